/*
 * Runs the flash-sale and group-buy pages through one shared set of expectations, then mounts the
 * list component alone in a small host. The page cases register a server answer, open the page on
 * a mounted stack, wait for it to settle and read the drawn cards. The host case feeds the list
 * from a local fetch, so it needs no server answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePagedList } from '@/common/composables/usePagedList'
import type { GoodsListItem } from '@/common/records'
import { navigateTo, type RouteAddress } from '@/platform/shell'
import { mall, ok, server, useFakeServer } from '@/test-utils/server'
import { mountStack, openWidgetPage, settle, useStackReset } from '@/test-utils/stack'
import { TavimoActivityList } from '.'

// Vitest hoists these mocks above the imports, so the pages already load with the replaced
// modules.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/activity/seckill/list', '/pages/activity/groupon/list'])))

useFakeServer()
useStackReset()

/**
 * The two prices differ so that a card reading the wrong field fails. Sales of 1 and stock of 3
 * match the expected 25.00%, 1 out of 1 + 3.
 */
const rows = Array.from({ length: 4 }, (_, i) => ({ id: i + 1, title: `马桶${i + 1}`, image: 'g.png', price: '1999', groupon_price: '1799', original_price: '2599', sales: 1, stock: 3, activity: { rules: { team_num: 3 } } }))
const paged = (data: unknown[]) => ok({ data, last_page: 1, total: data.length, per_page: 10 })

// the flash-sale and group-buy lists over the one body: each its price, its marks and its empty text
describe.each([
  ['/pages/activity/seckill/list', 'goods/seckillList', '￥1999', ['已抢25.00%', '立即抢购'], 0, '暂无秒杀商品，敬请期待~'],
  ['/pages/activity/groupon/list', 'goods/grouponList', '￥1799', ['已拼1件', '3人团', '马上拼'], 3, '还没有拼团商品噢，去首页看看吧~'],
] as const)('%s', { timeout: 20_000 }, (address, path, price, marks, ranked, empty) => {
  async function open() {
    const wrapper = mountStack()
    await navigateTo(address as RouteAddress)
    await settle()
    // Returns a function, so each call searches the current DOM instead of holding an element
    // found earlier.
    return () => wrapper.find(`[data-route="${address}"]`)
  }

  it('draws each goods with its price, its marks and the first rows’ ranks', async () => {
    // The answer has to be registered before the page opens, because open() already waits for the
    // list to load.
    server.use(mall(path, paged(rows)))
    const page = await open()
    const cards = page().findAll('.tavimo-activity-card')
    expect(cards).toHaveLength(4)
    expect(cards[0].find('.tavimo-activity-card__price').text()).toBe(price)
    expect(cards[0].find('del').text()).toBe('￥2599')
    for (const mark of marks) expect(cards[0].text()).toContain(mark)
    // With ranked 3 the tags are TOP1, TOP2, TOP3 and an empty one; with ranked 0 all four must be
    // empty.
    expect(cards.map((card) => card.find('.tavimo-activity-card__tag').text())).toEqual(['TOP1', 'TOP2', 'TOP3', ''].map((tag, i) => (i < ranked ? tag : '')))
  })

  it('shows its own empty text when there is nothing', async () => {
    server.use(mall(path, paged([])))
    const page = await open()
    expect(page().text()).toContain(empty)
  })
})

describe('TavimoActivityList', () => {
  it('hands each slot its row and place, and shows the price it is told to', async () => {
    const Host = defineComponent({
      setup() {
        // Created in setup, not in the render function, so redraws keep the same list and do not
        // fetch again.
        const list = usePagedList<unknown, GoodsListItem>({ fetch: () => Promise.resolve(paged(rows.slice(0, 2))) })
        void list.reload()
        return () =>
          h(TavimoActivityList, { list, emptyData: { tip: '暂无' }, priceField: 'groupon_price' }, {
            head: () => h('h2', '爆款'),
            sell: ({ row, index }: { row: { title: string }; index: number }) => h('span', { class: 'sell' }, `${index}:${row.title}`),
          })
      },
    })
    await openWidgetPage('/pages/main/index', Host)
    const wrapper = mountStack()
    await settle()
    expect(wrapper.find('h2').text()).toBe('爆款')
    expect(wrapper.findAll('.sell').map((sell) => sell.text())).toEqual(['0:马桶1', '1:马桶2'])
    expect(wrapper.findAll('.tavimo-activity-card__price').map((price) => price.text())).toEqual(['￥1799', '￥1799'])
  })
})
