/** The file service's answer for one uploaded file (a JSON text, not a shop envelope). */
export interface UploadResult {
  name?: string
  size?: number
  type?: string
  /** The stored file's address; what records carry afterwards. */
  path?: string
  classify?: unknown
}

/**
 * One file as the upload component lists it, and as pages send it to the backend.
 * Entries coming back inside backend records may lack the transfer fields.
 */
export interface UploadFileItem {
  uid: string
  name: string
  path: string
  url: string
  size?: number
  type?: string
  classify?: unknown
  status?: 'pending' | 'done' | 'error'
  progress?: number
}

/**
 * Why a record cannot be sent with these files yet: one still on its way up, or one whose upload
 * failed (its address is this device's alone, so it would reach nobody); '' when none.
 */
export function filesHoldText(files: ReadonlyArray<Pick<UploadFileItem, 'status'>> | undefined): string {
  const list = Array.isArray(files) ? files : []
  if (list.some((f) => f?.status === 'pending')) return '文件上传中，请稍候'
  if (list.some((f) => f?.status === 'error')) return '有文件上传失败，请删除后再提交'
  return ''
}

/** The files of a form and of each of its children. */
export function filesOfForm(form: { files?: unknown; children?: ReadonlyArray<{ files?: unknown }> }): Array<Pick<UploadFileItem, 'status'>> {
  const own = (v: unknown) => (Array.isArray(v) ? (v as Array<Pick<UploadFileItem, 'status'>>) : [])
  return [...own(form.files), ...(Array.isArray(form.children) ? form.children.flatMap((c) => own(c?.files)) : [])]
}
