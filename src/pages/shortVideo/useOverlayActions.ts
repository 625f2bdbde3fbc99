/*
 * Turns the name of a tapped overlay control into its effect on the current video: leaving, the
 * purchase sheet, another page, a reaction or a toast. The video is read at the moment of the tap
 * through `current`, and the comment page reports its new total back through a callback.
 */
import { showToast } from '@/platform/feedback'
import { navigateBackOrHome, type PageEntry } from '@/platform/navigation'
import { routeWith } from '@/types/loose'
import { productDetailUrl } from '@/types/shop'
import type { VideoFeedItem } from '@/types/video'
import { openPage } from '@/utils/openPage'
import { bus } from '@/utils/bus'
import { useVideoReactions } from './useVideoReactions'

export type OverlayAction = 'back' | 'badge' | 'product' | 'avatar' | 'like' | 'comment' | 'collect' | 'share'

export interface OverlayActionsOptions {
  entry: PageEntry | null
  /**
   * A function, not a value, so each tap gets the video shown at that time.
   */
  current: () => VideoFeedItem | null
  index: () => number
  openPurchase: () => void
}

/** What a tap on the current video's overlay does; "back" works even without a video. */
export function useOverlayActions(o: OverlayActionsOptions): (name: OverlayAction) => void {
  const { like, collect } = useVideoReactions()

  return (name) => {
    const item = o.current()
    if (name === 'back') return void navigateBackOrHome(o.entry).catch(() => {})
    if (!item) return
    switch (name) {
      case 'badge':
        o.openPurchase()
        return
      case 'product':
        // Opens the first product; with an empty list the tap does nothing.
        if (item.products[0]) openPage(productDetailUrl(item.products[0]), 'videoPlay')
        return
      case 'avatar':
        openPage(routeWith('/pages/profile/creatorProfile', { id: item.userId }), 'videoPlay')
        return
      case 'like':
        return void like(item)
      case 'collect':
        return void collect(item)
      case 'comment':
        openPage(routeWith('/pages/shortVideo/videoComment', { relationId: item.id, relationType: item.moduleType }), 'videoPlay', {
          // Updates the video that was tapped, even if another one is current by then.
          commentTotal: (n) => {
            // The argument is not typed as a number, so other types, NaN and infinities leave the
            // count alone.
            if (typeof n !== 'number' || !Number.isFinite(n)) return
            // A total of -2 becomes 0.
            item.comment = Math.max(0, n)
            bus.emit('contentCounts', { id: item.id, video: true, counts: { commentNum: item.comment } })
          },
        })
        return
      case 'share':
        showToast({ title: `分享索引为${o.index()}的视频`, icon: 'none' })
    }
  }
}
