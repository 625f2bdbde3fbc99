import type { PageAnswer } from '@/composables/usePagedList'
import { asRecord, recordsIn, toNumber } from '@/types/common'
import type { ClubRecord } from '@/types/club'
import { textOf } from '@/types/loose'

/** A product a work room shows on its directory card. */
export interface HotProduct {
  id?: string
  image?: string
  name?: string
  price?: number | string
  sold?: number
}

/** A directory row: a club or a work room, with the work room's products. */
export type DirectoryRecord = ClubRecord & { hotProducts?: HotProduct[] }

export type DirectoryKind = 'club' | 'studio'

/** What differs between the club and the work-room directory. */
export const DIRECTORY: Record<DirectoryKind, { empty: string; button: string; success: string; detail: string; isVisitor: boolean }> = {
  club: { empty: '暂无俱乐部', button: '申请成为访客', success: '申请成功，等待审核', detail: '/pages/clubDetail/clubDetail', isVisitor: true },
  studio: { empty: '暂无工作室', button: '加入', success: '加入成功', detail: '/pages/studioDetail/studioDetail', isVisitor: false },
}

const firstList = (o: Record<string, unknown>): unknown[] => {
  for (const k of ['records', 'rows', 'data', 'list']) if (Array.isArray(o[k])) return o[k] as unknown[]
  return []
}

/**
 * Reads a directory page however the backend shapes it: rows under `records`, `rows`, `data` or
 * `list`; the total from the first non-zero of `total`, `data.total` and `totalCount`. The list
 * ends once it holds `total` rows or a page comes short, so a total is only handed on for a full page.
 */
export function readDirectoryPage(body: unknown, size: number): PageAnswer<DirectoryRecord> {
  const o = asRecord(body) ?? {}
  const rows = firstList(o).map(withListsOfRecords) as DirectoryRecord[]
  const total = toNumber(o.total) || toNumber(asRecord(o.data)?.total) || toNumber(o.totalCount)
  return { rows, total: total > 0 && rows.length >= size ? total : undefined }
}

/** A card draws its tags and products entry by entry: entries that are no records are dropped. */
function withListsOfRecords(row: unknown): unknown {
  const r = asRecord(row)
  if (!r) return row
  const out: Record<string, unknown> = { ...r }
  for (const f of ['classifyList', 'hotProducts']) if (f in r) out[f] = recordsIn(r[f])
  return out
}

/** The confirmation title of an application. */
export function applyTitle(club: Pick<ClubRecord, 'name'>): string {
  return '确定要申请加入“' + textOf(club.name) + '”吗？'
}
