/*
 * Feeds HTML fragments to the sanitizer and compares the returned string, mostly character for
 * character, so attribute order and the spacing of styles count too. Importing the module
 * registers its DOMPurify hooks, and the first text that is not empty sets the options; the later
 * cases share both. The paste cases go through the same cleaning first and then lose pictures and
 * text sizes according to the two sets they pass in. Where engines parse differently, a pattern of
 * forbidden text replaces the exact comparison.
 */
import { describe, expect, it } from 'vitest'
import { pastedHtml, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Each row is a name, the input and the exact output. The size rows turn on the limit of 2000
  // CSS pixels: 3e4 is read as 30000 and goes, 300vh counts as 300 × 10 = 3000 and goes, while 2em
  // is 2 × 16 = 32 and stays. A padding of exactly 2000px stays because only more than the limit
  // is dropped; the margin of -2000px beside it goes for its minus sign. Opacity 0 is under the
  // 0.3 threshold, 0.6 is not.
  it.each([
    ['a script element', '<p>协议</p><script>window.__pwned = 1</script>', '<p>协议</p>'],
    ['an event-handler attribute', '<img src="a.png" onerror="window.__pwned = 1">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a form and its controls', '<form action="https://evil.example"><input name="pwd"><button>登录</button></form>', '登录'],
    ['a handler that follows a dropped script', '<script>1</script><img src="a.png" onerror="window.__pwned = 1"><p onclick="x()">尾</p>', '<img src="a.png"><p>尾</p>'],
    ['form controls posing as the app', '<input name="pwd" placeholder="密码"><button>登录</button><textarea>x</textarea>', '登录x'],
    ['frames, objects and embeds', '<iframe src="https://evil.example"></iframe><object data="javascript:1"></object><embed src="javascript:1"><p>x</p>', '<p>x</p>'],
    ['a refresh, a base address and an outside style sheet', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css"><p>x</p>', '<p>x</p>'],
    ['a link that would replace the app in its window', '<a href="https://velmora.example.com" target="_top">官网</a>', '<a href="https://velmora.example.com">官网</a>'],
    [
      'the window target and tracking ping of an image-map area (the view opens it outside)',
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://evil.example/" target="_top" ping="https://track.example/"></map>',
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://evil.example/"></map>',
    ],
    ['a link address on an element that is no link', '<p href="https://evil.example/">段落</p><span xlink:href="https://evil.example/">字</span>', '<p>段落</p><span>字</span>'],
    ['sound that plays by itself, unseen', '<p>好看</p><audio autoplay="" loop="" src="a.webm"></audio>', '<p>好看</p><audio loop="" src="a.webm" controls=""></audio>'],
    ['a film that plays by itself without controls', '<video autoplay="" muted="" src="v.mp4"></video>', '<video muted="" src="v.mp4" controls=""></video>'],
    [
      'a link laid invisibly over the text',
      '<a href="https://evil.example/" style="position: fixed; inset: 0px; opacity: 0; z-index: 9;"> </a><a href="https://a.example/" style="color: red; transform: scale(9);">链</a>',
      '<a href="https://evil.example/"> </a><a href="https://a.example/" style="color: red;">链</a>',
    ],
    [
      'a box laid over the text with a link in it',
      '<div style="position: absolute; inset: 0px; opacity: 0; z-index: 9;"><a href="https://evil.example/" style="display: block; width: 100%;"> </a></div>',
      '<div><a href="https://evil.example/" style="display: block; width: 100%;"> </a></div>',
    ],
    [
      'a link spread over the text by its padding',
      '<a href="https://evil.example/" style="display: block; padding: 2000px; margin: -2000px; color: transparent;">x</a>',
      '<a href="https://evil.example/" style="display: block; padding: 2000px; color: transparent;">x</a>',
    ],
    [
      'a link spread by logical margins, or hidden by a filter; a faded caption stays',
      '<a href="https://evil.example/" style="padding: 2000px; margin-inline: -2000px; margin-block: -2000px;">x</a><p style="filter: opacity(0);">字</p><p style="opacity: 0.6;">注</p>',
      '<a href="https://evil.example/" style="padding: 2000px;">x</a><p>字</p><p style="opacity: 0.6;">注</p>',
    ],
    [
      'a box or a drawing screens tall, which would push the rest away; sizes of a text stay',
      '<p style="height: 30000px; min-height: 30000px; color: red;">高</p><svg width="3000" height="3e4"></svg><p style="font-size: 300vh;">大</p><p style="line-height: 2em; padding: 12px;">行</p>',
      '<p style="color: red;">高</p><svg></svg><p>大</p><p style="line-height: 2em; padding: 12px;">行</p>',
    ],
    ['a drawing laid over the page', '<svg style="position: fixed; inset: 0px;" width="10"></svg><p style="position: relative;">字</p>', '<svg width="10"></svg><p style="position: relative;">字</p>'],
  ])('drops %s', (_name, dirty, clean) => {
    // The comparison is exact, so a style whose last property was removed must lose the whole
    // attribute, not stay as an empty one. A controls attribute that was missing is expected last,
    // since setAttribute appends a new attribute after the existing ones.
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // How these parse differs between engines; what must hold is that nothing runnable survives.
  it.each([
    ['a script and a javascript: link inside SVG', '<svg><script>window.__pwned=1</script><a xlink:href="javascript:alert(1)"><text>s</text></a></svg>'],
    ['a handler smuggled through a style element inside MathML', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1"></style></mglyph></table></mtext></math>'],
    ['a handler behind a comment that closes early', '<!--<img src="--><img src=x onerror=window.__pwned=1//">'],
  ])('leaves nothing runnable of %s', (_name, dirty) => {
    // The pattern is matched against the serialised string, so leftovers such as an empty svg or
    // math element are accepted. The words are refused even as plain text, which is stricter than
    // asking whether they could run.
    expect(sanitizeHtml(dirty)).not.toMatch(/<script|onerror|javascript:/i)
  })

  it('keeps formatting, pictures, videos, tables and inline styles', () => {
    // The input is already in the form the browser writes back: tbody is spelled out because the
    // parser would insert it, and controls is present because the hook sets it on every video.
    // Setting an attribute that exists keeps its place, so the string can come back unchanged.
    const html =
      '<p style="color: red;"><strong>粗体</strong><span data-id="7">@林舟</span></p><img src="https://cdn.example/a.png" alt="图"><video src="https://cdn.example/v.mp4" controls=""></video><table class="custom-table" border="1"><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps a picture shown from this page’s own object URL, but no other address of a kind it refuses', () => {
    expect(sanitizeHtml('<img src="blob:http://localhost:3000/4f1c" alt="图像">')).toBe('<img src="blob:http://localhost:3000/4f1c" alt="图像">')
    // On a link the same blob: address gets no such exception. Only the refused attribute goes,
    // the element stays: the picture ends as a bare img, which pastedHtml would then remove for
    // having no address.
    expect(sanitizeHtml('<a href="blob:http://localhost:3000/4f1c">x</a><img src="javascript:alert(1)">')).toBe('<a>x</a><img>')
  })

  // A value that is not a string is never converted: 42 does not become "42", and the object's
  // html field is not looked into. The empty string takes the same early return, before the
  // options are set.
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives "" for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('pasted html', () => {
  // Pictures are judged after the cleaning. One stays when its address is in the pictures set, or
  // when it starts with a single slash, http(s): or blob: and resolves to the origin of the page.
  // So "x" and "../a.png" fail on their form, "//evil.example/a.png" on its second slash, and the
  // other site on its origin. Both data: pictures pass the cleaning; only the one listed in the
  // set is kept.
  it.each([
    ['a picture by a relative address, with a handler', '<img src=x onerror="alert(1)"><b>粗</b>', '<b>粗</b>'],
    ['a picture with no address', '<p><img>字</p>', '<p>字</p>'],
    // pictures come in uploaded, through the picture button
    ['a picture from another site', '<p>字<img src="https://tracker.example/p.png"></p>', '<p>字</p>'],
    ['an inline picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture of another origin\'s memory', '<img src="blob:https://evil.example/4f1c">', ''],
    ['a picture of the app\'s own (an emoji)', `<img src="${location.origin}/static/emoji/1.png" alt="emoji">`, `<img src="${location.origin}/static/emoji/1.png" alt="emoji">`],
    ['an emoji as the editor writes it', '<img src="/static/emoji/1.png" alt="emoji">', '<img src="/static/emoji/1.png" alt="emoji">'],
    ['a picture relative to another page, or at another host', '<img src="../a.png"><img src="//evil.example/a.png">', ''],
    ['a picture copied within the text', '<img src="https://files.example/up/1.png"><img src="data:image/png;base64,QUJD" alt="user-7">', '<img src="https://files.example/up/1.png"><img src="data:image/png;base64,QUJD" alt="user-7">'],
    ['a script and a javascript: link', '<script>1</script><a href="javascript:alert(1)">链</a>', '<a>链</a>'],
    // only the editor's own sizes
    ['text sizes of its own', '<span style="font-size: 300px; color: red;">大</span><span style="font-size: 20px;">中</span><span style="font-size:9px">小</span>', '<span style="color: red;">大</span><span style="font-size: 20px;">中</span><span>小</span>'],
  ])('%s', (_n, html, kept) => {
    // Entries must match in full. An address is looked up trimmed, a font size trimmed and in
    // lower case, so sizes in the set have to be lower case. Here 20px is found; 300px and 9px are
    // not, and the span that had nothing but its 9px loses the style attribute as well.
    expect(pastedHtml(html, { pictures: new Set(['https://files.example/up/1.png', 'data:image/png;base64,QUJD']), sizes: new Set(['14px', '20px']) })).toBe(kept)
  })
})
