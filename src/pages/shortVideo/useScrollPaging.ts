import { onScopeDispose, reactive, ref, type Ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import { bindPan, bindTiming, easeOutExpo, lockOrientation, setTranslateY, unbind, unbindAll, type PanEnd } from '@/platform/gestureBinding'
import { getSystemInfoSync } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { logInfo } from '@/platform/log'
import type { VideoFeedItem } from '@/types/video'
import type { VideoListParams } from '@/api/videoApi'
import { videoRquset } from '@/api/videoApi'

/** Overshoot of the rest animations, px. */
const OVERSHOOT = 8
const SETTLE_MS = 300
const PAGE_MS = 900
const EXIT_MS = 600
const READ_DELAY_MS = 1000
const READ_ATTEMPTS = 5

export type TouchType = 'moveYB' | 'moveYT' | 'stop' | null

export interface ScrollPagingOptions {
  videoList: Ref<VideoFeedItem[]>
  /** The list element that is moved. */
  swiper: Ref<HTMLElement | null>
  /** The touch layer on which the pan is anchored. */
  touch: Ref<HTMLElement | null>
  /** Loads the page `params.current` names; true once its rows have come. */
  pushVideoList: () => Promise<boolean>
  /** Turns the play flag of an item on or off through the page's play operation. */
  setPlaying: (index: number, on: boolean) => void
  /** Runs once the current position has changed, before the new item plays. */
  onIndexChange?: (next: number, old: number) => void
}

/**
 * Vertical paging of the player's feed by drags, with the rest animations and the read report.
 * During a drag the list follows the finger through a pan binding (no page code per movement);
 * a timed animation then brings it to rest on an item.
 */
export function useScrollPaging(o: ScrollPagingOptions) {
  const params = reactive<VideoListParams>({ current: 1, size: 20, id: '', keyWord: '' })
  const total = ref(0)
  const index = ref(0)
  const c = { playCount: 2, startDistance: 5, minTime: 300, backDistance: 200 }
  const sysheight = ref(0)
  const height = ref('667px')
  const width = ref('')
  const statusBarHeight = ref(0)
  let distance = 0
  const scroll = ref(false)
  let oldTime = 0
  let oldTouces = { x: 0, y: 0 }
  let touchType: TouchType = null
  let gesToken = 0
  let readDebounceTimer: ReturnType<typeof setTimeout> | undefined
  let readDebounceAttempts = 0

  lockOrientation('portrait-primary')
  function measure(): void {
    const sys = getSystemInfoSync()
    statusBarHeight.value = sys.statusBarHeight
    sysheight.value = sys.windowHeight
    height.value = sys.windowHeight + 'px'
    width.value = sys.windowWidth + 'px'
  }
  measure()
  // A phone browser's bars come and go: the boxes stay one window high and the list at rest on its item.
  if (typeof window !== 'undefined') {
    useEventListener(window, 'resize', () => {
      if (scroll.value || touchType === 'stop' || getSystemInfoSync().windowHeight === sysheight.value) return
      measure()
      restOn(index.value)
    })
  }

  const count = () => o.videoList.value.length

  function ListTouchStart(p: { x: number; y: number }): void {
    oldTime = Date.now()
    oldTouces = p
  }

  function ListTouchMove(p: { x: number; y: number }): void {
    if (touchType === 'stop') return
    if (touchType === null) {
      if (p.y !== oldTouces.y) touchType = p.y > oldTouces.y ? 'moveYB' : 'moveYT'
      return
    }
    if (scroll.value) return
    const anchor = o.touch.value
    const target = o.swiper.value
    if (!anchor || !target) return
    if (gesToken !== 0) unbind(gesToken)
    touchType = 'stop'
    const h = sysheight.value
    const start = oldTouces
    gesToken = bindPan({
      anchor,
      target,
      origin: start,
      // Pulled neither below the first item nor above the last loaded one.
      expression: (_x, y) => (y + distance <= 0 && y + distance - h >= -h * count() ? y + distance : distance),
      onEnd: panEnd,
    })
  }

  function panEnd(e: PanEnd): void {
    touchType = null
    gesToken = 0
    if (Math.abs(e.deltaY) <= c.startDistance) return
    const flick = Date.now() - oldTime <= c.minTime
    const release = distance + e.deltaY
    const h = sysheight.value
    if (release > 0 || release - h < -h * count()) {
      // Beyond the feed's ends: the list stays at rest.
      setTranslateY(o.swiper.value, distance)
      return
    }
    bindRest(release, e.deltaY, flick)
  }

  function bindRest(from: number, deltaY: number, flick: boolean): void {
    unbindAll()
    gesToken = 0
    scroll.value = true
    const h = sysheight.value
    const settle = Math.abs(deltaY) <= c.backDistance && !flick
    const rest = settle ? distance : deltaY > 0 ? distance + h : distance - h
    const to = settle ? rest - OVERSHOOT : deltaY > 0 ? rest + OVERSHOOT : rest - OVERSHOOT
    const d = settle ? SETTLE_MS : PAGE_MS
    const target = o.swiper.value
    if (!target) {
      scroll.value = false
      return
    }
    bindTiming(
      { target, expression: (t) => easeOutExpo(t, from, to - from, d), exit: (t) => t > EXIT_MS, onEnd: () => restEnded(rest, settle) },
      EXIT_MS,
    )
  }

  function restEnded(rest: number, settle: boolean): void {
    distance = rest
    scroll.value = false
    const h = sysheight.value || 1
    if (settle) {
      o.setPlaying(index.value, true)
      return
    }
    o.videoList.value.forEach((item, i) => {
      if (item.flag) o.setPlaying(i, false)
    })
    const old = index.value
    index.value = Math.round(-distance / h)
    if (index.value !== old) o.onIndexChange?.(index.value, old)
    o.setPlaying(index.value, true)
    if (index.value + 1 === total.value) {
      showToast({ title: '暂无更多视频', icon: 'none' })
    } else if (count() - index.value - 1 <= c.playCount) {
      askNextPage()
    }
  }

  // One further page at a time; one that did not come is asked for again, not skipped.
  let asking = false
  function askNextPage(): void {
    if (asking) return
    asking = true
    params.current += 1
    void o.pushVideoList().then((came) => {
      asking = false
      if (!came) params.current -= 1
    })
  }

  /** Moves the list to an item at once (the start, a replaced page). */
  function restOn(i: number): void {
    distance = -i * sysheight.value
    setTranslateY(o.swiper.value, distance)
  }

  /** One video on (1) or back (-1) as a swipe would, for the wheel and the keys; false at an end or while moving. */
  function step(dir: 1 | -1): boolean {
    if (scroll.value || touchType === 'stop') return false
    const to = index.value + dir
    if (to < 0) return false
    if (to >= count()) {
      if (index.value + 1 === total.value) showToast({ title: '暂无更多视频', icon: 'none' })
      return false
    }
    bindRest(distance, -dir * (c.backDistance + 1), true)
    return true
  }

  /** A finger lifted before any pan was bound: the next gesture starts afresh. */
  function ListTouchEnd(): void {
    if (touchType !== 'stop') touchType = null
  }

  /** The touch turned out not to be a drag (a long press): its pan goes and the list is put back at rest. */
  function ListTouchCancel(): void {
    if (gesToken !== 0) unbind(gesToken)
    gesToken = 0
    touchType = null
    // a rest animation already under way keeps the list
    if (!scroll.value) setTranslateY(o.swiper.value, distance)
  }

  function clickVideo(): void {
    const item = o.videoList.value[index.value]
    if (item) o.setPlaying(index.value, !item.flag)
  }

  function scheduleReadReport(reset = true): void {
    if (reset) readDebounceAttempts = 0
    clearTimeout(readDebounceTimer)
    readDebounceTimer = setTimeout(() => {
      const item = o.videoList.value[index.value]
      if (item && item.id && item.moduleType) {
        readDebounceAttempts = 0
        videoRquset.read({ relationId: item.id, relationType: item.moduleType }).then(
          (res) => logInfo('scrollPaging', 'read', res.statusCode),
          () => {},
        )
      } else if (readDebounceAttempts < READ_ATTEMPTS) {
        readDebounceAttempts += 1
        scheduleReadReport(false)
      }
    }, READ_DELAY_MS)
  }

  onScopeDispose(() => {
    clearTimeout(readDebounceTimer)
    unbindAll()
  })

  return {
    params,
    total,
    index,
    constants: c,
    sysheight,
    height,
    width,
    statusBarHeight,
    scroll,
    distance: () => distance,
    touchType: () => touchType,
    ListTouchStart,
    ListTouchMove,
    ListTouchEnd,
    ListTouchCancel,
    clickVideo,
    step,
    scheduleReadReport,
    restOn,
  }
}
