import { describe, expect, it } from 'vitest'
import { checkVideo, entryFormatter, keptEntry, newVideoForm, numberOfEntry, setAccessType, setValidity, videoBody, type EntryKind, type VideoForm } from './videoForm'

const ready = (change: Partial<VideoForm> = {}): VideoForm => ({ ...newVideoForm(), recommendType: '1', name: '拉坯', path: 'https://v.example/a.mp4', ...change })

describe('the video form checks, in the order of the form', () => {
  it.each<[string, Partial<VideoForm>, boolean, string | null]>([
    ['no type', { recommendType: '' }, false, '请选择视频类型'],
    ['no title (and no video)', { name: '', path: '' }, false, '请输入标题'],
    ['no video', { path: '' }, false, '请上传视频'],
    ['a free video with only type, title and video', {}, false, null],
    ['paid with the price left at 0', { isFree: false }, false, '收费模式下价格必须大于0'],
    ['paid, price 9.9, trial 0', { isFree: false, price: 9.9, tryLookSeconds: 0 }, false, '试看时间必须大于0'],
    ['paid, limited, days 0', { isFree: false, price: 9.9, isForever: false, foreverDays: 0 }, false, '限时模式下有效期必须大于0'],
    ['paid, forever, negative days', { isFree: false, price: 9.9, foreverDays: -1 }, false, '有效期不能为负数'],
    ['paid and complete', { isFree: false, price: 9.9, tryLookSeconds: 5, isForever: false, foreverDays: 30 }, false, null],
    ['no product when opened for one', {}, true, '请选择关联产品'],
    ['with its product', { productids: ['88'] }, true, null],
    ['a product without an id', { productids: [''] }, true, '请选择关联产品'],
    ['no tags is fine', { labels: [] }, false, null],
  ])('%s', (_n, change, isProduct, message) => {
    expect(checkVideo(ready(change), isProduct)).toBe(message)
  })

  it.each([
    ['', 0],
    ['  ', 0],
    ['9.9', 9.9],
    ['-5', -5],
    ['abc', 0],
    [Number.NaN, 0],
  ])('the entry %j counts as %s', (text, n) => {
    expect(numberOfEntry(text)).toBe(n)
  })

  it.each<[EntryKind, string, string, string]>([
    ['whole', '12', '1', '12'],
    ['whole', '', '12', ''],
    ['whole', '123456789', '12345678', '123456789'],
    ['whole', '1234567890', '123456789', '123456789'],
    ['whole', '99999999999999999999999', '10', '10'],
    ['whole', '1.', '1', '1'],
    ['whole', '1.5', '7', '7'],
    ['whole', '1e3', '', ''],
    ['whole', '-5', '-', '-5'],
    ['price', '9.99', '9.9', '9.99'],
    ['price', '9.999', '9.99', '9.99'],
    ['price', '.5', '.', '.5'],
    ['price', '1e3', '1', '1'],
    ['price', '123456789.5', '123456789.', '123456789.5'],
    ['price', '1234567890', '123456789', '123456789'],
    ['price', '1.2.', '1.2', '1.2'],
  ])('a %s field given %j while it holds %j keeps %j', (kind, typed, before, kept) => {
    expect(keptEntry(kind, typed, before)).toBe(kept)
  })
})

describe('a number field\'s formatter', () => {
  // as the UI kit's field uses it: the text it keeps, then the caret moved by the change in length of the text before it
  function input(kind: EntryKind, held: string, typed: string, caret: number): [string, number] {
    const format = entryFormatter(kind, () => held)
    const kept = format(typed)
    const head = typed.slice(0, caret)
    return [kept, Math.min(caret + format(head).length - head.length, kept.length)]
  }

  it.each<[string, EntryKind, string, string, number, [string, number]]>([
    ['a digit inside', 'whole', '123', '1923', 2, ['1923', 2]],
    ['a dot inside', 'whole', '123', '1.23', 2, ['123', 1]],
    ['a tenth digit inside', 'whole', '123456789', '1230456789', 4, ['123456789', 3]],
    ['a letter at the end', 'whole', '12', '12a', 3, ['12', 2]],
    ['a third decimal inside', 'price', '9.99', '9.599', 3, ['9.99', 2]],
    ['a paste over all of it', 'price', '10', '1e3', 3, ['10', 2]],
  ])('%s of a %s field: the text and the caret kept', (_n, kind, held, typed, caret, out) => {
    expect(input(kind, held, typed, caret)).toEqual(out)
  })
})

describe('access type and validity', () => {
  it('switching back to 免费 keeps the trial seconds and resets the rest', () => {
    const f = ready()
    setAccessType(f, false)
    Object.assign(f, { price: 6, tryLookSeconds: 30 })
    setValidity(f, false)
    expect(f.foreverDays).toBe(7)
    setAccessType(f, true)
    expect(videoBody(f)).toMatchObject({ isFree: true, price: 0, isForever: true, foreverDays: 0, tryLookSeconds: 30 })
  })

  it.each([
    [0, false, 7],
    [-3, false, 7],
    [12, false, 12],
    [12, true, 0],
  ])('days %s, then validity forever=%s, gives %s days', (days, forever, out) => {
    const f = ready({ foreverDays: days })
    setValidity(f, forever)
    expect(f.foreverDays).toBe(out)
    expect(f.isForever).toBe(forever)
  })

  it('the body holds the fields in their order, the cover always empty and no product name', () => {
    expect(Object.keys(videoBody(ready({ productName: '杯子', productids: ['88'] })))).toEqual([
      'path', 'name', 'content', 'coverPath', 'menuId', 'lookUser', 'labels', 'productids', 'isFree', 'price', 'isForever', 'tryLookSeconds', 'foreverDays', 'recommendType',
    ])
  })
})
