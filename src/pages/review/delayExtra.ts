import type { DelayInfoItem } from '@/types/task'

/**
 * The pending extension that travels as `extra`: the entry whole, as the task sent it, for the
 * backend tells the extension decided by its own fields. Text that is not a JSON record gives
 * null (the decision is sent without it).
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
  return { ...(v as Record<string, unknown>) }
}
