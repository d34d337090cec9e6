/*
 * Opens the goods detail page in a mounted page stack against a fake server and checks what a
 * member or visitor sees and where taps lead. openGoods registers the replies, navigates, waits
 * for the page to settle and hands back a finder for the page element. Expectations then read the
 * DOM, the page stack, the user store, the toast mock and the log of received requests. State the
 * page needs while opening, such as the token, the share info or a prefetched goods record, has to
 * be in place before navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { pageShareInfo } from '@/common/links/share'
import { toast } from '@/common/ui'
import { goods } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import type { GoodsInfo } from '@/components/tavimo-sku'
import { prefetchGoods } from '@/common/goods'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/goods/'))))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const ROUTE = '/pages/goods/detail/index'
/**
 * Whole seconds, the unit activityStatus compares start and end times in; Date.now() alone would
 * be a thousand times too large.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Activity fields to spread into a goods record. Start and end are in seconds: from now() - 60 to
 * now() + 3600 gives a running sale, from now() + 3600 a waiting one.
 */
const seckill = (start: number, end: number) => ({ activity_type: 'seckill', activity: { type: 'seckill', starttime: start, endtime: end, rules: {}, richtext_id: 5 } })
/**
 * Started a minute ago and ends in an hour, so its state is 'ing'. is_alone is the text
 * footButtons compares: '1' adds the button for buying alone, '0' makes the group button wide.
 */
const groupon = (isAlone: string) => ({
  activity_type: 'groupon',
  groupon_price: '218.00',
  activity: { type: 'groupon', starttime: now() - 60, endtime: now() + 3600, rules: { is_alone: isAlone, team_card: '1', team_num: '3' }, richtext_id: 6, richtext_title: '' },
})

const comment = (id: number) => ({ id, user_nickname: `买家${id}`, user_avatar: 'a.png', level: 5, content: `好评${id}`, images: [], createtime: now() })

/**
 * A record with a code field is sent as it stands, as a whole reply; a plain goods record is
 * wrapped by ok. Both detail endpoints get the same answer, so the page's query alone decides
 * which one is used. At most three comment rows are sent while total keeps the full count:
 * comments 4 gives three rows and total 4.
 */
function openGoodsReplies(record: GoodsInfo | Record<string, unknown>, options: { comments?: number; commentReply?: Record<string, unknown> } = {}) {
  const total = options.comments ?? 0
  server.use(
    mall('goods/detail', 'code' in record ? record : ok(record)),
    mall('score_goods_sku_price/detail', 'code' in record ? record : ok(record)),
    mall('goods_comment/index', options.commentReply ?? ok({ data: Array.from({ length: Math.min(3, total) }, (_, i) => comment(i + 1)), total, last_page: 1, per_page: 3 })),
  )
}

async function openGoods(record: GoodsInfo | Record<string, unknown>, options: { query?: string; comments?: number; commentReply?: Record<string, unknown> } = {}) {
  openGoodsReplies(record, options)
  const wrapper = mountStack()
  await navigateTo(`${ROUTE}?${options.query ?? 'id=1'}`)
  await settle()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  return { wrapper, page }
}

/**
 * Drops all whitespace, since a group-buy button holds a price and a text: the result reads
 * ￥218.00我要开团 whatever spacing lies between them.
 */
const footTexts = (page: DOMWrapper<Element>) => page.findAll('.goods-detail__buy').map((button) => button.text().replace(/\s+/g, ''))
const footButton = (page: DOMWrapper<Element>, text: string) => page.findAll('.goods-detail__buy').find((button) => button.text().includes(text))!
/**
 * exists comes first because isVisible throws on a wrapper that found nothing, and the chooser may
 * be absent from the DOM while closed.
 */
const chooserOpen = (page: DOMWrapper<Element>) => page.find('.tavimo-sku').exists() && page.find('.tavimo-sku').isVisible()

const signIn = () => setStorageSync('token', 'member-token')

describe('goods detail page: loading', () => {
  it('goods taken off sale: says the server message and offers back, with no skeleton left spinning', async () => {
    // Puts a page under the goods page, so the back button has somewhere to return to and the
    // final stack is the list alone.
    await navigateTo('/pages/goods/list')
    const { page } = await openGoods({ code: 0, msg: '商品不存在或已下架', data: null })
    expect(page().find('.tavimo-skeletons').exists()).toBe(false)
    expect(page().find('.goods-detail__foot').exists()).toBe(false)
    expect(page().find('[role="alert"]').text()).toContain('商品不存在或已下架')
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(['返回'])
    expect(toast).toHaveBeenCalledWith('商品不存在或已下架')
    expect(toast).toHaveBeenCalledTimes(1)
    await page().find('[role="alert"] button').trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/goods/list'])
  })

  it.each([
    ['goods', 'id=1', 'goods/detail'],
    ['points goods', 'id=1&type=score', 'score_goods_sku_price/detail'],
  ])('%s lost on the network: says so, and a retry draws them', async (_, query, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    openGoodsReplies(goods())
    // Registered after the good replies so that it takes precedence for this one path; the
    // comments still answer.
    server.use(mallDown(path))
    const wrapper = mountStack()
    await navigateTo(`${ROUTE}?${query}`)
    await settle()
    const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
    expect(page().find('.tavimo-skeletons').exists()).toBe(false)
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(['返回', '重试'])
    // Clears the failing handler before the good replies are registered again; the retry tap that
    // follows can then get the goods.
    server.resetHandlers()
    openGoodsReplies(goods())
    await page().findAll('[role="alert"] button')[1].trigger('click')
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().find('.goods-detail__title').text()).toBe('金刚釉抛釉砖')
  })

  it('asks again when the goods asked for ahead were lost on the network', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(mallDown('goods/detail'))
    // The failed request resolves to undefined inside prefetchGoods, but its record stays kept for
    // goods 1, so the page does take it. Finding no goods there, it must ask for itself, which
    // makes two logged requests, the lost one included.
    prefetchGoods(1)
    await settle()
    server.resetHandlers()
    const { page } = await openGoods(goods())
    expect(page().find('.goods-detail__title').text()).toBe('金刚釉抛釉砖')
    expect(received.filter((entry) => entry.path === 'goods/detail')).toHaveLength(2)
  })

  it('takes the goods asked for as the finger landed on the tile: drawn at once, not asked again', async () => {
    server.use(mall('goods/detail', ok(goods())), mall('goods_comment/index', ok({ data: [], total: 0, last_page: 1, per_page: 3 })))
    prefetchGoods(1)
    // Lets the answer arrive before navigation, so the record taken by the page already has
    // settled filled in and can be drawn without waiting on the promise.
    await settle()
    const wrapper = mountStack()
    // Not awaited, because the first frame is what counts: a check made after navigation and
    // settle would also pass if a skeleton had shown briefly in between.
    void navigateTo(`${ROUTE}?id=1`)
    // the goods page's first frame already has the goods: no skeleton
    await vi.waitFor(() => expect(wrapper.find(`[data-route="${ROUTE}"]`).exists()).toBe(true))
    expect(wrapper.find('.tavimo-skeletons').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__buy').exists()).toBe(true)
    await settle()
    expect(received.filter((entry) => entry.path === 'goods/detail')).toHaveLength(1)
    // used once: opening the goods again asks again
    await navigateTo(`${ROUTE}?id=1`)
    await settle()
    expect(received.filter((entry) => entry.path === 'goods/detail')).toHaveLength(2)
  })

  it('stays on the skeleton for a record without a price', async () => {
    const { page } = await openGoods(goods({ price: '' }))
    expect(page().find('.tavimo-skeletons').exists()).toBe(true)
  })

  it('asks for the first three comments of all types and sets the share link of the goods', async () => {
    // Both entries go in before the page opens. The expected path joins the domain with the goods
    // id as ?url=goods-1, while title and picture come from the goods and not from the stored 商城
    // and s.png.
    setStorageSync('shareInfo', { title: '商城', image: 's.png' })
    setStorageSync('sysInfo', { domain: 'https://m.example/' })
    await openGoods(goods(), { query: 'id=1', comments: 2 })
    const asked = received.find((entry) => entry.path === 'goods_comment/index')
    expect(asked?.query).toEqual({ goods_id: '1', per_page: '3', type: 'all' })
    const share = pageShareInfo(getCurrentPages()[0])
    expect(share).toMatchObject({ title: '金刚釉抛釉砖', imageUrl: 'https://img.example/1.png', path: 'https://m.example/?url=goods-1' })
  })

  it('previews every picture from the one in view', async () => {
    const bridges = createFakeBridges()
    installBridges(bridges)
    const { page } = await openGoods(goods())
    expect(page().find('.goods-detail__counter').text()).toBe('1 / 2')
    await page().find('.goods-detail__picture').trigger('click')
    // One call with two arguments: the whole list of pictures and index 0 of the one in view,
    // which the counter shows as 1.
    expect(bridges.media.callsOf('previewImage')).toEqual([[['https://img.example/1.png', 'https://img.example/2.png'], 0]])
  })
})

describe('goods detail page: kinds of goods', () => {
  it('a points goods shows 首页 and 立即兑换 only, no coupon or group block, and no comments', async () => {
    // The record carries a group buy and a coupon, so their blocks must stay away because of
    // type=score, not for lack of data. footButtons likewise answers for score before it looks at
    // the activity.
    const { page } = await openGoods(goods({ ...groupon('1'), coupons: [{ id: 1, name: '券', amount: '5', enough: '50' }], score: 800 }), { query: 'id=7&type=score' })
    expect(page().findAll('.goods-detail__icon-button').map((button) => button.text())).toEqual(['首页'])
    expect(footTexts(page())).toEqual(['立即兑换'])
    expect(page().find('.tv-coupon').exists()).toBe(false)
    expect(page().find('.tv-groupon').exists()).toBe(false)
    expect(received.map((entry) => entry.path)).toEqual(['score_goods_sku_price/detail'])
    await page().findAll('.goods-detail__tabs [role="tab"]')[2].trigger('click')
    expect(page().findAll('.goods-detail__tabs [role="tab"]')[2].text()).toBe('用户评价(0)')
    expect(page().text()).toContain('暂无评价~')
  })

  // Each row gives the fields laid over the goods, the foot bar texts in order and whether the sku
  // row is drawn. The bar follows footButtons: 69.00 is the goods' own price, 218.00 its
  // groupon_price, and a type other than seckill or groupon yields no button. The sku row follows
  // a different rule: an ended flash sale keeps it while a waiting one does not.
  it.each([
    ['a plain multi-sku goods', {}, ['立即购买'], true],
    ['a single-sku goods', { is_sku: 0, sku: [] }, ['立即购买'], false],
    ['a running flash sale', seckill(now() - 60, now() + 3600), ['立即秒杀'], true],
    ['a flash sale not started', seckill(now() + 3600, now() + 7200), ['暂未开始'], false],
    ['an ended flash sale', seckill(now() - 7200, now() - 60), ['已结束'], true],
    ['a group buy with buying alone', groupon('1'), ['￥69.00单独购买', '￥218.00我要开团'], false],
    ['a group buy only', groupon('0'), ['￥218.00我要开团'], false],
    ['another activity type', { activity_type: 'bargain', activity: { type: 'bargain' } }, [], true],
  ])('%s: foot bar %j, sku row %s', async (_name, extra, texts, skuRow) => {
    const { page } = await openGoods(goods(extra as Partial<GoodsInfo>))
    expect(footTexts(page())).toEqual(texts)
    expect(page().find('.goods-detail__sku-row').exists()).toBe(skuRow)
  })

  it('a flash sale not started greys its button, which does nothing', async () => {
    // Signed in, so the login prompt cannot be what keeps the chooser closed; the disabled button
    // has to do it.
    signIn()
    const { page } = await openGoods(goods(seckill(now() + 3600, now() + 7200)))
    const button = footButton(page(), '暂未开始')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(chooserOpen(page())).toBe(false)
  })

  it('draws the group-only button wide and opens the chooser to buy as a new group', async () => {
    signIn()
    const { page } = await openGoods(goods(groupon('0')))
    const button = footButton(page(), '我要开团')
    expect(button.classes()).toContain('goods-detail__buy--wide')
    await button.trigger('click')
    await settle()
    expect(chooserOpen(page())).toBe(true)
    expect(page().find('.goods-detail__foot').exists()).toBe(false)
    // A value is picked before 确定 is tapped; the order page then receives grouponId 0, as there is
    // no existing group to join.
    await page().findAll('.tavimo-sku__value')[0].trigger('click')
    await page().find('.tavimo-sku__actions').findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/order/confirm')
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ grouponBuyType: 'groupon', grouponId: 0, orderType: 'goods', from: 'goods' })
  })

  it('buying alone sends the group buy type "alone"', async () => {
    signIn()
    const { page } = await openGoods(goods(groupon('1')))
    await footButton(page(), '单独购买').trigger('click')
    await page().findAll('.tavimo-sku__value')[1].trigger('click')
    await page().find('.tavimo-sku__actions button').trigger('click')
    await settle()
    // goodsList travels as JSON text and is compared as a string, so the order of its keys counts
    // too. Picking the second value gives sku 102 at 79.00, the price of that sku and not the
    // 69.00 of the goods.
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ grouponBuyType: 'alone', goodsList: JSON.stringify([{ goods_id: 1, goods_num: 1, sku_price_id: 102, goods_price: '79.00' }]) })
  })

  it('shows the rules row of a group buy with its default title and opens the rich text', async () => {
    const { page } = await openGoods(goods(groupon('1')))
    const row = page().find('.goods-detail__rules')
    expect(row.text()).toContain('开团/参团·邀请好友·人满发货（不满退款')
    await row.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/richtext', query: { id: 6 } })
  })

  it('a running flash sale has no rules row and opens the chooser in buy mode even from the sku row', async () => {
    const { page } = await openGoods(goods(seckill(now() - 60, now() + 3600)))
    expect(page().find('.goods-detail__rules').exists()).toBe(false)
    await page().find('.goods-detail__sku-row').trigger('click')
    expect(chooserOpen(page())).toBe(true)
    // A lone 确定 marks buy mode; for a plain goods the same row offers 加入购物车 and 立即购买 instead.
    expect(page().find('.tavimo-sku__actions').text()).toBe('确定')
  })
})

describe('goods detail page: buying and the favourite', () => {
  it('a visitor who taps 立即购买 gets the login prompt, not the chooser', async () => {
    const { page } = await openGoods(goods())
    await footButton(page(), '立即购买').trigger('click')
    await settle()
    expect(useUserStore().showLoginTip).toBe(true)
    expect(chooserOpen(page())).toBe(false)
    expect(page().text()).toContain('您还没有登录')
  })

  it('a visitor may open the chooser from the sku row, which offers both ways out', async () => {
    const { page } = await openGoods(goods())
    await page().find('.goods-detail__sku-row').trigger('click')
    expect(chooserOpen(page())).toBe(true)
    expect(page().find('.tavimo-sku__actions').findAll('button').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
    expect(useUserStore().showLoginTip).toBe(false)
  })

  it('shows the chosen sku on its row, and keeps buy mode when reopened from the row after a buy', async () => {
    signIn()
    const { page } = await openGoods(goods())
    await footButton(page(), '立即购买').trigger('click')
    await page().findAll('.tavimo-sku__value')[1].trigger('click')
    // Closed without confirming, yet the choice 蓝 stays on the row and the mode set by the foot
    // button stays with the chooser, so it reopens with 确定 alone.
    await page().find('.tavimo-sku__close').trigger('click')
    expect(page().find('.goods-detail__sku-row').text()).toContain(' 蓝')
    await page().find('.goods-detail__sku-row').trigger('click')
    expect(page().find('.tavimo-sku__actions').text()).toBe('确定')
  })

  it('keeps a favourite with the reply flag and message', async () => {
    signIn()
    const { page } = await openGoods(goods())
    // The data 1 is the flag that switches the icon, and the message becomes the toast, so both
    // come from the reply.
    server.use(mall('goods/favorite', ok(1, '收藏成功')))
    const favourite = page().findAll('.goods-detail__icon-button')[1]
    // The escaped dot and the end anchor keep this from matching favorite_end.png, which is
    // expected after the tap.
    expect(favourite.find('img').attributes('src')).toMatch(/\/imgs\/favorite\.png$/)
    await favourite.trigger('click')
    await settle()
    expect(favourite.find('img').attributes('src')).toMatch(/\/imgs\/favorite_end\.png$/)
    expect(toast).toHaveBeenCalledWith('收藏成功')
    expect(received.find((entry) => entry.path === 'goods/favorite')?.body).toEqual({ goods_id: 1 })
  })

  it('a visitor favourite raises the prompt and leaves the icon', async () => {
    const { page } = await openGoods(goods())
    const favourite = page().findAll('.goods-detail__icon-button')[1]
    await favourite.trigger('click')
    await settle()
    expect(useUserStore().showLoginTip).toBe(true)
    expect(favourite.find('img').attributes('src')).toMatch(/\/imgs\/favorite\.png$/)
    // The log shows that the tap stopped before the server, so the unchanged icon is not the
    // result of a refused request.
    expect(received.some((entry) => entry.path === 'goods/favorite')).toBe(false)
  })

  it('opens the store of the goods', async () => {
    const { page } = await openGoods(goods())
    await page().findAll('.goods-detail__icon-button')[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/main/storemain', query: { id: 4 } })
  })
})

describe('goods detail page: tabs', () => {
  // Three rows are drawn in both cases, since openGoodsReplies caps them; the link depends on
  // total alone, 3 being fully shown and 4 leaving one out.
  it.each([
    [3, false],
    [4, true],
  ])('with %i comments "查看全部" shows: %s', async (total, shown) => {
    const { page } = await openGoods(goods(), { comments: total })
    await page().findAll('.goods-detail__tabs [role="tab"]')[2].trigger('click')
    expect(page().findAll('.tv-comment')).toHaveLength(3)
    expect(page().find('.goods-detail__all-comments').exists()).toBe(shown)
    if (!shown) return
    await page().find('.goods-detail__all-comments').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/goods/comment-list', query: { goodsId: 1 } })
  })

  it('a failed comment request leaves "(0)" and the empty state', async () => {
    const { page } = await openGoods(goods(), { commentReply: { code: 0, msg: '', data: null } })
    await page().findAll('.goods-detail__tabs [role="tab"]')[2].trigger('click')
    expect(page().findAll('.goods-detail__tabs [role="tab"]')[2].text()).toBe('用户评价(0)')
    expect(page().text()).toContain('暂无评价~')
  })

  it('shows the parameters and nothing for an empty table', async () => {
    const { page } = await openGoods(goods())
    await page().findAll('.goods-detail__tabs [role="tab"]')[1].trigger('click')
    expect(page().findAll('.goods-detail__table tr').map((row) => row.text())).toEqual(['材质瓷'])
  })

  it('shows the service and coupon blocks of a plain goods, but no coupons for an activity goods', async () => {
    const extra = { service: [{ id: 1, name: '正品保障', description: '假一赔十' }], coupons: [{ id: 3, name: '满减券', amount: '10', enough: '99' }] }
    const plain = await openGoods(goods(extra))
    expect(plain.page().find('.tv-serve').text()).toContain('正品保障')
    expect(plain.page().find('.tv-coupon').text()).toContain('满99减10')
    await plain.page().find('.tv-serve').trigger('click')
    expect(plain.page().find('.goods-detail__foot').exists()).toBe(false)
  })

  it('hides the coupon block of a flash-sale goods', async () => {
    // The coupon is the same one a plain goods shows, so the flash-sale activity is what keeps the
    // block away.
    const { page } = await openGoods(goods({ ...seckill(now() - 60, now() + 3600), coupons: [{ id: 3, name: '满减券', amount: '10', enough: '99' }] }))
    expect(page().find('.tv-coupon').exists()).toBe(false)
  })
})
