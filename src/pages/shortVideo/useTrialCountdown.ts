import { onScopeDispose, type Ref } from 'vue'
import { toNumber } from '@/types/common'
import { isLockedVideo, type VideoFeedItem } from '@/types/video'

const TICK_MS = 1000

export interface TrialCountdownOptions {
  videoList: Ref<VideoFeedItem[]>
  index: Ref<number>
}

/** The key under which an item's full trial is remembered. */
export const trialKey = (item: VideoFeedItem, position: number) => (item.id ? item.id : 'idx_' + position)

/**
 * The one-second trial countdown of paid videos: it runs for the current item only, lowers the
 * item's `tryLookSeconds`, and remembers each item's full trial the first time it starts.
 */
export function useTrialCountdown(o: TrialCountdownOptions) {
  let trialTimer: ReturnType<typeof setInterval> | undefined
  const originalTrySecondsMap = new Map<string, number>()

  function stopTrialCountdown(): void {
    clearInterval(trialTimer)
    trialTimer = undefined
  }

  function startTrialCountdown(position: number, restart: boolean): void {
    const item = o.videoList.value[position]
    if (!item || !isLockedVideo(item)) return
    const key = trialKey(item, position)
    if (!originalTrySecondsMap.has(key)) originalTrySecondsMap.set(key, toNumber(item.tryLookSeconds))
    if (restart) item.tryLookSeconds = originalTrySecondsMap.get(key) ?? 0
    const left = toNumber(item.tryLookSeconds)
    if (!(left > 0)) {
      item.tryLookSeconds = 0
      return
    }
    stopTrialCountdown()
    trialTimer = setInterval(() => {
      if (o.index.value !== position) return stopTrialCountdown()
      if (item.tryLookSeconds > 0) item.tryLookSeconds -= 1
      // The badge then says the trial is over; the video goes on playing and the sheet waits for a tap.
      if (item.tryLookSeconds <= 0) stopTrialCountdown()
    }, TICK_MS)
  }

  /** Goes on from the seconds left, unless a countdown runs. */
  function resumeTrialCountdown(): void {
    const item = o.videoList.value[o.index.value]
    if (trialTimer === undefined && isLockedVideo(item) && item.tryLookSeconds > 0) startTrialCountdown(o.index.value, false)
  }

  onScopeDispose(stopTrialCountdown)

  return { startTrialCountdown, stopTrialCountdown, resumeTrialCountdown, running: () => trialTimer !== undefined, originalTrySecondsMap }
}
