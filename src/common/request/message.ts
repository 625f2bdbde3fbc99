import { logWarn } from '@/platform/log'

const MESSAGE_FIELDS = ['message', 'msg', 'error', 'errorMsg', 'errorMessage'] as const

// An error page from a gateway or proxy (HTML or XML) is no message to show in a toast.
const MARKUP = /^<[a-z!?/][^>]*>/i

function text(v: unknown): string | undefined {
  if (typeof v === 'string') {
    const t = v.trim()
    return t === '' || MARKUP.test(t) ? undefined : t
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
