/*
 * Checks how the global bus delivers events and when listeners leave it, using small components
 * that record what they hear. The bus is one object shared by all the tests, and so is the `heard`
 * list, so a test that reads `heard` empties it before its first emit. A listener goes in three
 * ways here: its component unmounts, its page unloads, or `offAll` clears its event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, testRoute } from '@/test/harness'
import { navigateBack } from '@/platform/navigation'
import { onUnload } from '@/platform/page'
import { bus, offAll, useBusListener } from './bus'

// The first test never removes its two listeners; without this, such leftovers would answer a
// later test's emit.
afterEach(() => offAll('goToPay', 'setUserInfo', 'getTask'))

const heard: string[] = []

const Listener = defineComponent({
  setup() {
    useBusListener('goToPay', () => heard.push('pay'))
    return () => h('div', 'listener')
  },
})

describe('global event bus', () => {
  it('delivers synchronously, in the order listeners were added', () => {
    const order: number[] = []
    bus.on('goToPay', () => order.push(1))
    bus.on('goToPay', () => order.push(2))
    bus.emit('goToPay', undefined)
    expect(order).toEqual([1, 2])
  })

  it('drops a component listener when the component unmounts', () => {
    heard.length = 0
    const show = ref(true)
    const w = mount(defineComponent({ setup: () => () => (show.value ? h(Listener) : null) }))
    bus.emit('goToPay', undefined)
    show.value = false
    // Vue unmounts the child on the next tick, so an emit straight after the flip would still
    // reach it.
    return w.vm.$nextTick().then(() => {
      bus.emit('goToPay', undefined)
      expect(heard).toEqual(['pay'])
      w.unmount()
    })
  })

  it("drops a page's listeners when the page unloads, before its components are gone", async () => {
    heard.length = 0
    const Page = defineComponent({
      setup() {
        useBusListener('goToPay', () => heard.push('pay'))
        // Runs after the listener's own unload hook: the page is closing, nothing may answer.
        onUnload(() => bus.emit('goToPay', undefined))
        return () => h('div', 'page')
      },
    })
    const Home = defineComponent({ setup: () => () => h('div', 'home') })
    const app = await mountApp({
      routes: [testRoute('/pages/home/home', Home), testRoute('/pages/listen/listen', Page)],
      entry: '/pages/home/home',
      url: '/pages/listen/listen',
    })
    bus.emit('goToPay', undefined)
    await navigateBack()
    expect(heard).toEqual(['pay'])
    // Removing the last handler leaves an empty array in mitt's map, while a deleted event has no
    // entry; `?? []` takes both.
    expect(bus.all.get('goToPay') ?? []).toHaveLength(0)
    app.unmount()
  })

  it('offAll removes every listener of the named events only', () => {
    bus.on('goToPay', () => heard.push('a'))
    bus.on('setUserInfo', () => heard.push('b'))
    bus.on('getTask', () => heard.push('c'))
    heard.length = 0
    offAll('goToPay', 'setUserInfo')
    bus.emit('goToPay', undefined)
    bus.emit('setUserInfo', {})
    bus.emit('getTask', {})
    expect(heard).toEqual(['c'])
  })
})
