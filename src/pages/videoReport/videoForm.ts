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
  if (isProduct && f.productids.length === 0) return '请选择关联产品'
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
