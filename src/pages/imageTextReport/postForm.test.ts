/*
 * Calls the helpers behind the post form directly, with no page mounted: the test for empty rich
 * text, the building of sections from a template answer, and the check that returns the first
 * message stopping a publish. The one shared state is the dictionary, stored before each check
 * because the message for an empty section takes its heading from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { saveDictMap } from '@/utils/dict'
import { checkPost, isRichTextEmpty, newPostForm, sectionsOf, type PostForm } from './postForm'

describe('isRichTextEmpty', () => {
  // In the third row the tags go first, then the entity becomes a space, and the last pass removes
  // all blanks, leaving ''. The zero-width space is not covered by \s, so it needs its own place
  // in the pattern.
  it.each([
    ['', true],
    ['<p> &nbsp;</p>', true],
    ['<p>&#160;\u200b\ufeff\u00a0</p><br>', true],
    ['<p>字</p>', false],
    // a section is its text: pictures alone leave it empty
    ['<p><img src="https://x/a.png"></p>', true],
    ['<video src="https://x/a.mp4"></video>', true],
    ['<p><img src="https://x/a.png">一窑</p>', false],
    [undefined, true],
  ])('%j is empty: %s', (html, empty) => {
    expect(isRichTextEmpty(html)).toBe(empty)
  })
})

describe('sections from the content template', () => {
  it('takes the first configuration\'s rules in the order received, whatever their sort', () => {
    // Rule b with sort 9 stays ahead of a with sort 1, and z is dropped because it belongs to the
    // second configuration.
    const s = sectionsOf([{ rules: [{ id: 'b', contentType: 't', contentNo: '2', sort: 9, isMust: false }, { id: 'a', contentType: 't', contentNo: '1', sort: 1, isMust: true }] }, { rules: [{ id: 'z' }] }])
    expect(s.map((x) => x.configId)).toEqual(['b', 'a'])
    expect(s[0]).toEqual({ configId: 'b', dictType: 't', contentNo: '2', sort: 9, isMust: false, mainTitleName: '', detailList: [{ description: '', title: '', sort: 1, fileIds: [] }] })
  })

  // The rows are argument lists, so the bodies are [], null, an object and a string. The last
  // three are not arrays; the first has no configuration to read.
  it.each([[[]], [null], [{ rules: [] }], ['x']])('an answer without configurations (%j) gives no sections', (body) => {
    expect(sectionsOf(body)).toEqual([])
  })
})

describe('the post form checks, in the order of the form', () => {
  beforeEach(() => saveDictMap({ zq_content_title: [{ label: '创作背景', value: '1' }, { label: '', value: '3' }] }))
  // Built through sectionsOf so that it has the shape the form uses; only the text is replaced.
  const section = (contentNo: string, description: string) => ({ ...sectionsOf([{ rules: [{ id: contentNo, contentType: 'zq_content_title', contentNo }] }])[0], detailList: [{ description, title: '', sort: 1, fileIds: [] }] as [never] })
  // Passes every check while no product is required; productids stays empty, so the same form
  // fails once one is.
  const complete = (): PostForm => ({ ...newPostForm(), recommendType: '1', name: '标题', coverPath: 'https://x/c.png', labels: ['木作'], contentDTOS: [section('1', '<p>正文</p>')] })

  // A missing dictionary entry yields "--", which is kept as the heading, while an empty label
  // falls back to 内容, hence the doubled word. The row without tags also sets a product, or the
  // product check would answer first.
  it.each<[string, (f: PostForm) => void, boolean, string | null]>([
    ['no type', (f) => (f.recommendType = ''), false, '请选择文章类型'],
    ['no title (and no cover)', (f) => ((f.name = ''), (f.coverPath = '')), false, '请输入标题'],
    ['a title of spaces', (f) => (f.name = '   '), false, '请输入标题'],
    ['no cover', (f) => (f.coverPath = ''), false, '请上传封面图'],
    ['a section of a space and &nbsp;', (f) => (f.contentDTOS = [section('1', '<p> &nbsp;</p>')]), false, '创作背景内容不能为空'],
    ['two empty sections: the first is named', (f) => (f.contentDTOS = [section('1', ''), section('2', '<p></p>')]), false, '创作背景内容不能为空'],
    ['an empty section without a dictionary entry', (f) => (f.contentDTOS = [section('1', 'x'), section('9', '')]), false, '--内容不能为空'],
    ['an empty section whose label is empty text', (f) => (f.contentDTOS = [section('3', '')]), false, '内容内容不能为空'],
    ['a section holding only a picture', (f) => (f.contentDTOS = [section('1', '<p><img src="https://x/p.png"></p>')]), false, '创作背景内容不能为空'],
    ['no product when opened for one', () => {}, true, '请选择关联产品'],
    ['no product needed otherwise', () => {}, false, null],
    ['a product without an id', (f) => (f.productids = ['']), true, '请选择关联产品'],
    ['no tags', (f) => ((f.labels = []), (f.productids = ['88'])), true, '请至少添加个标签'],
    ['no sections at all', (f) => (f.contentDTOS = []), false, null],
  ])('%s', (_n, change, isProduct, message) => {
    // A fresh form for each row, since the change is made in place.
    const f = complete()
    change(f)
    expect(checkPost(f, isProduct)).toBe(message)
  })
})
