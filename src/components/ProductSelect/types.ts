import type { Id } from '@/types/common'

/** One row of the product picker, built by the page from a shop product: its name and its id. */
export interface ProductOption {
  text: string
  value: Id
}

/** What the picker hands back for one chosen product. */
export interface ProductChoice {
  id: Id
  name: string
}

export interface ProductSelectProps {
  productList?: ProductOption[]
  /** Single mode: the value to preselect. */
  defaultId?: Id
  /** Multiple mode: the values to preselect, in order. */
  defaultIds?: Id[]
  multiple?: boolean
}
