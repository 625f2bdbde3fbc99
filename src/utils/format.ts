import { toPoint } from './date'

/**
 * Counts from 10000 up as "万" with one truncated decimal: 12345 → "1.2万"; anything not a count → "0".
 * There is no larger unit; only a count so large that its number of 万 would print in exponent form
 * (1e25 and more, no real count) reads "99999万+".
 */
export function formatNum(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '0'
  if (value < 10000) return String(value)
  if (value >= 1e25) return '99999万+'
  const whole = Math.floor(value / 10000)
  const digit = Math.floor((value % 10000) / 1000)
  return digit === 0 ? `${whole}万` : `${whole}.${digit}万`
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/**
 * Minutes, hours or days ago ("5分钟前", "3小时前", "2天前"), from a week on the month and day
 * ("3月5日"); now or later is "今天"; a value that is no point in time gives ''.
 * `now` stands for the present when it is a date (for tests).
 */
export function formatRelativeDate(value: unknown, now?: unknown): string {
  const point = toPoint(value instanceof Date || typeof value === 'number' || typeof value === 'string' ? value : null)
  if (!point) return ''
  const ref = now instanceof Date && !Number.isNaN(now.getTime()) ? now : new Date()
  const diff = ref.getTime() - point.getTime()
  if (diff <= 0) return '今天'
  if (diff < HOUR) return `${Math.max(1, Math.floor(diff / MINUTE))}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  const days = Math.floor(diff / DAY)
  if (days <= 6) return `${days}天前`
  return `${point.getMonth() + 1}月${point.getDate()}日`
}

/**
 * A text with its first `head` and last `tail` characters kept and each one between shown
 * as "*" (an 11-digit phone with 3 and 4 reads 138****5678); a text too short to hide anything stays whole.
 */
export function hidden(value: unknown, head: number, tail: number): string {
  const s = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  const chars = [...s]
  if (chars.length <= head + tail) return s
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + chars.slice(chars.length - tail).join('')
}

const two = (n: number): string => String(n).padStart(2, '0')

/** A watch time in seconds as the dashboard writes it: "45秒", "2分钟", "2分05秒", "1小时02分钟05秒"; nothing readable is "0秒". */
export function formatWatchDuration(seconds: unknown): string {
  const v = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(v) || v <= 0) return '0秒'
  const s = Math.floor(v)
  if (s < 60) return s + '秒'
  if (s < 3600) {
    const m = Math.floor(s / 60)
    const r = s % 60
    return r === 0 ? m + '分钟' : m + '分' + two(r) + '秒'
  }
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const r = s % 60
  return h + '小时' + (m > 0 ? two(m) + '分钟' : '') + (r > 0 ? two(r) + '秒' : '')
}

/** Seconds as whole minutes, a half rounded up; nothing readable is 0. */
export function secondsToMinutes(seconds: unknown): number {
  const v = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  return Number.isFinite(v) ? Math.round(v / 60) : 0
}

/** A list row's number from its index: "01" to "09", then 10, 11 and on. */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(2, '0')
}

/** A text's length as the kit's fields count it for their limit: by code point, so an emoji is not two. */
export function charCount(text: string): number {
  return [...text].length
}
