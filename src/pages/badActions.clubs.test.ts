import { vi } from 'vitest'
import { installWechatShareFake } from '@/platform/wechatShare'
import { describeActions } from '@/test/badActions'
import type { MountedApp } from '@/test/harness'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const CERT = '/pages/clubCreate/clubReportDetail?id=201'
const dialog = (title: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`)!
const press = async (app: MountedApp, root: HTMLElement, text: string) => {
  ;[...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
  await app.settle()
}
const write = async (app: MountedApp, root: HTMLElement, text: string, selector = 'textarea') => {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await app.settle()
}
const names = (app: MountedApp) => [...app.topEl().querySelectorAll('[data-test="member-name"]')].map((x) => x.textContent)
const visitor = (app: MountedApp, name: string) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="visitor-row"]')].find((r) => r.textContent?.includes(name))
const member = (app: MountedApp, name: string) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="member-row"]')].find((r) => r.querySelector('[data-test="member-name"]')?.textContent === name)
const barButton = (app: MountedApp, label: string) => [...app.topEl().querySelectorAll<HTMLButtonElement>('[data-test="cert-bar"] button')].find((b) => b.textContent?.trim() === label)
const certState = (app: MountedApp) => [app.topEl().querySelector('[data-test="cert-status"]')?.textContent, app.topEl().querySelector('[data-test="cert-support"]')?.textContent]

describeActions('clubs', {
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
      const d = dialog('确认踢出青禾？')
      if (d.querySelector('textarea')?.value === '') await write(app, d, '原因')
      await press(app, d, '确 认')
    },
    backend: 'platform',
    done: ['操作成功', '移除成功'],
    state: names,
  },
  'club certification: pass': {
    open: [CERT],
    call: '/process/zqProcessResult/reviewProcess',
    async act(app) {
      barButton(app, '认证通过')?.click()
      await app.settle()
      const d = dialog('认证通过')
      await write(app, d, '资料齐全')
      await write(app, d, '12', 'input')
      await press(app, d, '确 认')
    },
    backend: 'platform',
    done: ['操作成功'],
    state: certState,
  },
  'club certification: support': {
    open: [CERT + '&isShare=true'],
    prepare: async () => {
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
})
