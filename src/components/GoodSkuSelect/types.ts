export { PURCHASE_KEY } from '@/store/user'

/** The checkout, opened after a purchase choice. */
export const ORDER_CONFIRM_URL = '/pages/orderModule/orderConfirm?type=1'
