import type { Id } from '@/types/common'

export interface FilterOption {
  label: string
  value: Id
}

export interface FilterHeaderProps {
  initialRegion?: Id
  initialType?: Id
  /** Kept for hosts that pass it; no region row is shown. */
  regionOptions?: FilterOption[]
  typeOptions?: FilterOption[]
}

export interface FilterState {
  region: Id
  type: Id
}
