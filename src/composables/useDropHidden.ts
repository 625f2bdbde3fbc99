import type { Ref } from 'vue'
import { sameId, type Id } from '@/types/common'
import { isVideo } from '@/types/content'
import { useBusListener } from '@/utils/bus'

/**
 * Takes a post or video that the member chose not to see ("不感兴趣") out of a list of cards, so
 * the list they return to no longer shows it.
 */
export function useDropHidden<T extends { id?: Id; moduleType?: Id }>(list: Ref<T[]>): void {
  useBusListener('contentHidden', (hidden) => {
    const next = list.value.filter((c) => !(sameId(c.id, hidden.id) && isVideo(c.moduleType) === hidden.video))
    if (next.length !== list.value.length) list.value = next
  })
}
