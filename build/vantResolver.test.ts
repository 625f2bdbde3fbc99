/*
 * Checks that the resolver sends a kit component's tag to that component's own module and style,
 * and ignores other names.
 */
import { existsSync } from 'node:fs'
import type { ComponentInfo } from 'unplugin-vue-components'
import { describe, expect, it } from 'vitest'
import { vantModuleResolver } from './vantResolver'

describe('vantModuleResolver', () => {
  const resolver = vantModuleResolver()
  const resolve = (name: string) => resolver.resolve(name) as ComponentInfo | undefined
  it.each([
    ['VanSwipeItem', 'SwipeItem', 'vant/es/swipe-item'],
    ['VanActionBarButton', 'ActionBarButton', 'vant/es/action-bar-button'],
    ['VanNavBar', 'NavBar', 'vant/es/nav-bar'],
    ['VanCell', 'Cell', 'vant/es/cell'],
  ])('%s comes from its own module, with its style', (tag, name, from) => {
    const r = resolve(tag)!
    expect(r).toMatchObject({ name, from, sideEffects: `${from}/style/index` })
    // A well-formed path can still lead nowhere, so the module file is looked for on disk; the
    // relative path needs the tests to run from the project root.
    expect(existsSync(`node_modules/${from}/index.mjs`)).toBe(true)
  })
  it('leaves names that are not the kit’s alone', () => {
    expect(resolve('PagedList')).toBeUndefined()
  })
})
