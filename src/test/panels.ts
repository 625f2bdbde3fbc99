import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { recordCalls, type CallRecorder } from './wire'
import { scrollHost, scrollToEnd } from './gestures'
import { signIn } from './homeFixture'
import { toasts } from './toasts'

export interface PanelTest {
  readonly wire: CallRecorder
  /** The scroll area the panel is mounted in. */
  readonly host: HTMLElement
  /** The mounted panel. */
  readonly w: VueWrapper
  /** Mounts the panel and, unless `settle` is false, lets its first answers in. */
  show(component: Component, props?: Record<string, unknown>, opts?: { settle?: boolean }): Promise<VueWrapper>
  settle(): Promise<void>
  /** Scrolls the list to its end once and lets the answers in. */
  scrollDown(): Promise<void>
  /** One query field of every call to `path`, in order ("current" by default). */
  asked(path: string, field?: string): Array<string | null>
}

/**
 * A list panel of a home section, mounted alone in a scroll area of its own with the demo member
 * signed in; calls are recorded and toasts (if recorded) emptied. Everything goes after each test.
 */
export function usePanelTest(): PanelTest {
  let wire: CallRecorder | undefined
  let host: HTMLElement | undefined
  let w: VueWrapper | undefined
  const settle = async () => {
    for (let i = 0; i < 6; i++) await flushPromises()
  }
  beforeEach(() => {
    signIn()
    wire = recordCalls()
    host = scrollHost()
    toasts.length = 0
    if (vi.isMockFunction(navigateTo)) navigateTo.mockClear()
  })
  afterEach(() => {
    wire?.stop()
    w?.unmount()
    w = undefined
    host?.remove()
  })
  const need = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('no panel outside a test')
    return v
  }
  return {
    get wire() {
      return need(wire)
    },
    get host() {
      return need(host)
    },
    get w() {
      return need(w)
    },
    async show(component, props = {}, opts = {}) {
      w = mount(component, { props, attachTo: need(host) })
      if (opts.settle !== false) await settle()
      return w
    },
    settle,
    async scrollDown() {
      scrollToEnd(need(host))
      await settle()
    },
    asked: (path, field = 'current') => need(wire).calls.filter((c) => c.path === path).map((c) => new URLSearchParams(c.search).get(field)),
  }
}
