/*
 * Describes content actions for describeActions: publishing, reacting to and reviewing posts,
 * handling comments, following people and filing complaints. Comment cases with the same shape
 * come from commentAction, which unfolds replies until its comment is in the DOM and then clicks
 * one control. The rich editor, cover upload and long press need real time, so their helpers poll
 * or wait as well as calling settle. Two module variables carry data between steps: media holds
 * the current picker fake, and fresh the id of a comment sent during setup.
 */
import { vi } from 'vitest'
import { EditorContent, type EditorHandle } from '@/components/EditorContent'
import EditorView from '@/components/EditorContent/EditorView.vue'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { platformApi } from '@/api/platformApi'
import { describeActions, NO_ID, type ActionCase } from '@/test/badActions'
import { press, tap, textOf } from '@/test/forms'
import type { MountedApp } from '@/test/harness'

// Uploads ask for the camera first: yes.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToastsConfirmingModals(await real()))

const POST = '/pages/articleDetail/articleDetail?id=9001'
const REPORT = '/pages/report/report?relationId=9002&relationType=37&userId=10003'
const el = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
/**
 * The data-test mark sits on a wrapper, so the input or textarea is looked for inside it. The !
 * lets a missing field throw at the assignment.
 */
const typeIn = async (app: MountedApp, id: string, value: string) => {
  const input = app.topEl().querySelector<HTMLInputElement>(`[data-test="${id}"] input, [data-test="${id}"] textarea`)!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}
const inputOf = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLInputElement>(`[data-test="${id}"] input, [data-test="${id}"] textarea`)?.value

async function editor(app: MountedApp): Promise<EditorHandle> {
  const ready = () => {
    const view = app.wrapper.findComponent(EditorView)
    return view.exists() ? (view.emitted('ready') as [EditorHandle][] | undefined) : undefined
  }
  // At most 150 rounds with a 20 ms pause, so it waits at least 3 seconds before giving up.
  for (let i = 0; i < 150 && !ready(); i++) {
    el(app, 'editor-stand-in')?.dispatchEvent(new Event('focus'))
    await app.settle()
    await new Promise((r) => setTimeout(r, 20))
  }
  const got = ready()
  // Throwing here names the real cause, where a later insertText on undefined would not.
  if (!got) throw new Error('the comment editor did not open')
  return got[0][0]
}
/**
 * Reads the editor's html without opening it; an editor that is absent or not ready counts as ''.
 */
const written = (app: MountedApp) => {
  const view = app.wrapper.findComponent(EditorView)
  const ready = view.exists() ? (view.emitted('ready') as [EditorHandle][] | undefined) : undefined
  return ready ? ready[0][0].getContents().html : ''
}

/**
 * Clicks the named review button, gives a reason if the dialog has none, and confirms. The confirm
 * text is compared with whitespace removed, so a button reading "确 认" matches '确认'.
 */
async function decide(app: MountedApp, button: string, reason: string): Promise<void> {
  ;[...app.topEl().querySelectorAll<HTMLElement>('.vlm-button-list__btn')].find((b) => b.textContent?.includes(button))!.click()
  await app.settle()
  const dialog = document.querySelector<HTMLElement>('.vlm-decision')!
  const field = dialog.querySelector<HTMLTextAreaElement>('textarea')!
  if (field.value === '') {
    field.value = reason
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
  }
  ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.replace(/\s/g, '') === '确认')!.click()
  await app.settle()
}

async function fillPost(app: MountedApp): Promise<void> {
  app.topEl().querySelectorAll<HTMLElement>('[data-test="post-type"]')[1]?.click()
  await typeIn(app, 'post-name', '一只杯子')
  // Undoes the fake left by an earlier run before installing a new one, so fakes do not pile up.
  // On the first run media is undefined and nothing is restored.
  media?.restore()
  media = installMediaFake()
  // The file is queued before the tap, so it is ready when the page asks for a picture.
  media.next([new File(['png'], 'cover.png', { type: 'image/png' })])
  await tap(app, 'post-cover-pick')
  // Polls up to 100 times, 20 ms apart, until the cover is shown. If it never appears, the loop
  // ends without an error and the form goes on without a cover.
  for (let i = 0; i < 100 && !el(app, 'post-cover'); i++) await new Promise((r) => setTimeout(r, 20)).then(() => app.settle())
  // Gives each editor different text: the first gets 第1段, the second 第2段, so the sections can be
  // told apart.
  app.wrapper.findAllComponents(EditorContent).forEach((e, i) => e.vm.$emit('input', `<p>第${i + 1}段</p>`))
  await tap(app, 'tag-add')
  const tag = el(app, 'tag-input') as HTMLInputElement
  tag.value = '杯子'
  tag.dispatchEvent(new Event('input', { bubbles: true }))
  // The blur comes after the input event, so the field is left with the tag text already in place.
  tag.dispatchEvent(new Event('blur'))
  await app.settle()
}
/**
 * Declared below fillPost, which is fine because that function runs only after the module has been
 * evaluated.
 */
let media: MediaFake | undefined

// Post 9001's seeded tree: 7001 and 7006 at the top, 7014 (the demo member's) in 7010's replies.
const comment = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLElement>(`#comment-${id}`)
/**
 * Builds a case for one control on one comment of the post. Entries in extra are spread last, so
 * they can add a before step or override the defaults.
 */
const commentAction = (id: string | (() => string), control: string, call: string, done: string[], extra: Partial<ActionCase> = {}): ActionCase => {
  // A function id is resolved at each use. The revoke case needs this: its id is known only after
  // before has run, long after the table was built.
  const idOf = () => (typeof id === 'string' ? id : id())
  return {
    open: [POST],
    async prepare(app) {
      // The member's reply sits in a group shown folded.
      for (let i = 0; i < 50 && !comment(app, idOf()); i++) {
        // Opens a folded group and checks again; the loop stops as soon as the comment is found,
        // or after 50 tries.
        app.topEl().querySelector<HTMLElement>('[data-test="comment-toggle"]')?.click()
        await app.settle()
      }
    },
    call,
    async act(app) {
      comment(app, idOf())?.querySelector<HTMLElement>(`[data-test="${control}"]`)?.click()
      await app.settle()
    },
    backend: 'platform',
    done,
    // Pairs the comment's own text, or 'gone', with the number of comments, so a removal, a
    // changed text and an added comment are all visible.
    state: (app) => [comment(app, idOf())?.textContent ?? 'gone', app.topEl().querySelectorAll('[data-test="comment-item"]').length],
    ...extra,
  }
}
/**
 * Set by the revoke case's before step; passing its value directly into the table would fix it at
 * ''.
 */
let fresh = ''

describeActions('content', {
  'post: publish': {
    open: ['/pages/imageTextReport/imageTextReport'],
    storage: {
      dictList: {
        recommend_type: [{ label: '推荐', value: '1' }, { label: '热门', value: '2' }],
        zq_content_title: [{ label: '创作背景', value: '1' }, { label: '作品介绍', value: '2' }],
      },
    },
    prepare: fillPost,
    call: '/article/zqArticle/publishArticle',
    async act(app) {
      await tap(app, 'post-publish')
      // Leaves 600 ms of real time after the tap, so work the page delays by less than that has
      // started before the last settle.
      await new Promise((r) => setTimeout(r, 600))
      await app.settle()
    },
    backend: 'platform',
    done: ['发布成功'],
    fields: (app) => [inputOf(app, 'post-name'), el(app, 'post-cover')?.getAttribute('src'), app.topEl().querySelectorAll('[data-test="tag"]').length],
  },
  'post: like': {
    open: [POST],
    call: '/favorite/zqFavorite/vlmSave',
    act: (app) => tap(app, 'article-like'),
    backend: 'platform',
    done: ['点赞成功'],
    state: (app) => [textOf(app, 'article-like-num'), el(app, 'article-like')?.getAttribute('aria-pressed')],
  },
  'post: unlike': {
    open: [POST],
    // Likes the post through the API first, so tapping the same button takes the like back.
    before: () => platformApi.zqFavorite({ relationId: '9001', relationType: 1, type: 1 }),
    call: '/favorite/zqFavorite/vlmDeleteFavorite',
    act: (app) => tap(app, 'article-like'),
    backend: 'platform',
    done: ['取消成功'],
    state: (app) => [textOf(app, 'article-like-num'), el(app, 'article-like')?.getAttribute('aria-pressed')],
  },
  'comment: like': commentAction('7001', 'act-like', '/favorite/zqFavorite/vlmSave', ['点赞成功']),
  'comment: fold': commentAction('7006', 'act-block', '/comment/zqComment/blockComment', []),
  'comment: delete': commentAction('7014', 'act-delete', '/comment/zqComment/delete', ['评论删除成功']),
  'comment: revoke': commentAction(() => fresh, 'act-revoke', '/comment/zqComment/revocationComment', ['评论撤回成功'], {
    async before() {
      const sent = await platformApi.submitComment({ content: '<p>新</p>', parent: { id: '' }, isAtAuthor: false, atUserList: [], name: '新', relationId: '9001', relationType: 1 })
      // Keeps the new comment's id as a string, from which the #comment- selector is later built.
      fresh = String(sent.data.id)
    },
  }),
  'post: not interested': {
    open: [POST],
    call: '/article/zqArticleBlacklist/save',
    async act(app) {
      // The entry may be in the DOM but hidden, so visibility is tested, not mere presence. The
      // menu button is pressed only when the entry is missing or not visible, which avoids
      // pressing it while the menu is open.
      if (!document.querySelector('[data-test="menu-nolike"]')?.checkVisibility()) await press(app, '[data-test="article-menu"]')
      await press(app, '[data-test="menu-nolike"]', 'document')
    },
    backend: 'platform',
    done: ['操作成功'],
  },
  'comment: report': {
    open: [POST],
    async prepare(app) {
      // A long press on a comment offers the report; a kind is picked, then 提交.
      for (let i = 0; i < 100 && !comment(app, '7010'); i++) await new Promise((r) => setTimeout(r, 20)).then(() => app.settle())
      comment(app, '7010')?.querySelector('[data-test="comment-body"]')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
      // No pointerup is sent, so the pointer counts as held for these 700 ms and the press becomes
      // a long one.
      await new Promise((r) => setTimeout(r, 700))
      await app.settle()
      await press(app, '[data-test="sheet-report"]', 'document')
      document.querySelectorAll<HTMLElement>('[data-test="report-kind"]')[1]?.click()
      await app.settle()
    },
    call: '/article/zqArticleBlacklist/save',
    async act(app) {
      await press(app, '[data-test="report-submit"]', 'document')
    },
    backend: 'platform',
    done: ['提交成功，已为您隐藏评论'],
    state: (app) => app.topEl().querySelectorAll('[data-test="comment-item"]').length,
  },
  'post: collect': {
    open: [POST],
    call: '/collect/zqCollect/vlmSaveCollect',
    act: (app) => tap(app, 'article-collect'),
    backend: 'platform',
    done: ['收藏成功'],
    state: (app) => textOf(app, 'article-collect-num'),
  },
  'post: comment': {
    open: [POST],
    async prepare(app) {
      ;(await editor(app)).insertText('一条评论')
      await app.settle()
    },
    call: '/comment/zqComment/v1/vlmSave',
    act: (app) => tap(app, 'toolbar-send'),
    backend: 'platform',
    // Without the new comment's id there is nothing to show in the tree.
    notSuccess: NO_ID,
    done: ['评论成功'],
    // The comment count tells whether the tree gained an entry, while written reports what is
    // still in the editor.
    state: (app) => app.topEl().querySelectorAll('[data-test="comment-item"]').length,
    fields: written,
  },
  'post: review decision': {
    open: ['/pages/articleDetail/articleDetail?id=9009'],
    call: '/process/zqProcessResult/reviewProcess',
    act: (app) => decide(app, '认证通过', '同意'),
    backend: 'platform',
    done: ['操作成功'],
    // True while the review bar is on screen.
    state: (app) => el(app, 'article-review-bar') !== null,
  },
  'creator profile: follow': {
    open: ['/pages/profile/creatorProfile?id=10002'],
    call: '/follow/follow',
    act: (app) => tap(app, 'creator-follow'),
    backend: 'platform',
    done: ['关注成功', '取消关注', '操作成功'],
    state: (app) => [textOf(app, 'creator-follow'), textOf(app, 'creator-count-fans')],
  },
  'follow page: follow back': {
    open: ['/pages/follow/follow?type=2'],
    call: '/follow/follow',
    act: (app) => press(app, '[data-test="follow-button"]'),
    backend: 'platform',
    done: ['关注成功', '已取消关注'],
    // Collects the button texts in list order, so a change on one row shows at its position.
    state: (app) => [...app.topEl().querySelectorAll('[data-test="follow-button"]')].map((b) => b.textContent?.trim()),
  },
  complaint: {
    open: [POST, REPORT],
    async prepare(app) {
      // Picks the second type. There is no ?. here, so fewer than two types makes the step throw.
      app.topEl().querySelectorAll<HTMLElement>('[data-test="report-type"]')[1].click()
      await typeIn(app, 'report-name', '标题')
      await typeIn(app, 'report-description', '视频内容与标题不符')
    },
    call: '/discovery/zqDiscovery/saveDiscovery',
    act: (app) => tap(app, 'report-submit'),
    backend: 'platform',
    done: ['投诉举报成功'],
    fields: (app) => [inputOf(app, 'report-name'), inputOf(app, 'report-description')],
  },
})
