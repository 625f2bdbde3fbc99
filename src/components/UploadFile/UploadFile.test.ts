/*
 * Exercises the upload component end to end against a mock server, with fakes for the file
 * chooser, permissions and document storage. A test queues the chooser's answer, clicks the
 * trigger, then checks the host's list, the emitted events and the recorded toasts. The host's
 * array is changed in place, so many checks compare identity and not just content. The later
 * groups cover the host callback, the video progress ring, the drawn list, and records whose
 * fields have the wrong type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { issueTokens } from '@/mocks/session'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { setvlToken } from '@/store/user'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { installPermissionFake } from '@/platform/permission'
import { installDocumentFake } from '@/platform/document'
import { toasts, toastTitles } from '@/test/toasts'
import { holdAnswer } from '@/test/hold'
import type { UploadFileItem } from '@/types/file'
import UploadFile from './UploadFile.vue'
import { takeVueWarnings } from '@/test/vueWarnings'
import { extensionOf, fileIconTable, getFileIcon, isImageEntry } from './fileIcons'
import { drawProgressRing, videoWaitMinutes, type RingContext } from './progressRing'
import { filterOfAccept } from './chooseFile'

/**
 * Hoisted together with vi.mock, whose factory uses it before ordinary constants of this file
 * would exist.
 */
const modal = vi.hoisted(() => ({ confirm: true, shown: [] as string[] }))
// Spreads the real feedback module first, so only the toasts and the modal are replaced.
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('@/test/toasts')).recordingToasts(await real<object>()),
  // Notes the title and answers at once with the button the current test has chosen.
  showModal: (o: { title?: string }) => {
    modal.shown.push(o.title ?? '')
    return Promise.resolve({ confirm: modal.confirm, cancel: !modal.confirm })
  },
}))

const UPLOAD = '*/demo-api/vl/file/sysWpsFile/common/uploadFile'
/**
 * Builds a file of the given number of zero bytes, so a test can set the size without real
 * content.
 */
const file = (name: string, size = 10, type = 'application/pdf') => new File([new Uint8Array(size)], name, { type })
let media: MediaFake
/**
 * A list, because one test may mount several uploaders and all of them must leave the document.
 */
let wrappers: VueWrapper[] = []

function mountUpload(props: Record<string, unknown> = {}) {
  const w = mount(UploadFile, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}
/**
 * Runs one whole choice: the chooser's answer is queued, then the trigger is clicked. An empty
 * array stands for a chooser closed without picking.
 */
async function choose(w: VueWrapper, f: File | File[] | Error) {
  media.next(f instanceof File ? [f] : f)
  await w.find('.vlm-upload__trigger').trigger('click')
  // Question, chooser, request and answer each wait on promises of their own, so a single flush
  // would stop partway.
  for (let i = 0; i < 8; i++) await flushPromises()
}
/**
 * Keeps the emitted references uncopied, so that a test can compare them with the host's own
 * array.
 */
const lists = (w: VueWrapper) => (w.emitted('getUploadList') ?? []).map((a) => a[0] as UploadFileItem[])

beforeEach(() => {
  media = installMediaFake()
  modal.confirm = true
  modal.shown = []
  toasts.length = 0
  // Signs the demo member in before each test, so that uploads carry a token.
  setvlToken(issueTokens(DEMO_MEMBER_ID).vlToken)
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  media.restore()
})

describe('UploadFile: choosing and uploading', () => {
  it('asks first, uploads the document into the host list and hands the whole list back after success', async () => {
    // Reactive, so that changes the component makes in place also update the count on the button.
    const files = reactive<UploadFileItem[]>([])
    const w = mountUpload({ files, accept: '.pdf,.docx' })
    expect(w.find('.vlm-upload__button').text()).toBe('选择文件 (0/10)')
    await choose(w, file('contract.pdf', 1234))
    expect(modal.shown).toEqual(['相机权限'])
    expect(media.opened[0].accept).toBe('.pdf,.docx')
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ name: 'contract.pdf', size: 1234, type: 'application/pdf', status: 'done', progress: 100 })
    // After success the address and the path of the entry are the same value.
    expect(files[0].url).toBe(files[0].path)
    expect(lists(w)).toHaveLength(1)
    // Identity matters: the host must get its own array back, not a copy.
    expect(lists(w)[0]).toBe(files)
    expect(w.emitted('update:files')?.[0][0]).toBe(files)
    expect(w.find('.vlm-upload__button').text()).toBe('选择文件 (1/10)')
  })

  it('a cancelled permission question opens no chooser', async () => {
    modal.confirm = false
    const w = mountUpload()
    await choose(w, file('a.pdf'))
    expect(media.opened).toEqual([])
    // Cancelling is the user's own choice, so no error is shown.
    expect(toastTitles()).toEqual([])
  })

  it('a denied storage permission ends with 需要文件访问权限 and opens no chooser', async () => {
    const perm = installPermissionFake('denied')
    const w = mountUpload()
    await choose(w, file('a.pdf'))
    expect(perm.asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(media.opened).toEqual([])
    expect(toastTitles()).toEqual(['需要文件访问权限'])
    // Takes the denying fake away again, so that later tests are not refused.
    perm.restore()
  })

  it.each([
    ['image mode', { isImg: true }],
    ['video mode', { isVideo: true }],
  ])('%s: a cancelled chooser shows 文件选择失败', async (_n, props) => {
    const w = mountUpload(props)
    await choose(w, [])
    expect(toastTitles()).toEqual(['文件选择失败'])
    expect(w.emitted('getUploadList')).toBeUndefined()
  })

  it('a closed document chooser says nothing and sends nothing', async () => {
    const seen = vi.fn()
    // Replaces the upload handler with a bare counter, since only the arrival of a request matters
    // here.
    demoServer.use(http.post(UPLOAD, () => void seen()))
    const w = mountUpload()
    await choose(w, [])
    expect(toastTitles()).toEqual([])
    expect(seen).not.toHaveBeenCalled()
  })

  it.each([
    ['an error status with a path in its body', () => HttpResponse.json({ path: 'https://x.example/a.pdf', name: 'a.pdf' }, { status: 500 })],
    ['a 200 without a path', () => HttpResponse.json({ name: 'a.pdf' })],
    ['a 200 with a body that is not JSON', () => HttpResponse.text('<html>gateway</html>')],
    ['no answer at all', () => HttpResponse.error()],
  ])('%s is 上传失败: the entry stays as an error and no event goes out', async (_n, answer) => {
    // The row holds a function so that the response is created when the request comes in.
    demoServer.use(http.post(UPLOAD, answer))
    const files: UploadFileItem[] = []
    const w = mountUpload({ files })
    await choose(w, file('a.pdf'))
    expect(toastTitles()).toEqual(['上传失败'])
    expect(files).toHaveLength(1)
    // The failed entry keeps its name and its progress goes back to 0, so the user can see which
    // file was refused.
    expect(files[0]).toMatchObject({ status: 'error', progress: 0, name: 'a.pdf' })
    expect(w.emitted('getUploadList')).toBeUndefined()
  })

  it('the cap counts failed entries and is checked after the chooser closed', async () => {
    const full = Array.from({ length: 10 }, (_, i) => ({ uid: String(i), name: `f${i}.pdf`, path: `https://x.example/${i}`, url: `https://x.example/${i}` }))
    // Makes one of the ten a failed entry. It still takes up a place, so the list stays full.
    full[3] = { ...full[3], status: 'error' } as UploadFileItem
    const w = mountUpload({ files: full })
    await choose(w, file('more.pdf'))
    // The chooser did open although the list was full; the limit is applied to what comes back.
    expect(media.opened).toHaveLength(1)
    expect(toastTitles()).toEqual(['已达最大数量'])
    expect(full).toHaveLength(10)
  })

  it('single-file mode replaces the entry at once; a failed replacement leaves only the failed entry', async () => {
    const files: UploadFileItem[] = []
    const w = mountUpload({ files, isImg: true, maxfileLength: 1, showFile: false })
    await choose(w, file('one.png', 5, 'image/png'))
    expect(files.map((f) => f.status)).toEqual(['done'])
    // Makes the second upload be refused, after the first has filled the only place.
    demoControl.failNext({ status: 500, body: { msg: 'x' }, match: '/uploadFile' })
    await choose(w, file('two.png', 5, 'image/png'))
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ name: 'two.png', status: 'error' })
    // The one event belongs to the first upload, as the failed replacement emits none.
    expect(lists(w)).toHaveLength(1)
    expect(w.find('.vlm-upload__list').exists()).toBe(false)
  })

  it('deleting an entry while it uploads drops the answer; deleting hands the list back', async () => {
    // Starts as a no-op and is replaced once the request reaches the handler, which then waits for
    // it.
    let release: () => void = () => {}
    demoServer.use(
      http.post(UPLOAD, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ name: 'late.pdf', size: 1, type: 'application/pdf', path: 'https://x.example/late.pdf' })
      }),
    )
    const files: UploadFileItem[] = [{ uid: 'k', name: 'kept.pdf', path: 'https://x.example/k', url: 'https://x.example/k' }]
    const w = mountUpload({ files })
    media.next([file('late.pdf')])
    await w.find('.vlm-upload__trigger').trigger('click')
    // The second entry shows up while the answer is still held, so an entry joins the list before
    // its upload is done.
    await vi.waitFor(() => expect(files).toHaveLength(2))
    // Index 1 is the entry still uploading; kept.pdf stands before it.
    await w.findAll('[aria-label="删除"]')[1].trigger('click')
    expect(lists(w)).toEqual([files])
    release()
    // A real pause gives the late answer time to arrive. Without it the checks below could pass
    // before the answer was handled.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(files.map((f) => f.name)).toEqual(['kept.pdf'])
    // Only the deletion has emitted; the dropped answer must not add a second event.
    expect(lists(w)).toHaveLength(1)
  })
})

describe('UploadFile: a host told of uploads by its callback', () => {
  it('is told of a finished upload, also after it has closed, and not of a refused one', async () => {
    const told: string[][] = []
    // Copies the names at the moment of the call, so later changes to the list cannot alter what
    // was recorded.
    const uploaded = (l: UploadFileItem[]) => told.push(l.map((f) => f.name))
    const w = mountUpload({ uploaded, isImg: true, maxfileLength: 1, showFile: false })
    demoControl.failNext({ status: 500, body: { msg: 'x' }, match: '/uploadFile' })
    await choose(w, file('refused.png', 5, 'image/png'))
    expect(told).toEqual([])
    // Holds the next answer so that the component can be unmounted in the middle of the upload.
    const held = holdAnswer('/uploadFile')
    await choose(w, file('late.png', 5, 'image/png'))
    expect(told).toEqual([])
    w.unmount()
    // Already unmounted, so it is taken off the list and the cleanup does not unmount it again.
    wrappers = wrappers.filter((x) => x !== w)
    held.release()
    await vi.waitFor(() => expect(told).toEqual([['late.png']]))
  })

  it('a host whose use of the file fails does not make the upload a failed one', async () => {
    const files: UploadFileItem[] = []
    // The error is thrown inside the host's callback, after the server has accepted the file.
    const uploaded = () => {
      throw new Error('host failed')
    }
    const w = mountUpload({ files, uploaded, isImg: true, maxfileLength: 1, showFile: false })
    await choose(w, file('ok.png', 5, 'image/png'))
    // The entry keeps its done status, so the callback's error is kept apart from the result of
    // the upload.
    expect(files.map((f) => f.status)).toEqual(['done'])
    expect(toastTitles()).not.toContain('上传失败')
  })
})

describe('UploadFile: video progress', () => {
  // The wait is the size divided by 268435456, rounded up, and at least one minute. One byte more
  // than that already gives 2, and 1073741824 is exactly four times as much.
  it.each([
    [268435456, 1],
    [268435457, 2],
    [1073741824, 4],
    [10, 1],
  ])('a video of %i bytes waits %i minute(s)', (bytes, minutes) => {
    expect(videoWaitMinutes(bytes)).toBe(minutes)
  })

  it('covers the page with the ring while the video uploads, showing the real progress', async () => {
    let release: () => void = () => {}
    demoServer.use(
      http.post(UPLOAD, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ name: 'v.mp4', size: 1, type: 'video/mp4', path: 'https://x.example/v.mp4' })
      }),
    )
    const w = mountUpload({ isVideo: true, showFile: false, maxfileLength: 1 })
    // Watches for the canvas context being requested, which shows that drawing has begun while the
    // answer is still held.
    const drawn = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    media.next([file('v.mp4', 300_000, 'video/mp4')])
    await w.find('.vlm-upload__trigger').trigger('click')
    // Looked up in the whole document, because the popup need not sit inside the component's own
    // element.
    await vi.waitFor(() => expect(document.querySelector('.vlm-upload__wait')?.textContent).toBe('文件上传中预计等待1分钟'))
    // the ring is drawn as soon as the sheet first shows, before any progress comes
    await vi.waitFor(() => expect(drawn).toHaveBeenCalled())
    drawn.mockRestore()
    release()
    await vi.waitFor(() => expect(w.emitted('getUploadList')).toHaveLength(1))
    await flushPromises()
    const popup = document.querySelector('.vlm-upload__popup') as HTMLElement | null
    // Either outcome counts as closed: the popup is gone from the document, or it is still there
    // but hidden.
    expect(!popup || popup.style.display === 'none').toBe(true)
  })

  it('image and document uploads show no progress popup', async () => {
    const w = mountUpload({ isImg: true })
    media.next([file('a.png', 5, 'image/png')])
    await w.find('.vlm-upload__trigger').trigger('click')
    await flushPromises()
    expect(document.querySelector('.vlm-upload__wait')).toBeNull()
  })

  it('the ring: 0 draws the track only; 100 and above draw a full arc from the top', () => {
    // Records the drawing calls in order, so the test needs no real canvas.
    const calls: unknown[][] = []
    const ctx = {
      lineWidth: 0,
      lineCap: 'butt',
      strokeStyle: '',
      clearRect: (...a: unknown[]) => calls.push(['clear', ...a]),
      beginPath: () => {},
      arc: (...a: unknown[]) => calls.push(['arc', ...a]),
      // The colour is read at the moment of the stroke, because the same context is given another
      // colour for the next arc.
      stroke: () => calls.push(['stroke', ctx.strokeStyle]),
    } as unknown as RingContext
    drawProgressRing(ctx, 100, 10, 0)
    expect(calls.filter((c) => c[0] === 'arc')).toHaveLength(1)
    // Emptied in place, since the fake context's functions go on pushing into this same array.
    calls.length = 0
    drawProgressRing(ctx, 100, 10, 150)
    const arcs = calls.filter((c) => c[0] === 'arc')
    // For a size of 100 and a line of 10 the centre is 50 and the radius (100 - 10) / 2 = 45. The
    // 150 percent are held to one full turn, starting at the top.
    expect(arcs[1]).toEqual(['arc', 50, 50, 45, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI])
    // The grey track is stroked first, so the green progress lies over it.
    expect(calls.filter((c) => c[0] === 'stroke').map((c) => c[1])).toEqual(['#E5E5E5', '#1DD926'])
  })
})

describe('UploadFile: the list', () => {
  const remote = (name: string, url: string): UploadFileItem => ({ uid: name, name, url, path: url })

  // The last part after a dot counts, in lower case. A name without a dot is used whole, so README
  // gives readme.
  it.each([
    ['REPORT.DOCX', 'docx'],
    ['表格.xls', 'xls'],
    ['README', 'readme'],
    ['a.b.PPTX', 'pptx'],
  ])('the icon of %s is looked up by %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
    // An extension missing from the table must end at the default icon.
    expect(getFileIcon(name)).toBe(fileIconTable[ext] ?? fileIconTable.default)
  })

  it('a read-only list shows preview and download but no delete and no trigger', () => {
    const w = mountUpload({ readOnly: true, files: [remote('a.pdf', 'https://x.example/a.pdf')] })
    expect(w.find('[aria-label="预览"]').exists()).toBe(true)
    expect(w.find('[aria-label="下载"]').exists()).toBe(true)
    expect(w.find('[aria-label="删除"]').exists()).toBe(false)
    expect(w.find('.vlm-upload__trigger').exists()).toBe(false)
  })

  it('previewing a document downloads and opens it; download saves it and says so', async () => {
    demoServer.use(http.get('https://x.example/a.pdf', () => HttpResponse.text('%PDF')))
    const docs = installDocumentFake()
    // The second entry has a script address, which neither preview nor download may act on.
    const w = mountUpload({ files: [remote('a.pdf', 'https://x.example/a.pdf'), remote('evil.pdf', 'javascript:alert(1)')] })
    await w.findAll('[aria-label="预览"]')[0].trigger('click')
    await vi.waitFor(() => expect(docs.opened).toHaveLength(1))
    await w.findAll('[aria-label="下载"]')[0].trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toEqual(['文件保存成功']))
    // Makes the second download fail in storage, so the failure message is seen next to the
    // earlier success.
    docs.failNextSave()
    await w.findAll('[aria-label="下载"]')[0].trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toEqual(['文件保存成功', '文件保存失败']))
    await w.findAll('[aria-label="预览"]')[1].trigger('click')
    await w.findAll('[aria-label="下载"]')[1].trigger('click')
    await flushPromises()
    // The counts did not move after the clicks on the second entry, and the failed save was not
    // counted either.
    expect(docs.opened).toHaveLength(1)
    expect(docs.saved).toHaveLength(1)
    docs.restore()
  })

  it('shows thumbnails of pictures only when asked to', async () => {
    const files = [remote('a.png', 'https://x.example/a.png'), remote('b.pdf', 'https://x.example/b.pdf')]
    expect(mountUpload({ files }).findAll('.vlm-upload__thumb')).toHaveLength(0)
    expect(mountUpload({ files, showImage: true }).findAll('.vlm-upload__thumb')).toHaveLength(1)
  })

  it.each([
    ['*', 'none'],
    ['.pdf,.docx', 'pdf,docx'],
    ['image/*', 'image'],
  ])('accept %s gives the file chooser the filter %s', (accept, filter) => {
    // A star means no filter, extensions lose their dots, and a MIME wildcard keeps only its main
    // type.
    expect(filterOfAccept(accept)).toBe(filter)
  })
})

describe('UploadFile: a file list of a backend record holding entries of the wrong shape', () => {
  const good = { name: 'ok.pdf', url: 'https://e.invalid/ok.pdf' }
  // Reads each row as name and icon address, the two things that must survive a malformed record.
  const drawn = (w: VueWrapper) => w.findAll('.vlm-upload__item').map((li) => [li.find('.vlm-upload__name').text(), li.find('.vlm-upload__icon').attributes('src')])
  const rows = (w: VueWrapper) => w.findAll<HTMLElement>('.vlm-upload__item')

  // Entries that are not plain records get no row, and a nested array is one of them. Where the
  // name is not text, the last part of the address is used without query and hash, so
  // x.pdf?Expires=1#p shows as x.pdf.
  it.each([
    ['a null entry', [null], []],
    ['a number for a name', [{ name: 5 }], [['未知文件', fileIconTable.default]]],
    ['a number for a name, with an address', [{ name: 5, url: 'https://e.invalid/files/x.pdf' }], [['x.pdf', fileIconTable.pdf]]],
    ['a signed address for a name', [{ url: 'https://e.invalid/files/x.pdf?Expires=1#p' }], [['x.pdf', fileIconTable.pdf]]],
    ['a null before a good entry', [null, good], [['ok.pdf', fileIconTable.pdf]]],
    ['no records at all beside a good one', ['ok.pdf', 7, [good], good], [['ok.pdf', fileIconTable.pdf]]],
  ])('%s: the files are drawn, nothing is thrown, and the list is left as it was', (_n, entries, expected) => {
    const errors = vi.spyOn(console, 'error')
    // The component gets a copy, so the untouched entries can later show whether drawing has
    // changed the list.
    const files = structuredClone(entries)
    const w = mountUpload({ files })
    expect(drawn(w)).toEqual(expected)
    // The count covers the drawn files only, so a null entry does not use up a place.
    expect(w.find('.vlm-upload__button').text()).toBe(`选择文件 (${expected.length}/10)`)
    expect(takeVueWarnings()).toEqual([])
    expect(errors).not.toHaveBeenCalled()
    expect(files).toEqual(entries)
    errors.mockRestore()
  })

  it('deleting hands back the host list without the non-files, the right entry gone and odd records kept as they were', async () => {
    const odd = { name: 5, url: 'https://e.invalid/odd.bin' }
    const files = reactive([null, good, undefined, odd]) as unknown as UploadFileItem[]
    const w = mountUpload({ files })
    expect(rows(w).map((li) => li.find('.vlm-upload__name').text())).toEqual(['ok.pdf', 'odd.bin'])
    // The first row is ok.pdf, although it has index 1 in the host's array. Deleting by row number
    // would hit the null instead.
    await w.findAll('[aria-label="删除"]')[0].trigger('click')
    // The null and undefined entries go with this first change, while the odd record keeps its
    // numeric name; the shown name is never written back.
    expect(files).toEqual([odd])
    expect(lists(w)).toEqual([files])
    expect(lists(w)[0]).toBe(files)
    expect(rows(w).map((li) => li.find('.vlm-upload__name').text())).toEqual(['odd.bin'])
  })

  it('an upload into such a list hands back the good entries and the new one only', async () => {
    const files = reactive([null, good]) as unknown as UploadFileItem[]
    const w = mountUpload({ files })
    await choose(w, file('new.pdf'))
    // The null is dropped when the upload changes the list, and the new file goes after the good
    // one.
    expect(files.map((f) => f.name)).toEqual(['ok.pdf', 'new.pdf'])
    expect(files[1]).toMatchObject({ status: 'done' })
    expect(lists(w)[0]).toBe(files)
    expect(drawn(w).map(([n]) => n)).toEqual(['ok.pdf', 'new.pdf'])
  })

  it.each([
    ['without a uid', {}, {}],
    ['sharing a uid', { uid: 'a' }, { uid: 'a' }],
  ])('entries %s keep their own rows: deleting one leaves the row of the other in place', async (_n, first, other) => {
    const files = reactive([
      { ...first, name: 'a.pdf', url: 'https://e.invalid/a.pdf' },
      { ...other, name: 'b.pdf', url: 'https://e.invalid/b.pdf' },
    ]) as UploadFileItem[]
    const w = mountUpload({ files })
    // Keeps the DOM element of the second row, to compare it by identity after the deletion.
    const second = rows(w)[1].element
    await w.findAll('[aria-label="删除"]')[0].trigger('click')
    expect(rows(w)).toHaveLength(1)
    // Rows keyed by position or by the shared uid could reuse the first row's element for b.pdf;
    // here the second element itself must remain.
    expect(rows(w)[0].element).toBe(second)
    expect(second.querySelector('.vlm-upload__name')?.textContent).toBe('b.pdf')
  })

  it('previewing a picture shows the pictures of the list, past the entries that are not files', async () => {
    const files = [null, { name: 'a.png', url: 'https://e.invalid/a.png' }, { name: null, url: 'https://e.invalid/b.png' }] as unknown as UploadFileItem[]
    const w = mountUpload({ files, readOnly: true })
    await w.findAll('[aria-label="预览"]')[0].trigger('click')
    await flushPromises()
    // The entry with a null name is included because its address ends in .png. The null entry is
    // passed over without shifting the pictures.
    await vi.waitFor(() => expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))).toEqual(['https://e.invalid/a.png', 'https://e.invalid/b.png']))
  })

  // Anything but a string gives the default icon, even an object that has a usable name inside.
  it.each([
    [5, 'default'],
    [12.5, 'default'],
    [null, 'default'],
    [{ name: 'a.pdf' }, 'default'],
    ['a.PDF', 'pdf'],
  ])('the icon of the name %o is the %s one', (name, icon) => {
    expect(getFileIcon(name)).toBe(fileIconTable[icon])
  })

  // A name that is not text is passed over for the url, and a url that is not text for the path.
  // In the third row the path a.jpg?x=1 decides, its query ignored. With no text in any field the
  // entry is not a picture.
  it.each([
    [{ name: 5, url: 'https://e.invalid/a.png' }, true],
    [{ name: { x: 1 }, url: 'https://e.invalid/a.png' }, true],
    [{ name: null, url: { href: 'a.pdf' }, path: 'https://e.invalid/a.jpg?x=1' }, true],
    [{ name: null, url: 7, path: 'https://e.invalid/a.jpg' }, true],
    [{ url: ['a.png'] }, false],
  ])('whether %o is a picture: %s', (entry, picture) => {
    expect(isImageEntry(entry)).toBe(picture)
  })
})
