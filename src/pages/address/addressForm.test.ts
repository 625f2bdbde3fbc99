/*
 * Checks the pure helpers behind the address form: its validation, the joining of a region, the
 * lookup of a picker code and the merge of a late stored address. Codes are looked up in the kit's
 * real region table, so the expected ones depend on its data.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { areaCodeOf, checkAddressForm, emptyAddressForm, fillLoaded, withRegion } from './addressForm'

/**
 * Passes every check, so a case that overrides one part shows that part's message alone.
 */
const filled = withRegion({ ...emptyAddressForm(), username: '林舟', phone: '13812345678', address: '文三路 100 号' }, '浙江省', '杭州市', '西湖区')

describe('address form checks', () => {
  it.each([
    ['no receiver', { username: '  ' }, '请输入收货人！'],
    ['no phone', { phone: '' }, '请输入手机号！'],
    ['second digit 2', { phone: '12812345678' }, '请输入正确的手机号！'],
    ['ten digits', { phone: '1381234567' }, '请输入正确的手机号！'],
    ['twelve digits', { phone: '138123456789' }, '请输入正确的手机号！'],
    ['no region picked', { province: '', city: '', ssqText: '' }, '所在地不能为空！'],
    ['no detail', { address: ' ' }, '请输入详细地址！'],
    ['everything', {}, null],
  ])('%s', (_n, over, message) => {
    expect(checkAddressForm({ ...filled, ...over })).toBe(message)
  })

  it('stops at the first failure in the order of the form', () => {
    expect(checkAddressForm(emptyAddressForm())).toBe('请输入收货人！')
  })

  it('joins the region with "-"', () => {
    expect(filled.ssqText).toBe('浙江省-杭州市-西湖区')
  })

  it.each([
    [['浙江省', '杭州市', '西湖区'], '330106'],
    [['北京市', '北京市', '东城区'], '110101'],
    [['浙江省', '杭州市', '不存在区'], '330102'],
    [['', '', ''], '110101'],
  ])('opens the picker at %j', (names, code) => {
    // An unknown district falls back to the first of its city: 杭州市 is 3301, giving 330102. Without
    // a province the result is 110101.
    expect(areaCodeOf(areaList, names[0], names[1], names[2])).toBe(code)
  })
})

describe('the stored address arriving into a form begun meanwhile', () => {
  const start = emptyAddressForm()
  const stored = withRegion({ ...start, username: '林舟', phone: '13900000002', address: '解放南路 1 号' }, '新疆维吾尔自治区', '乌鲁木齐市', '天山区')
  it.each([
    ['nothing touched: all stored', start, stored],
    ['a typed name stays, the rest is stored', { ...start, username: '王' }, { ...stored, username: '王' }],
    ['a cleared-then-empty field counts as untouched', { ...start, phone: '' }, stored],
    ['a picked region stays whole', withRegion(start, '北京市', '北京市', ''), withRegion(stored, '北京市', '北京市', '')],
  ])('%s', (_name, now, expected) => {
    // Touched means different from start, not filled in. The picked region has no district, and
    // the stored 天山区 must not slip in beside 北京市.
    expect(fillLoaded(start, now, stored)).toEqual(expected)
  })
})
