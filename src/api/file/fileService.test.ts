/*
 * Tests the picture upload and the parsing of its reply against the mock server. Some tests let
 * the server's standing handler answer, some put a recording handler in front to see what was
 * sent, and some order one failure in advance through demoControl. Together they fix the contract:
 * an HTTP error still resolves, only a call that could not be made rejects, and a reply without a
 * usable path parses to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { issueTokens } from '@/mocks/session'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { setvlToken } from '@/store/user'
import { imgUpload, parseUploadResult } from './fileService'

/**
 * 200,000 bytes, the size that the recording handler's reply also states.
 */
const picture = () => new File([new Uint8Array(200_000)], 'cup.png', { type: 'image/png' })

interface Seen {
  auth: string | null
  /** Text parts of the multipart body by name; the file part by its name with "(file)". */
  parts: Record<string, string>
}

// Reads the multipart body by hand: an empty text part must be seen as sent.
function partsOf(body: string): Record<string, string> {
  const out: Record<string, string> = {}
  // Group 1 is the part's name, group 2 is present only for a file, and group 3 is the text up to
  // the next boundary. Group 3 may be empty, so a blank token is recorded as '' instead of being
  // missed.
  for (const m of body.matchAll(/Content-Disposition: form-data; name="([^"]+)"(; filename="[^"]*")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([\s\S]*?)\r\n--/g)) {
    out[m[1]] = m[2] ? '(file)' : m[3]
  }
  return out
}

/**
 * Returns the array at once, still empty; the handler fills it as uploads arrive, so read it after
 * awaiting imgUpload.
 */
function watchUpload(): Seen[] {
  const seen: Seen[] = []
  demoServer.use(
    http.post('*/demo-api/vl/file/sysWpsFile/common/uploadFile', async ({ request }) => {
      seen.push({ auth: request.headers.get('Authorization'), parts: partsOf(await request.text()) })
      return HttpResponse.json({ name: 'cup.png', size: 200000, type: 'image/png', path: 'https://files.example/cup.png', classify: 1 })
    }),
  )
  return seen
}

// Puts console.warn back after the test that silences it.
afterEach(() => vi.restoreAllMocks())

describe('imgUpload', () => {
  it('sends the file as part "file" with the shop token in the header and the form, and reports progress', async () => {
    const token = issueTokens(DEMO_MEMBER_ID).vlToken
    setvlToken(token)
    const progress: number[] = []
    const reply = await imgUpload(picture(), (p) => progress.push(p))
    expect(reply.statusCode).toBe(200)
    expect(typeof reply.data).toBe('string')
    const result = parseUploadResult(reply)
    expect(result).toMatchObject({ name: 'cup.png', size: 200000, type: 'image/png', classify: 1 })
    expect(result?.path).toBeTruthy()
    expect(progress.length).toBeGreaterThan(0)
    expect(progress.at(-1)).toBe(100)
    // Progress must stay within 0 to 100 and never fall; equal neighbouring values are allowed.
    expect(progress.every((p, i) => p >= 0 && p <= 100 && (i === 0 || p >= progress[i - 1]))).toBe(true)
  })

  it('without a stored shop token sends no Authorization and an empty token field', async () => {
    const seen = watchUpload()
    await imgUpload(picture())
    expect(seen).toHaveLength(1)
    // The whole record is compared, so an extra form field would fail the test too.
    expect(seen[0]).toEqual({ auth: null, parts: { token: '', user: 'test', file: '(file)' } })
  })

  it('keeps going when the progress callback throws, and logs it', async () => {
    setvlToken('vl-x')
    const seen = watchUpload()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const reply = await imgUpload(picture(), () => {
      throw new Error('boom')
    })
    expect(seen[0]).toEqual({ auth: 'vl-x', parts: { token: 'vl-x', user: 'test', file: '(file)' } })
    expect(parseUploadResult(reply)?.path).toBe('https://files.example/cup.png')
    // Looks for the log text as an argument of its own in any warning, so other warnings do not
    // disturb the test.
    expect(warn.mock.calls.some((c) => c.includes('调用 onProgress 回调时出错:'))).toBe(true)
  })

  it('resolves an error status like a success; the caller finds no path', async () => {
    demoControl.failNext({ status: 500, body: { code: 500, msg: '存储空间不足' }, match: '/uploadFile' })
    const reply = await imgUpload(picture())
    expect(reply.statusCode).toBe(500)
    expect(parseUploadResult(reply)).toBeNull()
  })

  it('rejects with the failure record when the upload could not be made', async () => {
    demoControl.failNext({ status: 0, network: true, match: '/uploadFile' })
    await expect(imgUpload(picture())).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })

  // The last case is valid JSON but not a record, so successful parsing alone is not enough for a
  // result.
  it.each([['not JSON', 'oops'], ['JSON without path', '{"name":"a"}'], ['an empty path', '{"path":""}'], ['an array', '[1]']])('parseUploadResult gives null for %s', (_n, data) => {
    expect(parseUploadResult({ data })).toBeNull()
  })

  it.each([
    ['a number for a name', { name: 12, size: 3, type: 'image/png' }, { name: undefined, size: 3, type: 'image/png' }],
    ['a record for a name, text for a size', { name: { a: 1 }, size: 'big', type: null }, { name: undefined, size: undefined, type: undefined }],
    ['an endless size', { name: 'a.pdf', size: Infinity, type: 'application/pdf' }, { name: 'a.pdf', size: undefined, type: 'application/pdf' }],
  ])('parseUploadResult keeps only fields of their own type: %s', (_n, fields, kept) => {
    const result = parseUploadResult({ data: JSON.stringify({ path: 'https://x.example/a', ...fields }) })
    expect(result).toMatchObject({ path: 'https://x.example/a' })
    // Compares the three fields by hand, so that a field of the wrong type must come out as
    // undefined while its valid neighbours survive.
    expect({ name: result?.name, size: result?.size, type: result?.type }).toEqual(kept)
  })
})
