/*
 * Checks that demo state survives being saved as text and restored, and that injected answers take
 * the place of the demo backend's own. A snapshot is JSON with the number of defined areas and,
 * for each changed one, its index and value. Areas are known by index, so the tests read the count
 * from a fresh snapshot and do not fix it.
 */
import { describe, expect, it } from 'vitest'
import { demoControl } from './control'
import { defineState, newId, resetDemo, restoreDemo, snapshotDemo } from './db'
import { avatar, cover } from './seed/covers'

describe('demo state snapshots', () => {
  // Shared by several tests below, each of which expects to find it at its seed.
  const box = defineState(() => ({ users: new Map<string, string>([['1', '林']]), tags: new Set(['a']), list: [1] }))

  it('brings maps, sets, lists and the id counter back after a reload', () => {
    box.value.users.set('2', '周')
    box.value.tags.add('b')
    box.value.list.push(2)
    const before = newId()
    const snap = snapshotDemo()
    resetDemo()
    // Shows that the reset really cleared the change, so the values checked next can only come
    // from the snapshot.
    expect(box.value.users.size).toBe(1)
    expect(restoreDemo(snap)).toBe(true)
    // Plain JSON would write a Map or a Set as an empty object, so the snapshot needs its own form
    // for them, and the order of entries must survive too.
    expect([...box.value.users.entries()]).toEqual([['1', '林'], ['2', '周']])
    expect([...box.value.tags]).toEqual(['a', 'b'])
    expect(box.value.list).toEqual([1, 2])
    // The counter goes on from where it was saved: if the last id was 41, the next is 42. Starting
    // over could hand out an id that a restored record already has.
    expect(Number(newId())).toBe(Number(before) + 1)
  })

  it('builds an area when it is first read, and after a reset or a restore only when read again', () => {
    // Counts how often the seed function runs, which is how the test sees when an area is built.
    let built = 0
    const area = defineState(() => ({ n: ++built }))
    snapshotDemo()
    expect(built).toBe(0)
    expect(area.value.n).toBe(1)
    expect(area.value.n).toBe(1)
    area.value.n = 5
    const snap = snapshotDemo()
    resetDemo()
    // Noted and not assumed to be 1, so the test does not depend on how often taking a snapshot
    // runs the seed function.
    const afterReset = built
    expect(restoreDemo(snap)).toBe(true)
    expect(area.value.n).toBe(5)
    resetDemo()
    // The count has not moved since it was noted, so restoring, reading the restored value and
    // resetting again built nothing.
    expect(built).toBe(afterReset)
    expect(area.value.n).toBe(afterReset + 1)
  })

  it('keeps only the areas that changed, and gives the others their seed back', () => {
    const untouched = defineState(() => ({ n: 1 }))
    const readOnly = defineState(() => ({ n: 2 }))
    const changed = defineState(() => ({ n: 3 }))
    // Reading builds the area but leaves it equal to its seed, so it must not be listed as
    // changed.
    expect(readOnly.value.n).toBe(2)
    changed.value.n = 30
    const snap = snapshotDemo()
    // Drops the index of each pair and keeps the value.
    const listed = (JSON.parse(snap) as { changed: [number, unknown][] }).changed.map(([, v]) => v)
    expect(listed).toEqual([{ n: 30 }])
    // what the tab did after the snapshot is undone by it
    untouched.value.n = 10
    readOnly.value.n = 20
    changed.value.n = 300
    expect(restoreDemo(snap)).toBe(true)
    expect([untouched.value.n, readOnly.value.n, changed.value.n]).toEqual([1, 2, 30])
  })

  it('saves a drawn picture as what it was drawn from, and draws it again on the way back', () => {
    // a picture of the same look that these would not draw exactly so is kept as it is
    const lookalike = cover('方巾', 140, 96, 96).replace('font-family', 'font-weight%3D%22bold%22%20font-family')
    const pics = defineState(() => ({ a: cover('茶杯', 25, 300, 300), b: avatar('林', 28), c: cover('山野', 160, 96, 96), upload: 'data:image/png;base64,iVBORw0KGgo=', lookalike }))
    const seeded = { ...pics.value }
    // One changed picture is enough to put the whole area into the snapshot, with the pictures
    // that did not change.
    pics.value.a = cover('木勺', 35)
    const snap = snapshotDemo()
    // Splitting on a word gives one part more than its occurrences. The snapshot may hold the word
    // as often as the lookalike does, so none of the other drawings was saved as markup.
    expect(snap.split('svg').length - 1).toBe(lookalike.split('svg').length - 1)
    expect(snap).toContain('data:image/png;base64,iVBORw0KGgo=')
    resetDemo()
    expect(restoreDemo(snap)).toBe(true)
    expect(pics.value).toEqual({ ...seeded, a: cover('木勺', 35) })
  })

  it('still reads a snapshot that lists every area, as saved before', () => {
    box.value.list.push(5)
    const all = JSON.parse(snapshotDemo()) as { count: number; changed: [number, unknown][] }
    // Builds the full form with one slot per area and null for those without changes: a count of 3
    // with only area 1 changed gives null, its value, null.
    const states = Array.from({ length: all.count }, (_, i) => all.changed.find(([j]) => j === i)?.[1] ?? null)
    resetDemo()
    expect(restoreDemo(JSON.stringify({ count: all.count, states }))).toBe(true)
    expect(box.value.list).toEqual([1, 5])
  })

  // Rows with COUNT get the real number of areas, so they pass the count check and must be turned
  // down for their entries: an index out of range, an index given as text, an object in place of
  // the list, or a pair without a value.
  it.each([
    ['not json'],
    ['{"count":1,"states":[]}'],
    [''],
    ['null'],
    ['{"count":-1,"changed":[]}'],
    ['{"changed":[]}'],
    ['{"count":COUNT,"changed":[[999,{}]]}'],
    ['{"count":COUNT,"changed":[["0",{}]]}'],
    ['{"count":COUNT,"changed":{}}'],
    ['{"count":COUNT,"changed":[[0]]}'],
  ])('ignores a snapshot it cannot use: %s', (pattern) => {
    const count = (JSON.parse(snapshotDemo()) as { count: number }).count
    const text = pattern.replace('COUNT', String(count))
    // Moves the state off its seed, so the last check can tell a snapshot that was ignored from
    // one that reset the area on its way to failing.
    box.value.list.push(9)
    expect(restoreDemo(text)).toBe(false)
    expect(box.value.list).toEqual([1, 9])
  })
})

describe('injected answers', () => {
  // Returns the body as text, so that injected answers that are not JSON can be compared too.
  const health = async (backend: string) => {
    const res = await fetch(`http://localhost/demo-api/${backend}/health`)
    return [res.status, await res.text()]
  }

  it('failAlways answers every matching call until cleared, failNext ones first', async () => {
    demoControl.failAlways({ status: 200, body: { code: 200, data: null }, match: '/tdn/' })
    // Has no match, so it takes the very next call, and it is used up by that one.
    demoControl.failNext({ status: 500, body: { msg: 'x' } })
    expect(await health('tdn')).toEqual([500, '{"msg":"x"}'])
    expect(await health('tdn')).toEqual([200, '{"code":200,"data":null}'])
    expect(await health('tdn')).toEqual([200, '{"code":200,"data":null}'])
    // The address of this backend does not contain '/tdn/', so the standing answer passes it by.
    expect((await health('vl'))[1]).toContain('"backend":"shop"')
    demoControl.failAlways(null)
    expect((await health('tdn'))[1]).toContain('"backend":"platform"')
  })

  it('a reset ends the answer too', async () => {
    // Without a match this would answer every call, so the state reset has to clear it as well.
    demoControl.failAlways({ status: 200, text: '<html>' })
    resetDemo()
    expect((await health('tdn'))[1]).toContain('"backend":"platform"')
  })
})
