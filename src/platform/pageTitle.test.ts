/*
 * Mounts a small app of four routes and checks `document.title` after opening, going back and
 * redirecting. The routes differ in where a title can come from: the route table, a bar drawn by
 * the page, or neither. `recordName` is shared by the module, so a case can rename the record
 * while its page is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { BlackNavBar } from '@/components/BlackNavBar'
import { navigateBack, redirectTo } from './navigation'

const recordName = ref('柴烧粗陶茶杯')
const Plain = defineComponent({ setup: () => () => h('div', 'plain') })
// a bar whose title is the record's name, which the route table cannot know
const Named = defineComponent({ setup: () => () => h('div', [h(BlackNavBar, { title: recordName.value })]) })
/**
 * An empty bar title must fall through to the route table, and this route has no title there
 * either, which leaves the app's name alone.
 */
const Barred = defineComponent({ setup: () => () => h('div', [h(BlackNavBar, { title: '' })]) })
const routes = [
  testRoute('/pages/index/index', Plain, { style: { navigationBarTitleText: 'Tarvessa' } }),
  testRoute('/pages/todo/todo', Plain, { style: { navigationBarTitleText: '待办列表' } }),
  testRoute('/pages/product/product', Named, { style: { navigationBarTitleText: '创品详情' } }),
  testRoute('/pages/bare/bare', Barred),
]

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // The rename case changes this shared ref; without the reset, its name would carry over into
  // later cases.
  recordName.value = '柴烧粗陶茶杯'
})

describe('the document title follows the page on top', () => {
  it.each([
    ['home: the app’s name alone', null, 'Velmora'],
    ['a page with a title in the route table', '/pages/todo/todo', '待办列表 - Velmora'],
    ['a page whose bar shows a title of its own', '/pages/product/product', '柴烧粗陶茶杯 - Velmora'],
    ['a page with no title anywhere', '/pages/bare/bare', 'Velmora'],
  ])('%s', async (_n, url, title) => {
    // Home's route does have a title, "Tarvessa", yet the app's name is expected, because the
    // entry path is checked before any title is looked up.
    app = await mountApp({ routes, entry: '/pages/index/index', shell: true })
    if (url) await app.open(url)
    expect(document.title).toBe(title)
  })

  it('as the bar’s title changes, and back down the stack and on a redirect', async () => {
    app = await mountApp({ routes, entry: '/pages/index/index', shell: true, url: '/pages/todo/todo' })
    await app.open('/pages/product/product')
    recordName.value = '青灰茶盏'
    await app.settle()
    expect(document.title).toBe('青灰茶盏 - Velmora')
    await navigateBack()
    await app.settle()
    expect(document.title).toBe('待办列表 - Velmora')
    // The redirect takes the place of the to-do page, so the back that follows lands on home.
    await redirectTo({ url: '/pages/product/product' })
    await app.settle()
    expect(document.title).toBe('青灰茶盏 - Velmora')
    await navigateBack()
    await app.settle()
    expect(document.title).toBe('Velmora')
  })
})
