/** The font-size words a theme knows; other words count as "normal". */
export type FontSizeWord = 'normal' | 'large' | 'extra-large'

export type PresetName = 'light' | 'dark' | 'blue' | 'green' | 'purple'

/** The app's theme, kept in the theme store and under the storage key "theme". */
export interface ThemeRecord {
  /** The preset last applied; changing single fields keeps it. */
  name: string
  backgroundColor: string
  inputBgColor: string
  cardBgColor: string
  textColor: string
  titleColor: string
  contentColor: string
  otherColor: string
  /** Font-size word; stored as given, even when unknown. */
  globalFontSize: string
  buttonColor: string
  titleFontSize?: string
  contentFontSize?: string
  otherFontSize?: string
}
