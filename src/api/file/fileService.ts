import { VL_SERVER_URL } from '@/config'
import { isHttpFailure, uploadFile, type HttpFailure } from '@/platform/http'
import { logWarn } from '@/platform/log'
import { getvlToken } from '@/store/user'
import { asRecord } from '@/types/common'
import type { UploadResult } from '@/types/file'

export type { UploadResult } from '@/types/file'

export const UPLOAD_PATH = '/file/sysWpsFile/common/uploadFile'
/** The shop file store's own time-out, longer than any request. */
export const FILE_UPLOAD_TIMEOUT = 3_000_000

/** The raw reply of an upload: whatever status the server answered, with its body as text. */
export interface UploadReply {
  statusCode: number
  data: string
}

/**
 * Uploads one file to the shop backend's file store, reporting progress (0 to 100).
 * Resolves with the raw reply whatever its status; rejects with the failure record
 * when the upload could not be made. No toast, no loading indicator, no expiry handling.
 */
export function imgUpload(file: string | Blob, onProgress?: (percent: number) => void): Promise<UploadReply> {
  const token = getvlToken()
  return uploadFile({
    url: VL_SERVER_URL + UPLOAD_PATH,
    file,
    name: 'file',
    fileName: typeof file === 'string' ? fileNameOf(file) : undefined,
    header: token ? { Authorization: token } : {},
    formData: { token: token || '', user: 'test' },
    timeout: FILE_UPLOAD_TIMEOUT,
    onProgress: ({ progress }) => {
      if (!onProgress) return
      try {
        onProgress(progress)
      } catch (e) {
        logWarn('fileService', '调用 onProgress 回调时出错:', e)
      }
    },
  }).then(
    (res) => ({ statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }),
    (e: unknown) => {
      // A local file that cannot be read fails like a transfer that could not be made.
      throw isHttpFailure(e) ? e : ({ errMsg: `uploadFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies HttpFailure)
    },
  )
}

/** The stored file's record from an upload reply, or null when the body carries no `path`. */
export function parseUploadResult(reply: Pick<UploadReply, 'data'>): UploadResult | null {
  let body: unknown
  try {
    body = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data
  } catch {
    return null
  }
  const r = asRecord(body)
  if (!r || typeof r.path !== 'string' || r.path === '') return null
  // the rest as their types, or not at all: an entry keeps its own name rather than take a number's
  return {
    ...r,
    path: r.path,
    name: typeof r.name === 'string' && r.name !== '' ? r.name : undefined,
    size: typeof r.size === 'number' && Number.isFinite(r.size) ? r.size : undefined,
    type: typeof r.type === 'string' ? r.type : undefined,
  }
}

function fileNameOf(path: string): string | undefined {
  // Object URLs carry no name; the picker's File keeps its own.
  if (path.startsWith('blob:') || path.startsWith('data:')) return undefined
  const last = path.split(/[?#]/)[0].split('/').pop()
  return last || undefined
}
