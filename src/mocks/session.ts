/**
 * Token model of the stand-in backends. Log-in handlers issue a pair with `issueTokens`;
 * every handler that needs a session reads the caller's user id from the `token`
 * (platform) or `Authorization` (shop) header, and answers with an expiry when it is gone.
 */
import { defineState } from './db'
import { HttpResponse, shopFail } from './http'
import { findAccountById } from './accounts'

interface TokenTable {
  td: Map<string, string>
  vl: Map<string, string>
}

const tokens = defineState<TokenTable>(() => ({ td: new Map(), vl: new Map() }))

// A tab keeps its own stand-ins, but the app keeps its tokens where every tab of the browser reads
// them, as a real backend's sessions serve every tab: a tab opened from a link (a new tab) takes up
// the sessions the others hand out, for the members it knows. Otherwise its first call would end
// the session, and with it the other tabs' too.
const SHARED_KEY = 'velmora-demo-sessions'
type SharedTable = Record<'td' | 'vl', Record<string, string>>

function readShared(): SharedTable {
  try {
    const v = JSON.parse(localStorage.getItem(SHARED_KEY) ?? 'null') as Partial<SharedTable> | null
    const table = (t: unknown) => (t && typeof t === 'object' && !Array.isArray(t) ? (t as Record<string, string>) : {})
    return { td: table(v?.td), vl: table(v?.vl) }
  } catch {
    return { td: {}, vl: {} }
  }
}

function writeShared(change: (t: SharedTable) => void): void {
  try {
    const t = readShared()
    change(t)
    localStorage.setItem(SHARED_KEY, JSON.stringify(t))
  } catch {
    /* no storage: each tab keeps its own sessions */
  }
}

function userOf(kind: 'td' | 'vl', token: string | null | undefined): string | null {
  if (!token) return null
  const own = tokens.value[kind].get(token)
  if (own) return own
  const shared = readShared()[kind][token]
  if (typeof shared !== 'string' || !findAccountById(shared)) return null
  tokens.value[kind].set(token, shared)
  return shared
}

let serial = 0
function opaque(prefix: string): string {
  serial += 1
  const rand = Math.random().toString(36).slice(2, 12)
  return `${prefix}.${serial.toString(36)}.${rand}`
}

export interface IssuedTokens {
  tdToken: string
  vlToken: string
}

/** A fresh pair of tokens for one user, valid until `expireTokens` (or a reset). */
export function issueTokens(userId: string | number): IssuedTokens {
  const id = String(userId)
  const pair = { tdToken: opaque('td'), vlToken: opaque('vl') }
  tokens.value.td.set(pair.tdToken, id)
  tokens.value.vl.set(pair.vlToken, id)
  writeShared((t) => {
    t.td[pair.tdToken] = id
    t.vl[pair.vlToken] = id
  })
  return pair
}

/** The user a platform token belongs to, or null when it is unknown or expired. */
export function userOfTdToken(token: string | null | undefined): string | null {
  return userOf('td', token)
}

/** The user a shop token belongs to, or null when it is unknown or expired. */
export function userOfVlToken(token: string | null | undefined): string | null {
  return userOf('vl', token)
}

export function isValidTdToken(token: string | null | undefined): boolean {
  return userOfTdToken(token) !== null
}

export function isValidVlToken(token: string | null | undefined): boolean {
  return userOfVlToken(token) !== null
}

/** Every token issued so far stops working, as when the backend's sessions time out. */
export function expireTokens(): void {
  tokens.value.td.clear()
  tokens.value.vl.clear()
  writeShared((t) => {
    t.td = {}
    t.vl = {}
  })
}

/** Drops the tokens of one user only (log-out, password change). */
export function expireTokensOf(userId: string | number): void {
  const id = String(userId)
  for (const table of [tokens.value.td, tokens.value.vl]) {
    for (const [t, u] of table) if (u === id) table.delete(t)
  }
  writeShared((t) => {
    for (const table of [t.td, t.vl]) for (const [k, u] of Object.entries(table)) if (u === id) delete table[k]
  })
}

/** The caller of a platform request, from its `token` header. */
export function tdUserOf(request: Request): string | null {
  return userOfTdToken(request.headers.get('token'))
}

/** The caller of a shop request, from its `Authorization` header. */
export function vlUserOf(request: Request): string | null {
  return userOfVlToken(request.headers.get('Authorization'))
}

/** The platform's answer to a call without a valid session. */
export function tdnExpired() {
  return HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录', data: null }, { status: 401 })
}

/** The shop's answer to a call without a valid session. */
export function shopExpired() {
  return shopFail('20004', '登录已过期，请重新登录')
}
