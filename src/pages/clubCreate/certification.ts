import { asRecord } from '@/types/common'
import type { ClubRecord } from '@/types/club'
import type { ButtonMap } from '@/types/review'
import { textOf } from '@/types/loose'

export type CertificationKind = 'club' | 'room'

/** A certification record as the page draws it: a record, its button map always a record. */
export function readCertification(body: unknown): ClubRecord | null {
  const r = asRecord(body)
  if (!r) return null
  const buttonMap = (asRecord(r.buttonMap) ?? {}) as ButtonMap
  return { ...(r as unknown as ClubRecord), id: textOf(r.id), buttonMap }
}

/** The category chips: each entry's `name`, or the entry itself when it is a text. */
export function classifyNames(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((e) => (typeof e === 'string' ? e : textOf(asRecord(e)?.name))).filter((n) => n !== '')
}

/** A row's text, "--" when empty. */
export const orDash = (v: unknown): string => textOf(v) || '--'
