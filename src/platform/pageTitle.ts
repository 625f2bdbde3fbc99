/**
 * The document's title follows the page on top ("待办列表 - Velmora"): it is what a screen reader
 * says of the app as a page opens, and what a browser's tab and history show.
 */

import { shallowRef, watchEffect } from 'vue'
import { getEntryPath } from './routes'
import { pageStack } from './stack'
import type { PageEntry } from './pageEntry'

export const APP_NAME = 'Velmora'

// The titles the pages' bars show (a record's name, say), which the route table cannot know.
const barTitles = new WeakMap<PageEntry, string>()
const barTitlesChanged = shallowRef(0)

/** Tells the title the page's bar shows; an empty one leaves the route table's. */
export function setBarTitle(page: PageEntry, title: string): void {
  if (barTitles.get(page) === title) return
  barTitles.set(page, title)
  barTitlesChanged.value += 1
}

/** The document title for `page` on top: its title and the app's name, the app's name alone for home. */
export function documentTitleOf(page: PageEntry | undefined): string {
  if (!page || page.route.path === getEntryPath()) return APP_NAME
  const title = (barTitles.get(page) || page.route.style.navigationBarTitleText || '').trim()
  return title ? `${title} - ${APP_NAME}` : APP_NAME
}

/** Keeps `d.title` on the page on top until the returned stop (or the scope's end). */
export function followDocumentTitle(d: Document = document): () => void {
  return watchEffect(() => {
    void barTitlesChanged.value
    const s = pageStack.value
    const title = documentTitleOf(s[s.length - 1])
    if (d.title !== title) d.title = title
  })
}
