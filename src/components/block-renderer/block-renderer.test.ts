// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { getCurrentPages } from '@/platform/shell'
import { useUserStore, type TemplateBlock } from '@/common/store'
import { member } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle, useStackReset } from '@/test-utils/stack'
import { BlockRenderer } from '.'

// Vitest lifts this call above the imports, so the widgets get the mock although the renderer is
// imported higher up in the text.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

let mounted: VueWrapper[] = []
// Wrappers are collected so that each is unmounted even when its case fails. `drawFixture`
// attaches to the document's body, where a leftover page would still be present during the next
// case.
afterEach(() => {
  for (const wrapper of mounted) wrapper.unmount()
  mounted = []
})

/**
 * The id shows up in every field: `goods(3)` is titled 商品3, costs 3.00, was 13.00 and sold 3, so a
 * tile's label tells which reply entry it came from. `extra` is spread last and overrides these
 * defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `商品${id}`, image: `https://img.example/${id}.png`, price: `${id}.00`, original_price: `${id + 10}.00`, sales: id, ...extra })
/**
 * Spread over a product to make it a group purchase; the groupon check reads these values back as
 * 3人团 and ￥9.90.
 */
const team = { activity_type: 'groupon', groupon_price: '9.90', activity: { type: 'groupon', rules: { team_num: '3' } } }
const slide = (n: number, bgcolor: string) => ({ image: `https://img.example/banner-${n}.png`, path: `/pages/goods/detail/index?id=${n}`, bgcolor })
/**
 * The names are Chinese, so they are encoded to form a valid image address. The path is left as
 * given.
 */
const entry = (name: string, path: string) => ({ name, path, image: `https://img.example/${encodeURIComponent(name)}.png` })

/** One template with a block of every type the app draws, and one it does not know. */
const FIXTURE: TemplateBlock[] = [
  { type: 'search', content: '瓷砖' },
  { type: 'banner', content: { list: [slide(1, '#b8442f'), slide(2, '#2f6db8'), slide(3, '#3d8b5a')] } },
  { type: 'menu', content: { style: 4, list: ['瓷砖', '卫浴', '涂料', '五金', '资讯'].map((name) => entry(name, '/pages/goods/list')) } },
  { type: 'grid-list', content: { name: '常用功能', list: [entry('我的收藏', '/pages/user/favorite'), entry('商家入驻', '/pages/app/merchant/apply')] } },
  { type: 'nav-list', content: { list: [entry('常见问题', '/pages/public/faq'), { name: '设置', path: '/pages/user/set' }] } },
  { type: 'rich-text', content: { id: 4 } },
  { type: 'adv', content: { style: 2, list: [1, 2, 3].map((n) => ({ image: `https://img.example/adv-${n}.png`, path: '/pages/goods/list' })) } },
  { type: 'title-block', content: { name: '瓷砖专区', image: 'https://img.example/title.png', color: '#333333' } },
  { type: 'goods-list', content: { id: 1 } },
  { type: 'goods-group', content: { id: 9, ids: '3,4' } },
  { type: 'coupons', content: { ids: '1,2' } },
  { type: 'seckill', content: { id: 1, name: '限时秒杀' } },
  { type: 'groupon', content: { name: '拼团专区' } },
  { type: 'user', content: { color: '#e64340', image: 'https://img.example/user-bg.png' } },
  { type: 'wallet-card', content: {} },
  { type: 'order-card', content: {} },
  { type: 'live-room', content: { id: 5 } },
]

/**
 * Has to run before the mount, so that the replies are in place when the widgets ask.
 * `goods/lists` serves two blocks and chooses by query: with `goods_ids` it gives products 3 and
 * 4, otherwise 1 and 2 plus an entry without an id. The rich text carries a script and an inline
 * handler that must not reach the page. The flash sale ends 3600 seconds from now, in whole
 * seconds.
 */
function answerEveryBlock(): void {
  server.use(
    mall('index/richtext', ok({ title: '新客须知', content: '<p>新客首单立减<script>alert(1)</script><img src="x" onerror="alert(2)"></p>' })),
    mall('goods/lists', ({ query }) => ok({ data: query.goods_ids ? [goods(3), goods(4)] : [goods(1), goods(2), { title: '没有编号' }], total: 2, per_page: 10, last_page: 1 })),
    mall('coupons/lists', ok([{ id: 1, name: '新客立减券', amount: '20.00', enough: '199.00' }, { id: 2, name: '瓷砖专享券', amount: '50.00', enough: '999.00' }])),
    mall('goods/activity', ok({ id: 1, endtime: Math.floor(Date.now() / 1000) + 3600, goods: { data: [goods(3), goods(4)], total: 2, per_page: 10, last_page: 1 } })),
    mall('goods/grouponList', ok({ data: [goods(6, team)], total: 1, per_page: 10, last_page: 1 })),
  )
}

/**
 * Fills the user store before the mount; the order counts set here are the ones the order-card
 * check expects on its entries.
 */
function signIn(): void {
  const user = useUserStore()
  user.USER_INFO(member({ is_vip: '2', is_store: 1, store_id: 7 }))
  user.ORDER_NUMBER({ nopay: 1, noget: 2, nocomment: 0 })
}

/**
 * Mounts the whole template for a signed-in member. The active Pinia is handed to the mount so
 * that the widgets read the same store `signIn` filled. `props` is spread after `blocks`, so a
 * case can add to the defaults or replace them.
 */
async function drawFixture(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  answerEveryBlock()
  signIn()
  const wrapper = mount(BlockRenderer, { props: { blocks: FIXTURE, ...props }, global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  mounted.push(wrapper)
  await settle()
  return wrapper
}

/**
 * Path and query of the page on top of the stack, or undefined when the stack is empty. The page's
 * other fields are dropped so that a check can compare the address whole with `toEqual`.
 */
const topAddress = () => {
  const top = getCurrentPages().at(-1)
  return top && { path: top.path, query: top.query }
}

type Check = (block: ReturnType<VueWrapper['find']>, wrapper: VueWrapper) => void | Promise<void>

/**
 * One check for each type the renderer draws, in template order. The order matters: a later case
 * compares this list with the blocks on the page.
 */
const CHECKS: Array<[type: string, check: Check]> = [
  ['search', async (block) => {
    expect(block.text()).toBe('瓷砖')
    await block.find('button').trigger('click')
    await settle()
    expect(topAddress()).toEqual({ path: '/pages/app/search/search', query: { keyword: '瓷砖' } })
  }],
  ['banner', async (block, wrapper) => {
    expect(block.findAll('img').map((img) => img.attributes('src'))).toEqual([1, 2, 3].map((n) => `https://img.example/banner-${n}.png`))
    expect(block.findAll('.tv-banner__dot')).toHaveLength(3)
    // Exactly one event, with the first slide's colour: the colours of slides two and three are
    // not sent up while the first is showing.
    expect(wrapper.emitted('getbgcolor')).toEqual([['#b8442f']])
    await block.findAll('img')[1].trigger('click')
    await settle()
    // The id is the string '2' because it comes out of the slide's path; the coupon check further
    // down expects a number.
    expect(topAddress()).toEqual({ path: '/pages/goods/detail/index', query: { id: '2' } })
  }],
  ['menu', (block) => {
    expect(block.findAll('.tv-menu__item').map((item) => item.text())).toEqual(['瓷砖', '卫浴', '涂料', '五金', '资讯'])
    // Five entries with style 4 give the two-row layout, without page dots.
    expect(block.classes()).toContain('tv-menu--two-rows')
    expect(block.findAll('.tv-menu__dot')).toHaveLength(0)
  }],
  ['grid-list', (block) => {
    expect(block.find('h2').text()).toBe('常用功能')
    expect(block.findAll('.tv-grid__item').map((item) => item.text())).toEqual(['我的收藏', '商家入驻'])
  }],
  ['nav-list', (block) => {
    expect(block.findAll('.tv-nav__row').map((row) => row.text())).toEqual(['常见问题', '设置'])
    // The fixture gives only 常见问题 an image, so the 设置 row has to come without an icon.
    expect(block.findAll('.tv-nav__icon')).toHaveLength(1)
  }],
  ['rich-text', (block) => {
    expect(received.find((r) => r.path === 'index/richtext')?.query).toEqual({ id: '4' })
    expect(block.text()).toBe('新客首单立减')
    // The text alone would not show a leftover handler attribute, so the markup is searched as
    // well.
    expect(block.html()).not.toMatch(/script|onerror/)
  }],
  ['adv', (block) => {
    expect(block.classes()).toContain('tv-adv--style-2')
    expect(block.findAll('img')).toHaveLength(3)
  }],
  ['title-block', (block) => {
    expect(block.find('h2').text()).toBe('瓷砖专区')
    expect(block.attributes('style')).toContain('title.png')
  }],
  ['goods-list', (block) => {
    // The third entry of the reply has no id and must get no tile.
    expect(block.findAll('.tavimo-goods-card').map((tile) => tile.attributes('aria-label'))).toEqual(['商品1', '商品2'])
    expect(block.find('.tv-hot-goods__more').exists()).toBe(false)
  }],
  ['goods-group', (block) => {
    // a block with both a category and hand-picked ids asks once, by the ids
    const asked = received.filter((r) => r.path === 'goods/lists').map((r) => r.query)
    // The two goods blocks ask independently, so the order of their requests is left open. The
    // group block has category 9 as well as ids 3,4, and its query must hold the ids only. The
    // length check below then rules out a further request.
    expect(asked).toEqual(expect.arrayContaining([{ goods_ids: '3,4', page: '1' }, { category_id: '1', page: '1' }]))
    expect(asked).toHaveLength(2)
    expect(block.findAll('.tavimo-goods-card').map((tile) => tile.attributes('aria-label'))).toEqual(['商品3', '商品4'])
  }],
  ['coupons', async (block) => {
    expect(received.find((r) => r.path === 'coupons/lists')?.query).toEqual({ ids: '1,2' })
    expect(block.findAll('.tavimo-coupon')).toHaveLength(2)
    await block.find('.tv-coupon__slide').trigger('click')
    await settle()
    // The coupon's id keeps the number type it had in the reply, so '1' would not match here.
    expect(topAddress()).toEqual({ path: '/pages/app/coupon/detail', query: { id: 1 } })
  }],
  ['seckill', async (block) => {
    expect(received.find((r) => r.path === 'goods/activity')?.query).toEqual({ activity_id: '1' })
    expect(block.find('h2').text()).toBe('限时秒杀')
    // the time box comes with the countdown's first tick, a second after the reply
    expect(block.find('[role="timer"]').exists()).toBe(false)
    // Only the interval functions are faked for this case, so this fires the countdown's tick
    // while `Date` and `setTimeout` stay real.
    await vi.advanceTimersByTimeAsync(1000)
    // the hour the activity has left as the reply came (less what was gone of its second)
    expect(block.find('[role="timer"]').text()).toMatch(/^(01时00分00秒|00时59分59秒)$/)
    expect(block.findAll('.tv-activity-goods')).toHaveLength(2)
    expect(block.findAll('.activity-goods-pages__dot')).toHaveLength(0)
  }],
  ['groupon', (block) => {
    expect(block.find('h2').text()).toBe('拼团专区')
    expect(block.find('.tv-activity-goods').text()).toContain('3人团')
    expect(block.find('.tv-activity-goods__price').text()).toBe('￥9.90')
  }],
  ['user', (block) => {
    expect(block.find('.tv-userinfo__nickname').text()).toBe('演示会员')
    expect(block.find('.tv-userinfo__vip').exists()).toBe(true)
    expect(block.text()).toContain('切换商家版')
    expect(block.find('.tv-userinfo__bind').exists()).toBe(false)
  }],
  ['wallet-card', (block) => {
    expect(block.findAll('.tv-wallet__figure').map((figure) => figure.text())).toEqual(['1288.50元', '2600个', '3张'])
  }],
  ['order-card', (block) => {
    // A count is drawn in front of its label: `nopay` 1 gives 1待付款 and `noget` 2 gives 2待收货.
    // `nocomment` is 0, so 待评价 stands without a number.
    expect(block.findAll('.tv-order__entry').map((item) => item.text())).toEqual(['1待付款', '2待收货', '待评价', '退换货', '全部订单'])
  }],
]

describe('block renderer', () => {
  // Each type gets its own mount of the full template, so a check also proves that its block works
  // among the others. It should look inside the block it is given, while `received` holds the
  // requests of the whole page.
  it.each(CHECKS)('draws a "%s" block from its content', async (type, check) => {
    // the flash-sale countdown ticks on a fake clock
    if (type === 'seckill') vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true })
    const wrapper = await drawFixture()
    const block = wrapper.find(`[data-block="${type}"]`)
    expect(block.exists()).toBe(true)
    await check(block, wrapper)
  })

  it('draws every known block in template order and nothing for an unknown type', async () => {
    const wrapper = await drawFixture()
    const drawn = wrapper.findAll('[data-block]').map((block) => block.attributes('data-block'))
    // `live-room` is the one fixture type without a widget; the blocks around it must close up
    // with nothing in its place.
    expect(drawn).toEqual(FIXTURE.map((block) => block.type).filter((type) => type !== 'live-room'))
    // Keeps the checks complete: a type that is drawn but has no entry in `CHECKS`, or has it in
    // another position, fails here.
    expect(CHECKS.map(([type]) => type)).toEqual(drawn)
  })

  it('leaves the search blocks out where the page gives them to its header', async () => {
    const wrapper = await drawFixture({ skipSearch: true })
    expect(wrapper.find('[data-block="search"]').exists()).toBe(false)
    // Search is the first block of the template, so with it left out the banner leads.
    expect(wrapper.find('[data-block]').attributes('data-block')).toBe('banner')
  })

  it('hands the page colour to the search bar', async () => {
    const wrapper = await drawFixture({ bgcolor: '#2f6db8' })
    // The DOM may hand a hex colour back as rgb, so both spellings pass: 2f, 6d and b8 are 47, 109
    // and 184.
    expect(wrapper.find('[data-block="search"]').attributes('style')).toMatch(/background: (#2f6db8|rgb\(47, 109, 184\))/i)
  })

  it('keeps a widget for a block of the same type at the same place: only the goods block asks again', async () => {
    const wrapper = await drawFixture()
    const count = (path: string) => received.filter((r) => r.path === path).length
    // The goods-list and goods-group blocks each asked once, which makes two; the coupons and the
    // flash sale asked once each.
    expect([count('goods/lists'), count('coupons/lists'), count('goods/activity')]).toEqual([2, 1, 1])
    // Passes equal values in new objects, as a reloaded template would. The search block's content
    // is a string and is passed on as it is, since spreading it would turn it into an object of
    // single characters.
    await wrapper.setProps({ blocks: FIXTURE.map((block) => ({ ...block, content: typeof block.content === 'object' ? { ...block.content } : block.content })) })
    await settle()
    // These are running totals: both goods blocks asked again, 2 + 2 = 4. The others stay at 1
    // because their widgets were kept; mounting them anew would have raised the counts.
    expect([count('goods/lists'), count('coupons/lists'), count('goods/activity')]).toEqual([4, 1, 1])
  })

  it('draws two goods-group blocks and a goods-list block as three goods widgets, each with its own request', async () => {
    // Answers with a product numbered after whatever was asked for, so category 6 comes back as
    // 商品6. The tile labels then show which request each widget drew from.
    server.use(mall('goods/lists', ({ query }) => ok({ data: [goods(Number(query.category_id ?? query.goods_ids))], total: 1, per_page: 10, last_page: 1 })))
    const blocks = [
      { type: 'goods-group', content: { ids: '5' } },
      { type: 'goods-list', content: { id: 6 } },
      { type: 'goods-group', content: { ids: '7' } },
    ]
    const wrapper = mount(BlockRenderer, { props: { blocks }, global: { plugins: [getActivePinia()!] } })
    mounted.push(wrapper)
    await settle()
    expect(wrapper.findAll('.tavimo-goods-card').map((tile) => tile.attributes('aria-label'))).toEqual(['商品5', '商品6', '商品7'])
    // Blocks of the same type must not share a request or a list: the two goods-group blocks
    // account for two of the three.
    expect(received.filter((r) => r.path === 'goods/lists')).toHaveLength(3)
  })
})
