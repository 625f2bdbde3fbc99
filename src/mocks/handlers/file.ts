import { http, HttpResponse, text, vl } from '../http'
import { userOfVlToken } from '../session'

const MAX_BYTES = 50 * 1024 * 1024

const refuse = (status: number, msg: string) => HttpResponse.json({ code: status, msg }, { status })

const KEPT_SIDE = 640

/**
 * Where an uploaded file is found again. A picture becomes a small data address, as the demo's
 * memory is kept over a reload and an object address dies with its page (an avatar would break);
 * any other file is an object address for this visit.
 */
async function keptAddress(file: Blob, name: string): Promise<string> {
  if (file.type.startsWith('image/') && typeof createImageBitmap === 'function' && typeof document !== 'undefined') {
    try {
      const bitmap = await createImageBitmap(file)
      const scale = Math.min(1, KEPT_SIDE / Math.max(bitmap.width, bitmap.height))
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(bitmap.width * scale))
      canvas.height = Math.max(1, Math.round(bitmap.height * scale))
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      bitmap.close()
      return canvas.toDataURL('image/webp', 0.85)
    } catch {
      // a picture the browser cannot draw (an SVG, say) is kept as it came
    }
  }
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `/demo-files/${encodeURIComponent(name)}`
}

// The file store answers with a bare JSON record (no envelope). It checks the token
// from the header, or from the form field when no header came.
export const handlers = [
  http.post(vl('/file/sysWpsFile/common/uploadFile'), async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refuse(400, '请选择文件')
    }
    const token = request.headers.get('Authorization') || text(form.get('token'))
    if (!userOfVlToken(token)) return refuse(401, '登录已过期，请重新登录')
    const file = form.get('file')
    if (!(file instanceof Blob)) return refuse(400, '请选择文件')
    if (file.size > MAX_BYTES) return refuse(413, '文件过大')
    const name = file instanceof File && file.name ? file.name : 'file'
    const type = file.type || 'application/octet-stream'
    const path = await keptAddress(file, name)
    return HttpResponse.json({ name, size: file.size, type, path, classify: type.startsWith('image/') ? 1 : type.startsWith('video/') ? 2 : 3 })
  }),
]
