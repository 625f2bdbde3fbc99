import { nextTick, ref, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'

export interface SwipeKeys {
  swipe: Ref<SwipeInstance | null>
  /** The slide in view: the carousel's one Tab stop. */
  current: Ref<number>
  /** The focus is inside: the carousel holds still (its autoplay is 0 meanwhile). */
  held: Ref<boolean>
  /** keydown: the arrows turn the carousel. */
  turn(e: KeyboardEvent): void
  /** The carousel's change. */
  onChange(i: number): void
}

/**
 * A carousel from the keyboard: the slide in view is the one stop, the arrows turn it, and it holds
 * still while the focus is on it. The focus follows the turn without scrolling the carousel's box,
 * whose slides the kit moves itself.
 */
export function useSwipeKeys(): SwipeKeys {
  const swipe = ref<SwipeInstance | null>(null)
  const current = ref(0)
  const held = ref(false)

  function turn(e: KeyboardEvent): void {
    if (e.key === 'ArrowLeft') swipe.value?.prev()
    else if (e.key === 'ArrowRight') swipe.value?.next()
    else return
    e.preventDefault()
  }

  function onChange(i: number): void {
    current.value = i
    if (held.value) void nextTick(() => (swipe.value?.$el as HTMLElement | undefined)?.querySelector<HTMLElement>('.van-swipe-item[tabindex="0"]')?.focus({ preventScroll: true }))
  }

  return { swipe, current, held, turn, onChange }
}
