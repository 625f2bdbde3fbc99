/*
 * Typed table of the shop calls for orders, payment, products, addresses and after-sale. Each
 * entry only binds a path and method to argument and answer types, and `vlmRequest` does the
 * sending: reads mostly go as GET with `params`, changes as POST with `data`. A purchase chains
 * several entries, as the body for `orderSubmit` can come from `getPurchaseMemberParam` and
 * payment through `gotoAppPay` needs an order id. That order is the caller's to keep, for nothing
 * is remembered between calls.
 */
import { vlmRequest } from '@/common/request'
import type { Id, ShopEnvelope, ShopPageParams, ShopPageResult } from '@/types/common'
import type {
  AddressForm,
  AddressRecord,
  AfterSaleRecord,
  AppPayParams,
  ComposeBundle,
  ExpressCompany,
  OrderRecord,
  OrderSubmitResult,
  PayRequest,
  ProductRecord,
  PurchaseShop,
  RefundableSku,
  SettlementResult,
  ShopDictEntry,
  TraceStep,
} from '@/types/shop'

/** The refund application's amount stands in `json` (text or number), not in `data`. */
export type ReturnPriceEnvelope = ShopEnvelope<unknown> & { json?: string | number }

/** The checkout package, or the order request that the membership purchase is handed. */
export type OrderSubmitBody = Record<string, unknown>

/**
 * `state` is required, yet it may be empty: `{ state: '', page: 1, pageSize: 1 }` goes out as
 * `state=&page=1&pageSize=1`. Empty optional fields are likewise sent as `endDate=`, whereas
 * omitted ones do not appear.
 */
export interface OrderListQuery extends ShopPageParams {
  state: Id
  startDate?: string
  endDate?: string
  sortType?: Id
}

type OrderRef = { orderId: Id }
/**
 * After-sale calls that take this pair need both ids; the order id alone does not say which
 * application is meant.
 */
type AfterRef = { afterId: Id; orderId: Id }

/**
 * Body of `refundSubmit`. `price` accepts text as well as a number, so an amount answered by
 * `getReturnPrice` can be passed on without conversion.
 */
export interface RefundBody {
  orderId: Id
  afterType: Id
  goodsState: Id
  price: number | string
  returnReason: string
  explain: string
  /** Uploaded image addresses, each followed by ",". */
  image: string
  /**
   * The compiler does not check the elements, so a wrongly shaped entry shows up only in the
   * backend's answer.
   */
  skus: unknown[]
  /** As the page was given it: "1" whole order, "0" part of it. */
  isAllSelect: Id
}

/** Shop calls about buying: orders, payment, products, addresses and after-sale. */
export const shopOrderApi = {
  // ---- orders, payment and products ----
  getPurchaseMemberParam: (params: { memberConfigId: Id; relationId?: Id }) => vlmRequest<OrderSubmitBody>({ url: '/user/getPurchaseMemberParam', method: 'GET', params }),
  // The body is an open record, so no field is checked at compile time. Null fields stay in the
  // JSON: `shopDiscountId: null` is sent as null, not dropped.
  orderSubmit: (data: OrderSubmitBody) => vlmRequest<OrderSubmitResult>({ url: '/order/submit', method: 'POST', data }),
  gotoAppPay: (data: PayRequest) => vlmRequest<AppPayParams>({ url: '/order/gotoAppPay', method: 'POST', data }),
  getAllOrder: (params: OrderListQuery) => vlmRequest<ShopPageResult<OrderRecord>>({ url: '/order/getAll', method: 'GET', params }),
  getOrderById: (params: OrderRef) => vlmRequest<OrderRecord>({ url: '/order/getById', method: 'GET', params }),
  cancelOrder: (data: OrderRef) => vlmRequest({ url: '/order/cancel', method: 'POST', data }),
  confirmReceive: (data: OrderRef) => vlmRequest({ url: '/order/confirm', method: 'POST', data }),
  getDilevery: (params: { express: Id; deliverFormid: Id }) => vlmRequest<TraceStep[]>({ url: '/order/getDilevery', method: 'GET', params }),
  // `terminal` is a literal type, but nothing fills it in: each caller has to pass 1 itself.
  getProductById: (params: { shopId: Id; productId: Id; skuId?: Id; terminal: 1 }) => vlmRequest<ProductRecord>({ url: '/product/getById', method: 'GET', params }),
  geSelectCompose: (params: { productId: Id }) => vlmRequest<ComposeBundle[]>({ url: '/product/selectCompose', method: 'GET', params }),
  // The answer's data may be null and `salesId` may be absent, so check for both before using the
  // id.
  getDistributorInfo: (params: { shopId: Id }) => vlmRequest<{ salesId?: Id } | null>({ url: '/shop/getDistributorInfo', method: 'GET', params }),
  bindSalesCustomer: (data: { shopId: Id; distributorId: Id }) => vlmRequest({ url: '/distributor/bind', method: 'POST', data }),
  // The nested `shops` list travels in the JSON body. An empty list and an empty `receiveId` are
  // sent as they are.
  getSettlement: (data: { type: Id; shops: PurchaseShop[]; receiveId: Id }) => vlmRequest<SettlementResult>({ url: '/order/getSettlement', method: 'POST', data }),
  /** Claims a shop coupon of a product for the member. */
  receiveShopCoupon: (data: { shopCouponId: Id }) => vlmRequest({ url: '/coupon/receive', method: 'POST', data }),
  Query: (params: { name: string }) => vlmRequest<ShopDictEntry>({ url: '/dict/getByName', method: 'GET', params }),

  // ---- addresses ----
  getMemberAddress: (params: ShopPageParams) => vlmRequest<ShopPageResult<AddressRecord>>({ url: '/receive/getAll', method: 'GET', params }),
  receiveGetInfo: (params: { receiveId: Id }) => vlmRequest<AddressRecord>({ url: '/receive/getById', method: 'GET', params }),
  addressAdd: (data: AddressForm) => vlmRequest<AddressRecord>({ url: '/receive/save', method: 'POST', data }),
  // Takes the same form as `addressAdd` plus the id of the address to change. Unlike `addressAdd`,
  // its answer type promises no record.
  updateAdress: (data: AddressForm & { receiveId: Id }) => vlmRequest({ url: '/receive/update', method: 'POST', data }),
  deleteAdress: (data: { receiveId: Id }) => vlmRequest({ url: '/receive/delete', method: 'POST', data }),

  // ---- after-sale ----
  getRefundList: (params: OrderRef) => vlmRequest<RefundableSku[]>({ url: '/order/refund', method: 'GET', params }),
  getReasonSelect: () => vlmRequest<string[]>({ url: '/after/getReasonSelect', method: 'GET' }),
  // The cast works at compile time only: it adds the optional `json` field to the envelope's type
  // and converts nothing at run time. Read the amount from `json`, which can be text such as
  // '36.50' while `data` is null.
  getReturnPrice: (data: { orderId: Id; isAllSelect: 0 | 1; skus: unknown[]; afterType: 2; goodsState: Id }) => vlmRequest<unknown>({ url: '/after/getReturnPrice', method: 'POST', data }) as Promise<ReturnPriceEnvelope>,
  refundSubmit: (data: RefundBody) => vlmRequest({ url: '/after/submit', method: 'POST', data }),
  findReturnList: (params: ShopPageParams) => vlmRequest<ShopPageResult<AfterSaleRecord>>({ url: '/after/getAll', method: 'GET', params }),
  returnDetail: (params: AfterRef) => vlmRequest<AfterSaleRecord>({ url: '/after/getById', method: 'GET', params }),
  cancelRefund: (data: AfterRef) => vlmRequest({ url: '/after/returnRefund', method: 'POST', data }),
  // Takes the same pair as `cancelRefund`, so the compiler cannot notice if the two are swapped;
  // only the path differs.
  cancelReturnGoods: (data: AfterRef) => vlmRequest({ url: '/after/returnGoods', method: 'POST', data }),
  // The key is `id` here, not `afterId`, and no order id goes along.
  deleteAfter: (data: { id: Id }) => vlmRequest({ url: '/after/deleteAfter', method: 'POST', data }),
  shippingCompany: () => vlmRequest<ExpressCompany[]>({ url: '/order/getExpressSelect', method: 'GET' }),
  sendReturnGoods: (data: { orderId: Id; afterId: Id; express: Id; deliverFormid: string; reason: string; image: string }) => vlmRequest({ url: '/order/returnExpress', method: 'POST', data }),
}
