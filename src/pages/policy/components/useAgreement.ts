import { ref, shallowRef } from 'vue'
import { platformApi } from '@/api/platformApi'
import { asRecord } from '@/types/common'

/** Marks every table of an agreement so it is drawn with a one-pixel border. */
export function markTables(html: string): string {
  return html.replace(/<table/gi, '<table class="custom-table" border="1"')
}

/** The first template's content of a template list, or '' for anything else. */
export function firstTemplateContent(body: unknown): string {
  const first = Array.isArray(body) ? asRecord(body[0]) : null
  const content = first?.content
  return typeof content === 'string' ? content : ''
}

/** An agreement text loaded from the platform's templates; stays empty on any failure. */
export function useAgreement() {
  const text = shallowRef('')
  const loading = ref(false)

  function load(type: string | number): void {
    loading.value = true
    platformApi
      .getTempleteByType({ type })
      .then((res) => {
        const content = firstTemplateContent(res.data)
        text.value = content === '' ? '' : markTables(content)
      })
      .catch(() => {
        /* the client has reported it; the note "暂无内容" stays */
      })
      .finally(() => {
        loading.value = false
      })
  }

  return { text, loading, load }
}
