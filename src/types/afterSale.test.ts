/*
 * Checks what a refund (type 1) or a return (type 2) shows and offers in each state, on the list
 * and on its detail page, where the two deliberately differ. It also covers the trip of a record's
 * ids through the detail URL and back, and which ids mean that a record exists.
 */
import { describe, expect, it } from 'vitest'
import { afterDetailLabel, afterDetailUrl, afterListLabel, detailActions, hasAfterSale, listShowsAmount, listWithdrawal, readAfterRef } from './afterSale'
import { parseQuery } from '@/platform/query'

describe('after-sale states', () => {
  it.each([
    [1, 4, '退款完成', '退款成功'],
    [2, 7, '评审中', '退货中'],
    [2, 9, '撤销申请', '退货关闭'],
    [1, 3, '', ''],
    [1, 8, '', ''],
    [2, -1, '', '无退货'],
    [3, 1, '', ''],
  ])('type %i in state %i reads "%s" in the list and "%s" on its detail', (afterType, afterState, list, detail) => {
    expect(afterListLabel({ afterType, afterState })).toBe(list)
    // Type 3 is skipped because the detail label treats any kind but 1 as a return: state 1 would
    // read '退货审核中', not ''.
    if (afterType !== 3) expect(afterDetailLabel(afterType as 1 | 2, afterState)).toBe(detail)
  })

  it.each([
    [{ afterType: 1, afterState: 1 }, 'refund'],
    [{ afterType: 1, afterState: 6, returnType: 2 }, 'refund'],
    [{ afterType: 1, afterState: 6, returnType: 1 }, null],
    [{ afterType: 2, afterState: 10 }, 'return'],
    [{ afterType: 2, afterState: 6 }, 'return'],
    [{ afterType: 2, afterState: 4 }, null],
  ])('the list offers %j the withdrawal %s', (r, kind) => {
    // A refused refund (state 6) can be withdrawn from the list only with `returnType` 2; a
    // refused return needs no such condition.
    expect(listWithdrawal(r)).toBe(kind)
  })

  it.each([0, 6])('the list hides the amount in state %i', (afterState) => {
    expect(listShowsAmount({ afterState })).toBe(false)
    expect(listShowsAmount({ afterState: 1 })).toBe(true)
  })

  it('detail buttons: refund withdraws in 0, 6 and 8; a return in 6 and 10, with the logistics form while no waybill is in', () => {
    expect(detailActions(1, { afterState: 8 })).toEqual({ withdraw: true, intervene: true, logistics: false })
    // The detail page ignores `returnType`, so this record can be withdrawn here although the list
    // offers it nothing.
    expect(detailActions(1, { afterState: 6, returnType: 1 })).toMatchObject({ withdraw: true })
    expect(detailActions(2, { afterState: 10, deliverFormid: '' })).toEqual({ withdraw: true, intervene: false, logistics: true })
    expect(detailActions(2, { afterState: 3, deliverFormid: 'SF1' })).toEqual({ withdraw: false, intervene: false, logistics: false })
  })

  it('a record id with &, =, + and % reaches its detail page intact; unreadable items give none', () => {
    const url = afterDetailUrl(2, { afterId: 'a&b=c+d%e', orderId: '9' })
    expect(url.startsWith('/pages/orderModule/returnDetails?item=')).toBe(true)
    // The id survives only if its & and = are encoded in the URL; a bare & would end the `item`
    // value early and leave broken JSON.
    expect(readAfterRef(parseQuery(url.split('?')[1]).item)).toEqual({ afterId: 'a&b=c+d%e', orderId: '9' })
    // In turn: broken JSON, a missing `orderId`, no query at all, and valid JSON that is an array.
    expect([readAfterRef('{'), readAfterRef('{"afterId":"1"}'), readAfterRef(undefined), readAfterRef('[1]')]).toEqual([null, null, null, null])
  })

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
    ['af-1', true],
    [17, true],
  ])('after-sale id %j means a record: %s', (id, yes) => {
    // '0' counts as the number 0, so it means no record; 'af-1' is not numeric and must not be
    // taken for 0.
    expect(hasAfterSale(id)).toBe(yes)
  })
})
