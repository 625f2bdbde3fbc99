/*
 * Hands describeActions the sign-in cases: log-in through WeChat or Apple, by password or SMS
 * code, binding an identity to an account, registration, password change, and the requests for SMS
 * codes. In the flows that submit a code, prepare asks for it through codeAnswered and act is the
 * submit; in the SMS code cases the tap on get-code is itself the act. Cases that end in a session
 * or may drop one read both stored tokens as their state, the others the form's fields. The
 * closing option applies one anySession reason to the whole group.
 */
import { vi } from 'vitest'
import { shopAccountApi } from '@/api/shopAccountApi'
import { DEMO_SMS_CODE } from '@/mocks/accounts'
import { installOAuthFake } from '@/platform/oauth'
import { describeActions, NO_ID, NO_RESULT, type ActionCase } from '@/test/badActions'
import { fill, tap, valuesOf as values } from '@/test/forms'
import type { MountedApp } from '@/test/harness'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * Taps for a code, then settles a fixed twenty times so that the answer and what follows from it
 * can reach the page. It waits for no particular sign, so a slower answer would need more rounds.
 * Where the form has a phone field, that must be filled first.
 */
const codeAnswered = async (app: MountedApp) => {
  await tap(app, 'get-code')
  for (let i = 0; i < 20; i++) await app.settle()
}

// The platform hands over a known identity at once; what the backend makes of it is what answers badly.
const oauthLogIn = (button: 'wx-login' | 'apple-login', call: string): ActionCase => ({
  open: ['/pages/login/login'],
  // void drops the fake's return value, so before yields undefined and no handle for restoring it
  // is kept here.
  before: () => void installOAuthFake(),
  // The agreement is ticked ahead of the action, so that act is the log-in button alone.
  prepare: (app) => tap(app, 'agree'),
  call,
  act: (app) => tap(app, button),
  backend: 'shop',
  // No tokens in the answer: nothing to sign in with. A record of numbers and texts has a set
  // first-time flag: the binding choice opens, as for an identity without an account.
  notSuccess: NO_ID,
  done: [],
  // getItem gives null for a missing token, so a signed-out state reads [null, null] and a single
  // stored token already changes it.
  state: () => [localStorage.getItem('tdToken'), localStorage.getItem('vlToken')],
})

describeActions('sign-in', {
  'WeChat log-in': oauthLogIn('wx-login', '/app/vlmWxLogin'),
  'Apple log-in': oauthLogIn('apple-login', '/app/vlmAppleLogin'),
  'WeChat identity: bind to an account by phone': {
    open: ['/pages/login/login'],
    // The openid has to come from a log-in call first, because the bind page receives it in its
    // address. A missing openid becomes an empty string rather than the text "undefined".
    async prepare(app) {
      // An identity the backend has seen and that waits to be bound.
      const openid = (await shopAccountApi.vlmWxLogin({ code: 'demo-wx-new-t1' })).data.openid ?? ''
      await app.open('/pages/register/bindPhone?openid=' + encodeURIComponent(openid))
      await fill(app, 'phone', '13800000000')
      await codeAnswered(app)
      await fill(app, 'code', DEMO_SMS_CODE)
      await tap(app, 'agree')
    },
    call: '/app/bindingLogin',
    act: (app) => tap(app, 'submit'),
    backend: 'shop',
    // No tokens in the answer: nothing to sign in with.
    notSuccess: NO_RESULT,
    done: ['绑定成功'],
    fields: values('phone', 'code'),
  },
  'log-in by password': {
    open: ['/pages/login/login'],
    // The password fields belong to their own tab, so the tab is switched before anything is
    // filled.
    async prepare(app) {
      await tap(app, 'tab-password')
      await fill(app, 'login-name', 'velmora')
      await fill(app, 'password', 'velmora123')
      await tap(app, 'agree')
    },
    call: '/sysVlm/v1/login',
    act: (app) => tap(app, 'submit'),
    backend: 'platform',
    // No tokens in the answer: nothing to sign in with.
    notSuccess: NO_RESULT,
    done: [],
    fields: values('login-name', 'password'),
  },
  'log-in by SMS code': {
    open: ['/pages/login/login'],
    async prepare(app) {
      await fill(app, 'phone', '13800000000')
      await codeAnswered(app)
      await fill(app, 'code', DEMO_SMS_CODE)
      await tap(app, 'agree')
    },
    call: '/sysVlm/v1/login',
    act: (app) => tap(app, 'submit'),
    backend: 'platform',
    notSuccess: NO_RESULT,
    done: [],
    fields: values('phone', 'code'),
  },
  registration: {
    open: ['/pages/login/login', '/pages/register/register'],
    // The phone goes in before the code is asked for, and the code is typed only after that
    // request has been given time to finish.
    async prepare(app) {
      await fill(app, 'phone', '13912345678')
      await codeAnswered(app)
      // Object.entries keeps the order written here, and each fill is awaited before the next, so
      // nickname comes first and the SMS code last.
      for (const [id, v] of Object.entries({ nickname: '小满', realname: '周小满', 'login-name': 'xiaoman', password: 'manman88', code: DEMO_SMS_CODE })) await fill(app, id, v)
      await tap(app, 'agree')
    },
    call: '/sysVlm/v1/register',
    act: (app) => tap(app, 'submit'),
    backend: 'platform',
    done: ['注册成功'],
    fields: values('nickname', 'realname', 'login-name', 'password', 'phone', 'code'),
  },
  'password change': {
    open: ['/pages/resetPassword/resetPassword'],
    // No phone is typed on this page: the code is requested straight away.
    async prepare(app) {
      await codeAnswered(app)
      await fill(app, 'code', DEMO_SMS_CODE)
      await fill(app, 'new-password', 'fresh-pass-1')
    },
    call: '/sysVlm/v1/updatePassword',
    act: (app) => tap(app, 'submit'),
    backend: 'platform',
    done: ['修改成功，请重新登录'],
    // Both tokens are watched because a successful change asks the member to log in again, as the
    // toast in done says.
    state: () => [localStorage.getItem('tdToken'), localStorage.getItem('vlToken')],
    fields: values('code', 'new-password'),
  },
  'log-in: SMS code': {
    open: ['/pages/login/login'],
    prepare: (app) => fill(app, 'phone', '13800000000'),
    call: '/sysVlm/v1/loginSmsCode',
    // Asking for the code is the action under test here, so codeAnswered with its long settling is
    // not used.
    act: (app) => tap(app, 'get-code'),
    backend: 'platform',
    done: [],
    locked: true,
    fields: values('phone'),
  },
  'registration: SMS code': {
    open: ['/pages/login/login', '/pages/register/register'],
    prepare: (app) => fill(app, 'phone', '13912345678'),
    call: '/sysVlm/v1/registerSmsCode',
    act: (app) => tap(app, 'get-code'),
    backend: 'platform',
    done: ['验证码已发送'],
    locked: true,
    fields: values('phone'),
  },
  'password change: SMS code': {
    open: ['/pages/resetPassword/resetPassword'],
    call: '/sysVlm/v1/updatePwdSmsCode',
    act: (app) => tap(app, 'get-code'),
    backend: 'platform',
    done: [],
    locked: true,
  },
  'WeChat identity: binding SMS code': {
    open: ['/pages/login/login'],
    async prepare(app) {
      // Uses a demo code of its own, not the one from the binding case, so the two cases do not
      // ask for the same identity by the same code.
      const openid = (await shopAccountApi.vlmWxLogin({ code: 'demo-wx-new-t2' })).data.openid ?? ''
      await app.open('/pages/register/bindPhone?openid=' + encodeURIComponent(openid))
      await fill(app, 'phone', '13800000000')
    },
    call: '/app/sendBindingCode',
    act: (app) => tap(app, 'get-code'),
    backend: 'shop',
    done: [],
    locked: true,
    fields: values('phone'),
  },
}, { anySession: "no member's session: a log-in, a code asked for, or an account named by its phone and code" })
