/*
 * Checks what the card draws from its props and slots, then what a tap does to the page stack.
 * Each tap is followed by `settle()` before `getCurrentPages()` is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { TvActivityCard } from '.'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// `import()`.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

describe('tvActivityCard', () => {
  const props = { cardId: 5, img: 'g.png', title: '智能马桶', subtitle: '三人成团', price: '1999', originalPrice: '2599' }

  it('shows the goods with both prices and the three slots', () => {
    const wrapper = mount(TvActivityCard, { props, slots: { tag: 'TOP1', sell: '已抢50%', btn: '<button>马上拼</button>' } })
    expect(wrapper.find('del').text()).toBe('￥2599')
    for (const text of ['智能马桶', '三人成团', '￥1999', 'TOP1', '已抢50%', '马上拼']) expect(wrapper.text()).toContain(text)
  })

  it('opens the goods on a tap; a button that stops its tap does not', async () => {
    const wrapper = mount(TvActivityCard, { props, slots: { btn: '<button class="own" @click.stop>马上拼</button>' } })
    await wrapper.find('.own').trigger('click')
    await settle()
    // An empty stack here proves the stopped tap opened nothing, so the single page found below
    // comes from the card's own tap.
    expect(getCurrentPages()).toEqual([])
    await wrapper.trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => ({ path: page.path, query: page.query }))).toEqual([{ path: '/pages/goods/detail/index', query: { id: 5 } }])
  })
})
