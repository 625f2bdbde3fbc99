/**
 * Demo accounts of the stand-in backends: who can log in, with which phone, account name
 * and password, and the SMS codes sent to them. Every SMS code the stand-ins send is
 * `DEMO_SMS_CODE` (see README, "Demo accounts").
 */
import { defineState, newId } from './db'
import type { MemberConfigItem, UserRecord } from '@/types/account'

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456'

/** What an SMS code was asked for; a code only works for its own purpose. */
export type SmsPurpose = 'login' | 'register' | 'resetPassword' | 'bindExisting' | 'bindNew'

/** One demo account: the sign-in secrets plus the fields the shop's user record shows. */
export interface DemoAccount {
  /** Platform user id (`tdnId` of the user record); also the id the demo tokens carry. */
  tdnId: string
  /** Shop-side id of the user record. */
  id: string
  phone: string
  loginName: string
  password: string
  alias: string
  name: string
  identityCard: string
  clubId: string
  shopId: string
  headImage: string
  remark: string
  memberLevel: number
  memberLevelName: string
  identification: string
  memberEndDate: string
  isRestrictUse: boolean
  isShowRestrictUseEndTime: boolean
  restrictUseEndTime: string
  isNeedNewMemberLevel: boolean
  isNeedGetClubList: boolean
  movaMemberConfigs: MemberConfigItem[]
  followCount: number
  fansCount: number
  collectCount: number
  couponCount: number
  isNeedWxBinding: boolean
  wxNickName: string
}

/** The seeded member: phone 13800000000, account "velmora", password "velmora123". */
export const DEMO_MEMBER_ID = '10001'

/** The platform's reviewers (certifications, posts and videos awaiting review): the seeded member. */
const REVIEWERS = new Set([DEMO_MEMBER_ID])
export const isDemoReviewer = (userId: string): boolean => REVIEWERS.has(userId)

const EXTERNAL_OFFERS: MemberConfigItem[] = [
  { id: 'mc-301', name: '外部会员·月度', currentPrice: 29.9, type: 3 },
  { id: 'mc-302', name: '外部会员·年度', currentPrice: 299, type: 5 },
]

function seedMember(): DemoAccount {
  return {
    tdnId: DEMO_MEMBER_ID,
    id: '20001',
    phone: '13800000000',
    loginName: 'velmora',
    password: 'velmora123',
    alias: '林间小舟',
    name: '林舟',
    identityCard: '110101199003071234',
    clubId: '101',
    shopId: '301',
    headImage: '',
    remark: '做有温度的手作',
    memberLevel: 3,
    memberLevelName: '内部会员',
    identification: 'VM10001',
    memberEndDate: '2027-12-31 23:59:59',
    isRestrictUse: false,
    isShowRestrictUseEndTime: false,
    restrictUseEndTime: '',
    isNeedNewMemberLevel: true,
    isNeedGetClubList: false,
    movaMemberConfigs: EXTERNAL_OFFERS.map((o) => ({ ...o })),
    followCount: 12,
    fansCount: 36,
    collectCount: 8,
    couponCount: 2,
    isNeedWxBinding: true,
    wxNickName: '',
  }
}

/**
 * The seeded member holds one platform account in each further club it joined (reached only by
 * switching clubs: no phone, account name or password of their own).
 */
export const CLUB_ACCOUNTS: ReadonlyArray<{ tdnId: string; id: string; clubId: string }> = [
  { tdnId: '10011', id: '20011', clubId: '102' },
  { tdnId: '10012', id: '20012', clubId: '103' },
]

/** The person an account belongs to: the seeded member for its club accounts, else the account itself. */
export function ownerOfAccount(tdnId: string): string {
  return CLUB_ACCOUNTS.some((a) => a.tdnId === tdnId) ? DEMO_MEMBER_ID : tdnId
}

function seedAccounts(): DemoAccount[] {
  const member = seedMember()
  const inClub = CLUB_ACCOUNTS.map(({ tdnId, id, clubId }) => ({ ...seedMember(), tdnId, id, clubId, phone: '', loginName: '', password: '', identification: 'VM' + tdnId }))
  return [member, ...inClub]
}

const accounts = defineState<DemoAccount[]>(seedAccounts)
const SEEDED = new Set(seedAccounts().flatMap((a) => [a.tdnId, a.id]))

/**
 * Whether this is an account registered in this visit (platform or shop id): it starts with
 * nothing of the seeded member's (orders, workbench, credits).
 */
export function isRegisteredHere(id: unknown): boolean {
  const a = findAccountById(id)
  return !!a && !SEEDED.has(a.tdnId)
}
// Last code sent per purpose and phone; a code is used up by the call it confirms.
const sentCodes = defineState<Map<string, string>>(() => new Map())

/** Every demo account (the live list; change it only through the functions below). */
export function allAccounts(): readonly DemoAccount[] {
  return accounts.value
}

/** The account with this platform id (`tdnId`) or shop id (`id`), compared as text. */
export function findAccountById(id: unknown): DemoAccount | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  const key = String(id)
  return accounts.value.find((a) => a.tdnId === key) ?? accounts.value.find((a) => a.id === key)
}

export function findAccountByPhone(phone: unknown): DemoAccount | undefined {
  return typeof phone === 'string' && phone !== '' ? accounts.value.find((a) => a.phone === phone) : undefined
}

/** The account an account-name log-in names: its account name, or its phone. */
export function findAccountByLoginName(loginName: unknown): DemoAccount | undefined {
  if (typeof loginName !== 'string' || loginName === '') return undefined
  return accounts.value.find((a) => a.loginName === loginName) ?? findAccountByPhone(loginName)
}

/** The user record the shop backend answers `getUserInfo` with for this account. */
export function userRecordOf(account: DemoAccount): UserRecord {
  const { password: _secret, loginName: _login, movaMemberConfigs, ...fields } = account
  return { ...fields, movaMemberConfigs: movaMemberConfigs.map((o) => ({ ...o })) }
}

export interface NewAccount {
  phone: string
  name: string
  identityCard: string
  nickName: string
  loginName: string
  password: string
}

/** Registers a new member (no club, no membership yet, free to use the app). */
export function createAccount(input: NewAccount): DemoAccount {
  const tdnId = newId()
  const account: DemoAccount = {
    tdnId,
    id: newId(),
    phone: input.phone,
    loginName: input.loginName,
    password: input.password,
    alias: input.nickName,
    name: input.name,
    identityCard: input.identityCard,
    clubId: '',
    shopId: '',
    headImage: '',
    remark: '',
    memberLevel: 1,
    memberLevelName: '普通用户',
    identification: 'VM' + tdnId,
    memberEndDate: '',
    isRestrictUse: false,
    isShowRestrictUseEndTime: false,
    restrictUseEndTime: '',
    isNeedNewMemberLevel: true,
    isNeedGetClubList: false,
    movaMemberConfigs: EXTERNAL_OFFERS.map((o) => ({ ...o })),
    followCount: 0,
    fansCount: 0,
    collectCount: 0,
    couponCount: 0,
    isNeedWxBinding: true,
    wxNickName: '',
  }
  accounts.set([...accounts.value, account])
  return account
}

/** Changes fields of an account (profile edits, password change). */
export function updateAccount(tdnId: string, patch: Partial<Omit<DemoAccount, 'tdnId' | 'id'>>): DemoAccount | undefined {
  const account = findAccountById(tdnId)
  if (account) Object.assign(account, patch)
  return account
}

/** Removes an account (account deletion). */
export function deleteAccount(tdnId: string): boolean {
  const before = accounts.value.length
  accounts.set(accounts.value.filter((a) => a.tdnId !== tdnId))
  return accounts.value.length < before
}

const codeKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

/** "Sends" an SMS code: remembers it for this phone and purpose and returns it. */
export function sendSmsCode(purpose: SmsPurpose, phone: string): string {
  sentCodes.value.set(codeKey(purpose, phone), DEMO_SMS_CODE)
  return DEMO_SMS_CODE
}

export type CodeCheck = 'ok' | 'notSent' | 'wrong'

/** Checks a typed code against the one sent; a matching code is used up. */
export function consumeSmsCode(purpose: SmsPurpose, phone: string, code: unknown): CodeCheck {
  const key = codeKey(purpose, phone)
  const sent = sentCodes.value.get(key)
  if (sent === undefined) return 'notSent'
  if (typeof code !== 'string' || code !== sent) return 'wrong'
  sentCodes.value.delete(key)
  return 'ok'
}
