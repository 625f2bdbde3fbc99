export { default as GoodSkuSelect } from './GoodSkuSelect.vue'
export { PURCHASE_KEY, ORDER_CONFIRM_URL } from './types'
export { SINGLE_OPTION, plainWholeNumber } from './skuSelection'
export { checkoutMark, handOverPurchase, markCheckout, type CheckoutMark } from './handOver'
