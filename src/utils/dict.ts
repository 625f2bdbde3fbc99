import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { DictItem, DictMap } from '@/types/dict'
import { bus } from './bus'

export const DICT_KEY = 'dictList'
const NONE = '--'

/** Absent, null, empty text and false are "no value"; the number 0 is a value. */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false
}

/** An entry field that can never match: absent, null or empty text. */
function isBlankField(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored map, read afresh at every call; anything that is not a map counts as nothing stored. */
function storedMap(): DictMap | null {
  const raw = getStorageSync<unknown>(DICT_KEY)
  return isRecord(raw) ? (raw as DictMap) : null
}

function listOf(type: string): DictItem[] {
  const list = storedMap()?.[type]
  return Array.isArray(list) ? list.filter(isRecord) : []
}

function lookUp<F extends 'value' | 'label', R>(
  type: unknown,
  searched: unknown,
  by: F,
  pick: (e: DictItem) => R,
  fb: unknown[],
): R | unknown {
  // A passed fallback is used as it is, null and '' included; only a missing one gives "--".
  const fallback = fb.length > 0 ? fb[0] : NONE
  if (isEmpty(type) || isEmpty(searched)) return fallback
  const wanted = String(searched)
  for (const e of listOf(String(type))) {
    const field = e[by]
    if (isBlankField(field)) continue
    if (String(field) === wanted) return pick(e)
  }
  return fallback
}

/** The label of the entry whose value equals `value` (2 and "2" are equal); else the fallback or "--". */
export function getDictLabel(type: string | null | undefined, value: unknown, ...fallback: [fallback?: unknown]): string {
  const label = lookUp(type, value, 'value', (e) => e.label, fallback)
  // a stored label of another shape would be shown as its JSON: such an entry is no label
  if (typeof label === 'object' && label !== null) return (fallback.length > 0 ? fallback[0] : NONE) as string
  return label as string
}

/** The `extra` (a status's colour) of the entry whose value equals `value`, as it stands. */
export function getStatusColor(type: string | null | undefined, value: unknown, ...fallback: [fallback?: unknown]): string | undefined {
  return lookUp(type, value, 'value', (e) => e.extra, fallback) as string | undefined
}

/** The value of the entry whose label equals `label`; else the fallback or "--". */
export function getDictValue(type: string | null | undefined, label: unknown, ...fallback: [fallback?: unknown]): string | number {
  return lookUp(type, label, 'label', (e) => e.value, fallback) as string | number
}

/** The entries of one dictionary (empty when unknown); without a type, the whole stored map. */
export function getDictList(type: string | number | null | undefined): DictItem[]
export function getDictList(): DictMap
export function getDictList(type?: string | number | null): DictItem[] | DictMap {
  if (type === 0 || !isEmpty(type)) return listOf(String(type))
  return storedMap() ?? {}
}

/** Keeps a freshly fetched map; a body that is not a map is not stored. */
export function saveDictMap(map: unknown): boolean {
  if (!isRecord(map)) return false
  setStorageSync(DICT_KEY, map)
  bus.emit('dictSaved')
  return true
}

/** The dictionary look-ups as one object (the `$dictUtils` global). */
export const dictUtils = { getDictLabel, getDictValue, getDictList, getStatusColor }
export type DictUtils = typeof dictUtils
