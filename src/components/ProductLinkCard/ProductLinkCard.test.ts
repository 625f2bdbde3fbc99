import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ProductLinkCard from './ProductLinkCard.vue'

let w: VueWrapper
afterEach(() => w?.unmount())

describe('the linked product card', () => {
  it.each([
    ['nothing linked', null, '', ''],
    ['a linked product', '手作陶瓷杯', '88', '手作陶瓷杯'],
    // what the form sends is the id: a product without a name is linked all the same
    ['a linked product without a name', '创品93', '93', ''],
    ['a name left without an id', null, '', '手作陶瓷杯'],
  ])('with %s, the card names %j', (_n, named, productId, productName) => {
    w = mount(ProductLinkCard, { props: { productList: [], productId, productName } })
    const name = w.find('[data-test="product-link-name"]')
    expect(name.exists() ? name.text() : null).toBe(named)
    expect(w.find('[data-test="product-link-pick"]').exists()).toBe(named === null)
  })
})
