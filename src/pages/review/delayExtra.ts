import type { DelayInfoItem } from '@/types/task'

const DELAY_FIELDS = ['originalStartDate', 'originalEndDate', 'startDate', 'endDate', 'status', 'type'] as const

/**
 * The pending extension that travels as `extra`: its known fields, as texts.
 * Text that is not a JSON record gives null (the decision is sent without it).
 */
export function parseDelayExtra(raw: unknown): DelayInfoItem | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const src = v as Record<string, unknown>
  const out: DelayInfoItem = {}
  for (const k of DELAY_FIELDS) {
    const f = src[k]
    if (typeof f === 'string') out[k] = f
    else if (typeof f === 'number' && Number.isFinite(f)) out[k] = String(f)
  }
  return out
}
