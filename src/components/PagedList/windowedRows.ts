import { markRaw, shallowRef } from 'vue'
import { loadOnce } from '@/utils/loadOnce'
import type WindowedRows from './WindowedRows.vue'

/** The windowed rows' component once its code has come (it and its library are not on the first screen). */
export const windowedRows = shallowRef<typeof WindowedRows | null>(null)
const rows = loadOnce(() => import('./WindowedRows.vue').then((m) => (windowedRows.value = markRaw(m.default))))

export function loadWindowedRows(): void {
  void rows.get().catch(() => {})
}
