/** Picking pictures from the device: a file input on the web; tests install a fake. */
export interface ChosenFile {
  /** An object URL of the chosen file. */
  path: string
  size: number
  /** The file itself, for the upload. */
  file: File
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

function filePicker(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 1)
      done()
      if (files.length === 0) return reject({ errMsg: 'chooseImage:fail cancel' })
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

let picker: ImagePicker = filePicker

/** Opens the device's image picker; rejects on cancel or failure. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return picker(opts)
}

/** For tests and the demo: replaces the picker (null restores the file input). */
export function setImagePicker(fake: ImagePicker | null): void {
  picker = fake ?? filePicker
}
