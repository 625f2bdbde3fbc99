import type { Ref } from 'vue'
import { videoRquset } from '@/api/videoApi'
import { logInfo } from '@/platform/log'
import type { VideoFeedItem } from '@/types/video'

/** The watch time of the current item: the last pair its own player reported, sent when it is left. */
export function useWatchTime(index: Ref<number>) {
  let lookTime: string | number = 0
  let allTime = 0

  /** Keeps a player's report; false when it came from a neighbour, not the current item. */
  function record(i: number, look: string, all: number): boolean {
    if (i !== index.value) return false
    lookTime = look
    allTime = all
    return true
  }

  /** Reports the item's watch time with the pair its own player reported (0 when none). */
  function report(item: VideoFeedItem | undefined): void {
    const pair = { lookTime, allTime }
    lookTime = 0
    allTime = 0
    if (!item) return
    videoRquset
      .saveLookLog({ relationId: item.id, relationType: item.moduleType, lookTime: pair.lookTime, allTime: pair.allTime })
      .then((res) => logInfo('videoPlay', 'watch time', res.statusCode), () => {})
  }

  return { record, report }
}
