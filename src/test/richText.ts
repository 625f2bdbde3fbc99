import { expect, vi } from 'vitest'
import { sanitizer } from '@/components/RichText/sanitizer'

/**
 * Waits until the rich text's sanitiser has come (importing this asks for it): a rich text shows
 * its HTML only then, and a page's first load can settle before that on a busy run.
 */
export function whenSanitizerLoaded(): Promise<void> {
  return vi.waitFor(() => expect(sanitizer.value).not.toBeNull(), { timeout: 10000 })
}
