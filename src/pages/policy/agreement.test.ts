/*
 * Opens the agreement pages against the mock backend and checks the bar title, the rendered
 * template and the note shown when there is no text. Tests arrange templates or a failing answer
 * first and then call the shared open helper, which stores the app for the cleanup and returns the
 * page element. The small readers below it take that element and yield null or undefined when
 * their part is missing. The table-marking function is also tested directly on strings.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { recordCalls, type CallRecorder } from '@/test/wire'
import { demoControl } from '@/mocks/node'
import { setAgreementTemplates } from '@/mocks/handlers/account'
import { markTables } from './components/useAgreement'
import { whenSanitizerLoaded } from '@/test/richText'

let app: MountedApp
/**
 * Set only by a test that records calls, hence the optional call in the cleanup.
 */
let wire: CallRecorder | undefined

beforeAll(whenSanitizerLoaded)

// The flag sits on window, which outlives the unmounted app, so it is deleted to keep one test's
// result from leaking into the next.
afterEach(() => {
  wire?.stop()
  app?.unmount()
  delete (window as { __pwned?: number }).__pwned
})

/**
 * Resolves once no loading indicator is left. Settling inside the retried callback lets pending
 * requests and renders finish before each look, so a page that is still loading is not mistaken
 * for an empty one.
 */
async function open(url: string): Promise<HTMLElement> {
  app = await mountApp({ routes: routesWithQuietHome() })
  await app.open(url)
  await vi.waitFor(async () => {
    await app.settle()
    expect(app.topEl().querySelector('.van-loading')).toBeNull()
  })
  return app.topEl()
}

const barTitle = (root: HTMLElement) => root.querySelector('.van-nav-bar__title')?.textContent?.trim()
const doc = (root: HTMLElement) => root.querySelector('[data-test="agreement-text"]')
const empty = (root: HTMLElement) => root.querySelector('[data-test="agreement-empty"]')?.textContent

describe('agreement pages', () => {
  it.each([
    ['/pages/policy/userAgreement', '用户协议', 'Velmora用户协议'],
    ['/pages/policy/privacyPolicy', '隐私协议', 'Velmora隐私协议'],
    ['/pages/policy/memberAgreement?type=11', 'Velmora工作室服务协议', 'Velmora工作室服务协议'],
    ['/pages/policy/memberAgreement?type=12', '会员服务协议', '会员服务协议'],
  ])('%s shows its bar title and its template', async (url, title, heading) => {
    const root = await open(url)
    expect(barTitle(root)).toBe(title)
    expect(doc(root)?.querySelector('h3')?.textContent).toBe(heading)
  })

  it('renders a template with scripts and event handlers inert, and only the first template', async () => {
    // Each way of running code writes its own number, 1 for the click handler, 2 for the script, 3
    // for the image error and 4 for the link, so a failure tells which one got through.
    setAgreementTemplates(10, [
      { title: '一', content: '<p onclick="window.__pwned=1">第一份</p><script>window.__pwned=2</script><img src="x.png" onerror="window.__pwned=3"><a href="javascript:window.__pwned=4">链接</a>' },
      { title: '二', content: '<p>第二份</p>' },
    ])
    const root = await open('/pages/policy/userAgreement')
    const text = doc(root)!
    expect(text.textContent).toContain('第一份')
    expect(text.textContent).not.toContain('第二份')
    expect(text.querySelector('script')).toBeNull()
    expect(text.querySelector('[onclick], [onerror]')).toBeNull()
    // The link itself may stay; only its javascript address has to be gone.
    expect(text.querySelector('a')?.getAttribute('href')).toBeNull()
    ;(text.querySelector('p') as HTMLElement).click()
    // The paragraph was clicked just before, so a surviving onclick would have set the flag to 1.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('marks every table, in any letter case, with a border and the custom-table class', async () => {
    // One tag is upper case and one mixed, which a case-sensitive replacement would leave
    // unmarked.
    setAgreementTemplates(9, [{ title: '表', content: '<TABLE><tr><td>a</td></tr></TABLE><TaBle><tr><td>b</td></tr></TaBle>' }])
    const root = await open('/pages/policy/privacyPolicy')
    const tables = [...doc(root)!.querySelectorAll('table')]
    expect(tables).toHaveLength(2)
    for (const t of tables) {
      expect(t.className).toBe('custom-table')
      expect(t.getAttribute('border')).toBe('1')
    }
  })

  // Four different causes end in the same state: no text element at all, and the note in its
  // place. The arranging function runs before the page opens because the request goes out while it
  // loads.
  it.each([
    ['an empty content', () => setAgreementTemplates(10, [{ title: '空', content: '' }])],
    ['an empty list', () => setAgreementTemplates(10, [])],
    ['a failed call', () => demoControl.failNext({ status: 500, body: { msg: '服务器开小差' }, match: 'getListArticleTemplateVO' })],
    ['a body that is no list', () => demoControl.failNext({ status: 200, body: { content: '<p>x</p>' }, match: 'getListArticleTemplateVO' })],
  ])('%s shows "暂无内容"', async (_n, arrange) => {
    arrange()
    const root = await open('/pages/policy/userAgreement')
    // Empty content must leave the text element out altogether, not draw it blank.
    expect(doc(root)).toBeNull()
    expect(empty(root)).toBe('暂无内容')
  })

  it('the membership agreement of another type has an empty title above whatever the backend sends', async () => {
    setAgreementTemplates(13, [{ title: '其他', content: '<p>其他协议</p>' }])
    const root = await open('/pages/policy/memberAgreement?type=13')
    expect(barTitle(root)).toBe('')
    expect(doc(root)?.textContent).toBe('其他协议')
  })

  it('the membership agreement without a type makes no call', async () => {
    // Recording starts before the page opens, otherwise a request sent on mounting would be
    // missed.
    wire = recordCalls()
    const root = await open('/pages/policy/memberAgreement')
    expect(wire.calls.filter((c) => c.path.includes('Template'))).toEqual([])
    expect(barTitle(root)).toBe('')
    expect(empty(root)).toBe('暂无内容')
  })
})

// The replacement touches only the start of the tag, so whatever follows it is kept, and a text
// without tables comes back unchanged.
describe('markTables', () => {
  it.each([
    ['<table><tr></tr></table>', '<table class="custom-table" border="1"><tr></tr></table>'],
    ['<p>无表格</p>', '<p>无表格</p>'],
  ])('%s', (input, output) => {
    expect(markTables(input)).toBe(output)
  })
})
