import type { Ref } from 'vue'
import { sameId, type Id } from '@/types/common'
import { isVideo } from '@/types/content'
import { useBusListener, type ContentCounts } from '@/utils/bus'

/**
 * Keeps a list of cards in step with what the member did on a post's or video's own page: one they
 * chose not to see ("不感兴趣") leaves the list, and one they read or liked shows its counts as that
 * page had them, so the list they return to tells the same.
 */
export function useLiveCards<T extends { id?: Id; moduleType?: Id } & ContentCounts>(list: Ref<T[]>): void {
  const isIt = (c: T, id: Id, video: boolean) => sameId(c.id, id) && isVideo(c.moduleType) === video
  useBusListener('contentHidden', (hidden) => {
    const next = list.value.filter((c) => !isIt(c, hidden.id, hidden.video))
    if (next.length !== list.value.length) list.value = next
  })
  useBusListener('contentCounts', ({ id, video, counts }) => {
    if (!list.value.some((c) => isIt(c, id, video))) return
    list.value = list.value.map((c) => (isIt(c, id, video) ? { ...c, ...counts } : c))
  })
}
