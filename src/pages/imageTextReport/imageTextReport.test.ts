/*
 * Drives the post creation form inside the mounted app: taps, typed fields and editor events go
 * in, and the assertions read the page on top, the recorded requests, the toast titles and the
 * page stack. Before each test a media fake, a signed-in member and a small dictionary are put in
 * place; the helpers then open the form, wait for its sections and fill it. Where the answer to a
 * request matters, a test replaces the handler or holds the answer back, so that a back or a
 * relaunch can happen while it is pending. The later tests cover leaving the page, previewing and
 * a form without a template.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fillInside, stackRoutes, tap, textOf, useFormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { holdAnswer } from '@/test/hold'
import { USER_INFO_KEY } from '@/store/user'
import { saveDictMap } from '@/utils/dict'
import { EditorContent } from '@/components/EditorContent'
import { ProductLinkCard } from '@/components/ProductLinkCard'
import { modalsAsked } from '@/test/toasts'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. Modals are confirmed as soon as they are asked, which is why a back that asks still ends
// on the page below.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToastsConfirmingModals(await real()))

const t = useFormTest()
const PUBLISH = '/article/zqArticle/publishArticle'
let media: MediaFake
// The dictionary has to be stored before a form opens: recommend_type supplies the type chips, and
// zq_content_title the headings for contentNo 1 and 2.
beforeEach(() => {
  media = installMediaFake()
  signIn()
  setStorageSync(USER_INFO_KEY, { tdnId: '10001', shopId: '301' })
  saveDictMap({
    recommend_type: [{ label: '推荐', value: '1' }, { label: '热门', value: '2' }],
    zq_content_title: [{ label: '创作背景', value: '1' }, { label: '作品介绍', value: '2' }],
  })
})
afterEach(() => media.restore())

/**
 * Both lookups query the top page afresh on each call, so they follow navigation and do not match
 * elements of pages lower in the stack.
 */
const el = (id: string) => t.app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
const all = (id: string) => [...t.app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]

/**
 * The sections come with the template answer, so the wait for two of them is what makes
 * writeSection(0) and writeSection(1) possible afterwards. A test without a template can't use
 * this helper, since the count would never be reached.
 */
async function openForm(query = '') {
  await t.open('/pages/imageTextReport/imageTextReport' + query)
  await t.until(() => expect(all('post-section')).toHaveLength(2))
}
/**
 * The file is queued before the tap because the tap is what asks the picker for it. The cover
 * element shows up only after the upload is answered; publishing earlier would stop at the missing
 * cover.
 */
async function uploadCover() {
  media.next([new File(['png'], 'cover.png', { type: 'image/png' })])
  await tap(t.app, 'post-cover-pick')
  await t.until(() => expect(el('post-cover')).not.toBeNull())
}
/**
 * Stands in for typing by emitting the editor's own input event. The index is the rendered order
 * of the editors, and one past the end throws.
 */
function writeSection(i: number, html: string) {
  t.app.wrapper.findAllComponents(EditorContent)[i].vm.$emit('input', html)
}
/**
 * The add button is tapped only when it is there; otherwise the input is expected to be open
 * already. The input event hands the text to the page and the blur commits it as a tag, so the two
 * must come in this order.
 */
async function addTag(text: string) {
  if (el('tag-add')) await tap(t.app, 'tag-add')
  const input = el('tag-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur'))
  await t.app.settle()
}
/**
 * Fills what checkPost asks for, apart from a product. The second chip gives recommendType '2',
 * and the second section has words beside its picture because a picture alone counts as empty.
 */
async function fillComplete() {
  all('post-type')[1].click()
  await fillInside(t.app, 'post-name', '一只杯子')
  await uploadCover()
  writeSection(0, '<p>背景</p>')
  writeSection(1, '<p><img src="https://img.example/p.png">出窑</p>')
  await addTag('杯子')
  await t.app.settle()
}

describe('post creation form', { timeout: 60_000 }, () => {
  it('lays out the template\'s sections in the order received, the type chips and the title counter', async () => {
    await openForm()
    expect(all('post-section').map((s) => s.querySelector('.report-form__label')?.textContent)).toEqual(['创作背景', '作品介绍'])
    expect(all('post-type').map((b) => b.textContent?.trim())).toEqual(['推荐', '热门'])
    await fillInside(t.app, 'post-name', '柴烧')
    expect(textOf(t.app, 'post-name-count')).toBe('2/50')
    // counted by code point, as the field's limit counts (an emoji is one, a skin tone one more)
    await fillInside(t.app, 'post-name', '柴烧😀👍🏽')
    // Two characters, one emoji and a thumb with its skin tone make 2 + 1 + 2 = 5 code points,
    // where a string's length would say 8.
    expect(textOf(t.app, 'post-name-count')).toBe('5/50')
    expect(el('post-product')).toBeNull()
  })

  it('a tag with a trailing space and then the same tag keep one tag, trimmed', async () => {
    await openForm()
    // Trimming has to come before the duplicate check: compared as typed, the text with the space
    // and the one without would differ and leave two tags.
    await addTag('木作 ')
    await addTag('木作')
    expect(all('tag').map((x) => x.textContent?.trim())).toEqual(['木作'])
    await tap(t.app, 'tag-add')
    expect((el('tag-input') as HTMLInputElement).value).toBe('木作')
  })

  it('three quick taps publish once, half a second after the last; then it says so and closes', async () => {
    await openForm('?isProduct=true')
    await fillComplete()
    const card = t.app.wrapper.findComponent(ProductLinkCard)
    await t.until(() => expect(card.props('productList')).toEqual([
      { text: '手作陶瓷杯', value: '88' },
      { text: '亚麻桌旗', value: '89' },
      { text: 'Oak 木质托盘', value: '90' },
      { text: '植物染丝巾', value: '91' },
    ]))
    // Only the timeout functions are faked, so the half-second delay is stepped by hand while
    // promises and the clock run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(t.app, 'post-publish')
    // Nothing is said right after the tap, because the checks too run only once the delay is over.
    expect(t.titles()).toEqual([])
    // the product check stops the first attempt
    await vi.advanceTimersByTimeAsync(600)
    expect(t.titles()).toEqual(['请选择关联产品'])
    card.vm.$emit('choose', { id: '88', name: '手作陶瓷杯' })
    await t.app.settle()
    expect(textOf(t.app, 'product-link-name')).toBe('手作陶瓷杯')
    // The taps fall at 0, 200 and 400 ms and the loop ends at 600. A delay counted from the first
    // tap would have fired at 500, so no call at this point shows that each tap restarts it. The
    // further 400 ms bring the time since the last tap to 600.
    for (let i = 0; i < 3; i++) {
      await tap(t.app, 'post-publish')
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(t.calls(PUBLISH)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(400)
    vi.useRealTimers()
    await t.until(() => expect(t.titles()).toEqual(['请选择关联产品', '发布成功']))
    expect(t.calls(PUBLISH)).toHaveLength(1)
    const body = t.calls(PUBLISH)[0].body as Record<string, unknown>
    // The chip, the typed name, the tag and the chosen product appear here; the remaining values
    // are the defaults of newPostForm, sent along unchanged.
    expect(body).toMatchObject({
      name: '一只杯子',
      recommendType: '2',
      titleId: '1881222635065470978',
      articleTitleId: '1',
      lookUser: '0',
      todoUser: '3',
      publishDate: '',
      isAnonymity: false,
      isTop: false,
      topDays: 1,
      atUserIds: [],
      files: [],
      labels: ['杯子'],
      productids: ['88'],
      productName: '手作陶瓷杯',
    })
    // With the page already closed there is no cover element to compare with, and the value is
    // compared with itself; the next line asks for a non-empty string in either case.
    expect(body.coverPath).toBe(el('post-cover')?.getAttribute('src') ?? body.coverPath)
    expect(typeof body.coverPath === 'string' && body.coverPath !== '').toBe(true)
    // The section with sort 2 stays ahead of the one with sort 1, since sections keep the order of
    // the template's rules.
    expect(body.contentDTOS).toEqual([
      { configId: 'rule-1', dictType: 'zq_content_title', contentNo: '1', sort: 2, isMust: true, mainTitleName: '', detailList: [{ description: '<p>背景</p>', title: '', sort: 1, fileIds: [] }] },
      { configId: 'rule-2', dictType: 'zq_content_title', contentNo: '2', sort: 1, isMust: false, mainTitleName: '', detailList: [{ description: '<p><img src="https://img.example/p.png">出窑</p>', title: '', sort: 1, fileIds: [] }] },
    ])
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it('a failed publish keeps the page and the form, with the message in a toast; only a success tells the opener', async () => {
    await t.open('/pages/contact/contactInformation')
    const published = vi.fn()
    await navigateTo({ url: '/pages/imageTextReport/imageTextReport', events: { published } })
    await t.until(() => expect(all('post-section')).toHaveLength(2))
    await fillComplete()
    // The message in the error body, not a general text, is expected as the toast.
    demoServer.use(http.post(tdn(PUBLISH), () => HttpResponse.json({ message: '标题含有敏感词' }, { status: 500 })))
    await tap(t.app, 'post-publish')
    await t.until(() => expect(t.titles().at(-1)).toBe('标题含有敏感词'))
    // Catches an error object handed to the toast in place of its message.
    expect(t.titles().every((x) => typeof x === 'string')).toBe(true)
    expect(stackRoutes().at(-1)).toBe('pages/imageTextReport/imageTextReport')
    expect((el('post-name')?.querySelector('input') as HTMLInputElement).value).toBe('一只杯子')
    // the attempt is over: a new tap publishes again
    demoServer.resetHandlers()
    expect(published).not.toHaveBeenCalled()
    await tap(t.app, 'post-publish')
    await t.until(() => expect(t.titles().at(-1)).toBe('发布成功'))
    expect(published).toHaveBeenCalledTimes(1)
  })

  // Each row is one kind of input that alone must trigger the question. The picture is the special
  // one: sectionEmpty is true for it while sectionUntouched is false.
  it.each([
    ['a title', () => fillInside(t.app, 'post-name', '写了一半')],
    ['a section', async () => writeSection(1, '<p>一段</p>')],
    // not yet enough to publish, but the member's all the same
    ['a picture alone in a section', async () => writeSection(1, '<p><img src="https://img.example/p.png"></p>')],
  ])('with %s written, a back asks before leaving; untouched, or once published, it does not', async (_n, write) => {
    const LEAVE = '填写的内容尚未发布，确定离开吗？'
    await t.open('/pages/contact/contactInformation', '/pages/imageTextReport/imageTextReport')
    await t.until(() => expect(all('post-section')).toHaveLength(2))
    // an empty editor's own markup is nothing written
    t.app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Without its tags this markup is an empty string, and it holds no picture or video, so the
    // section still counts as untouched.
    writeSection(0, '<p><br></p>')
    await navigateBack()
    await t.app.settle()
    expect(modalsAsked).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pages/contact/contactInformation')

    await navigateTo({ url: '/pages/imageTextReport/imageTextReport' })
    await t.until(() => expect(all('post-section')).toHaveLength(2))
    // the member's hand on the form: what it held until then was the page's own
    t.app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await write()
    await navigateBack()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/contact/contactInformation'))
    expect(modalsAsked).toEqual([LEAVE])

    await navigateTo({ url: '/pages/imageTextReport/imageTextReport' })
    await t.until(() => expect(all('post-section')).toHaveLength(2))
    t.app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await fillComplete()
    await tap(t.app, 'post-publish')
    await t.until(() => expect(t.titles()).toContain('发布成功'))
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/contact/contactInformation'))
    // The list still holds the question from the second visit, so exactly one entry means that
    // leaving after the publish asked nothing.
    expect(modalsAsked.filter((m) => m === LEAVE)).toHaveLength(1)
  })

  it('a back while the cover is still uploading asks as for a typed field', async () => {
    await t.open('/pages/contact/contactInformation', '/pages/imageTextReport/imageTextReport')
    await t.until(() => expect(all('post-section')).toHaveLength(2))
    t.app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    const held = holdAnswer('/file/sysWpsFile/common/uploadFile')
    media.next([new File(['png'], 'cover.png', { type: 'image/png' })])
    await tap(t.app, 'post-cover-pick')
    await t.until(() => expect(t.calls('/file/sysWpsFile/common/uploadFile')).toHaveLength(1))
    // No cover is shown yet, so the pending upload is the only thing the member could lose.
    expect(el('post-cover')).toBeNull()
    // The array is shared with the feedback mock, so it is emptied in place.
    modalsAsked.splice(0)
    await navigateBack()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/contact/contactInformation'))
    expect(modalsAsked).toEqual(['填写的内容尚未发布，确定离开吗？'])
    held.release()
  })

  it.each([
    ['published', 200, '发布成功', ['pages/index/index', 'pages/contact/contactInformation']],
    ['refused', 500, '标题含有敏感词', ['pages/index/index', 'pages/contact/contactInformation', 'pages/imageTextReport/imageTextReport']],
  ])('a back while the post is sent waits for the answer: %s, the member is told', async (_n, status, told, stack) => {
    await t.open('/pages/contact/contactInformation', '/pages/imageTextReport/imageTextReport')
    await t.until(() => expect(all('post-section')).toHaveLength(2))
    await fillComplete()
    let answer = () => {}
    // The promise's executor runs at once, so answer is already the real resolver when the handler
    // starts waiting on it.
    const answered = new Promise<void>((r) => (answer = r))
    demoServer.use(
      http.post(tdn(PUBLISH), async () => {
        await answered
        return status === 200 ? HttpResponse.json({ code: 200, data: null }) : HttpResponse.json({ message: told }, { status })
      }),
    )
    await tap(t.app, 'post-publish')
    await t.until(() => expect(t.calls(PUBLISH)).toHaveLength(1))
    // The back may be turned down with a rejection; that is swallowed here, and the stack checked
    // below decides.
    await navigateBack().catch(() => {})
    await t.app.settle()
    expect(stackRoutes().at(-1)).toBe('pages/imageTextReport/imageTextReport')
    answer()
    await t.until(() => expect(t.titles()).toContain(told))
    // After a success only the form is gone: the earlier back is not carried out on top of the
    // form's own closing, which would have removed the contact page too.
    await t.until(() => expect(stackRoutes()).toEqual(stack))
  })

  it('a publish answered after the page was closed by a relaunch says nothing on the page now shown', async () => {
    await t.open('/pages/contact/contactInformation', '/pages/imageTextReport/imageTextReport')
    await t.until(() => expect(all('post-section')).toHaveLength(2))
    await fillComplete()
    const held = holdAnswer(PUBLISH)
    await tap(t.app, 'post-publish')
    await t.until(() => expect(t.calls(PUBLISH)).toHaveLength(1))
    await reLaunch({ url: '/pages/index/index' })
    held.release()
    // A missing toast proves something only after the answer has arrived, so the test waits for it
    // and lets the app settle first.
    await t.until(() => expect(t.calls(PUBLISH)[0].answered).toBe(true))
    await t.app.settle()
    expect(t.titles()).not.toContain('发布成功')
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('a preview shows the unsaved post on the post page without any checks, and the form stays as it was', async () => {
    await openForm()
    // Type, cover and tags are left out on purpose: checkPost would already stop at the type, yet
    // the preview has to open.
    await fillInside(t.app, 'post-name', '还没写完')
    writeSection(0, '<p>先写一段</p>')
    await t.app.settle()
    await tap(t.app, 'post-preview')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    await t.until(() => expect(t.app.topEl().textContent).toContain('先写一段'))
    expect(t.app.topEl().querySelector('h1')?.textContent).toBe('还没写完')
    expect(t.calls(PUBLISH)).toHaveLength(0)
  })

  it('without a template the form has no sections and can still be published', async () => {
    demoServer.use(http.get(tdn('/content/zqContentConfig/getContentConfigByType'), () => HttpResponse.json([])))
    // Opened directly, because openForm waits for two sections. With an empty list checkPost finds
    // no empty section and goes on to the tags.
    await t.open('/pages/imageTextReport/imageTextReport')
    all('post-type')[0].click()
    await fillInside(t.app, 'post-name', '只有封面')
    await uploadCover()
    await addTag('封面')
    expect(all('post-section')).toHaveLength(0)
    await tap(t.app, 'post-publish')
    await t.until(() => expect(t.titles()).toEqual(['发布成功']))
    expect((t.calls(PUBLISH)[0].body as { contentDTOS: unknown[]; productids: unknown[] })).toMatchObject({ contentDTOS: [], productids: [] })
  })
})
