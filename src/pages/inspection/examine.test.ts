/*
 * Gives readDay a day with a single item and checks that a status outside 0 to 3 reads as 0 while
 * its id becomes examineId.
 */
import { describe, expect, it } from 'vitest'
import { readDay } from './examine'

describe('a day read into groups', () => {
  it.each([
    [1, 1],
    ['3', 3],
    [9, 0],
    [-1, 0],
    [1.5, 0],
    [null, 0],
    ['passed', 0],
  ])('an item sent with status %o counts as %i', (status, read) => {
    const day = readDay({ data: [{ children: [{ name: '安全检查', children: [{ id: 'ex-1', name: '消防通道', status }] }] }] })
    expect(day.groups[0].children[0]).toMatchObject({ status: read, examineId: 'ex-1' })
  })
})
