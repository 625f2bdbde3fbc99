import type { Id } from '@/types/common'
import type { ClubClassify, ClubForm } from '@/api/platformClubApi'
import type { ChosenLocation } from '@/platform/location'
import { MOBILE_PATTERN } from '@/utils/validate'

/** The creation form as the page edits it; `relatedClubName` is shown only, never sent. */
export interface ClubFormData {
  logo: string
  name: string
  type: '1' | '2'
  description: string
  remark: string
  address: string
  relationClubId: string
  relatedClubName: string
  contactUser: string
  phone: string
  classifyIds: Id[]
}

export const MAX_TAGS = 3

export function newClubForm(): ClubFormData {
  return { logo: '', name: '', type: '1', description: '', remark: '', address: '', relationClubId: '', relatedClubName: '', contactUser: '', phone: '', classifyIds: [] }
}

/** The first failed check's message, in the form's order; null when the form may be sent. Nothing is trimmed. */
export function checkClubForm(f: ClubFormData): string | null {
  if (f.logo === '') return '请上传工作室logo'
  if (f.name === '') return '请输入工作室名称'
  if (f.address === '') return '请输入或选择地址'
  if (f.contactUser === '') return '请输入联系人姓名'
  if (f.phone === '') return '请输入手机号'
  if (!MOBILE_PATTERN.test(f.phone)) return '手机号格式不正确'
  if (f.description === '') return '请输入工作室描述'
  if (f.classifyIds.length === 0) return '请选择至少1个标签'
  return null
}

/** What the platform is sent: the form's fields without the parent club's name (and no supporter count). */
export function clubBody(f: ClubFormData): ClubForm {
  return {
    name: f.name,
    classifyIds: [...f.classifyIds],
    description: f.description,
    logo: f.logo,
    phone: f.phone,
    contactUser: f.contactUser,
    address: f.address,
    type: f.type,
    relationClubId: f.relationClubId,
    remark: f.remark,
  }
}

export type TagToggle = { tags: ClubClassify[]; full: boolean }

/** A tap on a category of the grid: a chosen one is removed, a new one added while fewer than three are chosen. */
export function toggleTag(chosen: readonly ClubClassify[], tag: ClubClassify): TagToggle {
  if (chosen.some((t) => String(t.id) === String(tag.id))) return { tags: chosen.filter((t) => String(t.id) !== String(tag.id)), full: false }
  if (chosen.length >= MAX_TAGS) return { tags: [...chosen], full: true }
  return { tags: [...chosen, tag], full: false }
}

/** A chosen place written as one address line (a city that is its own province is named once). */
export function placeAddress(p: ChosenLocation): string {
  return [p.province, p.city === p.province ? '' : p.city, p.district, p.address, p.name].filter((s) => s).join('')
}
