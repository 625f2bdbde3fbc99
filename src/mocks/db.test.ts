import { describe, expect, it } from 'vitest'
import { demoControl } from './control'
import { defineState, newId, resetDemo, restoreDemo, snapshotDemo } from './db'

describe('demo state snapshots', () => {
  const box = defineState(() => ({ users: new Map<string, string>([['1', '林']]), tags: new Set(['a']), list: [1] }))

  it('brings maps, sets, lists and the id counter back after a reload', () => {
    box.value.users.set('2', '周')
    box.value.tags.add('b')
    box.value.list.push(2)
    const before = newId()
    const snap = snapshotDemo()
    resetDemo()
    expect(box.value.users.size).toBe(1)
    expect(restoreDemo(snap)).toBe(true)
    expect([...box.value.users.entries()]).toEqual([['1', '林'], ['2', '周']])
    expect([...box.value.tags]).toEqual(['a', 'b'])
    expect(box.value.list).toEqual([1, 2])
    expect(Number(newId())).toBe(Number(before) + 1)
  })

  it.each([['not json'], ['{"count":1,"states":[]}'], [''], ['null']])('ignores a snapshot it cannot use: %s', (text) => {
    box.value.list.push(9)
    expect(restoreDemo(text)).toBe(false)
    expect(box.value.list).toEqual([1, 9])
  })
})

describe('injected answers', () => {
  const health = async (backend: string) => {
    const res = await fetch(`http://localhost/demo-api/${backend}/health`)
    return [res.status, await res.text()]
  }

  it('failAlways answers every matching call until cleared, failNext ones first', async () => {
    demoControl.failAlways({ status: 200, body: { code: 200, data: null }, match: '/tdn/' })
    demoControl.failNext({ status: 500, body: { msg: 'x' } })
    expect(await health('tdn')).toEqual([500, '{"msg":"x"}'])
    expect(await health('tdn')).toEqual([200, '{"code":200,"data":null}'])
    expect(await health('tdn')).toEqual([200, '{"code":200,"data":null}'])
    expect((await health('vl'))[1]).toContain('"backend":"shop"')
    demoControl.failAlways(null)
    expect((await health('tdn'))[1]).toContain('"backend":"platform"')
  })

  it('a reset ends the answer too', async () => {
    demoControl.failAlways({ status: 200, text: '<html>' })
    resetDemo()
    expect((await health('tdn'))[1]).toContain('"backend":"platform"')
  })
})
