/** The font sizes the member can choose, in picker order: the theme's size word and its name. */
export const FONT_SIZE_CHOICES = [
  { word: 'normal', name: '标准' },
  { word: 'large', name: '大' },
  { word: 'extra-large', name: '超大' },
] as const

/** The picker row of a size word; an unknown word counts as the first. */
export function fontSizeRow(word: unknown): number {
  const i = FONT_SIZE_CHOICES.findIndex((c) => c.word === word)
  return i < 0 ? 0 : i
}
