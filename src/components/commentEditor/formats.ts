/** The size panel: label and the size it applies, in panel order. */
export const SIZES: ReadonlyArray<readonly [string, string]> = [
  ['正文', '14px'],
  ['小', '12px'],
  ['中', '16px'],
  ['大', '20px'],
  ['超大', '24px'],
]

export const COLORS = ['#ffffff', '#000000', '#e53935', '#1dd926', '#ffb300', '#43a0fb'] as const

/** The size a label applies; a label not in the panel is passed on as the size. */
export const sizeOf = (label: string): string => SIZES.find(([l]) => l === label)?.[1] ?? label
