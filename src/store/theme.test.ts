/*
 * Checks the theme store on both sides: the theme held in memory and the record written under
 * `THEME_KEY`. The two differ on purpose after a preset, which stores only its own fields, and
 * agree after a custom change, which stores the whole theme. The later cases go the other way,
 * putting good and damaged records in storage and having `initTheme` merge them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { deriveInputBgColor, initialTheme, THEME_KEY, themePresets, useThemeStore } from './theme'

// A new Pinia gives each test a store that starts from `initialTheme()`, whatever the test before
// it changed.
beforeEach(() => setActivePinia(createPinia()))
const stored = () => getStorageSync<Record<string, string>>(THEME_KEY)

describe('theme store', () => {
  it('starts dark with softer cards and body text; applying dark then gives the preset itself', () => {
    const s = useThemeStore()
    expect(s.theme).toMatchObject({ name: 'dark', cardBgColor: '#1C1C1E', contentColor: '#e0e0e0', backgroundColor: '#0b0b0b' })
    s.applyPresetTheme('dark')
    expect(s.theme).toMatchObject({ cardBgColor: '#121212', contentColor: '#f2f2f2' })
  })

  it.each(Object.keys(themePresets))('preset %s: applied whole and stored as the preset record only', (name) => {
    const s = useThemeStore()
    s.SET_GLOBAL_FONT_SIZE('large')
    s.applyPresetTheme(name)
    expect(s.theme).toMatchObject(themePresets[name as keyof typeof themePresets])
    expect(stored()).toEqual(themePresets[name as keyof typeof themePresets])
    // the per-category words stay in memory, not in storage
    expect(s.theme.titleFontSize).toBe('large')
    // The preset carries `globalFontSize: 'normal'`, which replaces "large", but has no
    // per-category words to overwrite the other three.
    expect(s.globalFontSizeClass).toBe('font-global-normal')
  })

  it('an unknown preset changes nothing and writes nothing', () => {
    const s = useThemeStore()
    const before = { ...s.theme }
    s.applyPresetTheme('sepia')
    // Every plain object inherits `constructor`, so this name is turned down only because
    // `isPresetName` asks for an own property.
    s.applyPresetTheme('constructor')
    expect(s.theme).toEqual(before)
    // Storage reads as an empty string when the key holds nothing, the same value `initTheme`
    // takes as nothing stored.
    expect(stored()).toBe('')
  })

  // An unknown word such as "huge" is still kept and stored as given; only the class falls back to
  // normal.
  it.each([
    ['large', 'font-global-large'],
    ['extra-large', 'font-global-extra-large'],
    ['normal', 'font-global-normal'],
    ['huge', 'font-global-normal'],
  ])('font size %s sets all four words and the class %s', (word, cls) => {
    const s = useThemeStore()
    s.setCustomTheme({ globalFontSize: word })
    expect(s.theme).toMatchObject({ globalFontSize: word, titleFontSize: word, contentFontSize: word, otherFontSize: word })
    expect(s.globalFontSizeClass).toBe(cls)
    expect(stored()).toMatchObject({ globalFontSize: word })
  })

  it('custom fields change only what is given (empty texts skipped), keep the name, and store the whole theme', () => {
    const s = useThemeStore()
    s.applyPresetTheme('blue')
    s.setCustomTheme({ buttonColor: '#ff0000', textColor: '', titleColor: 'tomato' })
    // `textColor` was given as an empty text, so the blue preset's own value is still there.
    expect(s.theme).toMatchObject({ name: 'blue', buttonColor: '#ff0000', textColor: '#1565c0', titleColor: 'tomato' })
    expect(stored()).toEqual({ ...s.theme })
  })

  // The three channels are summed and a total below 384 counts as dark: `#808080` gives 3 × 128 =
  // 384 and is light, `#7f8080` gives 383 and is dark. Three-digit hex and colour names do not
  // match the six-digit pattern and get the light value.
  it.each([
    ['#2c2c2c', 'rgba(255, 255, 255, 0.1)'],
    ['2c2c2c', 'rgba(255, 255, 255, 0.1)'],
    ['#808080', '#f5f5f5'],
    ['#7f8080', 'rgba(255, 255, 255, 0.1)'],
    ['#fff', '#f5f5f5'],
    ['navy', '#f5f5f5'],
  ])('a theme without input colour derives it from background %s → %s', (bg, out) => {
    expect(deriveInputBgColor(bg)).toBe(out)
    const s = useThemeStore()
    // The starting theme already has an input colour, and one is derived only when that field is
    // empty, so it is blanked first.
    s.SET_THEME({ inputBgColor: '' })
    s.setCustomTheme({ backgroundColor: bg })
    expect(s.theme.inputBgColor).toBe(out)
  })

  it('keeps a present input colour when only the background changes', () => {
    const s = useThemeStore()
    s.setCustomTheme({ backgroundColor: '#ffffff' })
    // White would derive `#f5f5f5`, so finding the starting colour here shows that no derivation
    // ran.
    expect(s.theme.inputBgColor).toBe(initialTheme().inputBgColor)
  })

  it.each([
    ['a field of another type', { buttonColor: 42 }],
    ['a colour that is not one', { buttonColor: 'banana' }],
    ['a colour that would end its rule', { buttonColor: 'red;}</style>' }],
    ['an empty colour', { buttonColor: '' }],
  ])('initTheme merges a stored record and gives up %s, taking it from the theme\'s preset', (_n, spoilt) => {
    const s = useThemeStore()
    setStorageSync(THEME_KEY, { ...themePresets.green, ...spoilt, textColor: 'rgb(20, 80, 20)', junk: 'x' })
    s.initTheme()
    // The spoilt `buttonColor` is dropped and filled from the green preset, because the stored
    // name is a preset's; the valid `textColor` wins over the preset's.
    expect(s.theme).toMatchObject({ name: 'green', backgroundColor: '#e8f5e8', buttonColor: themePresets.green.buttonColor, textColor: 'rgb(20, 80, 20)' })
    expect(s.theme).not.toHaveProperty('junk')
  })

  it('a stored custom theme\'s spoilt colour keeps the current one', () => {
    const s = useThemeStore()
    // "custom" is no preset name, so there is nothing to fill the dropped background from and the
    // store's current one remains.
    setStorageSync(THEME_KEY, { name: 'custom', backgroundColor: 'banana', titleColor: '#123456' })
    s.initTheme()
    expect(s.theme).toMatchObject({ backgroundColor: initialTheme().backgroundColor, titleColor: '#123456' })
  })

  it.each([
    ['nothing stored', null],
    ['a list', [1]],
    ['a text', 'light'],
    ['unreadable JSON', '{bad'],
  ])('initTheme with %s keeps the current theme', (_n, v) => {
    // Written directly so that the broken text lands in storage exactly as it stands, without
    // passing through `setStorageSync`.
    if (v === '{bad') localStorage.setItem(THEME_KEY, '{bad')
    else if (v !== null) setStorageSync(THEME_KEY, v)
    const s = useThemeStore()
    s.initTheme()
    expect(s.theme).toEqual(initialTheme())
  })
})
