import type { VideoForm as VideoBody } from '@/api/platformApi'

/** The video form; the publish body is built from it field by field. */
export interface VideoForm {
  path: string
  name: string
  content: string
  coverPath: string
  menuId: string
  lookUser: string
  labels: string[]
  productids: string[]
  productName: string
  isFree: boolean
  price: number
  isForever: boolean
  tryLookSeconds: number
  foreverDays: number
  recommendType: string
}

export function newVideoForm(): VideoForm {
  return {
    path: '',
    name: '',
    content: '',
    coverPath: '',
    menuId: '1881218854961573900',
    lookUser: '0',
    labels: [],
    productids: [],
    productName: '',
    isFree: true,
    price: 0,
    isForever: true,
    tryLookSeconds: 10,
    foreverDays: 0,
    recommendType: '',
  }
}

/** What a number field holds as a number: a cleared or unreadable entry is 0, never NaN. */
export function numberOfEntry(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0
  if (typeof text !== 'string' || text.trim() === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** How a number field's text may read: whole seconds or days, or a price in yuan and fen. */
export type EntryKind = 'whole' | 'price'

// At most 9 whole digits, so every kept entry is a number sent as written; a leading minus is
// let through for the negative-number rule to reset it.
const FITS: Record<EntryKind, RegExp> = {
  whole: /^-?\d{0,9}$/,
  price: /^-?\d{0,9}(\.\d{0,2})?$/,
}

/** What a number field keeps of a new text: the text when it fits its kind, else the text it held before. */
export function keptEntry(kind: EntryKind, typed: string, before: string): string {
  return FITS[kind].test(typed) ? typed : before
}

function sharedStart(a: string, b: string): string {
  let i = 0
  while (i < a.length && i < b.length && a[i] === b[i]) i++
  return a.slice(0, i)
}

/**
 * The UI kit field's formatter for a number field: it keeps what `keptEntry` keeps of each input,
 * `held` giving what the field shows. The field runs it again at once on the text before the caret
 * and moves the caret by the change in length: after a refused edit that run gives the part of the
 * held text before the edit, so the caret stays where the edit was instead of jumping to the end.
 */
export function entryFormatter(kind: EntryKind, held: () => string): (text: string) => string {
  let refused: string | null = null
  return (text) => {
    if (refused !== null && refused !== text && refused.startsWith(text)) {
      refused = null
      return sharedStart(text, held())
    }
    const kept = keptEntry(kind, text, held())
    refused = kept === text ? null : text
    // only the run that follows at once asks about the caret
    if (refused !== null) queueMicrotask(() => (refused = null))
    return kept
  }
}

/** "免费" resets the sale terms (the trial seconds stay); "收费" only marks the video paid. */
export function setAccessType(f: VideoForm, free: boolean): void {
  if (free) {
    f.price = 0
    f.isFree = true
    f.isForever = true
    f.foreverDays = 0
  } else f.isFree = false
}

/** "永久" clears the days; "限时" starts at 7 days unless a positive number is there already. */
export function setValidity(f: VideoForm, forever: boolean): void {
  f.isForever = forever
  if (forever) f.foreverDays = 0
  else if (f.foreverDays <= 0) f.foreverDays = 7
}

/** The first failing check of a publish, as its toast; null when the video may go. */
export function checkVideo(f: VideoForm, isProduct: boolean): string | null {
  if (!f.recommendType) return '请选择视频类型'
  if (!f.name.trim()) return '请输入标题'
  if (!f.path) return '请上传视频'
  if (!f.isFree) {
    if (!(f.price > 0)) return '收费模式下价格必须大于0'
    if (!(f.tryLookSeconds > 0)) return '试看时间必须大于0'
    if (!f.isForever && !(f.foreverDays > 0)) return '限时模式下有效期必须大于0'
    if (f.foreverDays < 0) return '有效期不能为负数'
  }
  // a blank id links nothing
  if (isProduct && !f.productids.some((id) => id.trim() !== '')) return '请选择关联产品'
  return null
}

/** The publish body, in its field order; the product's name stays on the page. */
export function videoBody(f: VideoForm): VideoBody {
  return {
    path: f.path,
    name: f.name,
    content: f.content,
    coverPath: f.coverPath,
    menuId: f.menuId,
    lookUser: f.lookUser,
    labels: [...f.labels],
    productids: [...f.productids],
    isFree: f.isFree,
    price: f.price,
    isForever: f.isForever,
    tryLookSeconds: f.tryLookSeconds,
    foreverDays: f.foreverDays,
    recommendType: f.recommendType,
  }
}
