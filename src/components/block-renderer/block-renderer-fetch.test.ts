// The block widgets are fetched by type when a template names them: blocks appear in template
// order once their widgets are in, a widget that cannot be fetched leaves its block out, and the
// page is told of its first screen once the blocks on it are drawn.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { deferredWorkDone } from '@/platform/shell'
import type { TemplateBlock } from '@/common/store/types'

const held = vi.hoisted(() => {
  let open = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  return { gate, open: () => open(), firstScreenDrawn: vi.fn() }
})
const stub = (name: string) => ({ [name]: defineComponent(() => () => h('section', { class: name })) })

// the coupons' widget is slow to come, the grid's cannot be fetched (the network dropped)
vi.mock('@/components/tv-coupon', async () => {
  await held.gate
  return stub('TvCoupon')
})
vi.mock('@/components/tv-grid', () => {
  throw new Error('network down')
})
vi.mock('@/components/tv-nav', () => stub('TvNav'))
vi.mock('@/components/tv-title-card', () => stub('TvTitleCard'))
vi.mock('@/components/tv-adv', () => stub('TvAdv'))
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  useFirstScreenDrawn: () => held.firstScreenDrawn,
}))

const { BlockRenderer } = await import('.')

const BLOCKS: TemplateBlock[] = [
  { type: 'nav-list', content: {} },
  { type: 'coupons', content: {} },
  { type: 'grid-list', content: {} },
  { type: 'title-block', content: {} },
  // below the first screen
  { type: 'adv', content: {} },
]

const settled = async () => {
  for (let i = 0; i < 5; i++) {
    await deferredWorkDone()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}
const drawnTypes = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-block]').map((block) => block.attributes('data-block'))

describe('block widgets fetched by type', () => {
  it('draws blocks in template order as their widgets come, leaves out one that cannot be fetched, and then tells the page', async () => {
    const wrapper = mount(BlockRenderer, { props: { blocks: BLOCKS } })
    await settled()
    // the title block's widget is in, but the coupons' above it is not: only the first block shows
    expect(drawnTypes(wrapper)).toEqual(['nav-list'])
    expect(held.firstScreenDrawn).not.toHaveBeenCalled()

    held.open()
    await settled()
    expect(drawnTypes(wrapper)).toEqual(['nav-list', 'coupons', 'title-block', 'adv'])
    expect(held.firstScreenDrawn).toHaveBeenCalledTimes(1)
  })
})
