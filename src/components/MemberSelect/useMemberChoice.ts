/*
 * Holds the reactive state behind a member picker: the loaded tree, the choice made in it and the
 * search text, with the actions that change them. `load` sets the tree and then applies the
 * default list; the leaves and the search hits are computed from the tree, so they follow it by
 * themselves. Taps, removals and select-all edit the one `choice` object in place, and `result`
 * hands out copies of its lists.
 */
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { platformApi } from '@/api/platformApi'
import { logWarn } from '@/platform/log'
import { asRecord, recordsIn, type Id } from '@/types/common'
import type { MemberTreeNode } from '@/types/club'
import { applyDefaults, isIn, leavesOf, removeId, searchLeaves, selectAll, toggleNode, type MemberChoice } from './memberTree'

export interface MemberChoiceOptions {
  /** 1 several, 2 one. */
  selectType: Ref<number>
  isString: Ref<boolean>
  defaultList: Ref<readonly unknown[]>
  disabledIds: Ref<readonly Id[]>
}

/** The member tree and the choice made in it: what the picker sheet and the picker page share. */
export function useMemberChoice(o: MemberChoiceOptions) {
  const modules = shallowRef<MemberTreeNode[]>([])
  const choice = reactive<MemberChoice>({ ids: [], nodes: [] })
  const isAllSelected = ref(false)
  const name = ref('')

  const single = computed(() => Number(o.selectType.value) === 2)
  const leaves = computed(() => leavesOf(modules.value))
  const searchList = computed(() => searchLeaves(leaves.value, name.value))
  const chosen = (id: Id) => isIn(choice.ids, id)
  const disabled = (id: Id) => isIn(o.disabledIds.value, id)
  const followAll = () => {
    // Counts are compared, not ids: of 5 leaves, 4 chosen give false and the fifth gives true.
    isAllSelected.value = choice.ids.length === leaves.value.length
  }

  async function load(): Promise<void> {
    try {
      const res = await platformApi.getClubUserTreeDate()
      const body = asRecord(res.data)
      modules.value = recordsIn<MemberTreeNode>(body?.children)
      // Has to follow the line above: `leaves` is computed from `modules`, and before it is set no
      // default would find its leaf.
      applyDefaults(choice, leaves.value, o.defaultList.value ?? [])
    } catch (e) {
      logWarn('memberSelect', '获取用户列表失败:', e)
    }
  }

  return {
    modules,
    choice,
    isAllSelected,
    name,
    single,
    leaves,
    searchList,
    chosen,
    disabled,
    load,
    applyDefaults: (list: readonly unknown[]) => applyDefaults(choice, leaves.value, list),
    tap(node: MemberTreeNode): void {
      // Returning here also skips `followAll`, so a tap that changes nothing leaves the select-all
      // mark as it was.
      if (disabled(node.id)) return
      toggleNode(choice, node, single.value, o.disabledIds.value)
      followAll()
    },
    toggleAll(): void {
      // The flag is flipped first and then decides: on takes every enabled leaf, off empties both
      // lists.
      isAllSelected.value = !isAllSelected.value
      if (isAllSelected.value) selectAll(choice, leaves.value, o.disabledIds.value)
      else {
        choice.ids.splice(0)
        choice.nodes.splice(0)
      }
    },
    remove(id: Id): void {
      removeId(choice, id)
      followAll()
    },
    /** What `getSelect` (or the page's channel) hands back. */
    result: (): Id[] | MemberTreeNode[] => (o.isString.value ? [...choice.ids] : [...choice.nodes]),
  }
}

export type MemberChoiceState = ReturnType<typeof useMemberChoice>
