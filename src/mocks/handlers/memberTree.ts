import { http, tdn, tdnOk, withCaller } from '../http'
import { tdUserOf, tdnExpired } from '../session'
import { findAccountById } from '../accounts'
import { personOf } from './content'
import { clubNow, membersOf, removedFromClub } from './clubPages'
import type { MemberTreeNode } from '@/types/club'

/*
 * The current club's member tree for the member picker: modules at the top, their people and
 * offices below. Numbers and texts are mixed in the ids as the platform sends them; one person
 * sits in two offices and one office has nobody, as real clubs have.
 */
const person = (id: number | string, label: string): MemberTreeNode => ({ id, label, type: 'user' })

export function seedMemberTree(): MemberTreeNode {
  return {
    id: 'club-1',
    label: '栖木工作室',
    type: 'club',
    children: [
      {
        id: 'm-1',
        label: '核心团队',
        type: 'module',
        children: [
          person(10001, '林间小舟'),
          person('10002', '陈默'),
          {
            id: 'o-11',
            label: '设计部',
            type: 'office',
            // 苏晚 is the club's member of that name, whom its members page lists too
            children: [person(10021, '苏晚'), person(10005, '周以安'), person(10006, 'Alex Wang')],
          },
          { id: 'o-12', label: '运营部', type: 'office', children: [person(10007, '何言'), person(10005, '周以安')] },
          { id: 'o-13', label: '法务部', type: 'office', children: [] },
        ],
      },
      {
        id: 'm-2',
        label: '支持者',
        type: 'module',
        children: [person(10004, '许知远'), person(10008, '顾青'), person(10009, '唐果')],
      },
    ],
  }
}

/** People who are accounts go by their names as they are now (a member may have renamed themselves). */
function withCurrentNames(node: MemberTreeNode): MemberTreeNode {
  const own = node.type === 'user' && findAccountById(node.id) !== undefined
  return { ...node, ...(own ? { label: personOf(String(node.id)).name } : {}), ...(node.children ? { children: node.children.map(withCurrentNames) } : {}) }
}

/** The tree without the people removed from the club since (offices and modules stay, if empty). */
function withoutRemoved(node: MemberTreeNode, clubId: string): MemberTreeNode {
  if (!node.children) return node
  const kept = node.children.filter((c) => c.type !== 'user' || !removedFromClub(String(c.id), clubId, String(c.label ?? '')))
  return { ...node, children: kept.map((c) => withoutRemoved(c, clubId)) }
}

/**
 * The tree of the caller's club: the seeded one for the seeded club, the club's members under one
 * module for another, and for an account in no club only itself (its tasks are its own).
 */
function treeOf(clubId: string, userId: string): MemberTreeNode {
  if (clubId === SEEDED_TREE_CLUB) return withoutRemoved(seedMemberTree(), clubId)
  const people = clubId ? membersOf(clubId) : [{ userId, name: personOf(userId).name }]
  const children = people.length ? [{ id: 'm-' + (clubId || 'own'), label: clubId ? '成员' : '我', type: 'module' as const, children: people.map((p) => person(p.userId, p.name)) }] : []
  return { id: 'club-' + (clubId || 'none'), label: clubNow(clubId)?.name ?? '', type: 'club', children }
}
const SEEDED_TREE_CLUB = '101'

const authed = withCaller(tdUserOf, tdnExpired)

export const handlers = [
  http.get(
    tdn('/sysVlm/v1/getClubUserTreeDate'),
    authed(({ userId }) => tdnOk(withCurrentNames(treeOf(String(findAccountById(userId)?.clubId ?? ''), userId)))),
  ),
]
