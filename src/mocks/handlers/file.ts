import { http, HttpResponse, vl } from '../http'
import { userOfVlToken } from '../session'

const MAX_BYTES = 50 * 1024 * 1024

// The file store answers with a bare JSON record (no envelope). It checks the token
// from the header, or from the form field when no header came.
export const handlers = [
  http.post(vl('/file/sysWpsFile/common/uploadFile'), async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return HttpResponse.json({ code: 400, msg: '请选择文件' }, { status: 400 })
    }
    const token = request.headers.get('Authorization') || String(form.get('token') ?? '')
    if (!userOfVlToken(token)) return HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录' }, { status: 401 })
    const file = form.get('file')
    if (!(file instanceof Blob)) return HttpResponse.json({ code: 400, msg: '请选择文件' }, { status: 400 })
    if (file.size > MAX_BYTES) return HttpResponse.json({ code: 413, msg: '文件过大' }, { status: 413 })
    const name = file instanceof File && file.name ? file.name : 'file'
    const type = file.type || 'application/octet-stream'
    // The stored file is kept for this session only, as an address the page can show.
    const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `/demo-files/${encodeURIComponent(name)}`
    return HttpResponse.json({ name, size: file.size, type, path, classify: type.startsWith('image/') ? 1 : type.startsWith('video/') ? 2 : 3 })
  }),
]
