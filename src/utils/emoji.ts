/** Stems of the app's 35 emoji pictures, in the picker's order. */
export const emojiStems = [
  'grinning',
  'beaming',
  'joy',
  'rofl',
  'smiley',
  'smile',
  'sweat_smile',
  'laughing',
  'wink',
  'blush',
  'yum',
  'relieved',
  'heart_eyes',
  'sunglasses',
  'smirk',
  'unamused',
  'sweat',
  'pensive',
  'confused',
  'confounded',
  'kissing',
  'kissing_heart',
  'kissing_closed_eyes',
  'kissing_smiling_eyes',
  'stuck_out_tongue',
  'stuck_out_tongue_winking_eye',
  'stuck_out_tongue_closed_eyes',
  'disappointed',
  'worried',
  'angry',
  'rage',
  'cry',
  'persevere',
  'triumph',
  'disappointed_relieved',
] as const

export const EMOJI_DIR = '/static/emoji/'

/** The local paths of the 35 emoji pictures. */
export const emojiList: string[] = emojiStems.map((s) => EMOJI_DIR + s + '.png')

const pathByStem = new Map<string, string>(emojiStems.map((s, i) => [s, emojiList[i]]))

/** The emoji stem a picture source names: joy.png and …/joy.3f9c2e.png both give "joy". */
export function emojiStem(src: string): string | null {
  if (!src.endsWith('.png')) return null
  const name = src.slice(src.lastIndexOf('/') + 1, -'.png'.length)
  const stem = name.replace(/\.[A-Za-z0-9_]+$/, '')
  return stem === '' ? null : stem
}

const IMG_TAG = /<img[^>]*>/g
const SRC_ATTR = /(\ssrc=")([^"]*)(")/

/**
 * Points every emoji picture of a comment's html back at this device's own file of the
 * same emoji, wherever its source led before; everything else stays as it is.
 */
export function getAppEmojiPath<T extends string | null | undefined>(html: T): T {
  // Comments come from the backend: anything that is not html text is handed back untouched.
  if (typeof html !== 'string' || html === '') return html
  return html.replace(IMG_TAG, (tag) => {
    const m = SRC_ATTR.exec(tag)
    if (!m) return tag
    const stem = emojiStem(m[2])
    const path = stem === null ? undefined : pathByStem.get(stem)
    return path === undefined ? tag : tag.replace(SRC_ATTR, `$1${path}$3`)
  }) as T
}

/** The emoji helper as one object (the `$emoji` global). */
export const emoji = { emojiList, getAppEmojiPath }
export type EmojiHelper = typeof emoji
