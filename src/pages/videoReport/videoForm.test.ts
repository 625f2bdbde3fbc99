/*
 * Checks the pure rules of the video form in three groups, mostly as tables of input and expected
 * result. The first covers the publish checks and the parsing and filtering of number entries. The
 * second mounts the UI kit's real field, because where the caret lands depends on how that field
 * calls the formatter. The third covers the two switches that change the sale terms and the body
 * built afterwards. Forms come from one helper that yields a publishable free video, so a row
 * names only what it changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { checkVideo, entryFormatter, keptEntry, newVideoForm, numberOfEntry, setAccessType, setValidity, videoBody, type EntryKind, type VideoForm } from './videoForm'

/**
 * The change is spread last, so a row can blank one of the three filled fields. Whatever a row
 * leaves out keeps its default: price 0, 10 trial seconds, valid forever.
 */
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
    // Only the first failing check answers, so the rows also fix the order: with title and video
    // both empty, the title's message wins. Negative days are reached only by a video valid
    // forever, since a limited one already stops at the check for days above 0.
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

  // Refused text is dropped whole, never trimmed: 99999999999999999999999 over 10 leaves 10. The
  // nine-digit limit counts only the digits before the dot, so 123456789.5 passes as a price while
  // 1234567890 does not.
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

describe('a number field\'s formatter, run by the UI kit\'s field', () => {
  // as the video form binds it: the field shows the held text, and every update becomes the held text
  function mountField(kind: EntryKind, start: string) {
    const held = ref(start)
    const format = entryFormatter(kind, () => held.value)
    const w = mount(
      defineComponent({ setup: () => () => h(Field, { modelValue: held.value, formatter: format, 'onUpdate:modelValue': (v: string) => (held.value = v) }) }),
      { attachTo: document.body },
    )
    const input = w.get('input').element
    // The field corrects the caret only while it has focus, and an element takes focus only inside
    // the document, hence the mount on the body.
    input.focus()
    return { held, input, w }
  }

  /** The member's edit as the browser gives it: the new text with the caret after the edit. */
  async function edit(input: HTMLInputElement, typed: string, caret: number): Promise<[string, number | null]> {
    input.value = typed
    // The caret must be set before the event, because the field reads it while handling the input.
    input.setSelectionRange(caret, caret)
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
    return [input.value, input.selectionStart]
  }

  afterEach(() => document.body.replaceChildren())

  // Typing a dot into 123 gives 1.23 with the caret at 2. The text is refused, then the formatter
  // runs on "1." and returns the start it shares with 123, which is "1". That is one character
  // shorter, so the caret goes back to 1.
  it.each<[string, EntryKind, string, string, number, [string, number]]>([
    ['a digit inside is kept, the caret after it', 'whole', '123', '1923', 2, ['1923', 2]],
    ['a dot inside is refused, the caret where it was typed', 'whole', '123', '1.23', 2, ['123', 1]],
    ['a tenth digit inside is refused', 'whole', '123456789', '1230456789', 4, ['123456789', 3]],
    ['a letter at the end is refused', 'whole', '12', '12a', 3, ['12', 2]],
    ['a third decimal inside is refused', 'price', '9.99', '9.599', 3, ['9.99', 2]],
    ['a paste over all of it is refused', 'price', '10', '1e3', 3, ['10', 2]],
  ])('%s (a %s field)', async (_n, kind, start, typed, caret, out) => {
    const { held, input, w } = mountField(kind, start)
    expect(input.value).toBe(start)
    expect(await edit(input, typed, caret)).toEqual(out)
    expect(held.value).toBe(out[0])
    w.unmount()
  })

  // The refused text must be forgotten before the next edit. If 1e3 were still remembered, typing
  // 1e would be taken for the caret run and the field would drop to 1 instead of keeping 10.
  it('a refused edit leaves nothing behind for the edits after it', async () => {
    const { held, input, w } = mountField('price', '10')
    for (const [typed, caret, out] of [
      ['1e3', 3, ['10', 2]],
      // a start of the paste refused before, typed over the last digit: the whole text stays
      ['1e', 2, ['10', 2]],
      ['150', 2, ['150', 2]],
    ] as const) expect(await edit(input, typed, caret)).toEqual(out)
    expect(held.value).toBe('150')
    w.unmount()
  })
})

describe('access type and validity', () => {
  // The days become 7 because going limited finds 0 there.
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
    // Comparing the key list as an array fixes the order as well as the names.
    expect(Object.keys(videoBody(ready({ productName: '杯子', productids: ['88'] })))).toEqual([
      'path', 'name', 'content', 'coverPath', 'menuId', 'lookUser', 'labels', 'productids', 'isFree', 'price', 'isForever', 'tryLookSeconds', 'foreverDays', 'recommendType',
    ])
  })
})
