/*
 * Checks how `useLiveCards` keeps a list of cards in step with two bus events, one hiding a post
 * or video and one bringing new counts. The first tests mount a tiny component over a fixed list,
 * emit an event and compare the cards left or their counts. The last one joins it to a paged list,
 * where removing a card also shifts what the next page must bring.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/utils/bus'
import type { ContentItem } from '@/types/content'
import { usePagedList } from './usePagedList'
import { useLiveCards } from './useLiveCards'

/**
 * Two cards share the id 9001 and differ only in `moduleType`, so matching by id alone would hit
 * both. The third holds its type as a string, to mix the forms.
 */
const cards: ContentItem[] = [
  { id: '9001', moduleType: 1 },
  { id: '9001', moduleType: 37 },
  { id: '9002', moduleType: '1' },
]

function mountList() {
  // The array is copied so that tests do not share one. A `shallowRef` redraws on a new array, not
  // on a change inside the old one.
  const list = shallowRef<ContentItem[]>([...cards])
  // Called within `setup`, so its listening can end with the component; the comma expression then
  // returns the render function.
  const w = mount(defineComponent({ setup: () => (useLiveCards(list), () => h('ul', list.value.map((c) => h('li', String(c.id))))) }))
  return { list, w }
}

describe('a hidden post or video leaves the lists that show it', () => {
  // The first row sends a numeric 9001 against string ids, so ids must match across the two forms.
  it.each([
    ['a post', { id: 9001, video: false }, ['9001/37', '9002/1']],
    ['a video with a post\'s id', { id: '9001', video: true }, ['9001/1', '9002/1']],
    ['a card not in the list', { id: '7', video: false }, ['9001/1', '9001/37', '9002/1']],
  ])('%s', (_, hidden, left) => {
    const { list, w } = mountList()
    bus.emit('contentHidden', hidden)
    expect(list.value.map((c) => `${c.id}/${c.moduleType}`)).toEqual(left)
    w.unmount()
  })

  it('a list gone from the screen hears nothing more', () => {
    const { list, w } = mountList()
    // Unmounted before the event is sent, so a listener left behind would show as a missing card.
    w.unmount()
    bus.emit('contentHidden', { id: '9001', video: false })
    expect(list.value).toHaveLength(3)
  })
})

describe('a post read or liked on its own page shows its new counts on the cards of it', () => {
  // In the expected strings a dash stands for a count the card does not have.
  it.each([
    ['the post\'s card takes them; its video namesake and the others keep theirs', { id: 9001, video: false }, ['9001/1:52/865', '9001/37:-/-', '9002/1:-/-']],
    ['a card not in the list changes nothing', { id: '7', video: false }, ['9001/1:-/-', '9001/37:-/-', '9002/1:-/-']],
  ])('%s', (_, target, shown) => {
    const { list, w } = mountList()
    // The array itself is kept, to tell later whether it was replaced or left alone.
    const before = list.value
    bus.emit('contentCounts', { ...target, counts: { likeNum: 52, lookNum: 865 } })
    expect(list.value.map((c) => `${c.id}/${c.moduleType}:${c.likeNum ?? '-'}/${c.lookNum ?? '-'}`)).toEqual(shown)
    // an untouched list stays the same array, so nothing is drawn again for it
    expect(list.value === before).toBe(target.id === '7')
    w.unmount()
  })
})

describe('a paged list', () => {
  it('takes the hidden card out so that its next page shows the card that came after the first page', async () => {
    // the backend leaves a hidden post out of its pages from then on
    const hidden = new Set<string>()
    const all = ['1', '2', '3', '4', '5', '6', '7'].map((id): ContentItem => ({ id, moduleType: 1 }))
    let feed!: ReturnType<typeof usePagedList<ContentItem>>
    const w = mount(
      defineComponent({
        setup() {
          feed = usePagedList<ContentItem>({
            size: 3,
            end: 'short',
            // Pages are cut after the hidden ids are filtered out, so hiding a card moves the
            // later ones up by one.
            fetch: (page, size) => Promise.resolve({ rows: all.filter((c) => !hidden.has(String(c.id))).slice((page - 1) * size, page * size) }),
          })
          useLiveCards(feed)
          return () => h('ul')
        },
      }),
    )
    await feed.restart()
    // The first page held 1, 2, 3. With 2 hidden the backend's pages become 1, 3, 4 and 5, 6, 7,
    // so simply asking for page 2 next would skip 4.
    hidden.add('2')
    bus.emit('contentHidden', { id: '2', video: false })
    await feed.loadMore()
    await feed.loadMore()
    // Card 4 is present and 1 and 3 appear once: nothing was skipped or repeated by the shift.
    expect(feed.list.value.map((c) => c.id)).toEqual(['1', '3', '4', '5', '6', '7'])
    w.unmount()
  })
})
