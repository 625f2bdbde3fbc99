/*
 * Checks the pure text helpers of the editor on literal html, with no editor or DOM mounted. The
 * first group covers what counts as content and what is cleaned before sending. The second follows
 * a mention through its life: the width of its picture, whether it is kept while that picture is
 * in the html, and the span it becomes on send. Ids go through both of the last two steps, so the
 * cases mix strings, numbers and escaped characters.
 */
import { describe, expect, it } from 'vitest'
import { cleanForSend, hasContent, isEmptyHtml } from './editorText'
import { convertMentions, mentionWidth, trackMentions } from './mentions'

describe('content tests', () => {
  it.each([
    ['', false, true],
    ['<p></p>', false, true],
    ['<p><br></p>', false, true],
    ['<P><BR/><br /></P>', false, true],
    ['<p>&nbsp; &nbsp;</p>', false, true],
    ['<p> </p><p>\n</p>', false, true],
    ['<p>\u200b</p>', true, false],
    ['<p><img src="/static/emoji/joy.png" alt="emoji"></p>', true, false],
    ['<p><IMG src="x"></p>', true, false],
    ['<p>字</p>', true, false],
  ])('%j: has content %s, empty %s', (html, has, empty) => {
    // The two functions are opposites on every row here. A zero-width space counts as content,
    // because trim() does not strip it; it has to go through cleanForSend first.
    expect(hasContent(html)).toBe(has)
    expect(isEmptyHtml(html)).toBe(empty)
  })

  it('removes zero-width spaces and keeps words apart where a non-breaking space stood', () => {
    expect(cleanForSend('<p>你好&nbsp;世界\u200b</p>')).toBe('<p>你好 世界</p>')
    expect(isEmptyHtml(cleanForSend('<p>\u200b\u200b</p>'))).toBe(true)
  })
})

describe('mentions', () => {
  it.each([
    ['ab12', 64],
    ['设计部A1', 108],
    ['a_b', 2 + Math.ceil(22 * (0.8 + 0.5 + 0.8 + 0.5))],
    ['五个汉字啊', 2 + Math.ceil(22 * 5.8)],
  ])('the picture of %s is %i px wide', (alias, w) => {
    // For 'ab12' the '@' counts 0.8 and four characters 0.5 each, 2.8 in all; 2.8 × 22 = 61.6,
    // rounded up to 62, plus 2 gives 64. '设计部A1' comes to 4.8, so 105.6, 106 and 108.
    expect(mentionWidth(alias)).toBe(w)
  })

  // The alts cover both quote styles, the author, an id that no list below contains (999), and an
  // emoji, which has no 'user-' prefix and must pass through untouched.
  const html =
    '<p>看<img src="data:image/png;base64,AA" alt="user-10002">和<img src="d" alt=\'user-7\'>' +
    '<img src="e" alt="user-author"><img src="f" alt="user-999"><img src="/static/emoji/joy.png" alt="emoji"></p>'

  it('keeps the mentions whose pictures are still there and reads the author flag', () => {
    const mentioned = [
      { id: '10002', name: '陶然' },
      { id: 7, name: '七' },
      { id: '10003', name: '青禾' },
    ]
    // The third friend is dropped for want of a picture. The numeric id 7 matches 'user-7' because
    // ids are compared as strings.
    expect(trackMentions(html, '看和', mentioned)).toEqual({ mentioned: mentioned.slice(0, 2), isAtAuthor: true })
    expect(trackMentions('<p>x</p>', '回复@楼主', mentioned)).toEqual({ mentioned: [], isAtAuthor: true })
    expect(trackMentions("<p><img alt='user-author' src='x'></p>", '', []).isAtAuthor).toBe(false)
  })

  it('turns mention pictures into spans, drops unknown ones and escapes names and ids', () => {
    const out = convertMentions(html, [
      { id: '10002', name: '<img src=x onerror=alert(1)>' },
      { id: 7, name: '七' },
    ])
    expect(out).toBe(
      '<p>看<span data-user_id="10002" class="w-mention" style="color:#0a84ff">@&lt;img src=x onerror=alert(1)&gt;</span>和' +
        '<span data-user_id="7" class="w-mention" style="color:#0a84ff">@七</span>' +
        '<span style="color:#0a84ff">@楼主</span><img src="/static/emoji/joy.png" alt="emoji"></p>',
    )
    // A numeric id also matches by value, so '007' finds 7, and the span carries the id from the
    // list rather than the one in the alt.
    expect(convertMentions('<p><img src="x" alt="user-007"></p>', [{ id: 7, name: '七' }])).toContain('data-user_id="7"')
    expect(convertMentions('', [])).toBe('')
  })

  // the alt as the editor writes it: the friend's id with its markup characters escaped (a browser may leave '<' and '>' as they are)
  it.each([
    ['a"b', 'user-a&quot;b', 'a&quot;b'],
    ['a&b', 'user-a&amp;b', 'a&amp;b'],
    ['<a>', 'user-&lt;a&gt;', '&lt;a&gt;'],
    ['<a>', 'user-<a>', '&lt;a&gt;'],
    [12, 'user-12', '12'],
  ])('a friend of id %j mentioned as alt %s is kept and sent', (id, alt, sentId) => {
    const html = `<p>看<img src="blob:x" alt="${alt}"></p>`
    const tracked = trackMentions(html, '看', [{ id, name: '友' }])
    expect(tracked.mentioned).toEqual([{ id, name: '友' }])
    // The alt is decoded to find the friend and the id escaped afresh for the span, so both
    // spellings of '<a>' send the same text. The unescaped one also shows that a '>' inside quotes
    // does not end the tag.
    expect(convertMentions(html, tracked.mentioned)).toBe(`<p>看<span data-user_id="${sentId}" class="w-mention" style="color:#0a84ff">@友</span></p>`)
  })
})
