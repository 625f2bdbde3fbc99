/*
 * Tests the functions that change a member choice, without the picker around them. A choice is a
 * pair of parallel lists, ids and nodes, which the functions update in place. One person sits in
 * two offices under a numeric and a text id, and each route into or out of the choice must treat
 * both as the same person.
 */
import { describe, expect, it } from 'vitest'
import type { MemberTreeNode } from '@/types/club'
import { applyDefaults, isIn, leavesOf, removeId, selectAll, toggleNode, type MemberChoice } from './memberTree'

const u = (id: number | string, label: string): MemberTreeNode => ({ id, label, type: 'user' })
// Bob sits in two offices, once with a numeric id and once with the same id as text.
const bobInDesign = u(13, 'Bob')
const bobInOps = u('13', 'Bob')
const MODULES: MemberTreeNode[] = [
  {
    id: 'm1',
    label: '核心团队',
    type: 'module',
    children: [
      u(12, 'Ann'),
      { id: 'o1', label: '设计部', type: 'office', children: [bobInDesign, u(14, 'AB')] },
      { id: 'o2', label: '运营部', type: 'office', children: [bobInOps, u(15, 'Cleo')] },
    ],
  },
]
const leaves = leavesOf(MODULES)
/**
 * Makes new lists for every case, since the functions write into the choice they are given.
 */
const fresh = (): MemberChoice => ({ ids: [], nodes: [] })

describe('select-all', () => {
  it('takes a person listed in two offices once, where first met, with the parallel node', () => {
    const c = fresh()
    selectAll(c, leaves, [])
    expect(c.ids).toEqual([12, 13, 14, 15])
    expect(c.nodes.map((n) => n.label)).toEqual(['Ann', 'Bob', 'AB', 'Cleo'])
    // Checks identity, not likeness: the kept node is the one from 设计部, met first, which is why
    // the id list holds the number 13.
    expect(c.nodes[1]).toBe(bobInDesign)
  })

  it('leaves out the disabled ids and replaces what was chosen before', () => {
    const c: MemberChoice = { ids: [15], nodes: [u(15, 'Cleo')] }
    selectAll(c, leaves, ['12', 14])
    // 12 and 14 are disabled, one given as text and one as a number. 15 was chosen before but now
    // follows 13, as the list is rebuilt in tree order.
    expect(c.ids).toEqual([13, 15])
  })

  // The steps name Bob by node or by id, as a number or as text; each must remove the single entry
  // that stands for both offices.
  it.each<[string, (c: MemberChoice) => void]>([
    ['a tap on the row in the first office', (c) => toggleNode(c, bobInDesign, false, [])],
    ['a tap on the row in the second office', (c) => toggleNode(c, bobInOps, false, [])],
    ['the remove control of the selected sheet', (c) => removeId(c, '13')],
  ])('after it, one step takes the person out everywhere: %s', (_n, step) => {
    const c = fresh()
    selectAll(c, leaves, [])
    step(c)
    expect(isIn(c.ids, 13)).toBe(false)
    expect(c.nodes.some((n) => n.label === 'Bob')).toBe(false)
    expect(c.ids).toEqual([12, 14, 15])
  })
})

describe('the other ways in keep one copy of a person', () => {
  // Each row names Bob twice in differing forms or through differing routes; if ids were compared
  // by type, '13' and 13 would both be kept.
  it.each<[string, (c: MemberChoice) => void]>([
    ['a default list naming the person, applied twice', (c) => [0, 1].forEach(() => applyDefaults(c, leaves, ['13', { id: 13 }]))],
    ['a tap in one office, then the default list', (c) => (toggleNode(c, bobInOps, false, []), applyDefaults(c, leaves, [13]))],
    ['a single choice made twice', (c) => [bobInDesign, bobInOps].forEach((n) => toggleNode(c, n, true, []))],
  ])('%s', (_n, steps) => {
    const c = fresh()
    steps(c)
    expect(c.ids).toHaveLength(1)
    // Both lists are counted, because they must stay the same length for an id and its node to
    // match by position.
    expect(c.nodes).toHaveLength(1)
  })
})
