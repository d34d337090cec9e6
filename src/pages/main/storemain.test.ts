/*
 * Runs the shop front and the store's category page in a mounted page stack and checks their
 * texts, their requests and where their buttons lead. openFront and openGoods set the server's
 * replies first, then mount and navigate, since the pages ask on opening. Calls to the map, the
 * phone and WeChat end in the `fake` bridges, which are renewed before each test and read by the
 * assertions.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo, topPage } from '@/platform/shell'
import { pageShareInfo } from '@/common/links/share'
import { WECHAT_SHARE_LINK } from '@/config/share'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/main/storemain', '/pages/main/storegoods'])))

useFakeServer()
useStackReset()

// Loads both page modules up front, so their first import does not fall into the settle of a test.
beforeAll(async () => {
  await import('./storemain.vue')
  await import('./storegoods.vue')
})

let fake: FakeBridges
beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
})

/**
 * The coordinates are strings, as the map test needs them to show that the page turns them into
 * numbers.
 */
const STORE = {
  id: 1,
  name: '鑫盛建材旗舰店',
  images_full_arr: ['https://img.example/s1.png', 'https://img.example/s1-2.png'],
  openhours: '08:30-20:00',
  address: '良渚街道建材市场A区12号',
  latitude: '30.3725',
  longitude: '120.0336',
  realname: '陈鑫',
  phone: '0571-88886666',
  category: [{ id: 111, name: '抛釉砖' }, { id: 321, name: '合页拉手' }],
  content: '主营瓷砖与五金',
}
const goods = (id: number) => ({ id, title: `商品${id}`, image: `g${id}.png`, price: '10.00', sales: 1 })
/**
 * Returns `count` rows even when that is more than per_page says. The default of 8 therefore shows
 * that the page itself stops at six cards.
 */
const goodsPage = (count: number) => ok({ data: Array.from({ length: count }, (_, index) => goods(index + 1)), total: count, per_page: 6, last_page: 1 })

/**
 * Passing null makes the server refuse the store; leaving the argument out gives STORE, because a
 * default applies to undefined and not to null.
 */
async function openFront(store: Record<string, unknown> | null = STORE, goodsReply = goodsPage(8)) {
  server.use(mall('store/getStoreMain', store ? ok(store) : { code: 0, msg: '店铺不存在', data: null }), mall('goods/lists', goodsReply))
  const wrapper = mountStack()
  await navigateTo({ path: '/pages/main/storemain', query: { id: '1' } })
  await settle()
  return { wrapper, page: () => wrapper.find('[data-route="/pages/main/storemain"]') }
}

describe('shop front', () => {
  it('shows the store with six recommended goods, asked for by the record\'s id', async () => {
    const { page } = await openFront()
    expect(received.find((entry) => entry.path === 'store/getStoreMain')?.query).toEqual({ store_id: '1' })
    // The page asks for six goods as well as cutting the list to six; the eight rows sent back
    // test the cut.
    expect(received.find((entry) => entry.path === 'goods/lists')?.query).toEqual({ store_id: '1', category_id: '0', keywords: '', page: '1', per_page: '6' })
    const text = page().text()
    for (const part of ['鑫盛建材旗舰店', '营业时间：08:30-20:00', '店铺地址：良渚街道建材市场A区12号', '导航', '联系人：陈鑫', '经营类目', '抛釉砖', '合页拉手', '推荐商品', '主营瓷砖与五金', '宝贝'])
      expect(text).toContain(part)
    expect(page().findAll('.storemain__swiper img')).toHaveLength(2)
    expect(page().findAll('.tavimo-goods-card')).toHaveLength(6)
    // The share path carries the store's id, and the first of its two pictures becomes the share
    // image.
    expect(pageShareInfo(topPage()!)).toMatchObject({ title: '鑫盛建材旗舰店', path: '/pages/main/storemain?id=1', imageUrl: 'https://img.example/s1.png' })
  })

  it('leads from "更多" and "宝贝" to the store\'s goods by category', async () => {
    const { page } = await openFront()
    // The store goods page asks for its categories as soon as it opens, so the reply has to be
    // there before the tap.
    server.use(mall('category/storeCate', ok([])))
    await page().find('.storemain__more').trigger('click')
    await settle()
    // The id is the number 1 from the store record; the route was opened with the string '1'.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/main/storegoods', query: { id: 1 } })
  })

  it.each([
    ['without goods', goodsPage(0)],
    ['when the goods cannot be fetched', mallDown('goods/lists')],
  ])('leaves out the recommended goods and "宝贝" %s', async (_case, goodsReply) => {
    const { page } = await openFront({ ...STORE, content: '' }, goodsReply as never)
    expect(page().text()).not.toContain('推荐商品')
    // The exact list of labels shows that "宝贝" is gone and that the other two entries stay in
    // their order.
    expect(page().findAll('.storemain__bar-item').map((item) => item.text())).toEqual(['收藏', '分享'])
    expect(page().text()).toContain('暂无描述~')
  })

  it('opens the place on the map with the position read as numbers, and calls the store', async () => {
    const { page } = await openFront()
    await page().find('[aria-label="导航"]').trigger('click')
    // '30.3725' and '120.0336' from the record have to arrive as numbers; a string would fail this
    // comparison.
    expect(fake.location.callsOf('openLocation')).toEqual([[{ latitude: 30.3725, longitude: 120.0336, name: '鑫盛建材旗舰店', address: '良渚街道建材市场A区12号' }]])
    await page().find('.storemain__call').trigger('click')
    expect(fake.phone.callsOf('makePhoneCall')).toEqual([['0571-88886666']])
  })

  it('shares the store to a WeChat chat and to the timeline from its pop-up, which stays open', async () => {
    const { page } = await openFront()
    await page().findAll('.storemain__bar-item').find((item) => item.text() === '分享')!.trigger('click')
    await settle()
    const popup = () => page().find('.storemain-share')
    expect(popup().text()).toContain('以上为分享到朋友圈预览效果，仅供参考！')
    expect(popup().find('.storemain-share__image').attributes('src')).toBe('https://img.example/s1.png')
    // Both buttons are tapped in the same pop-up without opening it again, so the second share
    // would fail if the first closed it.
    for (const name of ['分享好友', '分享朋友圈']) await popup().findAll('button').find((button) => button.text() === name)!.trigger('click')
    await settle()
    const card = { type: 0, href: WECHAT_SHARE_LINK, title: '鑫盛建材旗舰店', summary: '鑫盛建材旗舰店', imageUrl: 'https://img.example/s1.png' }
    // The two calls differ in `scene` alone, and the title also serves as the summary.
    expect(fake.wechat.callsOf('share')).toEqual([[{ scene: 'session', ...card }], [{ scene: 'timeline', ...card }]])
    expect(popup().isVisible()).toBe(true)
    await popup().find('[aria-label="关闭"]').trigger('click')
    await settle()
    // isVisible throws on a missing element, so exists() is asked first. The check passes whether
    // closing removes the pop-up or hides it.
    expect(page().find('.storemain-share').exists() && popup().isVisible()).toBe(false)
  })

  it('shares a store without pictures without a picture', async () => {
    const { page } = await openFront({ ...STORE, images_full_arr: [] })
    await page().findAll('.storemain__bar-item').find((item) => item.text() === '分享')!.trigger('click')
    await settle()
    expect(page().find('.storemain-share__image').exists()).toBe(false)
    await page().find('.storemain-share').findAll('button').find((button) => button.text() === '分享好友')!.trigger('click')
    // The empty picture list gives an empty string here, not undefined, and the share still goes
    // out.
    expect(fake.wechat.callsOf('share')[0][0]).toMatchObject({ imageUrl: '' })
  })

  it('draws nothing when the store is refused', async () => {
    const { page } = await openFront(null)
    expect(page().find('.storemain').exists()).toBe(false)
    // The goods are asked for with the id from the store record, so without a record that request
    // must not be sent.
    expect(received.some((entry) => entry.path === 'goods/lists')).toBe(false)
  })
})

describe('store goods', () => {
  // The levels become the side shelves, the groups in the pane and the tiles. Ids differ at each
  // level, so the assertions can tell which one was opened.
  const TREE = [
    { id: 1001, name: '瓷砖馆', image: 'a.png', children: [{ id: 1, name: '瓷砖', image: '', children: [{ id: 11, name: '抛釉砖', image: 't.png', children: [] }] }] },
    { id: 1004, name: '五金馆', image: '', children: [{ id: 4, name: '五金', image: '', children: [{ id: 42, name: '门锁', image: 'l.png', children: [] }] }] },
  ]

  async function openGoods(reply: Parameters<typeof server.use>[0] = mall('category/storeCate', ok(TREE))) {
    server.use(reply)
    const wrapper = mountStack()
    await navigateTo({ path: '/pages/main/storegoods', query: { id: '3' } })
    await settle()
    return () => wrapper.find('[data-route="/pages/main/storegoods"]')
  }

  it('shows the store\'s shelves and opens goods lists that carry the store', async () => {
    const page = await openGoods()
    expect(received.find((entry) => entry.path === 'category/storeCate')?.query).toEqual({ id: '3' })
    expect(page().findAll('.category-side__item').map((item) => item.text())).toEqual(['瓷砖馆', '五金馆'])
    // no picture of the selected shelf
    expect(page().find('.category-layout__banner').exists()).toBe(false)
    // The pane shows the selected shelf alone: after this tap the first tile is 42, where the
    // first shelf would give 11.
    await page().findAll('.category-side__item')[1].trigger('click')
    expect(page().find('.category-group__head').text()).toContain('五金')
    await page().find('.category-grid__tile').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/goods/list', query: { id: 42, store_id: '3' } })
  })

  it('opens the level-2 list from "查看更多" with the store', async () => {
    const page = await openGoods()
    await page().find('.category-group__more').trigger('click')
    await settle()
    // Id 1 is the group inside the first shelf, not the shelf's own 1001.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/goods/list', query: { id: 1, store_id: '3' } })
  })

  it('leaves both panes empty when the categories cannot be had', async () => {
    const page = await openGoods(mallDown('category/storeCate'))
    expect(page().findAll('.category-side__item')).toHaveLength(0)
    // With no shelf to select, the pane is left out of the page and not merely drawn empty.
    expect(page().find('.category-layout__pane').exists()).toBe(false)
  })
})
