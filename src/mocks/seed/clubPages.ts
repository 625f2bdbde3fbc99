/*
 * Seeds the club side of the demo as flat lists tied together by ids: pages hold the figures of a
 * club or work room, while people, supporters and applications point at a page by clubId. A person
 * in several clubs has one row per club, and the seeded member even has a different userId in
 * each, as JOINED lists. The seed functions build their rows on each call, with small helpers
 * filling in common values. Images are not stored but made from a name and a hue.
 */
import { avatar, cover } from './covers'

/*
 * The clubs and work rooms the seeded member belongs to, with their people, supporters, figures
 * and the visitor applications waiting for a decision. The member is the admin of 101, a plain
 * member of 102 and a core member of 103 (one platform account in each).
 */

export interface DemoClubPage {
  id: string
  name: string
  /** "1" a club, "2" a work room. */
  clubType: '1' | '2'
  /** The club a work room belongs to. */
  parentId?: string
  description: string
  /**
   * A shorter line than description. One club has it, so readers must cope without it.
   */
  desc?: string
  hue: number
  classify: string[]
  /**
   * A stated figure, not a count of the rows in seedClubPeople: 101 says 128 and has 14 rows
   * there.
   */
  userNum: number
  createTime: string
  articleNum: number
  videoNum: number
  valueNum: number
  /** Activity of the last seven days. */
  activity: number[]
  activities: Array<{ id: string; title: string; type?: string; time: string; participants?: number; hue: number }>
  /** Content ids of the handpicked shares. */
  handpick: string[]
}

export interface DemoClubPerson {
  userId: string
  name: string
  hue: number
  clubId: string
  /**
   * The id of a work room under the club. The row keeps the parent in clubId, as 10001 does with
   * 101 and 104.
   */
  roomId?: string
  /**
   * Visitors are marked by this flag and not by roleType, which is role-normal in their rows too.
   */
  visitor?: boolean
  roleType: 'role-admin' | 'role-core' | 'role-normal' | 'role-intern'
  verified?: boolean
  activeTime: string
  createTime: string
  /** Value share in percent. */
  value: number
}

export interface DemoSupporter {
  /**
   * May name a work room as well as a club, as the row for 104 does.
   */
  clubId: string
  userId: string
  name: string
  hue: number
  role?: string
  roleType?: string
  verified?: boolean
  activeTime: string
  createTime?: string
}

export interface DemoVisitorApplication {
  /** The review process of the application. */
  reviewId: string
  clubId: string
  /** The applicant; absent for an applicant without a profile. */
  userId?: string
  name: string
  hue: number
  verified?: boolean
  /**
   * Each seeded row sets one of createTime and applyTime: va-2 has just applyTime, the others
   * createTime. Readers have to take whichever is there.
   */
  createTime?: string
  applyTime?: string
  badges?: string[]
  /** 0 waiting, 1 accepted, 2 refused. */
  status: 0 | 1 | 2
}

/** The member's account in each joined club, with its open to-dos there. */
export const JOINED = [
  { clubId: '101', loginUserId: '10001', todoNum: 3 },
  { clubId: '102', loginUserId: '10011', todoNum: 0 },
  { clubId: '103', loginUserId: '10012', todoNum: 120 },
]

/**
 * One array shared by all calls of seedClubPages, so changing it in place would carry over into
 * later seeds of 101.
 */
const week = [12, 18, 9, 24, 30, 21, 27]

/**
 * The rows are not in id order, so look them up by id. 103 is the empty case, with zero totals and
 * no activities or handpicked shares.
 */
export function seedClubPages(): DemoClubPage[] {
  return [
    {
      id: '101', name: '山野手作俱乐部', clubType: '1', hue: 30, classify: ['手作', '木艺'], userNum: 128, createTime: '2024-03-18 10:00:00',
      description: '一群喜欢用手做东西的人，每月一次线下手作日。', desc: '每月一次线下手作日',
      articleNum: 342, videoNum: 86, valueNum: 12800, activity: week,
      activities: [
        { id: 'a-1', title: '五月手作市集', type: '线下', time: '2026-05-18 14:00', participants: 212, hue: 280 },
        { id: 'a-2', title: '柴烧开窑直播', time: '2026-05-25 19:30', hue: 20 },
      ],
      handpick: ['9001', '9002', '9004', '9005', '9006'],
    },
    {
      id: '105', name: '山海影像俱乐部', clubType: '1', hue: 200, classify: ['影像', '户外'], userNum: 86, createTime: '2024-09-02 09:30:00',
      description: '记录山与海，周末一起去拍日出。',
      articleNum: 120, videoNum: 64, valueNum: 5300, activity: [4, 7, 5, 11, 8, 6, 10],
      activities: [{ id: 'a-3', title: '海边日出拍摄', type: '外拍', time: '2026-06-01 04:30', participants: 18, hue: 200 }],
      handpick: ['9003', '9007'],
    },
    {
      id: '103', name: '拾光陶艺俱乐部', clubType: '1', hue: 15, classify: ['陶艺'], userNum: 54, createTime: '2025-01-12 15:00:00',
      description: '拉坯、修坯、上釉，从一团泥开始。',
      articleNum: 0, videoNum: 0, valueNum: 0, activity: [0, 0, 1, 0, 2, 0, 1], activities: [], handpick: [],
    },
    {
      id: '102', name: '城南木艺社', clubType: '1', hue: 40, classify: ['木艺'], userNum: 73, createTime: '2024-11-11 10:00:00',
      description: '小木作爱好者的聚集地，工具共享。', articleNum: 64, videoNum: 22, valueNum: 2100, activity: [3, 5, 4, 6, 9, 7, 8],
      activities: [{ id: 'a-4', title: '周末木工体验课', type: '体验', time: '2026-05-30 14:00', participants: 16, hue: 40 }],
      handpick: ['9003', '9007'],
    },
    {
      id: '104', name: '纸上光阴工作室', clubType: '2', parentId: '101', hue: 330, classify: ['手作', '书画'], userNum: 12, createTime: '2025-02-20 11:00:00',
      description: '手工书与线装本定制。', articleNum: 28, videoNum: 6, valueNum: 980, activity: [2, 3, 1, 4, 6, 2, 5], activities: [], handpick: ['9006'],
    },
    {
      id: '120', name: '一木一器工作室', clubType: '2', parentId: '101', hue: 35, classify: ['木艺'], userNum: 7, createTime: '2025-06-08 16:20:00',
      description: '实木餐具与小家具。', articleNum: 15, videoNum: 9, valueNum: 640, activity: [1, 0, 3, 2, 2, 4, 3], activities: [], handpick: ['9003'],
    },
  ]
}

/**
 * The extra fields are spread last, so a row can override the shared times as well as add optional
 * fields.
 */
const p = (userId: string, name: string, hue: number, clubId: string, roleType: DemoClubPerson['roleType'], value: number, more: Partial<DemoClubPerson> = {}): DemoClubPerson => ({
  userId, name, hue, clubId, roleType, value, activeTime: '2026-05-06 08:00:00', createTime: '2024-05-01 10:00:00', ...more,
})

export function seedClubPeople(): DemoClubPerson[] {
  return [
    p('10001', '林舟', 90, '101', 'role-admin', 18, { roomId: '104', verified: true, createTime: '2024-03-18 10:00:00' }),
    p('10002', '陶然', 20, '101', 'role-core', 15, { roomId: '104', verified: true }),
    p('10003', '青禾', 130, '101', 'role-normal', 12, { roomId: '104' }),
    p('10004', '木子', 210, '101', 'role-normal', 10, { roomId: '120' }),
    p('10005', '阿澜', 300, '101', 'role-intern', 6, { roomId: '120' }),
    p('10021', '苏晚', 10, '101', 'role-normal', 8),
    p('10022', '何川', 60, '101', 'role-normal', 7, { roomId: '120' }),
    p('10023', '叶知秋', 110, '101', 'role-normal', 5),
    p('10024', '周屿', 160, '101', 'role-normal', 4),
    p('10025', '沈星', 190, '101', 'role-intern', 3),
    p('10026', '江离', 240, '101', 'role-normal', 0),
    p('10027', '温言', 270, '101', 'role-normal', 2),
    p('10031', '林夏', 320, '101', 'role-normal', 0, { visitor: true, createTime: '2026-04-30 09:00:00' }),
    p('10032', '白露', 350, '101', 'role-normal', 0, { visitor: true, createTime: '2026-05-02 20:00:00' }),
    p('10011', '林舟', 90, '102', 'role-normal', 9),
    p('10004', '木子', 210, '102', 'role-admin', 30, { verified: true }),
    p('10005', '阿澜', 300, '102', 'role-core', 20),
    p('10028', '许诺', 40, '102', 'role-normal', 0, { visitor: true }),
    p('10012', '林舟', 90, '103', 'role-core', 25),
    p('10002', '陶然', 20, '103', 'role-admin', 40, { verified: true }),
    p('10004', '木子', 210, '105', 'role-admin', 35, { verified: true }),
    p('10022', '何川', 60, '105', 'role-normal', 12),
  ]
}

export function seedSupporters(): DemoSupporter[] {
  // A key in the extra fields wins even when its value is undefined: the row of 10004 loses the
  // default createTime that way, while leaving the key out would keep it.
  const s = (clubId: string, userId: string, name: string, hue: number, more: Partial<DemoSupporter> = {}): DemoSupporter => ({
    clubId, userId, name, hue, activeTime: '2026-05-05 21:00:00', createTime: '2024-03-20 10:00:00', ...more,
  })
  return [
    s('101', '10002', '陶然', 20, { role: '柴烧匠人', roleType: 'role-core', verified: true }),
    s('101', '10003', '青禾', 130, { role: '草木染老师', roleType: 'role-normal' }),
    s('101', '10004', '木子', 210, { roleType: 'role-intern', createTime: undefined }),
    s('102', '10005', '阿澜', 300, { role: '摄影师', roleType: 'role-admin', verified: true }),
    s('104', '10003', '青禾', 130, { role: '装帧顾问' }),
  ]
}

/**
 * Applications have to be told apart by reviewId, since va-3 has no userId. All four are waiting,
 * and va-4 is for 102, where the seeded member is no admin.
 */
export function seedVisitorApplications(): DemoVisitorApplication[] {
  return [
    { reviewId: 'va-1', clubId: '101', userId: '10041', name: '程橙', hue: 15, verified: true, createTime: '2026-05-06 09:30:00', badges: ['摄影爱好者', '新人'], status: 0 },
    { reviewId: 'va-2', clubId: '101', userId: '10042', name: '陆远', hue: 75, applyTime: '2026-05-05 18:10:00', badges: ['陶艺'], status: 0 },
    { reviewId: 'va-3', clubId: '101', name: '孟夏', hue: 145, createTime: '2026-05-04 12:00:00', status: 0 },
    { reviewId: 'va-4', clubId: '102', userId: '10043', name: '顾北', hue: 230, createTime: '2026-05-03 08:00:00', status: 0 },
  ]
}

/**
 * The first two characters of the name become the text of the logo, 160 on each side.
 */
export const clubLogoOf = (c: Pick<DemoClubPage, 'name' | 'hue'>): string => cover(c.name.slice(0, 2), c.hue, 160, 160)
/**
 * The seeded member has the same name and hue in each of its three accounts, so they all ask for
 * the same portrait.
 */
export const personPhoto = (name: string, hue: number): string => avatar(name, hue)
