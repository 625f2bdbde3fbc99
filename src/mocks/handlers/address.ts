/*
 * Keeps each member's delivery addresses and answers the shop's calls to list, read, save, change
 * and delete them. Everything goes through one map from user id to a list, newest first, whose
 * entries are changed in place. Saves and updates pass the same field check before anything is
 * written, then clear the default mark on the other addresses. The exported lookups read the same
 * lists, so they see each change at once.
 */
import { http, jsonBody, num, shopFail, shopOk, text, vl, withCaller, type Body } from '../http'
import { defineState, newId } from '../db'
import { shopExpired, vlUserOf } from '../session'
import { DEMO_MEMBER_ID } from '../accounts'
import type { AddressRecord } from '@/types/shop'

const OTHERS: Array<[name: string, region: string, street: string]> = [
  ['林母', '浙江省-丽水市-龙泉市', '剑川大道 66 号'],
  ['陈晓', '上海市-上海市-徐汇区', '漕溪北路 398 号 12 楼'],
  ['周一苇', '江苏省-苏州市-姑苏区', '平江路 120 号'],
  ['许念', '福建省-厦门市-思明区', '中山路 21 号之二'],
  ['何知远', '四川省-成都市-锦江区', '春熙路 9 号 1 单元 301'],
  ['沈青禾', '安徽省-黄山市-黟县', '宏村镇 际联路 5 号'],
  ['赵闻溪', '北京市-北京市-东城区', '东四北大街 107 号'],
  ['孟小满', '江西省-景德镇市-珠山区', '陶溪川 文创街 3 号'],
]

/** Friends and family the seeded member has sent gifts to, after the member's own two. */
function sentToOthers(): AddressRecord[] {
  // Cycles through the people above, changing the street from the second round on. For i = 10 the
  // person is number 2 (周一苇) in round 1: id `r-13`, phone 13957013370, street marked 旧址. From i =
  // 16 round 2 marks it 店里 and labels it 公司. Ids start at 3 because the member's own two come
  // first.
  return Array.from({ length: 22 }, (_, i) => {
    const [receiveName, receiveAdress, street] = OTHERS[i % OTHERS.length]
    const round = Math.floor(i / OTHERS.length)
    return {
      receiveId: `r-${i + 3}`,
      receiveName,
      receivePhone: `139${String(57012000 + i * 137).padStart(8, '0')}`,
      receiveAdress,
      address: round ? `${street}（${round === 1 ? '旧址' : '店里'}）` : street,
      label: round === 2 ? '公司' : '',
      ifDefault: 0,
    }
  })
}

/** Addresses by owner; the seeded member starts with two of their own and more of others. */
const book = defineState<Map<string, AddressRecord[]>>(
  () =>
    new Map([
      [
        DEMO_MEMBER_ID,
        [
          { receiveId: 'r-1', receiveName: '林舟', receivePhone: '13812345678', receiveAdress: '浙江省-杭州市-西湖区', address: '文三路 100 号 3 幢 502', label: '家', ifDefault: 1 },
          { receiveId: 'r-2', receiveName: '林舟', receivePhone: '13812345678', receiveAdress: '新疆维吾尔自治区-乌鲁木齐市-天山区', address: '解放南路 8 号', label: '公司', ifDefault: 0 },
          ...sentToOthers(),
        ],
      ],
    ]),
)

function addressesOf(userId: string): AddressRecord[] {
  let list = book.value.get(userId)
  if (!list) {
    // The empty list is stored, not just returned: callers add to what they get, and a first
    // address saved to a detached list would be lost.
    list = []
    book.value.set(userId, list)
  }
  return list
}

/** The user's address with this id. */
export function addressOf(userId: string, receiveId: unknown): AddressRecord | undefined {
  return addressesOf(userId).find((a) => a.receiveId === text(receiveId))
}

/** The user's default address, else the first. */
export function defaultAddressOf(userId: string): AddressRecord | undefined {
  const list = addressesOf(userId)
  // No address need be marked, as after the default is deleted; the first then serves. Undefined
  // when the list is empty.
  return list.find((a) => a.ifDefault === 1) ?? list[0]
}

const MOBILE = /^1[3-9]\d{9}$/

type AddressFields = { receiveName: string; receivePhone: string; receiveAdress: string; address: string; label: string; ifDefault: 0 | 1 }

/**
 * Gives either clean fields or the first reason for refusal; callers tell them apart with `'error'
 * in r`. Overlong names and streets are cut to 20 and 60 characters rather than refused.
 */
function fieldsOf(b: Body): { fields: AddressFields } | { error: string } {
  const receiveName = text(b.receiveName).trim()
  const receivePhone = text(b.receivePhone).trim()
  if (!receiveName) return { error: '收货人不能为空' }
  if (!MOBILE.test(receivePhone)) return { error: '手机号格式不正确' }
  if (!text(b.receiveAdress) || !text(b.address)) return { error: '收货地址不完整' }
  return {
    fields: {
      receiveName: receiveName.slice(0, 20),
      receivePhone,
      receiveAdress: text(b.receiveAdress),
      address: text(b.address).slice(0, 60),
      label: text(b.label),
      ifDefault: num(b.ifDefault, 0) === 1 ? 1 : 0,
    },
  }
}

function keepOneDefault(list: AddressRecord[], chosen: AddressRecord): void {
  // Does nothing unless the chosen address is the default, so saving an ordinary one leaves the
  // current default alone.
  if (chosen.ifDefault === 1) for (const a of list) if (a !== chosen) a.ifDefault = 0
}

const authed = withCaller(vlUserOf, shopExpired)

export const handlers = [
  http.get(
    vl('/receive/getAll'),
    authed(({ url, userId }) => {
      const size = Math.max(1, num(url.searchParams.get('pageSize'), 20))
      const page = Math.max(1, num(url.searchParams.get('page'), 1))
      const list = addressesOf(userId)
      // Pages count from 1: page 2 of 20 takes positions 20 to 39, which for the seeded 24
      // addresses is the last four, with a total of 24.
      return shopOk({ list: list.slice((page - 1) * size, page * size), total: list.length })
    }),
  ),
  http.get(
    vl('/receive/getById'),
    authed(({ url, userId }) => {
      const a = addressOf(userId, url.searchParams.get('receiveId'))
      return a ? shopOk(a) : shopFail('500', '地址不存在')
    }),
  ),
  http.post(
    vl('/receive/save'),
    authed(async ({ request, userId }) => {
      const r = fieldsOf(await jsonBody(request))
      if ('error' in r) return shopFail('500', r.error)
      const list = addressesOf(userId)
      // `ifDefault` follows the spread so that it wins: a member's first address becomes the
      // default whatever was asked. The length must be read before the new address is added.
      const saved: AddressRecord = { receiveId: 'r-' + newId(), ...r.fields, ifDefault: list.length === 0 ? 1 : r.fields.ifDefault }
      list.unshift(saved)
      keepOneDefault(list, saved)
      return shopOk(saved, '保存成功')
    }),
  ),
  http.post(
    vl('/receive/update'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const a = addressOf(userId, b.receiveId)
      if (!a) return shopFail('500', '地址不存在')
      const r = fieldsOf(b)
      if ('error' in r) return shopFail('500', r.error)
      // Changes the stored entry itself, after the check, so it keeps its id and its place, and a
      // refused update leaves it untouched.
      Object.assign(a, r.fields)
      keepOneDefault(addressesOf(userId), a)
      return shopOk(null, '修改成功')
    }),
  ),
  http.post(
    vl('/receive/delete'),
    authed(async ({ request, userId }) => {
      const id = text((await jsonBody(request)).receiveId)
      const list = addressesOf(userId)
      // Only the caller's own list is searched, so another member's address id is answered as not
      // found.
      const i = list.findIndex((a) => a.receiveId === id)
      if (i < 0) return shopFail('500', '地址不存在')
      list.splice(i, 1)
      return shopOk(null, '删除成功')
    }),
  ),
]
