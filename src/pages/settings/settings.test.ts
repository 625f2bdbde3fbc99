/*
 * Checks which texts count as a theme colour, then works the settings page as a user would:
 * swatches, typed text, presets, sizes, reset and save. Every page test opens the page through
 * `openSettings`, acts on its DOM, waits for it to settle and compares the theme store, the stored
 * `theme` record and what the rows show. Toasts and the confirm dialog are replaced by recorders,
 * so the dialog's answer is set in `modal.confirm` before the tap that asks.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { useThemeStore } from '@/store/theme'
import { tap, textOf, toasts, useFormTest } from '@/test/forms'
import { isThemeColour } from '@/utils/color'

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * set yet. `asked` is not emptied in this file, so its last entry is the one to read.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
// The later key wins: `showModal` comes after the spread, so it replaces the real one while the
// rest of the module stays usable.
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('@/test/toasts')).recordingToasts(await real<object>()),
  // Answers at once without drawing a dialog; `confirm` and `cancel` are opposites, as with a real
  // choice.
  showModal: (o: { title?: string; content?: string }) => {
    modal.asked.push(`${o.title}|${o.content}`)
    return Promise.resolve({ confirm: modal.confirm, cancel: !modal.confirm })
  },
}))

const t = useFormTest()
const { titles } = t

describe('typed colours', () => {
  // Blanks around a colour are allowed. A channel of 256 or an alpha of 1.5 is out of range, four
  // hex digits are refused, and a valid start such as "#fff" does not save a text that carries
  // more CSS after it.
  it.each([
    ['#fff', true],
    ['#A1b2C3', true],
    ['  #123456  ', true],
    ['rgb(0, 128, 255)', true],
    ['rgba(0,0,0,0.5)', true],
    ['rgba(0, 0, 0, .25)', true],
    ['#ffff', false],
    ['#12345g', false],
    ['rgb(256, 0, 0)', false],
    ['rgba(0, 0, 0, 1.5)', false],
    ['rgb(0, 0)', false],
    ['red', false],
    ['', false],
    ['url(javascript:alert(1))', false],
    ['#fff; background: url(x)', false],
  ])('"%s" is a theme colour: %s', (text, ok) => expect(isThemeColour(text)).toBe(ok))
})

async function openSettings() {
  return t.open('/pages/settings/settings')
}
const row = (app: { topEl(): HTMLElement }, field: string) => app.topEl().querySelector<HTMLElement>(`[data-test="colour-${field}"]`)!
const input = (app: { topEl(): HTMLElement }, field: string) => row(app, field).querySelector<HTMLInputElement>('[data-test="colour-input"]')!
/**
 * The cast holds once a theme has been saved. Before that the key reads as '', so the test for
 * nothing stored compares `getStorageSync` directly.
 */
const stored = () => getStorageSync<Record<string, string>>('theme') as Record<string, string>

/**
 * Setting `value` from code fires no event, so `input` is sent by hand. Leaving the field is what
 * applies the text, and `blur` has an effect only on a focused element, hence the `focus` first.
 * With `leave` false the text stays pending.
 */
async function type(app: Awaited<ReturnType<typeof openSettings>>, field: string, text: string, leave = true) {
  const el = input(app, field)
  el.focus()
  el.value = text
  el.dispatchEvent(new Event('input'))
  if (leave) el.blur()
  await app.settle()
}

describe('theme settings page', () => {
  it('a swatch sets the colour at once: stored, marked, and shown as the value and in the input', async () => {
    const app = await openSettings()
    row(app, 'backgroundColor').querySelector<HTMLElement>('[aria-label="背景颜色 #2c2c2c"]')!.click()
    await app.settle()
    expect(useThemeStore().theme.backgroundColor).toBe('#2c2c2c')
    expect(stored().backgroundColor).toBe('#2c2c2c')
    expect(row(app, 'backgroundColor').querySelector('.is-marked')?.getAttribute('aria-label')).toBe('背景颜色 #2c2c2c')
    expect(textOf(app, 'colour-backgroundColor').includes('#2c2c2c')).toBe(true)
    expect(input(app, 'backgroundColor').value).toBe('#2c2c2c')
    // The page root carries the colour as a CSS variable, so the page itself is repainted along
    // with the store.
    expect((app.topEl().querySelector('.settings') as HTMLElement).style.getPropertyValue('--theme-bg-color')).toBe('#2c2c2c')
  })

  it('a typed colour that is no colour is not applied: the field comes back and a toast says so', async () => {
    const app = await openSettings()
    const before = useThemeStore().theme.titleColor
    await type(app, 'titleColor', 'red; background:url(x)')
    expect(useThemeStore().theme.titleColor).toBe(before)
    // '' is what a key never written reads as: the refused text caused no write, not even of the
    // old theme.
    expect(getStorageSync('theme')).toBe('')
    expect(input(app, 'titleColor').value).toBe(before)
    expect(titles()).toEqual(['颜色格式不正确'])
  })

  it('a typed valid colour is applied without its blanks and stored', async () => {
    const app = await openSettings()
    // Only the outer blanks go; those after the commas stay in the applied value.
    await type(app, 'buttonColor', ' rgb(10, 20, 30) ')
    expect(useThemeStore().theme.buttonColor).toBe('rgb(10, 20, 30)')
    expect(stored().buttonColor).toBe('rgb(10, 20, 30)')
    expect(titles()).toEqual([])
  })

  it('tapping a preset replaces text typed but not yet applied', async () => {
    const app = await openSettings()
    // The field keeps its pending '#abcabc' while the preset is tapped; the input must end on the
    // preset's card colour.
    await type(app, 'cardBgColor', '#abcabc', false)
    await tap(app, 'preset-blue')
    expect(input(app, 'cardBgColor').value).toBe('#f0f7ff')
    expect(app.topEl().querySelector('[data-test="preset-blue"]')?.classList.contains('is-marked')).toBe(true)
  })

  it('on a fresh installation the size rows show nothing; an option moves all three and is stored', async () => {
    const app = await openSettings()
    const sizes = () => [...app.topEl().querySelectorAll('[data-test="size-value"]')].map((e) => e.textContent)
    // With no size chosen yet the rows stay blank and unmarked instead of claiming the normal
    // size.
    expect(sizes()).toEqual(['', '', ''])
    expect(app.topEl().querySelectorAll('.st-size .is-marked')).toHaveLength(0)
    // The second option of a single row stands for 'large', and it sets all the rows: the second
    // entries of `SIZE_ROWS` are 18, 16 and 14.
    const large = app.topEl().querySelector<HTMLElement>('[data-test="size-contentFontSize"] .st-size__option:nth-child(2)')!
    large.click()
    await app.settle()
    expect(sizes()).toEqual(['18', '16', '14'])
    expect(stored()).toMatchObject({ globalFontSize: 'large', titleFontSize: 'large', contentFontSize: 'large', otherFontSize: 'large' })
    // a preset resets the size in force alone: the rows show that one, not the words left from before
    await tap(app, 'preset-green')
    expect(useThemeStore().theme).toMatchObject({ globalFontSize: 'normal', titleFontSize: 'large' })
    expect(sizes()).toEqual(['16', '14', '12'])
    expect([...app.topEl().querySelectorAll('.st-size .is-marked')].map((e) => e.textContent?.trim())).toEqual(['16', '14', '12'])
  })

  it('reset asks first, then restores the light preset, normal sizes and the default inputs', async () => {
    const app = await openSettings()
    // The refused dialog comes first, to show that the question alone changes nothing.
    modal.confirm = false
    await tap(app, 'theme-reset')
    expect(useThemeStore().theme.name).not.toBe('light')
    modal.confirm = true
    // Gives the confirmed reset another preset to change back from.
    await tap(app, 'preset-green')
    await tap(app, 'theme-reset')
    expect(modal.asked.at(-1)).toBe('确认重置|确定要重置为默认主题设置吗？')
    expect(useThemeStore().theme).toMatchObject({ name: 'light', backgroundColor: '#ffffff', globalFontSize: 'normal', titleFontSize: 'normal' })
    expect(stored()).toMatchObject({ name: 'light', globalFontSize: 'normal' })
    expect(['backgroundColor', 'cardBgColor', 'titleColor', 'contentColor', 'otherColor', 'buttonColor'].map((f) => input(app, f).value)).toEqual(['#ffffff', '#fafafa', '#000000', '#333333', '#6B7280', '#007aff'])
    expect(toasts.at(-1)).toEqual({ title: '已重置为默认设置', icon: 'success' })
  })

  it('save stores the whole theme', async () => {
    const app = await openSettings()
    await tap(app, 'theme-save')
    // The spread makes a plain copy of the store's theme, so the stored record is compared field
    // by field.
    expect(stored()).toEqual({ ...useThemeStore().theme })
    expect(toasts).toEqual([{ title: '设置已保存', icon: 'success' }])
  })
})
