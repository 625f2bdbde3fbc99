/*
 * Holds the choices offered for a theme as plain data: presets, colour swatches, font sizes and
 * the input texts after a reset. The row lists tie a theme field to its label and its choices, and
 * `ColourField` keeps the colour rows and the defaults to the same six names.
 */
import type { ThemeRecord } from '@/types/theme'

export const PRESETS = [
  { name: 'light', label: '浅色' },
  { name: 'dark', label: '深色' },
  { name: 'blue', label: '蓝色' },
  { name: 'green', label: '绿色' },
  { name: 'purple', label: '紫色' },
] as const

const BACKGROUND = ['#ffffff', '#f5f5f5', '#e3f2fd', '#e8f5e8', '#f3e5f5', '#0b0b0b', '#2c2c2c', '#1565c0', '#2e7d32', '#7b1fa2', '#ffebee', '#fff3e0', '#f1f8e9', '#e0f2f1', '#fce4ec']
const CARD = ['#fafafa', '#f5f5f5', '#f0f7ff', '#f1f8e9', '#fce4ec', '#121212', '#2c2c2c', '#e8f0fe', '#eaf4ea', '#f1e8f7', '#ffebee', '#fff3e0', '#e0f2f1', '#f3e5f5', '#e3f2fd']
/**
 * Shared by the title, content and other colour rows, so a change here shows in all three. The
 * default '#6B7280' of `otherColor` is not among them.
 */
const TEXT = ['#333333', '#666666', '#999999', '#000000', '#ffffff', '#1565c0', '#2e7d32', '#7b1fa2', '#d32f2f', '#f57c00', '#5d4037', '#455a64']
const BUTTON = ['#007aff', '#0a84ff', '#1976d2', '#388e3c', '#9c27b0', '#d32f2f', '#f57c00', '#ff9800', '#4caf50', '#2196f3', '#ff5722']

/**
 * A name added here needs an entry in `DEFAULT_INPUTS` to compile; a missing row is not reported.
 */
export type ColourField = 'backgroundColor' | 'cardBgColor' | 'titleColor' | 'contentColor' | 'otherColor' | 'buttonColor'

export interface ColourRowSpec {
  field: ColourField
  label: string
  /**
   * Readonly because several rows may share one array.
   */
  swatches: readonly string[]
}

/** The colour rows in screen order; the button colour comes after the font sizes. */
export const COLOUR_ROWS: ColourRowSpec[] = [
  { field: 'backgroundColor', label: '背景颜色', swatches: BACKGROUND },
  { field: 'cardBgColor', label: '卡片背景颜色', swatches: CARD },
  { field: 'titleColor', label: '标题颜色', swatches: TEXT },
  { field: 'contentColor', label: '文本颜色', swatches: TEXT },
  { field: 'otherColor', label: '其他颜色', swatches: TEXT },
]
/**
 * Kept out of `COLOUR_ROWS`, so code that goes through all six colours has to add it.
 */
export const BUTTON_ROW: ColourRowSpec = { field: 'buttonColor', label: '按钮颜色', swatches: BUTTON }

/**
 * The order counts: a word's position picks the entry in each row's `sizes`, so 'large' at 1 gives
 * 18, 16 and 14.
 */
export const SIZE_WORDS = ['normal', 'large', 'extra-large'] as const

export const SIZE_ROWS: { field: keyof Pick<ThemeRecord, 'titleFontSize' | 'contentFontSize' | 'otherFontSize'>; label: string; sizes: string[] }[] = [
  { field: 'titleFontSize', label: '标题字体大小', sizes: ['16', '18', '20'] },
  { field: 'contentFontSize', label: '文本字体大小', sizes: ['14', '16', '18'] },
  { field: 'otherFontSize', label: '其他字体大小', sizes: ['12', '14', '16'] },
]

/** What the six inputs read after a reset to the default theme. */
export const DEFAULT_INPUTS: Record<ColourField, string> = {
  backgroundColor: '#ffffff',
  cardBgColor: '#fafafa',
  titleColor: '#000000',
  contentColor: '#333333',
  otherColor: '#6B7280',
  buttonColor: '#007aff',
}
