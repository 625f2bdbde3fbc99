import { shallowRef } from 'vue'
import { loadOnce } from '@/utils/loadOnce'

type Sanitizer = typeof import('@/utils/sanitize')

const load = loadOnce(() => import('@/utils/sanitize'))

/**
 * The HTML sanitiser, once it has come. It is asked for as soon as the rich text's code loads, so
 * a page is drawn without waiting for it; the text it guards comes from a backend, and shows when
 * both are there.
 */
export const sanitizer = shallowRef<Sanitizer | null>(null)

/** Asks for it (again, after a failed fetch); nothing is shown meanwhile. */
export function askSanitizer(): void {
  if (sanitizer.value || load.asked()) return
  load.get().then(
    (m) => (sanitizer.value = m),
    () => {},
  )
}

askSanitizer()
