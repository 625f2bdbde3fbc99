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
