import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { platformApi } from '@/api/platformApi'
import type { EditorHandle } from '@/components/EditorContent'
import { drawMentionPicture, trackMentions, type MentionedUser } from './mentions'
import avatarIcon from '@/static/images/icon/avatar.svg'
import type { MentionRow } from './types'

const PLACEHOLDERS: MentionRow[] = [
  { id: 1, name: '同事', desc: '同事' },
  { id: 2, name: '朋友', desc: '朋友' },
  { id: 3, name: '家人', desc: '家人' },
  { id: 4, name: '同学', desc: '同学' },
  { id: 5, name: '邻居', desc: '邻居' },
  { id: 6, name: '伙伴', desc: '伙伴' },
].map((u) => ({ ...u, avatar: avatarIcon }))

/** The friend list, the mention popup and the mentions kept in step with the content. */
export function useMentions(handle: Ref<EditorHandle | null>, canvas: Ref<HTMLCanvasElement | null>) {
  const users = shallowRef<MentionRow[]>(PLACEHOLDERS)
  const showMention = ref(false)
  const searchKeyword = ref('')
  const selectedMentionIds = ref<string[]>([])
  const mentionedUsers = shallowRef<MentionedUser[]>([])
  const isInsertingMentions = ref(false)
  const isAtAuthor = ref(false)

  function loadUsers(type: number): void {
    platformApi
      .getUserList({ type })
      .then((res) => {
        const rows: unknown = res.data
        if (Array.isArray(rows)) users.value = rows.filter((u): u is MentionRow => typeof u === 'object' && u !== null && 'id' in u)
      })
      .catch(() => {})
  }

  function openMention(): void {
    showMention.value = true
    searchKeyword.value = ''
    selectedMentionIds.value = mentionedUsers.value.map((m) => String(m.id))
  }

  function closeMention(): void {
    showMention.value = false
    searchKeyword.value = ''
    selectedMentionIds.value = []
  }

  function toggle(id: string): void {
    const s = selectedMentionIds.value
    selectedMentionIds.value = s.includes(id) ? s.filter((x) => x !== id) : [...s, id]
  }

  async function confirmMention(): Promise<void> {
    const h = handle.value
    if (!h) return
    isInsertingMentions.value = true
    const chosen = users.value.filter((u) => selectedMentionIds.value.includes(String(u.id)))
    for (const u of chosen) {
      if (mentionedUsers.value.some((m) => String(m.id) === String(u.id))) continue
      // A placeholder has no alias; its name stands in.
      const alias = u.alias ?? u.name ?? ''
      mentionedUsers.value = [...mentionedUsers.value, { id: u.id, name: alias }]
      try {
        const src = await drawMentionPicture(canvas.value, alias)
        h.insertImage({ src, alt: 'user-' + String(u.id) })
        h.removeFormat()
      } catch {
        h.insertText('@' + alias + ' ')
      }
    }
    closeMention()
    await nextTick()
    setTimeout(() => (isInsertingMentions.value = false), 0)
  }

  function track(html: string, text: string): void {
    const t = trackMentions(html, text, mentionedUsers.value)
    mentionedUsers.value = t.mentioned
    isAtAuthor.value = t.isAtAuthor
  }

  return { users, showMention, searchKeyword, selectedMentionIds, mentionedUsers, isInsertingMentions, isAtAuthor, loadUsers, openMention, closeMention, toggle, confirmMention, track }
}
