import { shallowRef } from 'vue'
import { loadOnce } from '@/utils/loadOnce'

/**
 * The HTML sanitiser, once it has come. It is asked for as soon as the rich text's code loads, so
 * a page is drawn without waiting for it; the text it guards comes from a backend, and shows when
 * both are there.
 */
export const sanitizer = shallowRef<typeof import('@/utils/sanitize') | null>(null)
const load = loadOnce(() => import('@/utils/sanitize').then((m) => (sanitizer.value = m)))

/** Asks for it (again, after a failed fetch); nothing is shown meanwhile. */
export function askSanitizer(): void {
  void load.get().catch(() => {})
}

askSanitizer()
