import { asRecord } from '@/types/common'
import type { ArticleRecord, ContentSection } from '@/types/content'
import type { ButtonMap } from '@/types/review'
import { handledButtons } from '@/components/ButtonList'
import { getDictLabel } from '@/utils/dict'

export { rejectionReason } from '@/types/content'

/** The record shown before anything arrives: no sections, no review outcome, no actions. */
export function emptyArticle(): ArticleRecord {
  return { id: '', contentDTOS: [], reviewDetailVO: { status: '' }, buttonMap: {} }
}

/** Tables of a section fill the width with visible borders, however their tag is written. */
export function markTables(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html.replace(/<table(?=[\s>/])/gi, '<table class="custom-table" border="1"')
}

export interface SectionBlock {
  key: string
  title: string
  html: string
}

/** One heading and rich text per entry of every section, in list order. */
export function sectionBlocks(sections: unknown): SectionBlock[] {
  if (!Array.isArray(sections)) return []
  const out: SectionBlock[] = []
  sections.forEach((raw, i) => {
    const s = asRecord(raw) as ContentSection | null
    if (!s) return
    const title = getDictLabel(typeof s.dictType === 'string' ? s.dictType : '', s.contentNo)
    const details = Array.isArray(s.detailList) ? s.detailList : []
    details.forEach((d, j) => out.push({ key: `${i}-${j}`, title, html: markTables(asRecord(d)?.description) }))
  })
  return out
}

/**
 * The bar's share of a post's actions: never the form's "发布"/"保存", and only actions this page
 * can carry out (an action without a handler would be a button that does nothing).
 */
export function barButtons(map: ButtonMap | undefined, handled: readonly string[]): ButtonMap {
  const { isPublish: _p, isSave: _s, ...rest } = asRecord(map) ?? {}
  return handledButtons(rest as ButtonMap, Object.fromEntries(handled.map((h) => [h, true])))
}

/** Labels as a list of texts; a comma-separated text from an older record counts too. */
export function labelList(labels: unknown): string[] | null {
  if (Array.isArray(labels)) return labels.filter((l): l is string => typeof l === 'string' && l.trim() !== '')
  if (typeof labels === 'string') return labels.split(/[,，]/).map((l) => l.trim()).filter(Boolean)
  return null
}

export const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, v) : Number(v) > 0 ? Number(v) : 0)
