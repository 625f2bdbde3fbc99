import { onScopeDispose } from 'vue'
import { useEventListener } from '@vueuse/core'
import { anyOverlayOpen } from '@/platform/overlays'
import { currentPage, type PageEntry } from '@/platform/navigation'
import { wheelPixels } from '@/utils/wheel'

const STEP_AT = 40
// A trackpad's fling goes on sending deltas well after the member has let go: one fling, one video.
const QUIET_MS = 200

const KEYS: Record<string, 1 | -1> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 }

/**
 * The player's feed from a desktop browser: the wheel (over the column or its margins) and the
 * arrow and page keys move one video on or back, as a swipe does. Nothing while the player is
 * covered (another page, a sheet or a menu), nor for keys typed into a field.
 */
export function useWheelKeyPaging(o: { entry: PageEntry | null; step: (dir: 1 | -1) => boolean; moving: () => boolean }): void {
  let sum = 0
  let locked = false
  let quiet: ReturnType<typeof setTimeout> | undefined

  const free = () => (o.entry === null || currentPage() === o.entry) && !anyOverlayOpen()

  function onWheel(e: WheelEvent): void {
    if (e.ctrlKey || e.deltaY === 0 || !free()) return
    if (locked || o.moving()) {
      lock()
      sum = 0
      return
    }
    sum += wheelPixels(e)
    if (Math.abs(sum) < STEP_AT) return
    const dir = sum > 0 ? 1 : -1
    sum = 0
    if (o.step(dir)) lock()
  }

  // until the wheel has been still for a moment (the move itself holds it off meanwhile)
  function lock(): void {
    locked = true
    clearTimeout(quiet)
    quiet = setTimeout(() => (locked = false), QUIET_MS)
  }

  function onKey(e: KeyboardEvent): void {
    const dir = KEYS[e.key]
    if (!dir || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing || !free()) return
    const t = e.target
    if (t instanceof HTMLElement && (t.isContentEditable || t.closest('input, textarea, select'))) return
    e.preventDefault()
    if (!o.moving()) o.step(dir)
  }

  onScopeDispose(() => clearTimeout(quiet))
  if (typeof window === 'undefined') return
  useEventListener(window, 'wheel', onWheel, { passive: true })
  useEventListener(window, 'keydown', onKey)
}
