/*
 * Gathers the calls for signing in, registering, resetting a password, editing the profile and
 * deleting the account. Each passes a path, method and payload to the shared request function and
 * returns what it returns, so nothing is checked or kept here. The calls that ask for an SMS code
 * take just the phone; the code itself goes into the later login, register or resetPassword call.
 */
import { request } from '@/common/request'
import type { LoginResult } from '@/types/account'
import type { Id } from '@/types/common'

/**
 * The literal type tells the two login bodies apart: 1 goes with phone and code, 2 with login name
 * and password.
 */
export type SmsLogin = { phone: string; code: string; type: 1 }
export type PasswordLogin = { loginName: string; password: string; type: 2 }

export interface RegisterBody {
  phone: string
  /** Legal name. */
  name: string
  code: string
  identityCard: string
  nickName: string
  loginName: string
  password: string
}

/** Platform calls about the member's own account. */
export const accountApi = {
  loginSmsCode: (data: { phone: string }) => request({ url: '/sysVlm/v1/loginSmsCode', method: 'POST', data }),
  login: (data: SmsLogin | PasswordLogin) => request<LoginResult>({ url: '/sysVlm/v1/login', method: 'POST', data }),
  registerSmsCode: (data: { phone: string }) => request({ url: '/sysVlm/v1/registerSmsCode', method: 'POST', data }),
  register: (data: RegisterBody) => request({ url: '/sysVlm/v1/register', method: 'POST', data }),
  resetPwdSmsCode: (data: { phone: string }) => request({ url: '/sysVlm/v1/updatePwdSmsCode', method: 'POST', data }),
  resetPassword: (data: { phone: string; code: string; newPassword: string }) => request({ url: '/sysVlm/v1/updatePassword', method: 'POST', data }),
  updateRemark: (data: { remarks: string }) => request({ url: '/sysVlm/v1/updateRemark', method: 'POST', data }),
  updatePhoto: (data: { photo: string }) => request({ url: '/sysVlm/v1/updatePhoto', method: 'POST', data }),
  updateUserInfo: (data: { alias: string; name: string; identityCard: string }) => request({ url: '/sysVlm/v1/updateName', method: 'POST', data }),
  // The id travels in the query string, not in a body, so it is encoded to keep characters such as
  // & from splitting the parameter.
  deleteUser: (tdnId: Id) => request({ url: '/sysVlm/v1/delete?ids=' + encodeURIComponent(String(tdnId)), method: 'DELETE' }),
}
