import { logWarn } from '@/platform/log'

const MESSAGE_FIELDS = ['message', 'msg', 'error', 'errorMsg', 'errorMessage'] as const

// An error page from a gateway or proxy (HTML or XML), even cut short, is no message for a toast.
const MARKUP = /^<(?:[!?/]|[a-z][a-z0-9-]*(?:[\s/>]|$))/i
// Nor is a JSON reply that came as text because it was cut short ('{"code":"500","mess').
const JSON_LIKE = /^(?:\{\s*(?:"|\}|$)|\[\s*(?:[{["\d\]-]|true|false|null|$))/

function text(v: unknown): string | undefined {
  if (typeof v === 'string') {
    const t = v.trim()
    return t === '' || MARKUP.test(t) || JSON_LIKE.test(t) ? undefined : t
  }
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** The message a reply body or failure record carries, if any. */
export function extractMessage(source: unknown): string | undefined {
  if (typeof source === 'string') return text(source)
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined
  try {
    const r = source as Record<string, unknown>
    for (const f of MESSAGE_FIELDS) {
      const m = text(r[f])
      if (m !== undefined) return m
    }
    return undefined
  } catch (e) {
    logWarn('request', '提取错误信息失败:', e)
    return undefined
  }
}
