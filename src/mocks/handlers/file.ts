import { http, HttpResponse, text, vl } from '../http'
import { userOfVlToken } from '../session'
import { keepUploadedFile } from '../fileStore'

const MAX_BYTES = 50 * 1024 * 1024

const refuse = (status: number, msg: string) => HttpResponse.json({ code: status, msg }, { status })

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
    // The stored file is an address the page can show, kept for a reload in the browser's database.
    const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `/demo-files/${encodeURIComponent(name)}`
    if (path.startsWith('blob:')) keepUploadedFile(path, file)
    return HttpResponse.json({ name, size: file.size, type, path, classify: type.startsWith('image/') ? 1 : type.startsWith('video/') ? 2 : 3 })
  }),
]
