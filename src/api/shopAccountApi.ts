/*
 * Typed table of shop backend calls: each entry fixes a path, an HTTP method and the type of the
 * answer, then hands its argument to `vlmRequest` unchanged. GET entries pass the argument as
 * `params`, which travels in the query string, and POST entries as `data`, which travels as the
 * JSON body. The table keeps no state and reads no answers, so storing what a log-in returns and
 * judging result codes is left to the caller.
 */
import { vlmRequest } from '@/common/request'
import type { LoginResult, UserRecord } from '@/types/account'
import type { Id, ShopPageParams } from '@/types/common'
import type {
  CustomerRecord,
  DistributionPage,
  DistributorAccount,
  DistributorShop,
  DistributorSummary,
  OrderCountList,
  ProductRef,
  RewardPage,
  RewardRecord,
  ShopOrderNum,
  ShopProductItem,
  SubDistributorRecord,
} from '@/types/shop'

/**
 * The literal `type` tells the two bodies of `bindingLogin` apart. With 1 the compiler asks for
 * phone, code and openid alone; with 2 it also demands the names, identity card and password of
 * `BindNew`.
 */
export type BindExisting = { phone: string; code: string; openid: string; type: 1 }
export type BindNew = {
  phone: string
  /** Legal name. */
  userName: string
  code: string
  identityCard: string
  /** Nickname. */
  alias: string
  /** Log-in name. */
  account: string
  password: string
  openid: string
  type: 2
}

type ShopQuery = { shopId: Id }
type DistributorQuery = ShopQuery & { distributorId: Id }
/**
 * Shared by `findSalesOrderPage` and `getNotReward`, which differ only in path and so can be fed
 * the same filter and page.
 */
type RewardQuery = DistributorQuery & ShopPageParams & { type: 1 | 2 }

/** Shop calls about the member as a shop user: log-in, own shop and distribution. */
export const shopAccountApi = {
  // ---- log-in, binding and the user record ----
  vlmWxLogin: (data: { code: string }) => vlmRequest<LoginResult>({ url: '/app/vlmWxLogin', method: 'POST', data }),
  vlmAppleLogin: (data: { identityToken: string }) => vlmRequest<LoginResult>({ url: '/app/vlmAppleLogin', method: 'POST', data }),
  sendBindingCode: (data: { phone: string; type: 1 | 2 }) => vlmRequest({ url: '/app/sendBindingCode', method: 'POST', data }),
  bindingLogin: (data: BindExisting | BindNew) => vlmRequest<LoginResult>({ url: '/app/bindingLogin', method: 'POST', data }),
  bindingWeChat: (data: { code: string }) => vlmRequest({ url: '/user/bindingWeChat', method: 'POST', data }),
  // The default `{}` makes a call without arguments still post an empty JSON object instead of no
  // body. `Record<string, never>` stops callers from adding fields.
  unbindWeChat: (data: Record<string, never> = {}) => vlmRequest({ url: '/user/unbindWeChat', method: 'POST', data }),
  getUserInfo: () => vlmRequest<UserRecord>({ url: '/user/getUserInfo', method: 'GET' }),

  // ---- own shop and club dashboard ----
  getProducts: (params: Partial<ShopQuery>) => vlmRequest<ShopProductItem[]>({ url: '/canvas/getProducts6', method: 'GET', params }),
  getShopOrderNum: (params: ShopQuery) => vlmRequest<ShopOrderNum>({ url: '/order/getShopOrderNum', method: 'GET', params }),
  orderCountList: (params: ShopQuery) => vlmRequest<OrderCountList>({ url: '/order/orderCountList', method: 'GET', params }),
  // The rate may arrive as text or as a number, so convert it before doing arithmetic or
  // comparing.
  shopRate: (params: ShopQuery) => vlmRequest<number | string>({ url: '/order/shopRate', method: 'GET', params }),

  // ---- distribution programme ----
  findSaleStoreList: (params: ShopPageParams) => vlmRequest<DistributionPage<DistributorShop>>({ url: '/distributor/getDistributorAll', method: 'GET', params }),
  // Takes no shop id, unlike the distributor calls below it. The empty default adds nothing to the
  // address.
  getDistributor: (params: Record<string, never> = {}) => vlmRequest<DistributorAccount>({ url: '/distributor/getDistributor', method: 'GET', params }),
  querySalesMainInfo: (params: DistributorQuery) => vlmRequest<DistributorSummary>({ url: '/distributor/getShopDistributor', method: 'GET', params }),
  findSalesOrderPage: (params: RewardQuery) => vlmRequest<RewardPage>({ url: '/distributor/getReward', method: 'GET', params }),
  getNotReward: (params: RewardQuery) => vlmRequest<RewardPage>({ url: '/distributor/getNotReward', method: 'GET', params }),
  findSalesCustomerList: (params: DistributorQuery & ShopPageParams) => vlmRequest<DistributionPage<CustomerRecord>>({ url: '/distributor/getBuyers', method: 'GET', params }),
  findSubordinateSalesList: (params: DistributorQuery & ShopPageParams) => vlmRequest<DistributionPage<SubDistributorRecord>>({ url: '/distributor/getDistributors', method: 'GET', params }),
  findMySalesPage: (params: DistributorQuery & ShopPageParams) => vlmRequest<DistributionPage<RewardRecord>>({ url: '/distributor/getDistributorOrder', method: 'GET', params }),
  storeProductList: (params: ShopQuery & ShopPageParams) => vlmRequest<DistributionPage<ProductRef>>({ url: '/distributor/getExtensionProduct', method: 'GET', params }),
}
