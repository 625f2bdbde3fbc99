import { markRaw, shallowRef } from 'vue'
import type WindowedRows from './WindowedRows.vue'

/** The windowed rows' component once its code has come (it and its library are not on the first screen). */
export const windowedRows = shallowRef<typeof WindowedRows | null>(null)
let loading: Promise<unknown> | null = null

export function loadWindowedRows(): void {
  loading ??= import('./WindowedRows.vue').then(
    (m) => (windowedRows.value = markRaw(m.default)),
    () => (loading = null),
  )
}
