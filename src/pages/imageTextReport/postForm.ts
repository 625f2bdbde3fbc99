import { asRecord } from '@/types/common'
import { textOf } from '@/types/loose'
import type { ArticleForm } from '@/api/platformApi'
import { getDictLabel } from '@/utils/dict'

/** One entry of a section: its rich text. */
export interface SectionDetail {
  description: string
  title: string
  sort: number
  fileIds: string[]
  [field: string]: unknown
}

/** One section of the post body, made from one rule of the content template. */
export interface ContentSection {
  configId: string
  dictType: string
  contentNo: string
  sort: unknown
  isMust: unknown
  mainTitleName: string
  detailList: [SectionDetail]
  [field: string]: unknown
}

/** The post form and, unchanged, the body of the publish call: the article form with every field filled. */
export interface PostForm extends ArticleForm {
  recommendType: string
  labels: string[]
  coverPath: string
  contentDTOS: ContentSection[]
  productName: string
}

export function newPostForm(): PostForm {
  return {
    name: '',
    recommendType: '',
    titleId: '1881222635065470978',
    articleTitleId: '1',
    lookUser: '0',
    todoUser: '3',
    publishDate: '',
    isAnonymity: false,
    isTop: false,
    topDays: 1,
    atUserIds: [],
    files: [],
    labels: [],
    coverPath: '',
    contentDTOS: [],
    productids: [],
    productName: '',
  }
}

/** The sections of the first configuration of the template answer, in the order of its rules. */
export function sectionsOf(body: unknown): ContentSection[] {
  const first = Array.isArray(body) ? asRecord(body[0]) : null
  const rules = Array.isArray(first?.rules) ? first.rules : []
  return rules
    .map((r) => asRecord(r))
    .filter((r) => r !== null)
    .map((r) => ({
      configId: textOf(r.id),
      dictType: textOf(r.contentType),
      contentNo: textOf(r.contentNo),
      sort: r.sort,
      isMust: r.isMust,
      mainTitleName: '',
      detailList: [{ description: '', title: '', sort: 1, fileIds: [] }],
    }))
}

/** A section's heading: its dictionary label, "--" when the dictionary has none. */
export function sectionTitle(s: Pick<ContentSection, 'dictType' | 'contentNo'>): string {
  return getDictLabel(s.dictType, s.contentNo)
}

/** Whether a section's html holds no text: its markup, blanks and pictures alone are an empty section. */
export function isRichTextEmpty(html: unknown): boolean {
  if (typeof html !== 'string') return true
  const stripped = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/g, ' ')
    .replace(/[\s\u00a0\u200b\ufeff]/g, '')
    .trim()
  return stripped === ''
}

/** A section's html, when it has one. */
function htmlOf(s: ContentSection): unknown {
  const detail = Array.isArray(s.detailList) ? asRecord(s.detailList[0]) : null
  return detail?.description
}

/** Whether a section holds no text (pictures alone leave it empty). */
export function sectionEmpty(s: ContentSection): boolean {
  return isRichTextEmpty(htmlOf(s))
}

// What a member puts in besides words: not enough to publish, but theirs to lose.
const MEDIA = /<(img|video|iframe)\b[^>]*>/i

/** Whether the member has put nothing into a section: no text and no picture or video either. */
export function sectionUntouched(s: ContentSection): boolean {
  const html = htmlOf(s)
  return isRichTextEmpty(html) && !(typeof html === 'string' && MEDIA.test(html))
}

/** The first failing check of a publish, as its toast; null when the post may go. */
export function checkPost(form: PostForm, isProduct: boolean): string | null {
  if (!form.recommendType) return '请选择文章类型'
  if (!form.name.trim()) return '请输入标题'
  if (!form.coverPath) return '请上传封面图'
  const empty = form.contentDTOS.find(sectionEmpty)
  if (empty) return (sectionTitle(empty) || '内容') + '内容不能为空'
  // a blank id links nothing
  if (isProduct && !form.productids.some((id) => textOf(id).trim() !== '')) return '请选择关联产品'
  if (form.labels.length === 0) return '请至少添加个标签'
  return null
}
