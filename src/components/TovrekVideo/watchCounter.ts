/** Longest media advance between two time updates that still counts as watching (a seek or a loop does not). */
export const MAX_MEDIA_DELTA_S = 2.5
/** Slack added to the wall-clock time between two updates. */
export const WALL_SLACK_S = 0.5

/** What one time update gave: the running total to report, when it grew. */
export interface WatchReport {
  /** Seconds watched, rounded (halves upward), as decimal text. */
  lookTime: string
  /** Seconds of the video, rounded. */
  allTime: number
}

/**
 * Counts the seconds a viewer really watched one video: each time update adds the media advance,
 * capped by the wall-clock time since the previous update plus half a second; jumps of 2.5 s or
 * more (seeks, loops) and anything while paused add nothing. Never reset.
 */
export function createWatchCounter() {
  let watched = 0
  let lastPosition: number | null = null
  let lastWall: number | null = null
  return {
    get watched() {
      return watched
    },
    /** A play state was applied as playing. */
    resumed(now: number): void {
      lastWall = now
    },
    /** A play state was applied as paused. */
    paused(): void {
      lastWall = null
    },
    /** A time update with a valid position; `duration` is the last valid one. */
    update(position: number, duration: number, playing: boolean, now: number): WatchReport | null {
      let report: WatchReport | null = null
      if (!playing) {
        lastPosition = position
        lastWall = null
        return null
      }
      if (lastPosition !== null && lastWall !== null) {
        const media = position - lastPosition
        const wall = now - lastWall
        if (media > 0 && media < MAX_MEDIA_DELTA_S && wall > 0) {
          const add = Math.min(media, wall / 1000 + WALL_SLACK_S)
          if (Number.isFinite(add) && add > 0) {
            watched += add
            report = { lookTime: String(Math.round(watched)), allTime: Number.isFinite(duration) ? Math.round(duration) : 0 }
          }
        }
      }
      lastPosition = position
      lastWall = now
      return report
    },
  }
}
