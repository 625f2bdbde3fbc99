import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { logWarn } from '@/platform/log'
import type { PresetName, ThemeRecord } from '@/types/theme'
import { isThemeColour } from '@/utils/color'

export const THEME_KEY = 'theme'

type PresetRecord = Omit<ThemeRecord, 'titleFontSize' | 'contentFontSize' | 'otherFontSize'>

export const themePresets: Record<PresetName, PresetRecord> = {
  light: {
    name: 'light',
    backgroundColor: '#ffffff',
    inputBgColor: '#f5f5f5',
    cardBgColor: '#fafafa',
    textColor: '#333333',
    titleColor: '#000000',
    contentColor: '#333333',
    otherColor: '#6B7280',
    globalFontSize: 'normal',
    buttonColor: '#007aff',
  },
  dark: {
    name: 'dark',
    backgroundColor: '#0b0b0b',
    inputBgColor: '#1F2937',
    cardBgColor: '#121212',
    textColor: '#f2f2f2',
    titleColor: '#f2f2f2',
    contentColor: '#f2f2f2',
    otherColor: '#b0b0b0',
    globalFontSize: 'normal',
    buttonColor: '#0a84ff',
  },
  blue: {
    name: 'blue',
    backgroundColor: '#e3f2fd',
    inputBgColor: '#e8f0fe',
    cardBgColor: '#f0f7ff',
    textColor: '#1565c0',
    titleColor: '#0d47a1',
    contentColor: '#1565c0',
    otherColor: '#1976d2',
    globalFontSize: 'normal',
    buttonColor: '#1976d2',
  },
  green: {
    name: 'green',
    backgroundColor: '#e8f5e8',
    inputBgColor: '#eaf4ea',
    cardBgColor: '#f1f8e9',
    textColor: '#2e7d32',
    titleColor: '#1b5e20',
    contentColor: '#2e7d32',
    otherColor: '#388e3c',
    globalFontSize: 'normal',
    buttonColor: '#388e3c',
  },
  purple: {
    name: 'purple',
    backgroundColor: '#f3e5f5',
    inputBgColor: '#f1e8f7',
    cardBgColor: '#fce4ec',
    textColor: '#7b1fa2',
    titleColor: '#4a148c',
    contentColor: '#7b1fa2',
    otherColor: '#9c27b0',
    globalFontSize: 'normal',
    buttonColor: '#9c27b0',
  },
}

export function isPresetName(name: unknown): name is PresetName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(themePresets, name)
}

/** A fresh installation's theme: dark, with softer cards and body text. */
export function initialTheme(): ThemeRecord {
  return { ...themePresets.dark, cardBgColor: '#1C1C1E', contentColor: '#e0e0e0' }
}

const THEME_FIELDS: (keyof ThemeRecord)[] = [
  'name',
  'backgroundColor',
  'inputBgColor',
  'cardBgColor',
  'textColor',
  'titleColor',
  'contentColor',
  'otherColor',
  'globalFontSize',
  'buttonColor',
  'titleFontSize',
  'contentFontSize',
  'otherFontSize',
]

/**
 * Keeps only the theme's own fields with text values, and of the colours only those that are
 * colours, so a damaged stored record can't break a page (a colour that is not one would leave the
 * theme's light text on the kit's light fallback).
 */
export function sanitizeTheme(raw: unknown): Partial<ThemeRecord> | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const src = raw as Record<string, unknown>
  const out: Partial<ThemeRecord> = {}
  for (const k of THEME_FIELDS) {
    const v = src[k]
    if (typeof v === 'string' && (!k.endsWith('Color') || isThemeColour(v))) out[k] = v
  }
  return out
}

/** `globalFontSizeClass` for a font-size word; unknown words give the normal class. */
export function fontSizeClassOf(word: string | undefined): string {
  return word === 'large' || word === 'extra-large' ? `font-global-${word}` : 'font-global-normal'
}

const DARK_INPUT_BG = 'rgba(255, 255, 255, 0.1)'
const LIGHT_INPUT_BG = '#f5f5f5'

/** Input background that reads well on a given page background. */
export function deriveInputBgColor(background: string): string {
  if (!/^#?([0-9a-fA-F]{2}){3}$/.test(background)) return LIGHT_INPUT_BG
  const hex = background.replace('#', '')
  const sum = [0, 2, 4].reduce((s, i) => s + parseInt(hex.slice(i, i + 2), 16), 0)
  return sum < 384 ? DARK_INPUT_BG : LIGHT_INPUT_BG
}

function given(v: string | undefined): v is string {
  return typeof v === 'string' && v !== ''
}

type ColourField = 'backgroundColor' | 'inputBgColor' | 'cardBgColor' | 'textColor' | 'titleColor' | 'contentColor' | 'otherColor' | 'buttonColor'

/** A mutation that sets one colour of the theme. */
function colourMutation(field: ColourField) {
  return function (this: { theme: ThemeRecord }, colour: string): void {
    this.theme[field] = colour
  }
}

// What `setCustomTheme` takes over, in the order it commits them.
const CUSTOM_FIELDS = [
  ['backgroundColor', 'SET_BACKGROUND_COLOR'],
  ['inputBgColor', 'SET_INPUT_BG_COLOR'],
  ['cardBgColor', 'SET_CARD_BG_COLOR'],
  ['textColor', 'SET_TEXT_COLOR'],
  ['titleColor', 'SET_TITLE_COLOR'],
  ['contentColor', 'SET_CONTENT_COLOR'],
  ['otherColor', 'SET_OTHER_COLOR'],
  ['globalFontSize', 'SET_GLOBAL_FONT_SIZE'],
  ['buttonColor', 'SET_BUTTON_COLOR'],
] as const

export const useThemeStore = defineStore('them', {
  state: () => ({ theme: initialTheme() }),
  getters: {
    currentTheme: (s): ThemeRecord => s.theme,
    globalFontSizeClass: (s): string => fontSizeClassOf(s.theme.globalFontSize),
  },
  actions: {
    SET_THEME(patch: Partial<ThemeRecord>) {
      this.theme = { ...this.theme, ...patch }
    },
    SET_BACKGROUND_COLOR: colourMutation('backgroundColor'),
    SET_INPUT_BG_COLOR: colourMutation('inputBgColor'),
    SET_CARD_BG_COLOR: colourMutation('cardBgColor'),
    SET_TEXT_COLOR: colourMutation('textColor'),
    SET_TITLE_COLOR: colourMutation('titleColor'),
    SET_CONTENT_COLOR: colourMutation('contentColor'),
    SET_OTHER_COLOR: colourMutation('otherColor'),
    SET_BUTTON_COLOR: colourMutation('buttonColor'),
    SET_GLOBAL_FONT_SIZE(word: string) {
      Object.assign(this.theme, { globalFontSize: word, titleFontSize: word, contentFontSize: word, otherFontSize: word })
    },
    /** Writes the whole current theme to storage. */
    saveTheme() {
      setStorageSync(THEME_KEY, { ...this.theme })
    },
    applyPresetTheme(name: string) {
      if (!isPresetName(name)) return
      const preset = { ...themePresets[name] }
      this.SET_THEME(preset)
      // Only the preset's own fields are stored; per-category font words stay in memory.
      setStorageSync(THEME_KEY, preset)
    },
    setCustomTheme(fields: Partial<ThemeRecord>) {
      const f = fields ?? {}
      for (const [field, mutation] of CUSTOM_FIELDS) {
        const v = f[field]
        if (given(v)) this[mutation](v)
      }
      if (!this.theme.inputBgColor && given(f.backgroundColor)) this.SET_INPUT_BG_COLOR(deriveInputBgColor(f.backgroundColor))
      this.saveTheme()
    },
    initTheme() {
      const stored = getStorageSync<unknown>(THEME_KEY)
      if (stored === '') return
      const record = sanitizeTheme(stored)
      if (!record) {
        logWarn('theme', 'stored theme is not a record; keeping the current one')
        return
      }
      // a colour given up comes from the preset the theme was made from, so that its text still reads on it
      this.SET_THEME(isPresetName(record.name) ? { ...themePresets[record.name], ...record } : record)
    },
  },
})
