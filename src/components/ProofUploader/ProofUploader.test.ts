import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ProofUploader from './ProofUploader.vue'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const uploaded = vi.hoisted(() => [] as string[])
vi.mock('@/api/file/fileService', () => ({
  imgUpload: (f: File) => (uploaded.push(f.name), Promise.resolve({ statusCode: 200, data: JSON.stringify({ path: 'https://files.example/' + f.name }) })),
  parseUploadResult: (r: { data: string }) => JSON.parse(r.data),
}))
const { toastTitles, toasts } = await import('@/test/toasts')

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  uploaded.length = 0
  toasts.length = 0
})

describe('proof pictures', () => {
  // what a chooser let through its list of picture kinds
  it.each([
    ['a PNG', true, new File(['x'], 'a.png', { type: 'image/png' })],
    ['a JPEG named without its kind', true, new File(['x'], 'b.JPG')],
    ['a PDF', false, new File(['x'], 'c.pdf', { type: 'application/pdf' })],
    ['an SVG drawing', false, new File(['<svg/>'], 'd.svg', { type: 'image/svg+xml' })],
    ['a text named as a picture', false, new File(['x'], 'e.png', { type: 'text/plain' })],
    ['an empty picture', false, new File([], 'f.png', { type: 'image/png' })],
  ])('%s is taken: %s', async (_n, taken, file) => {
    const model: string[][] = []
    w = mount(ProofUploader, { props: { modelValue: [], 'onUpdate:modelValue': (v: { url: string }[]) => model.push(v.map((p) => p.url)) } })
    const afterRead = w.findComponent({ name: 'van-uploader' }).props('afterRead') as (items: unknown) => void
    afterRead([{ file }])
    await flushPromises()
    expect(uploaded).toEqual(taken ? [file.name] : [])
    expect(model).toEqual(taken ? [['https://files.example/' + file.name]] : [])
    expect(toastTitles()).toEqual(taken ? [] : ['请选择图片'])
  })
})
