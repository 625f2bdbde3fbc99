/*
 * Pins how raw comment records become what the screen shows: nested threads flattened into groups,
 * groups cut to a few items, bodies rendered with a name prefix, ages turned into text and time
 * limits, and flags and counts normalised. Trees come from two small builders, and `thread` makes
 * a fresh one on each call, so no edit in one case reaches another. The time cases pass a fixed
 * `now` instead of reading the clock.
 */
import { describe, expect, it } from 'vitest'
import type { CommentNode } from '@/types/content'
import { FLAG_READINGS } from '@/test/flags'
import { countText, findParentByChildId, formatCommentTime, getCommentContent, groupComments, groupView, isWithinTwoMinutes, removeSubtree, reEditMsLeft, withReplies } from './commentTree'

/**
 * `extra` is spread last, so it can add raw fields or override the default content.
 */
const n = (id: string, children: CommentNode[] = [], extra: Partial<CommentNode> = {}): CommentNode => ({ id, content: `<p>${id}</p>`, children, ...extra })

// One thread: five direct replies, two replies to the first one, one more below those.
const thread = () => [n('a', [n('r1', [n('r1a', [n('deep')]), n('r1b')]), n('r2'), n('r3'), n('r4'), n('r5')]), n('b')]

describe('grouping', () => {
  it('gives each top-level comment its replies breadth-first, all at level 2', () => {
    const [g, h] = groupComments(thread())
    // `r1a` and `r1b` sit under `r1` yet come after `r5`, because a whole depth is emitted before
    // the next. A depth-first walk would put them right after `r1`.
    expect(g.map((i) => i.id)).toEqual(['a', 'r1', 'r2', 'r3', 'r4', 'r5', 'r1a', 'r1b', 'deep'])
    expect(g.map((i) => i._level)).toEqual([1, 2, 2, 2, 2, 2, 2, 2, 2])
    expect(h.map((i) => i.id)).toEqual(['b'])
  })

  // Items include the top comment, so a collapsed group shows at most three replies: with 8, 1 + 3
  // are shown and 5 hidden. With 3 nothing is hidden, so there is no toggle even when expanded.
  it.each([
    [0, false, 1, null],
    [3, false, 4, null],
    [4, false, 4, { kind: 'expand', hidden: 1 }],
    [8, false, 4, { kind: 'expand', hidden: 5 }],
    [8, true, 9, { kind: 'collapse' }],
    [3, true, 4, null],
  ])('%i replies, expanded %s: %i items and toggle %o', (replies, expanded, items, toggle) => {
    const group = groupComments([n('t', Array.from({ length: replies }, (_, i) => n('x' + i)))])[0]
    const v = groupView(group, expanded)
    expect(v.items).toHaveLength(items)
    expect(v.toggle).toEqual(toggle)
  })
})

describe('display html', () => {
  it('opens a reply with the escaped name it answers, and points emoji at this device', () => {
    // The prefix goes inside the first paragraph only. The foreign path is reduced to its file
    // name, and the middle segment is dropped: `joy.3f9c.png` becomes `joy.png`.
    const html = getCommentContent({ id: '1', _level: 2, parentUserName: '<b>阿澜</b>', content: '<p>好<img src="file:///other/device/joy.3f9c.png" alt="emoji"></p><p>二</p>' })
    expect(html).toBe('<p><span style="color: var(--button-color, #1dd926)">@&lt;b&gt;阿澜&lt;/b&gt;：</span>好<img src="/static/emoji/joy.png" alt="emoji"></p><p>二</p>')
  })

  it.each([
    ['a top-level comment', { _level: 1 as const, parentUserName: '青禾', content: '<p>x</p>' }, '<p>x</p>'],
    ['a body without a paragraph', { _level: 2 as const, parentUserName: '青禾', content: 'x' }, 'x'],
    ['no content', { _level: 2 as const, parentUserName: '青禾' }, ''],
  ])('gets no name prefix: %s', (_, item, want) => {
    expect(getCommentContent({ id: '1', ...item })).toBe(want)
  })
})

describe('times', () => {
  // The absolute date in the 72-hour row and the offsetless string further down match only when
  // read as UTC+8.
  const now = new Date('2026-05-10T12:00:00+08:00').getTime()
  const ago = (ms: number) => new Date(now - ms).toISOString()
  // Units round down, so 3 h 59 min reads as 3 hours and 71 h as 2 days. At exactly 72 h the text
  // switches to a date, and a future time counts as 0 seconds.
  it.each([
    [59_000, '59秒前'],
    [61_000, '1分钟前'],
    [(3 * 60 + 59) * 60_000, '3小时前'],
    [30 * 3_600_000, '昨天'],
    [71 * 3_600_000, '2天前'],
    [72 * 3_600_000, '2026-05-07 12:00'],
    [-5_000, '0秒前'],
  ])('%i ms ago reads %s', (ms, want) => {
    expect(formatCommentTime(ago(ms), now)).toBe(want)
  })

  it('reads the backend’s local times and gives nothing for an unreadable one', () => {
    expect(formatCommentTime('2026-05-10 11:58:00', now)).toBe('2分钟前')
    expect(formatCommentTime('soon', now)).toBe('')
  })

  // Both limits are inclusive. Time left is 300000 minus the age, so it is 0 at the limit and null
  // one millisecond later; callers must tell those two apart. A future time is capped at the full
  // 300000.
  it.each([
    [120_000, true, 180_000],
    [120_001, false, 179_999],
    [300_000, false, 0],
    [300_001, false, null],
    [-60_000, true, 300_000],
  ])('%i ms old: revocable %s, re-edit time left %s', (ms, revocable, left) => {
    expect(isWithinTwoMinutes(ago(ms), now)).toBe(revocable)
    expect(reEditMsLeft(ago(ms), now)).toBe(left)
  })

  it('counts an unreadable time outside both windows', () => {
    expect(isWithinTwoMinutes('x', now)).toBe(false)
    expect(reEditMsLeft(undefined, now)).toBeNull()
  })
})

describe('tree edits', () => {
  it('removes a comment with everything under it and counts them', () => {
    const list = thread()
    const r = removeSubtree(list, 'r1')
    // The count covers `r1`, `r1a`, `deep` and `r1b`.
    expect(r.removed).toBe(4)
    expect(groupComments(r.list)[0].map((i) => i.id)).toEqual(['a', 'r2', 'r3', 'r4', 'r5'])
    expect(removeSubtree(thread(), 'nope').removed).toBe(0)
    expect(removeSubtree([n('7')], 7).list).toEqual([])
  })

  it('finds the direct parent of a reply at any depth, comparing ids loosely', () => {
    const list = [n('1', [n('2', [n('3')])])]
    expect(findParentByChildId(list, 3)?.id).toBe('2')
    expect(findParentByChildId(list, '2')?.id).toBe('1')
    expect(findParentByChildId(list, '1')).toBeNull()
  })
})

describe('reading the platform\'s records', () => {
  const FLAGS = ['isPraise', 'isThisUser', 'isDel', 'isBlock', 'isTodo'] as const
  // an absent flag stays absent: the next case
  it.each(FLAG_READINGS.filter(([sent]) => sent !== undefined))('a flag sent as %o is %s, on a comment and on a reply deep below it', (sent, want) => {
    const raw = Object.fromEntries(FLAGS.map((k) => [k, sent]))
    // The middle node `r` carries no flags, so the deep one is converted only if the walk goes on
    // through it.
    const top = withReplies(n('a', [n('r', [n('deep', [], raw)])], raw))
    const deep = top.children![0].children![0]
    // Pairing each value with its key makes a failure name the flag.
    for (const node of [top, deep]) for (const k of FLAGS) expect([k, node[k]]).toEqual([k, want])
  })

  it('keeps an absent flag absent, and a revocation absent or null apart from a value', () => {
    const read = (extra: Record<string, unknown>) => withReplies(n('a', [], extra))
    // Stricter than checking for undefined: a key present with an undefined value would fail here.
    expect(read({})).not.toHaveProperty('isPraise')
    expect(read({}).isRevocation).toBeUndefined()
    expect(read({ isRevocation: null }).isRevocation).toBeNull()
    expect(read({ isRevocation: 'false' }).isRevocation).toBe(false)
    expect(read({ isRevocation: '1' }).isRevocation).toBe(true)
  })

  // Fractions are cut, and negative or non-numeric input falls back to `0`. The last row rules out
  // plain `String`, which gives `1e+30`, and `BigInt`, which exposes the inexact digits of the
  // double.
  it.each([
    [12, '12'],
    ['12', '12'],
    [12.7, '12'],
    ['abc', '0'],
    [{ a: 1 }, '0'],
    [undefined, '0'],
    [-3, '0'],
    [Number.NaN, '0'],
    [1e30, '1000000000000000000000000000000'],
  ])('a count of %o reads %s', (v, want) => {
    expect(countText(v)).toBe(want)
  })
})
