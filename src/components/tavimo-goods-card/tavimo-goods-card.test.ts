/*
 * Covers the goods card: what it shows for ordinary and group-buy goods, when it carries an
 * activity tag, and which page a tap opens. Each test takes one complete goods record from `goods`
 * and overrides just the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { GOODS_CARD_TAGS, TavimoGoodsCard, type GoodsListItem } from '.'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

/**
 * The plain and group prices differ, 89.00 and 69.00, so a test can tell which one was drawn.
 */
const goods = (extra: Partial<GoodsListItem> = {}): GoodsListItem => ({
  id: 7,
  title: '抛釉砖 800x800',
  subtitle: '工厂直供',
  image: 'tile.png',
  price: '89.00',
  groupon_price: '69.00',
  sales: 120,
  activity_type: null,
  activity: null,
  ...extra,
})

/**
 * Gives null when there is no tag element, so the table below can expect a picture or nothing in
 * one column.
 */
const tagOf = (wrapper: ReturnType<typeof mount>) => {
  const tag = wrapper.find('.tavimo-goods-card__tag')
  return tag.exists() ? tag.attributes('src') : null
}

describe('tavimoGoodsCard', () => {
  it('renders nothing without goods', () => {
    expect(mount(TavimoGoodsCard).html()).not.toContain('tavimo-goods-card__')
    // An empty object counts as no goods, just like a missing prop.
    expect(mount(TavimoGoodsCard, { props: { detail: {} as GoodsListItem } }).html()).not.toContain('tavimo-goods-card__')
  })

  it('shows picture, subtitle, title, price and sales', () => {
    const wrapper = mount(TavimoGoodsCard, { props: { detail: goods(), isTag: true } })
    expect(wrapper.find('img').attributes('src')).toBe('tile.png')
    expect(wrapper.text()).toContain('工厂直供')
    expect(wrapper.text()).toContain('￥89.00')
    expect(wrapper.text()).toContain('销量120件')
  })

  it('shows the group price of a group-buy goods', () => {
    // `activity_type` alone switches the price here, as `activity` stays null. The exact match
    // also proves that 89.00 is not shown beside it.
    const wrapper = mount(TavimoGoodsCard, { props: { detail: goods({ activity_type: 'groupon' }) } })
    expect(wrapper.find('.tavimo-goods-card__price').text()).toBe('￥69.00')
  })

  // The tag goes by `activity.type` instead, and needs `isTag` too. An activity such as score gets
  // none even with `isTag` set.
  it.each([
    ['groupon', true, GOODS_CARD_TAGS.groupon],
    ['seckill', true, GOODS_CARD_TAGS.seckill],
    ['score', true, null],
    ['seckill', false, null],
  ])('activity %s with isTag %s shows the tag %s', (type, isTag, tag) => {
    const wrapper = mount(TavimoGoodsCard, { props: { detail: goods({ activity: { type } }), isTag } })
    expect(tagOf(wrapper)).toBe(tag)
  })

  it('opens the goods on a tap', async () => {
    const wrapper = mount(TavimoGoodsCard, { props: { detail: goods() } })
    await wrapper.trigger('click')
    await settle()
    // The id arrives in the query as the number 7, not as text.
    expect(getCurrentPages().map((page) => ({ path: page.path, query: page.query }))).toEqual([{ path: '/pages/goods/detail/index', query: { id: 7 } }])
  })
})
