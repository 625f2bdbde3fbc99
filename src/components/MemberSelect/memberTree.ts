import { recordsIn, sameId, type Id } from '@/types/common'
import type { MemberTreeNode } from '@/types/club'

// A backend's tree may hold holes (null, a text); only records are nodes.
const kids = (n: MemberTreeNode): MemberTreeNode[] => recordsIn<MemberTreeNode>(n.children)

/**
 * The people one can choose, in tree order, depth first: a node that is not a person and has
 * children is descended into; everything else (a person, an empty office or module) is a leaf.
 */
export function leavesOf(modules: readonly MemberTreeNode[]): MemberTreeNode[] {
  const out: MemberTreeNode[] = []
  const walk = (n: MemberTreeNode) => {
    if (n.type !== 'user' && kids(n).length) kids(n).forEach(walk)
    else out.push(n)
  }
  modules.forEach(walk)
  return out
}

/** An entry of a default list: its `id` when that is set, else the entry itself. */
function keyOf(entry: unknown): unknown {
  if (typeof entry === 'object' && entry !== null && 'id' in entry) {
    const id = (entry as { id?: unknown }).id
    if (id !== undefined && id !== null && id !== '') return id
  }
  return entry
}

/** The choice, kept as two parallel lists in the order of choosing. */
export interface MemberChoice {
  ids: Id[]
  nodes: MemberTreeNode[]
}

export const isIn = (ids: readonly unknown[], id: unknown): boolean => ids.some((x) => sameId(x, id))

/** Adds the leaves a default list names, in leaf order; takes nothing out. */
export function applyDefaults(choice: MemberChoice, leaves: readonly MemberTreeNode[], defaults: readonly unknown[]): void {
  for (const leaf of leaves)
    for (const entry of defaults)
      if (sameId(leaf.id, keyOf(entry)) && !isIn(choice.ids, leaf.id)) {
        choice.ids.push(leaf.id)
        choice.nodes.push(leaf)
      }
}

/** A tap on a row: several — in or out; one — just this person. Disabled ids do nothing. */
export function toggleNode(choice: MemberChoice, node: MemberTreeNode, single: boolean, disabledIds: readonly unknown[]): void {
  if (isIn(disabledIds, node.id)) return
  if (single) {
    choice.ids.splice(0, choice.ids.length, node.id)
    choice.nodes.splice(0, choice.nodes.length, node)
    return
  }
  const at = choice.ids.findIndex((x) => sameId(x, node.id))
  if (at >= 0) {
    choice.ids.splice(at, 1)
    choice.nodes.splice(at, 1)
  } else {
    choice.ids.push(node.id)
    choice.nodes.push(node)
  }
}

/** Takes a person out of the choice (the selected sheet's remove control). */
export function removeId(choice: MemberChoice, id: Id): void {
  const at = choice.ids.findIndex((x) => sameId(x, id))
  if (at >= 0) choice.ids.splice(at, 1)
  const n = choice.nodes.findIndex((x) => sameId(x.id, id))
  if (n >= 0) choice.nodes.splice(n, 1)
}

/**
 * Select-all: every leaf that is not disabled, in leaf order; a person listed in two offices is
 * taken once, where first met (a second copy would be counted and sent twice, and outlive a tap).
 */
export function selectAll(choice: MemberChoice, leaves: readonly MemberTreeNode[], disabledIds: readonly unknown[]): void {
  const ids: Id[] = []
  const nodes: MemberTreeNode[] = []
  for (const l of leaves)
    if (!isIn(disabledIds, l.id) && !isIn(ids, l.id)) {
      ids.push(l.id)
      nodes.push(l)
    }
  choice.ids.splice(0, choice.ids.length, ...ids)
  choice.nodes.splice(0, choice.nodes.length, ...nodes)
}

/** Leaves whose label holds the text, case-sensitive and untrimmed; none for an empty text. */
export function searchLeaves(leaves: readonly MemberTreeNode[], name: string): MemberTreeNode[] {
  if (name === '') return []
  return leaves.filter((l) => typeof l.label === 'string' && l.label.includes(name))
}

/** A module's direct rows: its children that are not offices; then its offices. */
export function splitModule(module: MemberTreeNode): { rows: MemberTreeNode[]; offices: MemberTreeNode[] } {
  const all = kids(module)
  return { rows: all.filter((c) => c.type !== 'office'), offices: all.filter((c) => c.type === 'office') }
}

export { kids as childrenOf }
