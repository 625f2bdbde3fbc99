/*
 * Checks the emoji picture list against the files on disk, and the rewriting of picture sources in
 * comment html to local paths. The rewriting rests on `emojiStem`, which reduces a source to a
 * name; only a name in the list changes the tag. The rows therefore mix sources that end up under
 * /static/emoji/ with tags that must come back exactly as given.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { emojiList, emojiStem, getAppEmojiPath } from './emoji'

const img = (src: string, rest = '') => `<img src="${src}"${rest}>`

describe('emoji list', () => {
  it('holds 35 local paths in the picker order, each with its picture shipped', () => {
    expect(emojiList).toHaveLength(35)
    expect(emojiList[0]).toBe('/static/emoji/grinning.png')
    expect(emojiList[16]).toBe('/static/emoji/sweat.png')
    expect(emojiList[34]).toBe('/static/emoji/disappointed_relieved.png')
    const dir = resolve(process.cwd(), 'public/static/emoji')
    const files = readdirSync(dir).filter((f) => f.endsWith('.png'))
    // Both sides are sorted because directory order is not picker order; a missing picture fails
    // the test, and so does an extra one.
    expect(files.map((f) => '/static/emoji/' + f).sort()).toEqual([...emojiList].sort())
  })
})

describe('getAppEmojiPath', () => {
  // For '/assets/joy.3f9c2e.png' the folder and '.png' go, then '.3f9c2e', leaving 'joy'. The
  // match is case-sensitive, so 'Joy' stays, and a source with '?v=1' stays because it no longer
  // ends in '.png'.
  it.each([
    ['a full address', img('https://cdn.example.com/app/static/emoji/wink.png'), img('/static/emoji/wink.png')],
    ['another device’s local path', img('file:///storage/emulated/0/_www/static/emoji/wink.png', ' class="e"'), img('/static/emoji/wink.png', ' class="e"')],
    ['a hashed name', img('/assets/joy.3f9c2e.png'), img('/static/emoji/joy.png')],
    ['smile is not smirk', img('x/smile.png'), img('/static/emoji/smile.png')],
    ['sweat is not sweat_smile', img('x/sweat.png'), img('/static/emoji/sweat.png')],
    ['an upload named like an emoji', img('https://files.example.com/u/joy.png'), img('/static/emoji/joy.png')],
    ['a capital letter', img('/x/Joy.png'), img('/x/Joy.png')],
    ['a photo', img('/x/photo.jpg'), img('/x/photo.jpg')],
    ['a query part', img('/x/joy.png?v=1'), img('/x/joy.png?v=1')],
    ['an unknown stem', img('/x/a.b.c.png'), img('/x/a.b.c.png')],
    ['single quotes', "<img src='/x/joy.png'>", "<img src='/x/joy.png'>"],
    ['no src', '<img alt="joy.png">', '<img alt="joy.png">'],
    ['a data-src only', '<img data-src="/x/joy.png">', '<img data-src="/x/joy.png">'],
  ])('%s', (_n, html, out) => {
    expect(getAppEmojiPath(html)).toBe(out)
  })

  it('rewrites every picture and leaves the text between them alone', () => {
    const html = `<p>好 ${img('/a/joy.png')} 的 <b>x</b>${img('/b/cry.9a.png', ' alt="哭"')}</p>`
    expect(getAppEmojiPath(html)).toBe(`<p>好 ${img('/static/emoji/joy.png')} 的 <b>x</b>${img('/static/emoji/cry.png', ' alt="哭"')}</p>`)
  })

  it.each([[''], [null], [undefined], [42], [{ html: '<img src="joy.png">' }]])('gives %j back as it came', (v) => {
    // `toBe` compares objects by identity, so the record must be the very one passed in.
    expect(getAppEmojiPath(v as string)).toBe(v)
  })

  // At most one dotted part is dropped: 'a.b.c' gives 'a.b', not 'a'.
  it.each([
    ['joy.png', 'joy'],
    ['/a/b/joy.3f9c2e.png', 'joy'],
    ['a.b.c.png', 'a.b'],
    ['.png', null],
    ['joy.gif', null],
  ])('stem of %s is %s', (src, stem) => {
    expect(emojiStem(src)).toBe(stem)
  })
})
