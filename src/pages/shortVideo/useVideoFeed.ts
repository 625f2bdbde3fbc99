import { computed, ref, type Ref } from 'vue'
import { videoRquset, type VideoListParams } from '@/api/videoApi'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { asRecord } from '@/types/common'
import type { VideoFeedItem } from '@/types/video'

export interface VideoFeedOptions {
  videoList: Ref<VideoFeedItem[]>
  /** The page asked for next, with the feed's size, start id and search. */
  params: VideoListParams
  total: Ref<number>
  /** Points an item at its saved copy, if there is one, before it is shown. */
  processVideoCache: (item: VideoFeedItem) => Promise<unknown>
  /** True once the page has gone: an answer that comes later is dropped. */
  gone: () => boolean
}

/** The player's feed: its pages appended as they come, and the empty or failed state of a first load. */
export function useVideoFeed(o: VideoFeedOptions) {
  const loaded = ref(false)
  const failed = ref(false)
  const empty = computed(() => loaded.value && o.videoList.value.length === 0)

  /** Loads the page `params.current` names and appends it, each item looked up in the cache first; true once it has come. */
  async function pushVideoList(): Promise<boolean> {
    try {
      const res = await videoRquset.getVideoList({ ...o.params })
      const body = asRecord(res.data)
      if (res.statusCode !== 200 || !body || !Array.isArray(body.records)) throw res
      o.total.value = Number(body.total) || 0
      const items = videoRquset.formatVideoList(body.records)
      for (const item of items) {
        item.originalVideoUrl = item.src
        await o.processVideoCache(item)
      }
      if (o.gone()) return false
      o.videoList.value.push(...items)
      failed.value = false
      return true
    } catch (e) {
      logWarn('videoPlay', 'feed page not loaded', e instanceof Error ? e.message : asRecord(e)?.statusCode ?? asRecord(e)?.errMsg)
      if (o.gone()) return false
      showToast({ title: '获取视频列表失败', icon: 'none' })
      if (!o.videoList.value.length) failed.value = true
      return false
    }
  }

  /** Asks for the first page again; `started` runs once it has come with rows. */
  function reload(started: () => void): void {
    failed.value = false
    loaded.value = false
    o.params.current = 1
    void pushVideoList().then(() => {
      loaded.value = true
      if (o.videoList.value.length) started()
    })
  }

  return { loaded, failed, empty, pushVideoList, reload }
}
