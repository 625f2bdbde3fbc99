/*
 * Answers the account calls: codes by SMS, log-in, registration, password reset, edits and
 * deletion of one's own account, and the agreement texts. Accounts and sent codes live in the
 * accounts module and tokens in the session module; only the agreement templates are kept here. A
 * typical path is a request for a code, which is remembered by purpose and phone, then a call that
 * uses it up and changes an account or issues tokens. Checks return a reason as text, or null to
 * go on, and handlers turn the reason into a refusal.
 */
import { http, jsonBody, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { defineState, newId } from '../db'
import { registerDemoSwitch } from '../control'
import {
  consumeSmsCode,
  createAccount,
  deleteAccount,
  DEMO_MEMBER_ID,
  findAccountById,
  findAccountByLoginName,
  findAccountByPhone,
  sendSmsCode,
  updateAccount,
  userRecordOf,
  type DemoAccount,
  type SmsPurpose,
} from '../accounts'
import { expireTokensOf, issueTokens, tdnExpired, tdUserOf } from '../session'
import { setStorageSync } from '@/platform/storage'
import type { LoginResult } from '@/types/account'

// The demo member signed in at once, as a finished log-in leaves the device: lets a demo or an
// e2e run open a page by its address with a session.
registerDemoSwitch('signInDemoMember', () => {
  const account = findAccountById(DEMO_MEMBER_ID)
  // With the demo member deleted there is nobody to sign in, and storage is left as it was.
  if (!account) return
  // Both tokens come from one call and are stored together with the user record, so the two
  // backends and the pages agree on who is signed in.
  const t = issueTokens(account.tdnId)
  setStorageSync('tdToken', t.tdToken)
  setStorageSync('vlToken', t.vlToken)
  setStorageSync('userInfo', userRecordOf(account))
})

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13912345678 passes, 12012345678 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

// The platform answers a refused request with HTTP 400 and its reason in `msg`.
const refuse = (message: string) => tdnFail(400, message)

/** Why a typed SMS code is refused, or null when it is the one sent (and now used up). */
export function codeRefusal(purpose: SmsPurpose, phone: string, code: unknown): string | null {
  const check = consumeSmsCode(purpose, phone, code)
  if (check === 'notSent') return '请先获取验证码'
  if (check === 'wrong') return '验证码错误'
  return null
}

/** Why a new account is refused (phone, account name, password, then the SMS code), or null. */
export function newAccountRefusal(purpose: SmsPurpose, f: { phone: string; loginName: string; password: string; code: unknown }): string | null {
  // The code comes last because checking it uses it up. With a taken account name and the right
  // code, the answer is the name's refusal and the code still works for the next try.
  if (!MOBILE.test(f.phone)) return '手机号格式不正确'
  if (findAccountByPhone(f.phone)) return '该手机号已注册'
  if (f.loginName === '' || f.password === '') return '账号和密码不能为空'
  if (findAccountByLoginName(f.loginName)) return '该账号已存在'
  return codeRefusal(purpose, f.phone, f.code)
}

/**
 * The same check as a ready response for handlers here; null means the code was right and is now
 * spent.
 */
function codeProblem(purpose: SmsPurpose, phone: string, code: unknown) {
  const reason = codeRefusal(purpose, phone, code)
  return reason === null ? null : refuse(reason)
}

/** Both tokens of a fresh session for the account, as every log-in answers. */
export function loginAnswer(account: DemoAccount): LoginResult & Record<string, unknown> {
  // Each call issues tokens, so call it only once the log-in has been accepted. The two parts keep
  // their backends' shapes: a numeric code with the token in `body`, and a text code with the
  // token in `data`.
  const t = issueTokens(account.tdnId)
  return {
    dorv: { code: 200, body: { token: t.tdToken, userId: account.tdnId } },
    shop: { code: '200', message: '操作成功', data: { token: t.vlToken } },
  }
}

function smsCodeHandler(path: string, purpose: SmsPurpose) {
  return http.post(tdn(path), async ({ request }) => {
    const phone = text((await jsonBody(request)).phone)
    if (!MOBILE.test(phone)) return refuse('手机号格式不正确')
    const known = findAccountByPhone(phone) !== undefined
    // Registering needs a phone without an account, while log-in and password reset need one that
    // has it. Refusing here means no code is stored for a purpose that could not succeed.
    if (purpose === 'register' && known) return refuse('该手机号已注册')
    if (purpose !== 'register' && !known) return refuse('该手机号未注册')
    sendSmsCode(purpose, phone)
    return tdnOk({ code: 200, msg: '验证码已发送' })
  })
}

/**
 * `type` is what the app asks by; several templates may share one, and the listing then gives them
 * all.
 */
export interface AgreementTemplate {
  id: string
  type: number
  title: string
  content: string
}

const USER_AGREEMENT = `<h3>Velmora用户协议</h3>
<p>欢迎使用Velmora。本协议是您与Velmora运营方之间关于使用本应用各项服务的约定，请您在注册或登录前仔细阅读。</p>
<h4>一、账号</h4>
<p>您应使用本人手机号注册账号，并妥善保管账号与密码。通过您的账号进行的操作视为您本人的行为。</p>
<h4>二、内容规范</h4>
<p>您在俱乐部、工作室及内容区发布的文字、图片与视频应真实合法，不得侵犯他人的知识产权、肖像权或隐私。</p>
<h4>三、任务与价值</h4>
<p>任务的发布、评审与验收以平台记录为准；价值（Ω）的增减依照俱乐部规则计算，不可兑换为现金。</p>
<h4>四、服务变更</h4>
<p>运营方可根据业务需要调整服务内容，并将以应用内通知的方式告知您。</p>
<p>如有疑问，请通过“联系方式”页面与我们联系。</p>`

const PRIVACY_POLICY = `<h3>Velmora隐私协议</h3>
<p>我们重视您的个人信息保护。本协议说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<h4>一、我们收集的信息</h4>
<TABLE>
<tr><th>信息</th><th>用途</th><th>保存期限</th></tr>
<tr><td>手机号</td><td>注册、登录与找回密码</td><td>账号存续期间</td></tr>
<tr><td>昵称与头像</td><td>在俱乐部与评论中展示</td><td>账号存续期间</td></tr>
<tr><td>订单与收货地址</td><td>商品配送与售后</td><td>交易完成后三年</td></tr>
</TABLE>
<h4>二、信息的使用</h4>
<p>我们仅在提供服务所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。</p>
<h4>三、您的权利</h4>
<p>您可以在“个人信息”页面查看和修改资料，也可以注销账号；注销后我们将删除或匿名化您的个人信息。</p>`

const STUDIO_AGREEMENT = `<h3>Velmora工作室服务协议</h3>
<p>开通内部会员后，您可加入所选俱乐部的工作室，参与创品项目的策划、任务协作与收益分配。</p>
<p>工作室成员应遵守俱乐部章程，按时完成认领的任务；无故放弃任务的，俱乐部可扣减相应价值。</p>
<p>会员服务自支付成功之日起生效，有效期以所购套餐为准，到期后可续费。</p>`

const MEMBER_AGREEMENT = `<h3>会员服务协议</h3>
<p>会员可享受内容浏览、俱乐部与工作室目录查询、创品购买优惠等权益。</p>
<table><tr><th>套餐</th><th>时长</th></tr><tr><td>月度会员</td><td>30天</td></tr><tr><td>年度会员</td><td>365天</td></tr></table>
<p>会员费用一经支付不予退还，法律法规另有规定的除外。</p>`

const templates = defineState<AgreementTemplate[]>(() => [
  { id: 't-9', type: 9, title: '隐私协议', content: PRIVACY_POLICY },
  { id: 't-10', type: 10, title: '用户协议', content: USER_AGREEMENT },
  { id: 't-11', type: 11, title: 'Velmora工作室服务协议', content: STUDIO_AGREEMENT },
  { id: 't-12', type: 12, title: '会员服务协议', content: MEMBER_AGREEMENT },
])

/** Replaces the agreement templates of one type (tests and demo). */
export function setAgreementTemplates(type: number, list: Omit<AgreementTemplate, 'id' | 'type'>[]): void {
  // Templates of other types keep their place and the new ones follow. An empty list removes the
  // type altogether. The ids come from the shared counter, so they can't collide with the seeded
  // `t-` ones.
  templates.set([...templates.value.filter((t) => t.type !== type), ...list.map((t) => ({ ...t, id: newId(), type }))])
}

/**
 * Handlers wrapped in this get the caller's `userId`, found from the tdn token, and needn't read
 * the token themselves.
 */
const authed = withCaller(tdUserOf, tdnExpired)

/** A change to the caller's own account fields. */
function ownAccountEdit(path: string, patchOf: (body: Record<string, unknown>) => Partial<DemoAccount> | string) {
  // `patchOf` maps the request body to the fields to change, or returns a text, which becomes the
  // refusal. The account changed is the token's, whatever id the body may carry.
  return http.post(
    tdn(path),
    authed(async ({ request, userId }) => {
      const patch = patchOf(await jsonBody(request))
      if (typeof patch === 'string') return refuse(patch)
      // An update that reports no success is answered like an expired session.
      if (!updateAccount(userId, patch)) return tdnExpired()
      return tdnOk({ code: 200, msg: '修改成功' })
    }),
  )
}

export const handlers = [
  ownAccountEdit('/sysVlm/v1/updatePhoto', (b) => (text(b.photo) ? { headImage: text(b.photo) } : '头像地址不能为空')),
  ownAccountEdit('/sysVlm/v1/updateRemark', (b) => ({ remark: text(b.remarks) })),
  ownAccountEdit('/sysVlm/v1/updateName', (b) => {
    // Trimmed before the check, so a field of spaces counts as empty, and the trimmed text is what
    // gets stored.
    const patch = { alias: text(b.alias).trim(), name: text(b.name).trim(), identityCard: text(b.identityCard).trim() }
    if (!patch.alias || !patch.name || !patch.identityCard) return '昵称、姓名和身份证号不能为空'
    return patch
  }),
  http.delete(
    tdn('/sysVlm/v1/delete'),
    authed(({ url, userId }) => {
      // Only one's own account can be deleted from the app.
      if (url.searchParams.get('ids') !== userId) return tdnFail(403, '无权注销该账号')
      deleteAccount(userId)
      // Sessions end along with the account; tokens left alive would name a member who is gone.
      expireTokensOf(userId)
      return tdnOk({ code: 200, msg: '注销成功' })
    }),
  ),

  smsCodeHandler('/sysVlm/v1/loginSmsCode', 'login'),
  smsCodeHandler('/sysVlm/v1/registerSmsCode', 'register'),
  smsCodeHandler('/sysVlm/v1/updatePwdSmsCode', 'resetPassword'),

  http.post(tdn('/sysVlm/v1/login'), async ({ request }) => {
    const body = await jsonBody(request)
    // Type 1 is phone and SMS code, type 2 account name and password; anything else is refused at
    // the end.
    if (text(body.type) === '1') {
      const phone = text(body.phone)
      const account = findAccountByPhone(phone)
      if (!account) return refuse('该手机号未注册')
      // The right side of `??` runs only when there is no problem, so a wrong code issues no
      // tokens.
      return codeProblem('login', phone, body.code) ?? tdnOk(loginAnswer(account))
    }
    if (text(body.type) === '2') {
      const account = findAccountByLoginName(text(body.loginName))
      // An unknown name and a wrong password get the same message, which doesn't tell which of the
      // two was wrong.
      if (!account || account.password !== text(body.password)) return refuse('用户名或密码错误')
      return tdnOk(loginAnswer(account))
    }
    return refuse('不支持的登录方式')
  }),

  http.post(tdn('/sysVlm/v1/register'), async ({ request }) => {
    const b = await jsonBody(request)
    const phone = text(b.phone)
    const loginName = text(b.loginName)
    const problem = newAccountRefusal('register', { phone, loginName, password: text(b.password), code: b.code })
    if (problem) return refuse(problem)
    // Reached only after every check has passed and the code is spent. No tokens are issued: a new
    // member still has to log in.
    createAccount({ phone, loginName, password: text(b.password), name: text(b.name), identityCard: text(b.identityCard), nickName: text(b.nickName) })
    return tdnOk({ code: 200, msg: '注册成功' })
  }),

  http.post(tdn('/sysVlm/v1/updatePassword'), async ({ request }) => {
    const b = await jsonBody(request)
    const phone = text(b.phone)
    const account = findAccountByPhone(phone)
    if (!account) return refuse('该手机号未注册')
    const problem = codeProblem('resetPassword', phone, b.code)
    if (problem) return problem
    if (text(b.newPassword) === '') return refuse('新密码不能为空')
    updateAccount(account.tdnId, { password: text(b.newPassword) })
    // A changed password ends the account's sessions, as the real backend does.
    expireTokensOf(account.tdnId)
    return tdnOk({ code: 200, msg: '修改成功' })
  }),

  http.get(tdn('/template/zqArticleTemplate/getListArticleTemplateVO'), ({ request }) => {
    const type = new URL(request.url).searchParams.get('type') ?? ''
    // The query gives text and the templates hold numbers, so they are compared as text: `type=10`
    // finds the template of type 10.
    return tdnOk(templates.value.filter((t) => String(t.type) === type))
  }),
]
