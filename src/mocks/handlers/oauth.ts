/*
 * Answers the shop backend's third-party log-in and binding calls from one shared map,
 * `identities`. A log-in call either finds the bound account or parks the identity as null; the
 * client then asks for an SMS code and calls bindingLogin, which accepts only a parked identity
 * and binds it through `bind`. A signed-in member can also attach or detach WeChat directly, and
 * those paths keep the account's `isNeedWxBinding` and `wxNickName` in step with the map.
 */
import { http, jsonBody, shopFail, shopOk, text, vl, withCaller } from '../http'
import { defineState } from '../db'
import { createAccount, DEMO_MEMBER_ID, findAccountById, findAccountByPhone, sendSmsCode, updateAccount, type DemoAccount } from '../accounts'
import { codeRefusal, loginAnswer, newAccountRefusal } from './account'
import { shopExpired, vlUserOf } from '../session'
import { DEMO_APPLE_MEMBER_TOKEN, DEMO_WX_MEMBER_CODE } from '@/platform/oauth'

/*
 * WeChat and Apple log-in of the shop backend: an identity bound to an account logs in at once;
 * one it has not seen before is answered with `ifFirst` and waits to be bound, by phone to an
 * existing account or to a new one.
 */

const MOBILE = /^1[3-9]\d{9}$/
/**
 * The prefix keeps both kinds of identity apart in one map: code `abc` is stored as `wx.abc`.
 * Binding and unbinding recognise WeChat by it, so it must not change in one place alone.
 */
const wxIdentity = (code: string) => 'wx.' + code
const appleIdentity = (token: string) => 'apple.' + token

/** Every identity the backend has seen: the account it is bound to, or null while it waits. */
const identities = defineState<Map<string, string | null>>(
  () =>
    new Map([
      [wxIdentity(DEMO_WX_MEMBER_CODE), DEMO_MEMBER_ID],
      [appleIdentity(DEMO_APPLE_MEMBER_TOKEN), DEMO_MEMBER_ID],
    ]),
)

/**
 * An identity whose account can't be found is handled like a new one: its entry is reset to null,
 * so bindingLogin will take it again.
 */
function identityLogin(openid: string) {
  const bound = identities.value.get(openid)
  const account = bound ? findAccountById(bound) : undefined
  if (account) return shopOk({ ...loginAnswer(account), openid, ifFirst: false })
  identities.value.set(openid, null)
  return shopOk({ openid, ifFirst: true })
}

/**
 * Callers do all the checking first; this overwrites whatever the entry held. An Apple identity
 * leaves the account's WeChat fields as they are.
 */
function bind(openid: string, account: DemoAccount) {
  identities.value.set(openid, account.tdnId)
  if (openid.startsWith('wx.')) updateAccount(account.tdnId, { isNeedWxBinding: false, wxNickName: '微信用户' })
  return shopOk(loginAnswer(account), '绑定成功')
}

const refuse = (message: string) => shopFail('500', message)

const shopAuthed = withCaller(vlUserOf, shopExpired)

export const handlers = [
  // Binding from the personal information page: the signed-in account takes the WeChat identity.
  http.post(
    vl('/user/bindingWeChat'),
    shopAuthed(async ({ request, userId }) => {
      const code = text((await jsonBody(request)).code)
      if (code === '') return refuse('微信授权码无效')
      const openid = wxIdentity(code)
      const owner = identities.value.get(openid)
      // A null entry, left by an unfinished log-in, has no owner and may be taken; binding one's
      // own identity again also passes.
      if (owner && owner !== userId) return refuse('该微信已绑定其他账号')
      identities.value.set(openid, userId)
      updateAccount(userId, { isNeedWxBinding: false, wxNickName: '微信用户' })
      return shopOk(null, '绑定成功')
    }),
  ),
  http.post(
    vl('/user/unbindWeChat'),
    shopAuthed(({ userId }) => {
      // A Map may lose entries while it is iterated, so one pass drops all of the member's WeChat
      // identities. Apple ones stay bound.
      for (const [openid, owner] of identities.value) if (owner === userId && openid.startsWith('wx.')) identities.value.delete(openid)
      updateAccount(userId, { isNeedWxBinding: true, wxNickName: '' })
      return shopOk(null, '解绑成功')
    }),
  ),

  http.post(vl('/app/vlmWxLogin'), async ({ request }) => {
    const code = text((await jsonBody(request)).code)
    return code === '' ? refuse('微信授权码无效') : identityLogin(wxIdentity(code))
  }),

  http.post(vl('/app/vlmAppleLogin'), async ({ request }) => {
    const token = text((await jsonBody(request)).identityToken)
    return token === '' ? refuse('Apple身份无效') : identityLogin(appleIdentity(token))
  }),

  http.post(vl('/app/sendBindingCode'), async ({ request }) => {
    const b = await jsonBody(request)
    const phone = text(b.phone)
    const existing = text(b.type) === '1'
    if (!MOBILE.test(phone)) return refuse('手机号格式不正确')
    const known = findAccountByPhone(phone) !== undefined
    if (existing && !known) return refuse('该手机号未注册')
    if (!existing && known) return refuse('该手机号已注册')
    // The purpose passed here has to match the one bindingLogin checks the code under,
    // `bindExisting` for type 1 and `bindNew` for type 2.
    sendSmsCode(existing ? 'bindExisting' : 'bindNew', phone)
    return shopOk(null, '验证码已发送')
  }),

  http.post(vl('/app/bindingLogin'), async ({ request }) => {
    const b = await jsonBody(request)
    const openid = text(b.openid)
    const phone = text(b.phone)
    // `get` is falsy for a missing entry and for a waiting one, so `has` must come first: no entry
    // is refused, null goes on, an account id is refused as bound.
    if (!identities.value.has(openid)) return refuse('授权已失效，请重新登录')
    if (identities.value.get(openid)) return refuse('该身份已绑定账号')
    if (text(b.type) === '1') {
      const account = findAccountByPhone(phone)
      if (!account) return refuse('该手机号未注册')
      const problem = codeRefusal('bindExisting', phone, b.code)
      return problem ? refuse(problem) : bind(openid, account)
    }
    if (text(b.type) !== '2') return refuse('不支持的绑定方式')
    const problem = newAccountRefusal('bindNew', { phone, loginName: text(b.account), password: text(b.password), code: b.code })
    // Refusing before createAccount means a failed attempt leaves no account behind, and the
    // identity stays null for another try.
    if (problem) return refuse(problem)
    const account = createAccount({
      phone,
      loginName: text(b.account),
      password: text(b.password),
      name: text(b.userName),
      identityCard: text(b.identityCard),
      nickName: text(b.alias),
    })
    return bind(openid, account)
  }),
]
