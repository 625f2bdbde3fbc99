/** One entry of a platform dictionary. */
export interface DictItem {
  label: string
  value: string | number
  /** Extra data; for status types the colour the status is shown in. */
  extra?: string
}

/** Every platform dictionary by type, as fetched after log-in and kept under "dictList". */
export type DictMap = Record<string, DictItem[]>
