import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { isSafeFileAddress } from './fileAddress'
import { acceptOfFilter, chooseImage, chooseSystemFile, chooseVideo, installMediaFake, localFileOf, previewImage } from './media'
import { downloadFile, installDocumentFake, openDocument, saveFile } from './document'
import { installPermissionFake, requestAndroidPermission } from './permission'

const showImagePreview = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', async (real) => ({ ...(await real<typeof import('vant/es/image-preview')>()), showImagePreview }))

afterEach(() => showImagePreview.mockClear())

describe('file addresses a record may hand the viewer', () => {
  it.each([
    ['https://cdn.example.com/a.pdf', true],
    ['HTTP://cdn.example.com/a.png', true],
    ['/static/a.png', true],
    ['static/a.png', true],
    [`blob:${location.origin}/5b1c`, true],
    ['blob:https://evil.example/5b1c', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//evil.example/a.png', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, ok) => {
    expect(isSafeFileAddress(url)).toBe(ok)
  })
})

describe('choosers', () => {
  it.each([
    ['none', ''],
    ['pdf,docx', '.pdf,.docx'],
    ['image', 'image/*'],
    ['pdf, video', '.pdf,video/*'],
  ])('the filter %s opens the file input with accept %s', (filter, accept) => {
    expect(acceptOfFilter(filter)).toBe(accept)
  })

  it('give object URLs that keep their File; a closed chooser rejects as a cancel, a system file chooser answers null', async () => {
    const fake = installMediaFake()
    const pic = new File(['x'], 'a.png', { type: 'image/png' })
    fake.next([pic])
    const r = await chooseImage()
    expect(r.tempFiles[0]).toMatchObject({ name: 'a.png', size: 1, type: 'image/png' })
    expect(localFileOf(r.tempFilePaths[0])).toBe(pic)
    await expect(chooseVideo()).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    await expect(chooseSystemFile('pdf')).resolves.toBeNull()
    expect(fake.opened.map((o) => o.accept)).toEqual(['image/*', 'video/*', '.pdf'])
    fake.restore()
  })

  it('take only files of the kind asked for, though the chooser let others through', async () => {
    const fake = installMediaFake()
    const note = new File(['x'], 'a.txt', { type: 'text/plain' })
    fake.next([note, new File(['x'], 'b.jpg', { type: 'image/jpeg' }), new File(['x'], 'c.heic', { type: '' })])
    // a file the browser names no type for is left to the upload
    expect((await chooseImage({ count: 9 })).tempFiles.map((f) => f.name)).toEqual(['b.jpg', 'c.heic'])
    fake.next([note])
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail file type' })
    // nor an empty one
    fake.next([new File([], 'd.png', { type: 'image/png' })])
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail file type' })
    fake.restore()
  })

  it('image preview leaves out addresses that are not web or app-local and starts at the tapped picture', () => {
    expect(previewImage({ urls: ['javascript:alert(1)', 'https://a.example/1.png', 'https://a.example/2.png'], current: 2 })).toBe(true)
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://a.example/1.png', 'https://a.example/2.png'], startPosition: 1 }))
    expect(previewImage({ urls: ['data:text/html,<script>1</script>'] })).toBe(false)
  })

  it('image preview shows inline pictures (drawn as images) but no other inline document', () => {
    const pic = 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E'
    expect(previewImage({ urls: ['data:text/html,x', pic, 'data:image/png;base64,AAAA'], current: 1 })).toBe(true)
    expect(showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: [pic, 'data:image/png;base64,AAAA'], startPosition: 0 }))
  })
})

describe('documents and permissions', () => {
  it('download answers the status; saving and opening refuse other schemes', async () => {
    demoServer.use(
      http.get('https://files.example.com/ok.pdf', () => HttpResponse.text('%PDF')),
      http.get('https://files.example.com/gone.pdf', () => new HttpResponse(null, { status: 404 })),
    )
    const ok = await downloadFile('https://files.example.com/ok.pdf')
    expect(ok.statusCode).toBe(200)
    expect(ok.tempFilePath).not.toBe('')
    expect(await downloadFile('https://files.example.com/gone.pdf')).toEqual({ statusCode: 404, tempFilePath: '' })
    await expect(downloadFile('javascript:alert(1)')).rejects.toHaveProperty('errMsg')
    const docs = installDocumentFake()
    await expect(openDocument('data:text/html,x')).rejects.toHaveProperty('errMsg')
    await expect(saveFile('javascript:x')).rejects.toHaveProperty('errMsg')
    expect(docs.opened).toEqual([])
    expect(docs.saved).toEqual([])
    docs.restore()
  })

  it.each([
    ['text/html', 'application/octet-stream'],
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['text/xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['text/plain;charset=utf-8', 'text/plain;charset=utf-8'],
    ['video/mp4', 'video/mp4'],
  ])('a download answered as %j is kept locally as %j (nothing that runs at the app\'s origin)', async (type, kept) => {
    demoServer.use(http.get('https://files.example.com/f', () => new HttpResponse(new TextEncoder().encode('<script>top.pwned=1</script>'), { headers: type ? { 'Content-Type': type } : {} })))
    const made = vi.spyOn(URL, 'createObjectURL')
    try {
      const res = await downloadFile('https://files.example.com/f')
      expect(res.statusCode).toBe(200)
      const blob = made.mock.calls[0][0] as Blob
      expect(blob.type).toBe(kept)
      expect(await blob.text()).toBe('<script>top.pwned=1</script>')
    } finally {
      made.mockRestore()
    }
  })

  it.each([
    ['a page, kept as bytes, is saved under its own name', 'text/html', { saved: ['季度报告.html'], opened: 0 }],
    ['a PDF is shown in a tab', 'application/pdf', { saved: [], opened: 1 }],
  ])('opening a downloaded file in a browser: %s', async (_n, type, want) => {
    demoServer.use(http.get('https://files.example.com/doc', () => new HttpResponse(new TextEncoder().encode('x'), { headers: { 'Content-Type': type } })))
    const saved: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    try {
      const { tempFilePath } = await downloadFile('https://files.example.com/doc')
      await openDocument(tempFilePath, true, '季度报告.html')
      expect({ saved, opened: open.mock.calls.length }).toEqual(want)
    } finally {
      click.mockRestore()
      open.mockRestore()
    }
  })

  it('the web grants permissions; a fake answers as told', async () => {
    expect(await requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe('granted')
    const fake = installPermissionFake('denied')
    expect(await requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe('denied')
    expect(fake.asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    fake.restore()
  })
})
