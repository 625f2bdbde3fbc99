/*
 * Hands describeActions a table of account actions, from binding WeChat to reading notices. An
 * entry names the page to open, the backend path the action calls, the steps that trigger it and
 * its success messages. Setup without the app sits in before, while prepare and act drive the
 * mounted page. The state and fields readers take values from the screen or localStorage, so that
 * one reading can be compared with another.
 */
import { vi } from 'vitest'
import { shopAccountApi } from '@/api/shopAccountApi'
import { UploadFile } from '@/components/UploadFile'
import { installOAuthFake } from '@/platform/oauth'
import { describeActions } from '@/test/badActions'
import { fill, press, tap, textOf, valuesOf as values } from '@/test/forms'
import type { MountedApp } from '@/test/harness'

// Vitest hoists vi.mock above the imports, so the helper is imported inside the factory instead of
// at the top.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const has = (app: MountedApp, id: string) => app.topEl().querySelector(`[data-test="${id}"]`) !== null
const remark = (app: MountedApp) => app.topEl().querySelector<HTMLTextAreaElement>('[data-test="profile-remark"] textarea')
/**
 * Searches the whole document and takes the last match, so with several dialogs present the later
 * one in the DOM is confirmed. With none, the click is skipped without an error.
 */
const confirm = async (app: MountedApp) => {
  ;[...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)?.click()
  await app.settle()
}

describeActions('accounts', {
  'profile: bind WeChat': {
    open: ['/pages/profile/profile'],
    before: () => void installOAuthFake(),
    call: '/user/bindingWeChat',
    act: (app) => tap(app, 'profile-wechat'),
    backend: 'shop',
    done: ['绑定成功'],
    state: (app) => textOf(app, 'profile-wechat'),
  },
  'profile: unbind WeChat': {
    open: ['/pages/profile/profile'],
    before: async () => {
      installOAuthFake()
      // Binding through the API first means the same profile-wechat button now leads to unbinding.
      await shopAccountApi.bindingWeChat({ code: 'demo-wx-new-u1' })
    },
    call: '/user/unbindWeChat',
    async act(app) {
      await tap(app, 'profile-wechat')
      await confirm(app)
    },
    backend: 'shop',
    done: ['解绑成功'],
    state: (app) => textOf(app, 'profile-wechat'),
  },
  'profile: avatar': {
    open: ['/pages/profile/profile'],
    call: '/sysVlm/v1/updatePhoto',
    async act(app) {
      // Calls the component's uploaded prop with a finished file, so no picker or transfer is
      // involved.
      app.wrapper.findComponent(UploadFile).props('uploaded')?.([{ uid: 'a', name: 'a.png', path: 'https://files.example/a.png', url: 'https://files.example/a.png' }])
      await app.settle()
    },
    backend: 'platform',
    done: ['修改成功'],
    state: (app) => app.topEl().querySelector('[data-test="profile-avatar"] img')?.getAttribute('src'),
  },
  'profile: account deletion': {
    open: ['/pages/profile/profile'],
    call: '/sysVlm/v1/delete',
    async act(app) {
      await tap(app, 'profile-set-delete')
      await press(app, '.van-dialog__confirm', 'document')
    },
    backend: 'platform',
    done: ['注销成功'],
    state: () => [localStorage.getItem('tdToken'), localStorage.getItem('vlToken')],
  },
  'profile save': {
    open: ['/pages/editProfile/editProfile'],
    async prepare(app) {
      await fill(app, 'alias', '阿舟')
      await fill(app, 'name', '林舟')
      await fill(app, 'identity', '110101199003071234')
    },
    call: '/sysVlm/v1/updateName',
    act: (app) => tap(app, 'save'),
    backend: 'platform',
    done: ['修改成功'],
    fields: values('alias', 'name', 'identity'),
  },
  'signature save': {
    open: ['/pages/profile/profile'],
    async prepare(app) {
      await tap(app, 'profile-remark-edit')
      const area = remark(app)!
      area.value = '新的签名'
      // Assigning value from script fires no event, so the input event is what tells the page
      // about the new text.
      area.dispatchEvent(new Event('input'))
      await app.settle()
    },
    call: '/sysVlm/v1/updateRemark',
    async act(app) {
      // Works whether the editor is still open or has closed: without a done button, the edit
      // button is tapped first.
      if (!has(app, 'profile-remark-done')) await tap(app, 'profile-remark-edit')
      await tap(app, 'profile-remark-done')
    },
    backend: 'platform',
    done: ['修改成功'],
    fields: (app) => remark(app)?.value,
  },
  'notices: all read': {
    open: ['/pages/notice/notice'],
    call: '/vlmAllRead',
    act: (app) => tap(app, 'notice-all-read'),
    backend: 'platform',
    done: [],
    state: (app) => app.topEl().querySelectorAll('[data-test="notice-dot"]').length,
  },
  // Marking a notice read is on the way to the notice itself, which opens whatever the answer.
  'notices: open an unread one': {
    open: ['/pages/notice/notice'],
    call: '/record/zqRecordLog/vlmTzRead',
    async act(app) {
      // Climbs from an unread dot to its card, so the card clicked is an unread one.
      app.topEl().querySelector('[data-test="notice-dot"]')?.closest<HTMLElement>('[data-test="notice-card"]')?.click()
      await app.settle()
    },
    backend: 'platform',
    lookUp: true,
    done: [],
  },
})
