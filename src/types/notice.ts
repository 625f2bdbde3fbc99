import { sameId, type Id } from './common'

/** One notice. */
export interface NoticeItem {
  id: string
  /** Echoed back unchanged when the notice is marked read. */
  serverType?: Id
  name?: string
  createTime?: string
  isShow?: boolean
  /** "1" system notice, "2" value notice; anything else counts as "1". */
  classify?: Id
  relationType?: Id
  relationId?: string
  commentId?: string
}

export function noticeClass(n: Pick<NoticeItem, 'classify'>): '1' | '2' {
  return sameId(n.classify, 2) ? '2' : '1'
}

export function noticeClassLabel(n: Pick<NoticeItem, 'classify'>): '系统通知' | '价值消息' {
  return noticeClass(n) === '2' ? '价值消息' : '系统通知'
}

export function noticeTime(n: Pick<NoticeItem, 'createTime'>): string {
  return n.createTime || '未知时间'
}
