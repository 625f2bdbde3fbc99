/*
 * Hands files straight to the uploader's read callback and checks which become proofs. An accepted
 * file causes one upload call and one model update, while a refused one causes a single toast and
 * no request. The sign-in and the call recorder are set up before each test and the recorder is
 * stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { signIn } from '@/test/homeFixture'
import { recordCalls, type CallRecorder } from '@/test/wire'
import ProofUploader from './ProofUploader.vue'

import { toastTitles, toasts } from '@/test/toasts'

// The mock is hoisted above the imports, so its factory loads the recorder itself; the real module
// is passed in for it to build on.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const UPLOAD = '/file/sysWpsFile/common/uploadFile'
let w: VueWrapper | undefined
let wire: CallRecorder
beforeEach(() => {
  signIn()
  wire = recordCalls()
})
afterEach(() => {
  wire.stop()
  w?.unmount()
  // The array is emptied in place, because the recorder and the tests share the same one.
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
    // Calling the prop directly skips the file chooser, so the component's own check of the file
    // is what decides.
    const afterRead = w.findComponent({ name: 'van-uploader' }).props('afterRead') as (items: unknown) => void
    afterRead([{ file }])
    // Waits for the one outcome expected, a model update or a toast; the flush after it lets a
    // surplus one show up too.
    await vi.waitFor(() => expect(taken ? model : toastTitles()).toHaveLength(1))
    await flushPromises()
    expect(wire.to(UPLOAD)).toHaveLength(taken ? 1 : 0)
    // an accepted picture becomes a proof at the address the file store answered
    expect(model.map((urls) => urls.length)).toEqual(taken ? [1] : [])
    if (taken) expect(model[0][0]).not.toBe('')
    expect(toastTitles()).toEqual(taken ? [] : ['请选择图片'])
  })
})
