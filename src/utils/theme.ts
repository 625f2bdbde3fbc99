import { computed, watch, type App, type ComputedRef } from 'vue'
import type { Pinia } from 'pinia'
import { pageStack } from '@/platform/navigation'
import { useThemeStore } from '@/store/theme'
import type { ThemeRecord } from '@/types/theme'
import '@/styles/theme.css'

interface FontSizes {
  title: string
  content: string
  other: string
}

const FONT_SIZES: Record<string, FontSizes> = {
  normal: { title: '16px', content: '14px', other: '12px' },
  large: { title: '18px', content: '16px', other: '14px' },
  'extra-large': { title: '20px', content: '18px', other: '16px' },
}

function fontSizes(word: string | undefined): FontSizes {
  return (word && Object.prototype.hasOwnProperty.call(FONT_SIZES, word) ? FONT_SIZES[word] : undefined) ?? FONT_SIZES.normal
}

export const getTitleFontSizeValue = (word?: string): string => fontSizes(word).title
export const getContentFontSizeValue = (word?: string): string => fontSizes(word).content
export const getOtherFontSizeValue = (word?: string): string => fontSizes(word).other

/** The red, green and blue (0–255) of a "#rgb", "#rrggbb" or "#rrggbbaa" colour; null for any other form. */
function hexChannels(color: string): number[] | null {
  const raw = String(color ?? '').replace('#', '')
  const hex = /^[0-9a-fA-F]{3}$/.test(raw) ? raw.replace(/./g, (c) => c + c) : raw
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return null
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
}

/**
 * The button colour 30 steps darker per channel. Short "#abc" forms are widened first;
 * a colour of any other form (named, rgba(), free text) is given back as it is.
 */
export function getButtonHoverColor(color: string): string {
  const ch = hexChannels(color)
  if (!ch) return color
  return '#' + ch.map((n) => Math.max(0, n - 30).toString(16).padStart(2, '0')).join('')
}

/** The relative luminance of a hex colour (0 dark … 1 light), or null for any other form. */
function luminance(color: string): number | null {
  const ch = hexChannels(color)
  if (!ch) return null
  const [r, g, b] = ch.map((n) => {
    const c = n / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export type ThemeStyle = Record<string, string>

/** The app's own text accents: each bright on a dark card, and a deep shade of it on a light one. */
const ACCENT_TEXTS = {
  green: ['#1dd926', '#107615'],
  amber: ['#ffb300', '#8a5a00'],
  gain: ['#22c55e', '#166534'],
  loss: ['#ef4444', '#b91c1c'],
  rose: ['#f87171', '#b91c1c'],
} as const
export type AccentText = keyof typeof ACCENT_TEXTS

const isLightCard = (card: string): boolean => {
  const l = luminance(card)
  return l !== null && l > 0.4
}

/** An accent for texts of the app's own (the search link, prices, times, tags), so it reads on a dark and a light card alike. */
export function accentTextOn(card: string, accent: AccentText): string {
  return ACCENT_TEXTS[accent][isLightCard(card) ? 1 : 0]
}

/** Every accent's variable for one card colour, its lightness read once. */
function accentVars(card: string): ThemeStyle {
  const shade = isLightCard(card) ? 1 : 0
  return Object.fromEntries(Object.entries(ACCENT_TEXTS).map(([name, shades]) => [`--${name}-text-color`, shades[shade]]))
}

export const greenTextOn = (card: string): string => accentTextOn(card, 'green')

/** The inline style that turns a theme into the variables every page reads. */
export function buildThemeStyle(t: ThemeRecord): ThemeStyle {
  const fs = fontSizes(t.globalFontSize)
  return {
    backgroundColor: t.backgroundColor,
    color: t.textColor,
    '--theme-bg-color': t.backgroundColor,
    '--theme-text-color': t.textColor,
    '--input-bg-color': t.inputBgColor,
    '--card-bg-color': t.cardBgColor,
    '--title-color': t.titleColor,
    '--content-color': t.contentColor,
    '--other-color': t.otherColor,
    '--button-color': t.buttonColor,
    '--button-hover-color': getButtonHoverColor(t.buttonColor),
    ...accentVars(t.cardBgColor),
    '--title-fontSize': fs.title,
    '--content-fontSize': fs.content,
    '--other-fontSize': fs.other,
  }
}

/**
 * The UI kit's own variables, so its buttons, tabs, bars, cells and dialogs follow the theme.
 * Its component variables are resolved on the document root, so these go there.
 */
export function buildVantVars(t: ThemeRecord): ThemeStyle {
  return {
    '--van-primary-color': t.buttonColor,
    '--van-background': t.backgroundColor,
    '--van-background-2': t.cardBgColor,
    '--van-background-3': t.inputBgColor,
    '--van-text-color': t.contentColor,
    '--van-text-color-2': t.otherColor,
    '--van-text-color-3': t.otherColor,
    '--van-nav-bar-background': t.backgroundColor,
    '--van-nav-bar-title-text-color': t.titleColor,
    '--van-nav-bar-icon-color': t.titleColor,
    '--van-nav-bar-text-color': t.titleColor,
    '--van-tabs-nav-background': t.backgroundColor,
    '--van-tab-text-color': t.otherColor,
    '--van-tab-active-text-color': t.titleColor,
    '--van-tabs-bottom-bar-color': t.buttonColor,
    '--van-cell-background': t.cardBgColor,
    '--van-cell-group-background': t.cardBgColor,
    '--van-field-input-text-color': t.contentColor,
    '--van-popup-background': t.cardBgColor,
    '--van-dialog-background': t.cardBgColor,
    '--van-action-sheet-item-background': t.cardBgColor,
    // The calendar's big month numeral sits behind the dates: a faint shade of their own colour.
    '--van-calendar-month-mark-color': `color-mix(in srgb, ${t.contentColor} 12%, transparent)`,
    // A wheel's options fade into the sheet's own colour; the kit's fade is white whatever the sheet.
    '--van-picker-mask-color': pickerFade(t.cardBgColor),
  }
}

function pickerFade(sheet: string): string {
  const strong = `color-mix(in srgb, ${sheet} 90%, transparent)`
  const weak = `color-mix(in srgb, ${sheet} 40%, transparent)`
  return `linear-gradient(180deg, ${strong}, ${weak}), linear-gradient(0deg, ${strong}, ${weak})`
}

/** Writes the UI kit variables on the document root, and tints the browser's bar. */
export function applyThemeToDocument(t: ThemeRecord, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc) return
  const root = doc.documentElement
  const vars = buildVantVars(t)
  for (const [k, v] of Object.entries(vars)) {
    root.style.setProperty(k, v)
  }
  // The column's skeleton colour before the app has mounted (see index.html).
  root.style.setProperty('--vlm-page-bg', t.backgroundColor)
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', t.backgroundColor)
}

export interface ThemeHelper {
  currentTheme: ComputedRef<ThemeRecord>
  themeStyle: ComputedRef<ThemeStyle>
  globalFontSizeClass: ComputedRef<string>
  themeClass: ComputedRef<string>
  applyPresetTheme(name: string): void
  setCustomTheme(fields: Partial<ThemeRecord>): void
  setBackgroundColor(c: string): void
  setCardBgColor(c: string): void
  setTextColor(c: string): void
  setTitleColor(c: string): void
  setContentColor(c: string): void
  setOtherColor(c: string): void
  setButtonColor(c: string): void
  setGlobalFontSize(word: string): void
  getTitleFontSizeValue(word?: string): string
  getContentFontSizeValue(word?: string): string
  getOtherFontSizeValue(word?: string): string
  getButtonHoverColor(color: string): string
}

// One helper per store, so its computed values are shared by every caller.
const helpers = new WeakMap<object, ThemeHelper>()

function createHelper(pinia?: Pinia): ThemeHelper {
  const store = useThemeStore(pinia)
  const known = helpers.get(store)
  if (known) return known
  const save = (fn: () => void) => {
    fn()
    store.saveTheme()
  }
  const helper: ThemeHelper = {
    currentTheme: computed(() => store.currentTheme),
    themeStyle: computed(() => buildThemeStyle(store.theme)),
    globalFontSizeClass: computed(() => store.globalFontSizeClass),
    themeClass: computed(() => 'theme-' + store.theme.name),
    applyPresetTheme: (name) => store.applyPresetTheme(name),
    setCustomTheme: (fields) => store.setCustomTheme(fields),
    setBackgroundColor: (c) => save(() => store.SET_BACKGROUND_COLOR(c)),
    setCardBgColor: (c) => save(() => store.SET_CARD_BG_COLOR(c)),
    setTextColor: (c) => save(() => store.SET_TEXT_COLOR(c)),
    setTitleColor: (c) => save(() => store.SET_TITLE_COLOR(c)),
    setContentColor: (c) => save(() => store.SET_CONTENT_COLOR(c)),
    setOtherColor: (c) => save(() => store.SET_OTHER_COLOR(c)),
    setButtonColor: (c) => save(() => store.SET_BUTTON_COLOR(c)),
    setGlobalFontSize: (w) => save(() => store.SET_GLOBAL_FONT_SIZE(w)),
    getTitleFontSizeValue,
    getContentFontSizeValue,
    getOtherFontSizeValue,
    getButtonHoverColor,
  }
  helpers.set(store, helper)
  return helper
}

/** The theme helper for a page or component: theme values, classes and setters. */
export function useTheme(): ThemeHelper {
  return createHelper()
}

/**
 * Installs the theme helper on every page and component (`themeStyle`, `themeClass`, … in
 * templates), keeps the document's UI kit variables in step, and restores the stored
 * theme whenever a page is loaded.
 */
export function installTheme(app: App, pinia: Pinia): ThemeHelper {
  const helper = createHelper(pinia)
  const store = useThemeStore(pinia)
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  for (const key of ['currentTheme', 'themeStyle', 'globalFontSizeClass', 'themeClass'] as const) {
    Object.defineProperty(gp, key, { get: () => helper[key].value, configurable: true, enumerable: true })
  }
  for (const key of [
    'applyPresetTheme',
    'setCustomTheme',
    'setBackgroundColor',
    'setCardBgColor',
    'setTextColor',
    'setTitleColor',
    'setContentColor',
    'setOtherColor',
    'setButtonColor',
    'setGlobalFontSize',
    'getTitleFontSizeValue',
    'getContentFontSizeValue',
    'getOtherFontSizeValue',
    'getButtonHoverColor',
  ] as const) {
    gp[key] = helper[key]
  }
  watch(() => store.theme, (t) => applyThemeToDocument(t), { deep: true, immediate: true })
  let lastId = 0
  watch(
    pageStack,
    (stack) => {
      const newest = stack.reduce((m, e) => Math.max(m, e.id), 0)
      if (newest > lastId) store.initTheme()
      lastId = Math.max(lastId, newest)
    },
    { flush: 'sync' },
  )
  return helper
}
