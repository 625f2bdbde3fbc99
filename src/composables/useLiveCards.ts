import { isRef, type Ref } from 'vue'
import type { PagedList } from '@/composables/usePagedList'
import { sameId, type Id } from '@/types/common'
import { isVideo } from '@/types/content'
import { useBusListener, type ContentCounts } from '@/utils/bus'

/**
 * Keeps a list of cards in step with what the member did on a post's or video's own page: one they
 * chose not to see ("不感兴趣") leaves the list, and one they read or liked shows its counts as that
 * page had them, so the list they return to tells the same. A paged list is changed through its
 * `update`, so that its next page makes up for a card taken out instead of skipping one.
 */
export function useLiveCards<T extends { id?: Id; moduleType?: Id } & ContentCounts>(source: Ref<T[]> | PagedList<T>): void {
  const list = isRef(source) ? source : source.list
  const change = isRef(source) ? (fn: (rows: T[]) => T[]) => (source.value = fn(source.value)) : source.update
  const isIt = (c: T, id: Id, video: boolean) => sameId(c.id, id) && isVideo(c.moduleType) === video
  useBusListener('contentHidden', (hidden) => {
    if (list.value.some((c) => isIt(c, hidden.id, hidden.video))) change((rows) => rows.filter((c) => !isIt(c, hidden.id, hidden.video)))
  })
  useBusListener('contentCounts', ({ id, video, counts }) => {
    if (list.value.some((c) => isIt(c, id, video))) change((rows) => rows.map((c) => (isIt(c, id, video) ? { ...c, ...counts } : c)))
  })
}
