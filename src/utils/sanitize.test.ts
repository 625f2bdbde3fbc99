import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>协议</p><script>window.__pwned = 1</script>', '<p>协议</p>'],
    ['an event-handler attribute', '<img src="a.png" onerror="window.__pwned = 1">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a form and its controls', '<form action="https://evil.example"><input name="pwd"><button>登录</button></form>', '登录'],
    ['a handler that follows a dropped script', '<script>1</script><img src="a.png" onerror="window.__pwned = 1"><p onclick="x()">尾</p>', '<img src="a.png"><p>尾</p>'],
    ['form controls posing as the app', '<input name="pwd" placeholder="密码"><button>登录</button><textarea>x</textarea>', '登录x'],
  ])('drops %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps formatting, pictures, videos, tables and inline styles', () => {
    const html =
      '<p style="color: red;"><strong>粗体</strong><span data-id="7">@林舟</span></p><img src="https://cdn.example/a.png" alt="图"><video src="https://cdn.example/v.mp4" controls=""></video><table class="custom-table" border="1"><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives "" for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
