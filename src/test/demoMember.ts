import { createAccount, type DemoAccount } from '@/mocks/accounts'

/** A member registered in the visit (nicknamed 小林 unless named), with nothing of the seeded member's. */
export function registerDemoMember(phone: string, nickName = '小林', loginName = 'm' + phone): DemoAccount {
  return createAccount({ phone, name: nickName, identityCard: '', nickName, loginName, password: 'lin12345' })
}
