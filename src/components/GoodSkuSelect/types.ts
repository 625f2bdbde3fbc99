/** Storage key of the purchase hand-over (a list of `PurchaseShop`), read by the checkout. */
export const PURCHASE_KEY = 'skuItemDTOList'

/** The checkout, opened after a purchase choice. */
export const ORDER_CONFIRM_URL = '/pages/orderModule/orderConfirm?type=1'
