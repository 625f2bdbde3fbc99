/*
 * Checks what the shop call tables really send, by running entries against a mock server. Each row
 * of `cases` holds a title, a deferred call and the method, path, query and body expected for it,
 * and one shared test runs through all rows. A separate test replaces one endpoint's answer to pin
 * where the refundable amount stands. Each test stores a shop token first, because the shared test
 * also compares the Authorization header with it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { setvlToken } from '@/store/user'
import { expectOnWire, type WireCase } from '@/test/wire'
import { shopAccountApi } from './shopAccountApi'
import { shopOrderApi } from './shopOrderApi'

/**
 * One object serves as both argument and expected body of the `gotoAppPay` row, so a field added,
 * dropped or converted on the way makes the row fail.
 */
const pay = { paymentMode: 1, collageId: 0, money: 99, orderId: 'o1', type: 2 }

// A few entries of every group and of every placement (query, body, none).
const cases: WireCase[] = [
  ['vlmWxLogin', () => shopAccountApi.vlmWxLogin({ code: 'wx' }), 'POST', '/app/vlmWxLogin', '', { code: 'wx' }],
  ['bindingLogin of type 1 sends only its own fields', () => shopAccountApi.bindingLogin({ phone: '13800000000', code: '1234', openid: 'op', type: 1 }), 'POST', '/app/bindingLogin', '', { phone: '13800000000', code: '1234', openid: 'op', type: 1 }],
  ['unbindWeChat posts {}', () => shopAccountApi.unbindWeChat(), 'POST', '/user/unbindWeChat', '', {}],
  ['getUserInfo (none)', () => shopAccountApi.getUserInfo(), 'GET', '/user/getUserInfo', '', undefined],
  ['getProducts', () => shopAccountApi.getProducts({ shopId: 7 }), 'GET', '/canvas/getProducts6', 'shopId=7', undefined],
  ['shopRate', () => shopAccountApi.shopRate({ shopId: '7' }), 'GET', '/order/shopRate', 'shopId=7', undefined],
  ['getDistributor sends no query', () => shopAccountApi.getDistributor(), 'GET', '/distributor/getDistributor', '', undefined],
  ['findSalesOrderPage', () => shopAccountApi.findSalesOrderPage({ shopId: 7, distributorId: 3, type: 2, page: 1, pageSize: 20 }), 'GET', '/distributor/getReward', 'shopId=7&distributorId=3&type=2&page=1&pageSize=20', undefined],
  ['storeProductList', () => shopAccountApi.storeProductList({ shopId: 7, page: 2, pageSize: 20 }), 'GET', '/distributor/getExtensionProduct', 'shopId=7&page=2&pageSize=20', undefined],
  ['orderSubmit keeps nulls in its JSON', () => shopOrderApi.orderSubmit({ shopDiscountId: null, price: 10, shops: [{ shopId: 1, skus: [{ skuId: 's' }] }] }), 'POST', '/order/submit', '', { shopDiscountId: null, price: 10, shops: [{ shopId: 1, skus: [{ skuId: 's' }] }] }],
  ['gotoAppPay', () => shopOrderApi.gotoAppPay(pay), 'POST', '/order/gotoAppPay', '', pay],
  ['cancelOrder posts a JSON body', () => shopOrderApi.cancelOrder({ orderId: 9 }), 'POST', '/order/cancel', '', { orderId: 9 }],
  ['getAllOrder with the latest-order filter "全部"', () => shopOrderApi.getAllOrder({ state: '', page: 1, pageSize: 1 }), 'GET', '/order/getAll', 'state=&page=1&pageSize=1', undefined],
  ['getAllOrder with a date range', () => shopOrderApi.getAllOrder({ state: 1, page: 1, pageSize: 10, startDate: '2026-05-01 00:00:00', endDate: '', sortType: '' }), 'GET', '/order/getAll', 'state=1&page=1&pageSize=10&startDate=2026-05-01%2000%3A00%3A00&endDate=&sortType=', undefined],
  ['getDilevery', () => shopOrderApi.getDilevery({ express: 'SF', deliverFormid: 'W1' }), 'GET', '/order/getDilevery', 'express=SF&deliverFormid=W1', undefined],
  ['getProductById', () => shopOrderApi.getProductById({ shopId: 1, productId: 'p', skuId: 's', terminal: 1 }), 'GET', '/product/getById', 'shopId=1&productId=p&skuId=s&terminal=1', undefined],
  ['Query sends name in the query', () => shopOrderApi.Query({ name: 'credit_exchange_rate' }), 'GET', '/dict/getByName', 'name=credit_exchange_rate', undefined],
  ['getSettlement', () => shopOrderApi.getSettlement({ type: 1, shops: [], receiveId: '' }), 'POST', '/order/getSettlement', '', { type: 1, shops: [], receiveId: '' }],
  ['getMemberAddress', () => shopOrderApi.getMemberAddress({ page: 1, pageSize: 20 }), 'GET', '/receive/getAll', 'page=1&pageSize=20', undefined],
  ['deleteAdress', () => shopOrderApi.deleteAdress({ receiveId: 'r1' }), 'POST', '/receive/delete', '', { receiveId: 'r1' }],
  ['getReasonSelect (none)', () => shopOrderApi.getReasonSelect(), 'GET', '/after/getReasonSelect', '', undefined],
  ['returnDetail', () => shopOrderApi.returnDetail({ afterId: 'a', orderId: 'o' }), 'GET', '/after/getById', 'afterId=a&orderId=o', undefined],
  ['cancelReturnGoods', () => shopOrderApi.cancelReturnGoods({ afterId: 'a', orderId: 'o' }), 'POST', '/after/returnGoods', '', { afterId: 'a', orderId: 'o' }],
  ['sendReturnGoods', () => shopOrderApi.sendReturnGoods({ orderId: 'o', afterId: 'a', express: 3, deliverFormid: 'W', reason: '', image: 'x,' }), 'POST', '/order/returnExpress', '', { orderId: 'o', afterId: 'a', express: 3, deliverFormid: 'W', reason: '', image: 'x,' }],
]

describe('shop call tables on the wire', () => {
  // Each row is spread over the parameters. The first element fills `%s` in the title and is
  // otherwise unused, hence `_name`.
  it.each(cases)('%s', async (_name, call, method, path, search, body) => {
    // Must come before the call, since the header check below expects exactly this value.
    setvlToken('vl-abc')
    // The rows hold functions rather than promises, so a request starts only here, after the token
    // is stored, and not while the table is being built.
    const { answer, sent } = await expectOnWire(call, method, path, search, body)
    // The shop's code is text: `toBe` compares strictly, so a numeric 200 would fail here.
    expect((answer as { code: string }).code).toBe('200')
    expect(sent.headers.get('Authorization')).toBe('vl-abc')
    // `null` means that the header is absent, not that it is empty. Shop calls must go out without
    // `x-domain`.
    expect(sent.headers.get('x-domain')).toBeNull()
  })
})

describe('getReturnPrice', () => {
  // The amount sits beside `data` in the envelope, so a wrapper that passed on only `data` would
  // lose it. Here `data` is null, which proves that the value can have come from nowhere but
  // `json`.
  it('answers the refundable amount in the envelope’s json, not in data', async () => {
    setvlToken('vl-abc')
    // A handler added with `use` takes precedence over the ones the server was set up with, so
    // this answer wins for the path. The leading `*` matches any origin.
    demoServer.use(http.post('*/demo-api/vl/after/getReturnPrice', () => HttpResponse.json({ code: '200', message: 'ok', json: '36.50', data: null })))
    const env = await shopOrderApi.getReturnPrice({ orderId: 'o', isAllSelect: 1, skus: [], afterType: 2, goodsState: 1 })
    // The amount stays text: turning '36.50' into a number would give 36.5 and lose the trailing
    // zero.
    expect(env.json).toBe('36.50')
    expect(env.data).toBeNull()
  })
})
