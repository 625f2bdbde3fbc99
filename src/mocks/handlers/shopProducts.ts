import { http, shopFail, shopOk, text, vl, withCaller } from '../http'
import { shopExpired, vlUserOf } from '../session'
import { findAccountById } from '../accounts'
import { cover } from '../seed/covers'
import type { ProductRef, ShopProductItem } from '@/types/shop'

/*
 * The member's own shop products (the product picker's options) and the member's distributor
 * id per shop (the share popup's link): the demo member sells in shop 301 and is distributor 7
 * of shop 302 and 12 of shop 303 (as the distribution programme lists them); in any other shop
 * they are no distributor.
 */

/** The member's own products as cards of the shop's catalogue, so that a linked product opens and can be bought. */
export const OWN_PRODUCT_CARDS: readonly ProductRef[] = [
  { productId: '88', shopId: 301, shopName: '山野小铺', productName: '手作陶瓷杯', skuId: '880', price: 58, image: cover('陶瓷杯', 20, 400, 400) },
  { productId: '89', shopId: 301, shopName: '山野小铺', productName: '亚麻桌旗', skuId: '890', price: 79, image: cover('桌旗', 200, 400, 400) },
  { productId: '90', shopId: 301, shopName: '山野小铺', productName: 'Oak 木质托盘', skuId: '900', price: 96, image: cover('托盘', 40, 400, 400) },
  { productId: '91', shopId: 301, shopName: '山野小铺', productName: '植物染丝巾', skuId: '910', price: 128, image: cover('丝巾', 300, 400, 400) },
]

/** The picture of one of a shop's own products, '' when unknown. */
export function shopProductImage(shopId: unknown, productId: unknown): string {
  return OWN_PRODUCT_CARDS.find((p) => String(p.shopId) === text(shopId) && p.productId === text(productId))?.image ?? ''
}

const SHOP_PRODUCTS: Readonly<Record<string, readonly ShopProductItem[]>> = {
  '301': OWN_PRODUCT_CARDS.map((p) => ({ productId: String(p.productId), productName: p.productName ?? '' })),
}

/** The name of one of a shop's own products, '' when unknown. */
export function shopProductName(shopId: unknown, productId: unknown): string {
  return SHOP_PRODUCTS[text(shopId)]?.find((p) => p.productId === text(productId))?.productName ?? ''
}

const DISTRIBUTOR_IDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '10001': { '302': '7', '303': '12' },
}

const authed = withCaller(vlUserOf, shopExpired)

export const handlers = [
  http.get(
    vl('/canvas/getProducts6'),
    authed(({ url, userId }) => {
      const shopId = text(url.searchParams.get('shopId'))
      if (!shopId) return shopFail('400', '缺少店铺')
      const own = findAccountById(userId)?.shopId
      // only the caller's own shop lists its products here
      return shopOk(String(own) === shopId ? (SHOP_PRODUCTS[shopId] ?? []).map((p) => ({ ...p })) : [])
    }),
  ),
  http.get(
    vl('/shop/getDistributorInfo'),
    authed(({ url, userId }) => {
      const salesId = DISTRIBUTOR_IDS[userId]?.[text(url.searchParams.get('shopId'))]
      return shopOk(salesId ? { salesId } : null)
    }),
  ),
]
