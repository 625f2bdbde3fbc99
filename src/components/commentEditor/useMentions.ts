/*
 * Keeps the friends that can be mentioned, the ticks in the popup, and the mentions made so far.
 * Opening the popup ticks those already mentioned, toggling changes the ticks, and confirming
 * draws a picture for each new friend and inserts it. `track` then has to be called with the
 * current content, since it drops mentions whose pictures have gone and sets the author flag. Ids
 * may be strings or numbers, so they are turned into strings wherever they are compared.
 */
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { platformApi } from '@/api/platformApi'
import type { EditorHandle } from '@/components/EditorContent'
import { drawMentionPicture, mentionName, trackMentions, type MentionedUser } from './mentions'
import avatarIcon from '@/static/images/icon/avatar.svg'
import type { MentionRow } from './types'

/**
 * These rows have a `name` but no `alias`, so mentionName gives null and they can be neither
 * ticked nor inserted.
 */
const PLACEHOLDERS: MentionRow[] = [
  { id: 1, name: '同事', desc: '同事' },
  { id: 2, name: '朋友', desc: '朋友' },
  { id: 3, name: '家人', desc: '家人' },
  { id: 4, name: '同学', desc: '同学' },
  { id: 5, name: '邻居', desc: '邻居' },
  { id: 6, name: '伙伴', desc: '伙伴' },
].map((u) => ({ ...u, avatar: avatarIcon }))

/**
 * Checks the id alone: an empty string, NaN or an infinite number is refused. The alias is checked
 * separately in loadUsers.
 */
function isFriend(u: unknown): u is MentionRow {
  if (typeof u !== 'object' || u === null) return false
  const id: unknown = (u as { id?: unknown }).id
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
}

/** The friend list, the mention popup and the mentions kept in step with the content. */
export function useMentions(handle: Ref<EditorHandle | null>, canvas: Ref<HTMLCanvasElement | null>) {
  // Shallow, so only replacing the whole array updates the view; changing a row or pushing to the
  // list would go unnoticed.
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
        // a friend with no name of text could only be sent as a nameless or garbled mention
        if (Array.isArray(rows)) users.value = rows.filter((u): u is MentionRow => isFriend(u) && mentionName(u) !== null)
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
    // a placeholder's id may be a real member's: it is never ticked
    const row = users.value.find((u) => String(u.id) === id)
    if (!row || mentionName(row) === null) return
    const s = selectedMentionIds.value
    // Builds a new array each time, adding the id at the end or filtering it out.
    selectedMentionIds.value = s.includes(id) ? s.filter((x) => x !== id) : [...s, id]
  }

  async function confirmMention(): Promise<void> {
    const h = handle.value
    // Without an editor the popup and its ticks stay as they are.
    if (!h) return
    isInsertingMentions.value = true
    // Taken before the first wait, so ticks changed while pictures are being drawn do not alter
    // this round. The order is that of the friend list, not of the ticking.
    const chosen = users.value.flatMap((u) => {
      const alias = mentionName(u)
      return alias !== null && selectedMentionIds.value.includes(String(u.id)) ? [{ id: u.id, alias }] : []
    })
    for (const { id, alias } of chosen) {
      // Confirming only adds: a friend already mentioned gets no second picture, and unticking one
      // does not remove the picture in the text.
      if (mentionedUsers.value.some((m) => String(m.id) === String(id))) continue
      mentionedUsers.value = [...mentionedUsers.value, { id, name: alias }]
      try {
        const src = await drawMentionPicture(canvas.value, alias)
        h.insertImage({ src, alt: 'user-' + String(id) })
        h.removeFormat()
      } catch {
        h.insertText('@' + alias + ' ')
      }
    }
    closeMention()
    await nextTick()
    // The flag drops in a later task, so it is still up for updates that the insertions queued as
    // microtasks.
    setTimeout(() => (isInsertingMentions.value = false), 0)
  }

  // Can only shorten the list of mentions; additions come from confirmMention. A friend whose
  // picture was deleted is dropped here and can then be inserted again.
  function track(html: string, text: string): void {
    const t = trackMentions(html, text, mentionedUsers.value)
    mentionedUsers.value = t.mentioned
    isAtAuthor.value = t.isAtAuthor
  }

  return { users, showMention, searchKeyword, selectedMentionIds, mentionedUsers, isInsertingMentions, isAtAuthor, loadUsers, openMention, closeMention, toggle, confirmMention, track }
}
