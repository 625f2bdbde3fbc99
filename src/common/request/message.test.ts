/*
 * Runs extractMessage over a table of strings, records and other values, then over a record whose
 * getter throws. Each row pairs a source with the exact text expected, undefined meaning that the
 * source carries no message.
 */
import { describe, expect, it, vi } from 'vitest'
import { extractMessage } from './message'

describe('message extraction', () => {
  // Rows with several fields check the fall-through: in the first such row message is '' and is
  // skipped, so msg wins over error. The last four rows start with a bracket yet stay messages,
  // since what follows it is neither JSON nor a tag name.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['  出错了 ', '出错了'],
    ['   ', undefined],
    [{ message: '', msg: '用户不存在', error: 'x' }, '用户不存在'],
    [{ msg: ' ', error: 'bad' }, 'bad'],
    [{ errorMsg: 'e1', errorMessage: 'e2' }, 'e1'],
    [{ errorMessage: 'e2' }, 'e2'],
    [{ message: { nested: true }, msg: 'flat' }, 'flat'],
    [{ errMsg: 'request:fail timeout' }, undefined],
    [{ code: 500 }, undefined],
    [['message'], undefined],
    [42, undefined],
    ['<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>', undefined],
    ['\n<!DOCTYPE html><html></html>', undefined],
    ['<?xml version="1.0"?><error/>', undefined],
    [{ message: '<h1>Service Unavailable</h1>', msg: '稍后再试' }, '稍后再试'],
    ['<html><head><tit', undefined],
    ['<div class="err"', undefined],
    // A JSON reply cut short arrives as text; it is no message either.
    ['{"code":"500","message":"库存不', undefined],
    ['  {  ', undefined],
    ['[{"id":1},{"id"', undefined],
    ['[1, 2', undefined],
    [{ msg: '{"inner":"x"}', error: '重复提交' }, '重复提交'],
    ['[提示] 今日额度已用完', '[提示] 今日额度已用完'],
    ['{name} 不能为空', '{name} 不能为空'],
    ['<姓名>不能为空', '<姓名>不能为空'],
    ['<5 件起购', '<5 件起购'],
  ])('%j gives %j', (source, expected) => {
    expect(extractMessage(source)).toBe(expected)
  })

  it('logs and gives none when the record cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The getter throws at the first field looked up, so the catch branch must supply the result.
    const hostile = {
      get message(): string {
        throw new Error('boom')
      },
    }
    expect(extractMessage(hostile)).toBeUndefined()
    expect(warn.mock.calls[0]).toContain('提取错误信息失败:')
    warn.mockRestore()
  })
})
