import { navigateTo } from '@/platform/navigation'
import { logWarn } from '@/platform/log'
import { parseQuery } from '@/platform/query'
import { RelationTypeCode as R, type RelationRef } from '@/types/relation'
import { isSet } from '@/types/common'

type Id = string | number | null | undefined

// Ids come from notices, notifications and launch arguments: encoded, so they stay one query value.
const enc = (v: string | number): string => encodeURIComponent(String(v))

/** The address(es) a reference opens, in push order; empty when the kind opens nothing. */
export function relationUrls(ref: Partial<RelationRef> | null | undefined): string[] {
  if (!ref || typeof ref !== 'object') return []
  const type = ref.relationType === undefined || ref.relationType === null ? '' : String(ref.relationType)
  const id = ref.relationId as Id
  const commentId = ref.commentId as Id
  const needsId = (url: (id: string) => string[]): string[] => (isSet(id) ? url(enc(id)) : [])
  switch (type) {
    case R.article:
      return needsId((i) => ['/pages/articleDetail/articleDetail?id=' + i + (isSet(commentId) ? '&commentId=' + enc(commentId) : '')])
    case R.task:
      return needsId((i) => ['/pages/task/addTaskForm?id=' + i])
    case R.workDiary:
      return ['/pages/workLog/workLog']
    case R.inspection:
      return ['/pages/inspection/inspection']
    case R.video:
      return needsId((i) =>
        isSet(commentId)
          ? [
              '/pages/shortVideo/videoPlay?id=' + i,
              '/pages/shortVideo/videoComment?relationId=' + i + '&relationType=' + enc(ref.relationType as string | number) + '&isSetPlaceholder=false&commentId=' + enc(commentId),
            ]
          : ['/pages/videoDetail/videoDetail?id=' + i],
      )
    case R.clubCertification:
      return needsId((i) => ['/pages/clubCreate/clubReportDetail?id=' + i])
    case R.studioCertification:
      return needsId((i) => ['/pages/clubCreate/workReportDetail?id=' + i])
    case R.visitorApply:
      return needsId((i) => ['/pages/members/visitorApply?id=' + i])
    default:
      return []
  }
}

/**
 * Opens the page of a relation reference (or of any record carrying its fields).
 * Kinds outside the table open nothing; a page that can't be pushed leaves the user where they were.
 */
export async function jumpDetails(ref: Partial<RelationRef> | null | undefined): Promise<void> {
  const urls = relationUrls(ref)
  if (urls.length === 0) return
  for (const url of urls) {
    try {
      await navigateTo({ url })
    } catch (e) {
      // The player failing means its comments page is not pushed either.
      logWarn('jump', 'could not open', url, e)
      return
    }
  }
}

/** The relation navigation as one object (the `$jump` global). */
export const jump = { jumpDetails }
export type Jump = typeof jump

/**
 * Unpacks a product-page query whose `detail` field carries the real fields: either a JSON
 * record or a query string ("shopId=1&productId=2"), URI-encoded or not. The plain fields of
 * the query stay; unpacked fields win over them. A `detail` that can't be read is dropped.
 */
export function getJumpParam(query: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!query || typeof query !== 'object') return out
  for (const [k, v] of Object.entries(query)) if (k !== 'detail' && v !== undefined && v !== null) out[k] = String(v)
  const detail = query.detail
  if (typeof detail !== 'string' || detail === '') return out
  let text = detail
  try {
    text = decodeURIComponent(detail)
  } catch {
    /* already plain */
  }
  const unpacked = unpackDetail(text)
  if (!unpacked) {
    logWarn('jump', 'unreadable detail field dropped')
    return out
  }
  for (const [k, v] of Object.entries(unpacked)) if (v !== undefined && v !== null) out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  return out
}

function unpackDetail(text: string): Record<string, unknown> | null {
  const t = text.trim()
  if (t.startsWith('{')) {
    try {
      const v: unknown = JSON.parse(t)
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
    } catch {
      return null
    }
  }
  if (!t.includes('=')) return null
  return parseQuery(t)
}
