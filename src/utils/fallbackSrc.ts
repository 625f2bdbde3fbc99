import type { Directive } from 'vue'
import avatarIcon from '@/static/images/icon/avatar.svg'
import coverIcon from '@/static/images/coverFallback.svg'

const fallbacks = new WeakMap<HTMLImageElement, string>()

function onError(e: Event): void {
  const img = e.currentTarget as HTMLImageElement
  const fallback = fallbacks.get(img)
  // Once: a fallback that fails too is left as it is rather than asked for again and again.
  if (fallback && img.getAttribute('src') !== fallback) img.src = fallback
}

// A row without its picture field leaves the image with no address at all, which sends no
// error event but still draws the browser's broken-image mark. A picture held back on purpose
// (`data-later`, its address still to come) is left empty.
function fillMissing(el: HTMLImageElement): void {
  const fallback = fallbacks.get(el)
  if (fallback && !el.getAttribute('src') && !el.hasAttribute('data-later')) el.src = fallback
}

function fallbackDirective(standIn: string): Directive<HTMLImageElement, string | undefined> {
  return {
    mounted(el, binding) {
      fallbacks.set(el, binding.value ?? standIn)
      el.addEventListener('error', onError)
      fillMissing(el)
    },
    updated(el, binding) {
      fallbacks.set(el, binding.value ?? standIn)
      fillMissing(el)
    },
    beforeUnmount(el) {
      el.removeEventListener('error', onError)
    },
  }
}

/**
 * `v-fallback-src="picture"`: a picture that cannot be shown (a stored address gone stale) is
 * replaced by `picture`, so the box keeps its look instead of a broken-image mark. Without a
 * value it is the default avatar, which is what most of these pictures are.
 */
export const vFallbackSrc = fallbackDirective(avatarIcon)

/** `v-cover-fallback`: the same for a cover, whose stand-in is a plain picture tile. */
export const vCoverFallback = fallbackDirective(coverIcon)
