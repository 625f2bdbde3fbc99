/*
 * Describes club actions for describeActions: creating clubs and topics, applying, switching,
 * handling visitors and members, and deciding on certifications. Small helpers find rows, buttons
 * and dialogs by their visible text, and the cases combine them with settle calls so that a dialog
 * is rendered before it is searched. Club and studio certifications share one builder, which is
 * given a page address and spread into the table. What a case reads back is mostly names, counts
 * or button presence on the top page; the club switch reads localStorage instead.
 */
import { vi } from 'vitest'
import { EditorContent } from '@/components/EditorContent'
import { UploadFile } from '@/components/UploadFile'
import { installLocationFake } from '@/platform/location'
import { installWechatShareFake } from '@/platform/wechatShare'
import { describeActions, NO_RESULT, type ActionCase } from '@/test/badActions'
import type { MountedApp } from '@/test/harness'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * Both addresses already carry a query, which certificationCases relies on when it appends
 * '&isShare=true'.
 */
const CERT = '/pages/clubCreate/clubReportDetail?id=201'
const ROOM_CERT = '/pages/clubCreate/workReportDetail?id=301'
/**
 * The label must match exactly. The ! checks nothing at run time, so a missing dialog shows up as
 * an error in the helper that uses it next.
 */
const dialog = (title: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`)!
/**
 * Takes the first button under root whose text contains the given text. If there is none, the
 * click throws, so a dialog without its button fails here instead of passing unnoticed.
 */
const press = async (app: MountedApp, root: HTMLElement, text: string) => {
  ;[...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
  await app.settle()
}
/**
 * The selector picks the field inside root: the default finds a reason's textarea, 'input' a
 * one-line field. The dispatched event is needed because setting value alone notifies no listener.
 */
const write = async (app: MountedApp, root: HTMLElement, text: string, selector = 'textarea') => {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await app.settle()
}
const names = (app: MountedApp) => [...app.topEl().querySelectorAll('[data-test="member-name"]')].map((x) => x.textContent)
/**
 * Matches on the text of the whole row, so the name may stand among other details. Gives undefined
 * once the row has gone.
 */
const visitor = (app: MountedApp, name: string) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="visitor-row"]')].find((r) => r.textContent?.includes(name))
/**
 * Compares the name cell for equality, so a longer name that merely contains the wanted one is not
 * picked. The remove case depends on this to act on the right person.
 */
const member = (app: MountedApp, name: string) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="member-row"]')].find((r) => r.querySelector('[data-test="member-name"]')?.textContent === name)
const barButton = (app: MountedApp, label: string) => [...app.topEl().querySelectorAll<HTMLButtonElement>('[data-test="cert-bar"] button')].find((b) => b.textContent?.trim() === label)
/**
 * Reads status and support text together, so a change in either one alters the result.
 */
const certState = (app: MountedApp) => [app.topEl().querySelector('[data-test="cert-status"]')?.textContent, app.topEl().querySelector('[data-test="cert-support"]')?.textContent]

const field = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLInputElement>(`[data-test="${id}"]`)
const type = async (app: MountedApp, id: string, text: string) => {
  const input = field(app, id)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/** A reviewer's decision on a certification, and a supporter's support of it from a shared link. */
function certificationCases(kind: string, url: string): Record<string, ActionCase> {
  // Builds the pass or reject case from the button's label, which is also the title of the dialog
  // it opens.
  const decision = (label: '认证通过' | '认证驳回'): ActionCase => ({
    open: [url],
    call: '/process/zqProcessResult/reviewProcess',
    async act(app) {
      barButton(app, label)?.click()
      await app.settle()
      // Looked up after settle, since the dialog exists only once the click has been rendered.
      const d = dialog(label)
      await write(app, d, '资料齐全')
      // A pass also needs a value in the dialog's input; a rejection takes the reason alone.
      if (label === '认证通过') await write(app, d, '12', 'input')
      await press(app, d, '确 认')
    },
    backend: 'platform',
    done: ['操作成功'],
    state: certState,
  })
  return {
    [`${kind} certification: pass`]: decision('认证通过'),
    [`${kind} certification: reject`]: decision('认证驳回'),
    [`${kind} certification: support`]: {
      open: [url + '&isShare=true'],
      prepare: async () => {
        // The share fake is installed in prepare, before act clicks the support button.
        installWechatShareFake()
      },
      call: '/club/zqClubSupportLog/supportClub',
      act: async (app) => {
        barButton(app, '确认推荐')?.click()
        await app.settle()
      },
      backend: 'platform',
      done: ['支持成功'],
      state: certState,
    },
  }
}

describeActions('clubs', {
  'club creation': {
    open: ['/pages/clubCreate/clubCreate'],
    async prepare(app) {
      // Emits the upload component's own event with a file that already has a path, so the form
      // receives a logo without a real upload.
      app.wrapper.findComponent(UploadFile).vm.$emit('getUploadList', [{ uid: 'u', name: 'logo.png', path: 'https://files.example/logo.png' }])
      await type(app, 'club-name', '青瓷新社')
      // The fake place is in force just for this one lookup: it is installed before the locate
      // click and restored after settle. Restoring earlier could leave the address unfilled.
      const place = installLocationFake({ name: '龙泉青瓷博物馆', address: '宝剑路 1 号', latitude: 0, longitude: 0, province: '浙江省', city: '丽水市', district: '龙泉市' })
      field(app, 'club-locate')?.click()
      await app.settle()
      place.restore()
      await type(app, 'club-contact', '林舟')
      await type(app, 'club-phone', '13800000000')
      await write(app, app.topEl().querySelector<HTMLElement>('[data-test="club-description"]')!, '一起做青瓷')
      // Feeds the body in through the editor component's input event, without starting a real
      // editor.
      app.wrapper.findComponent(EditorContent).vm.$emit('input', '<p>介绍</p>')
      app.topEl().querySelector<HTMLElement>('[data-test="tags-grid"] button')?.click()
      await app.settle()
    },
    call: '/club/zqClub/saveClub',
    async act(app) {
      field(app, 'club-submit')?.click()
      await app.settle()
    },
    backend: 'platform',
    done: ['创建成功'],
    // Gathers three field values and the number of chosen tags, so lost input in one of them shows
    // in the result.
    fields: (app) => [field(app, 'club-name')?.value, field(app, 'club-phone')?.value, field(app, 'club-address')?.value, app.topEl().querySelectorAll('[data-test="tags-chosen"] button').length],
  },
  'topic creation': {
    open: ['/pages/association/associationCreate'],
    async prepare(app) {
      await type(app, 'topic-name', '周末一起烧窑')
      app.wrapper.findComponent(UploadFile).vm.$emit('getUploadList', [{ uid: 'c', name: 'c.png', path: 'https://files.example/c.png' }])
      app.wrapper.findComponent(EditorContent).vm.$emit('input', '<p>报名从速</p>')
      await app.settle()
    },
    call: '/topic/zqTopic/publishTopic',
    async act(app) {
      field(app, 'topic-publish')?.click()
      await app.settle()
    },
    backend: 'platform',
    done: ['发布成功'],
    fields: (app) => field(app, 'topic-name')?.value,
  },
  'club page: apply as a visitor': {
    open: ['/pages/clubDetail/clubDetail?id=105'],
    call: '/club/zqClubJoin/join',
    async act(app) {
      app.topEl().querySelector<HTMLElement>('[data-test="club-apply"]')?.click()
      await app.settle()
      // The dialog helper cannot be used here: this title contains double quotes, which would end
      // the attribute value in its selector early. Comparing getAttribute avoids that.
      const asked = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.getAttribute('aria-label') === '确定要申请加入"山海影像俱乐部"吗？')!
      await press(app, asked, '确 认')
    },
    backend: 'platform',
    done: ['加入成功'],
    state: (app) => app.topEl().querySelector('[data-test="club-apply"]') !== null,
  },
  'startup list: apply as a visitor': {
    open: ['/pages/businessList/index'],
    call: '/club/zqClubJoin/join',
    async act(app) {
      // Index 1 is the second join button, and the title looked for below names 草木染工坊. If the list
      // order changes, that dialog is not found and press throws.
      app.topEl().querySelectorAll<HTMLElement>('[data-test="startup-join"]')[1]?.click()
      await app.settle()
      const asked = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.getAttribute('aria-label') === '确定要申请加入草木染工坊访客吗？')!
      await press(app, asked, '确 认')
    },
    backend: 'platform',
    done: ['申请成功，等待审核'],
    state: (app) => app.topEl().querySelectorAll('[data-test="startup-join"]').length,
  },
  'club switch': {
    open: ['/pages/clubList/clubList'],
    call: '/sysVlm/switchAccounts',
    async act(app) {
      ;[...app.topEl().querySelectorAll<HTMLElement>('[data-test="club-card"]')].find((c) => c.textContent?.includes('城南木艺'))?.click()
      await app.settle()
    },
    backend: 'platform',
    // No tokens in the answer: nothing to work in the other club with.
    notSuccess: NO_RESULT,
    done: ['切换成功'],
    // The session lives in localStorage, so both tokens and the current club are read from there;
    // a missing key reads as null.
    state: () => ['tdToken', 'vlToken', 'currentClub'].map((k) => localStorage.getItem(k)),
  },
  'visitor: accept': {
    open: ['/pages/members/visitorApply?id=101'],
    call: '/process/zqProcessResult/reviewProcess',
    async act(app) {
      visitor(app, '程橙')?.querySelector<HTMLElement>('[data-test="visitor-accept"]')?.click()
      await app.settle()
      await press(app, dialog('同意'), '确 认')
    },
    backend: 'platform',
    done: ['操作成功'],
    state: names,
  },
  'visitor: refuse': {
    open: ['/pages/members/visitorApply?id=101'],
    call: '/process/zqProcessResult/reviewProcess',
    async act(app) {
      visitor(app, '陆远')?.querySelector<HTMLElement>('[data-test="visitor-refuse"]')?.click()
      await app.settle()
      const d = dialog('拒绝')
      // Writes a reason only into an empty textarea, so text already there is kept. Without a
      // textarea the comparison is with undefined and nothing is written.
      if (d.querySelector('textarea')?.value === '') await write(app, d, '暂不接收访客')
      await press(app, d, '确 认')
    },
    backend: 'platform',
    done: ['操作成功'],
    state: names,
  },
  'members: remove one': {
    open: ['/pages/members/members?clubId=101'],
    call: '/club/zqClubJoin/outVisitor',
    async act(app) {
      member(app, '青禾')?.querySelector<HTMLElement>('[data-test="member-remove"]')?.click()
      await app.settle()
      // The title includes the member's name, so finding this dialog also shows that the right row
      // was clicked.
      const d = dialog('确认踢出青禾？')
      if (d.querySelector('textarea')?.value === '') await write(app, d, '原因')
      await press(app, d, '确 认')
    },
    backend: 'platform',
    done: ['操作成功', '移除成功'],
    state: names,
  },
  ...certificationCases('club', CERT),
  ...certificationCases('studio', ROOM_CERT),
})
