export { default as CouponPopup } from './CouponPopup.vue'
