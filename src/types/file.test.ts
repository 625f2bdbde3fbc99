/*
 * Checks the two steps that decide whether a form may be sent: gathering its files, then wording
 * the reason to hold it back. An empty text means nothing stands in the way.
 */
import { describe, expect, it } from 'vitest'
import { filesHoldText, filesOfForm } from './file'

describe('files a record cannot go with yet', () => {
  it.each([
    ['none', undefined, ''],
    ['all up', [{ status: 'done' }, {}], ''],
    ['one on its way up', [{ status: 'done' }, { status: 'pending' }], '文件上传中，请稍候'],
    ['one failed', [{ status: 'error' }], '有文件上传失败，请删除后再提交'],
    ['one failed and one on its way: wait first', [{ status: 'error' }, { status: 'pending' }], '文件上传中，请稍候'],
  ] as const)('%s', (_n, files, said) => {
    expect(filesHoldText(files)).toBe(said)
  })

  // The form's own files come first, then each child's; the text 'x' and the child without files
  // add nothing.
  it('a form\'s files are its own and its children\'s, whatever shape they come in', () => {
    const form = { files: [{ status: 'done' as const }], children: [{ files: [{ status: 'pending' as const }] }, { files: 'x' }, {}] }
    expect(filesOfForm(form)).toEqual([{ status: 'done' }, { status: 'pending' }])
    expect(filesHoldText(filesOfForm(form))).toBe('文件上传中，请稍候')
    expect(filesOfForm({ files: null, children: undefined })).toEqual([])
  })
})
