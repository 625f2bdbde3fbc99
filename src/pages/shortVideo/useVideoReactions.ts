import { videoRquset } from '@/api/videoApi'
import { extractMessage } from '@/api/failure'
import { useOneAtATime } from '@/composables/useOneAtATime'
import { useOpenedSession } from '@/composables/useOpenedSession'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import type { VideoFeedItem } from '@/types/video'
import { bus } from '@/utils/bus'

/** The player's like and collect: each flips only on a success, one call per item at a time. */
export function useVideoReactions() {
  const once = useOneAtATime()
  // another tab signed in as another member meanwhile: nothing is sent under that member's name
  const session = useOpenedSession()

  async function sendLike(item: VideoFeedItem): Promise<void> {
    const liked = !!item.sideButtonMap.isLike
    const body = { relationId: item.id, relationType: item.moduleType, type: 1 as const }
    try {
      const res = liked ? await videoRquset.deleteFavorite(body) : await videoRquset.saveFavorite(body)
      if (res.statusCode !== 200) {
        showToast({ title: extractMessage(res.data) ?? '操作失败，请重试', icon: 'none' })
        return
      }
      item.sideButtonMap = { ...item.sideButtonMap, isLike: !liked }
      item.like = Math.max(0, item.like + (liked ? -1 : 1))
      // the video's card in the feed below shows the same
      bus.emit('contentCounts', { id: item.id, video: true, counts: { likeNum: item.like } })
    } catch {
      showToast({ title: '操作失败，请重试', icon: 'none' })
    }
  }

  async function sendCollect(item: VideoFeedItem): Promise<void> {
    try {
      const res = await videoRquset.saveCollect({ relationId: item.id, relationType: item.moduleType })
      // The answer's text, unless it is an error page or cut-off JSON (no words for a member).
      const text = extractMessage(res.data)
      if (text) showToast({ title: text, icon: 'none' })
      if (res.statusCode !== 200) {
        if (!text) showToast({ title: '操作失败，请重试', icon: 'none' })
        return
      }
      const now = !item.sideButtonMap.isCollect
      item.sideButtonMap = { ...item.sideButtonMap, isCollect: now }
      item.collectNum = Math.max(0, item.collectNum + (now ? 1 : -1))
    } catch (e) {
      logWarn('videoPlay', 'collect got no answer', e)
    }
  }

  return {
    like: (item: VideoFeedItem) => (session.stillOpenedSession() ? once('like|' + item.id, () => sendLike(item)) : Promise.resolve()),
    collect: (item: VideoFeedItem) => (session.stillOpenedSession() ? once('collect|' + item.id, () => sendCollect(item)) : Promise.resolve()),
  }
}
