import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { isViewableImageAddress, registerLocalUrl } from './fileAddress'
import { logWarn } from './log'

/** One file a chooser gave: its local path (an object URL on the web), size in bytes, name and type. */
export interface ChosenFile {
  /** An object URL of the chosen file. */
  path: string
  size: number
  /** The file itself, for the upload. */
  file: File
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export type ImagePicker = (opts: ChooseImageOptions) => Promise<ChooseImageResult>

/** What a chooser that gave nothing rejects with ("…:fail cancel" when the user closed it). */
export interface MediaFailure {
  errMsg: string
}

export interface PickOptions {
  /** An input `accept` list ("" for any file). */
  accept: string
  multiple?: boolean
}

/** Opens a chooser; resolves with the chosen files (none when closed empty), rejects when it cannot open. */
export interface MediaBridge {
  pick(opts: PickOptions): Promise<File[]>
}

// A chooser that closes without a choice fires `cancel` in current browsers; older ones only give
// the window its focus back, so that ends the choice too, once a change had time to arrive.
const FOCUS_GRACE_MS = 1000

const webBridge: MediaBridge = {
  pick(opts) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      if (opts.accept) input.accept = opts.accept
      input.multiple = !!opts.multiple
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        window.removeEventListener('focus', onFocus)
        input.remove()
        resolve(files)
      }
      const onFocus = () => setTimeout(() => finish([...(input.files ?? [])]), FOCUS_GRACE_MS)
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      window.addEventListener('focus', onFocus)
      input.click()
    })
  },
}

let bridge: MediaBridge = webBridge

/** A native shell (or a test) puts its own chooser in place; null restores the web one. */
export function setMediaBridge(b: MediaBridge | null): void {
  bridge = b ?? webBridge
}

const localFiles = new Map<string, File>()

/** The File behind a local path the choosers gave, for uploads that need its name and bytes. */
export function localFileOf(path: string): File | undefined {
  return localFiles.get(path)
}

function toChosen(file: File): ChosenFile {
  const path = registerLocalUrl(URL.createObjectURL(file))
  localFiles.set(path, file)
  return { path, size: file.size, file, name: file.name, type: file.type }
}

async function pick(kind: string, accept: string, count = 1): Promise<ChosenFile[]> {
  let files: File[]
  try {
    files = await bridge.pick({ accept, multiple: count > 1 })
  } catch (e) {
    throw { errMsg: `${kind}:fail ${e instanceof Error ? e.message : String((e as MediaFailure)?.errMsg ?? e)}` } satisfies MediaFailure
  }
  if (!files.length) throw { errMsg: `${kind}:fail cancel` } satisfies MediaFailure
  // A desktop's chooser lets "all files" through the accept list: only the asked kind is taken
  // (a file the browser names no type for, as some phone formats, is left to the upload).
  // An empty file holds no picture or film at all (a download cut short, a placeholder).
  const group = /^(image|video)\/\*$/.exec(accept)?.[1]
  const fitting = group ? files.filter((f) => f.size > 0 && (!f.type || f.type.startsWith(group + '/'))) : files
  if (!fitting.length) throw { errMsg: `${kind}:fail file type` } satisfies MediaFailure
  return fitting.slice(0, count).map(toChosen)
}

const filePicker: ImagePicker = async (opts) => {
  const tempFiles = await pick('chooseImage', 'image/*', opts.count ?? 1)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}
let imagePicker: ImagePicker = filePicker

/** Opens the device's image picker (album or camera); rejects on cancel or failure. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return imagePicker(opts)
}

/** For tests and the demo: replaces the image picker alone (null restores the chooser). */
export function setImagePicker(fake: ImagePicker | null): void {
  imagePicker = fake ?? filePicker
}

/** Chooses one video, uncompressed: the file is sent exactly as chosen. */
export async function chooseVideo(): Promise<ChosenFile & { tempFilePath: string }> {
  const [f] = await pick('chooseVideo', 'video/*')
  return { ...f, tempFilePath: f.path }
}

const MEDIA_GROUPS = new Set(['image', 'video', 'audio'])

/** The input `accept` list for a system file chooser's filter ("none": any file; else extensions or media groups). */
export function acceptOfFilter(filter: string): string {
  if (filter === 'none' || filter === '') return ''
  return filter
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => (MEDIA_GROUPS.has(p.toLowerCase()) ? p.toLowerCase() + '/*' : p.includes('/') ? p : '.' + p))
    .join(',')
}

/** The system file chooser for one file; null when it was closed without a file. */
export async function chooseSystemFile(filter: string): Promise<ChosenFile | null> {
  const files = await bridge.pick({ accept: acceptOfFilter(filter) }).catch((e: unknown) => {
    throw { errMsg: `chooseFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies MediaFailure
  })
  return files.length ? toChosen(files[0]) : null
}

/** The image viewer over the given pictures, starting at `current`; addresses that are not web or app-local are left out. */
export function previewImage(opts: { urls: string[]; current?: number }): boolean {
  const start = opts.urls[opts.current ?? 0]
  const urls = opts.urls.filter((u) => isViewableImageAddress(u))
  if (!urls.length) {
    logWarn('media', 'nothing safe to preview')
    return false
  }
  const at = start !== undefined ? urls.indexOf(start) : -1
  showImagePreview({ images: urls, startPosition: at < 0 ? 0 : at, closeable: true })
  return true
}

/** A canvas's picture as a local file path (an object URL). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, type = 'image/png'): Promise<string> {
  return new Promise((resolve, reject) => {
    if (typeof canvas.toBlob !== 'function') {
      reject({ errMsg: 'canvasToTempFilePath:fail unsupported' } satisfies MediaFailure)
      return
    }
    canvas.toBlob((blob) => {
      if (!blob) reject({ errMsg: 'canvasToTempFilePath:fail empty' } satisfies MediaFailure)
      else resolve(toChosen(new File([blob], 'canvas.png', { type })).path)
    }, type)
  })
}

export interface MediaFake {
  /** What each chooser opening asked for, oldest first. */
  readonly opened: PickOptions[]
  /** The next opening gives these files ([] closes it empty; an Error makes it fail). */
  next(files: File[] | Error): void
  restore(): void
}

/** Replaces the choosers with a fake that tests feed; an opening with nothing queued closes empty. */
export function installMediaFake(): MediaFake {
  const opened: PickOptions[] = []
  const queue: Array<File[] | Error> = []
  setMediaBridge({
    pick(opts) {
      opened.push(opts)
      const n = queue.shift() ?? []
      return n instanceof Error ? Promise.reject(n) : Promise.resolve(n)
    },
  })
  return { opened, next: (f) => void queue.push(f), restore: () => setMediaBridge(null) }
}
