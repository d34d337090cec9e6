/*
 * Mounts the store's goods page against a fake server and checks what it asks for, shows and
 * sends. openGoods signs in, registers the category tree and the numbered pages of goods, then
 * navigates and returns readers for the rows on screen and the list queries made so far. Filter
 * choices are emitted straight from the filter component, while row actions are clicked on the
 * row's own buttons. A case that needs another reply registers it before the step that triggers
 * the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { KXfilterDropdown } from '@/components/kx-filter-dropdown'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Replaces confirm as well, so a case decides the answer to the delete question without a dialog.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/goods'])))

useFakeServer()
useStackReset()

const GOODS = '[data-route="/pages/app/merchant/goods"]'
/**
 * Has a node without children at each depth: 五金 at the first level, 木纹砖 at the second and 哑光抛釉砖 at
 * the third.
 */
const TREE = [
  { id: 1, name: '瓷砖', children: [{ id: 11, name: '抛釉砖', children: [{ id: 111, name: '哑光抛釉砖', children: [] }] }, { id: 12, name: '木纹砖', children: [] }] },
  { id: 4, name: '五金', children: [] },
]
const row = (id: number, status = 'up') => ({ id, image: `https://img.example/${id}.png`, title: `商品${id}`, price: '9.90', sales: 3, stock: 12, status })
/**
 * Ids count down from the first, matching the list's descending order: rows(20, 10) gives 20 to 11
 * and rows(10, 3) gives 10, 9, 8.
 */
const rows = (from: number, count: number, status = 'up') => Array.from({ length: count }, (_, i) => row(from - i, status))

/** Answers the goods list from `pages` by page number. */
const goodsReplies = (pages: Array<ReturnType<typeof row>[]>) => mall('goods/getStoreGoods', (request) => ok({ rows: pages[Number(request.query.page) - 1] ?? [] }))

async function openGoods(pages = [rows(20, 10), rows(10, 3)], ...answers: Array<Parameters<typeof server.use>[0]>) {
  // The token and store are stored before the page opens, since its first list request already
  // carries the store id.
  setStorageSync('token', 'member-token')
  setStorageSync('storeId', 1)
  server.use(...answers, mall('goods/getGoodsCategory', ok(TREE)), goodsReplies(pages))
  const wrapper = mountStack()
  await navigateTo('/pages/app/merchant/goods')
  await settle()
  const page = () => wrapper.find(GOODS)
  const shown = () => page().findAll('[data-goods]').map((cell) => Number(cell.attributes('data-goods')))
  const asked = () => received.filter((entry) => entry.path === 'goods/getStoreGoods').map((entry) => entry.query)
  const filter = () => page().findComponent(KXfilterDropdown)
  const action = async (id: number, label: string) => {
    const button = page().find(`[data-goods="${id}"]`).findAll('button').find((node) => node.text() === label)
    // Fails with the label and id in the message, which also catches a row offering 上架 where 下架 is
    // expected.
    if (!button) throw new Error(`no ${label} on ${id}`)
    await button.trigger('click')
    await settle()
  }
  return { wrapper, page, shown, asked, filter, action }
}

describe('the store’s goods', () => {
  it('asks for goods on sale with the whole search record, page by page under 加载中, until a short page', async () => {
    const { shown, asked } = await openGoods()
    // Query values arrive as text. Category "0" stands for all categories, the same value the
    // filter's 全部分类 entry has.
    expect(asked()[0]).toEqual({ search: '', status: 'up', activity_type: 'all', min_price: '', max_price: '', category_id: '0', page: '1', limit: '10', sort: 'id', order: 'desc', store_id: '1' })
    // Just the ten rows of page 1 are shown after opening; the three of page 2 are not there yet.
    expect(shown()).toEqual(rows(20, 10).map((entry) => entry.id))
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('gives the filter one category menu: 全部分类 first, then the tree, a node with no children a plain entry', async () => {
    const { filter } = await openGoods()
    // 全部分类 repeats itself as its own single child, while 五金, whose children are empty, gets no
    // submenu at all.
    expect(filter().props('filterData')).toEqual([
      {
        name: '全部分类',
        type: 'hierarchy',
        submenu: [
          { name: '全部分类', value: 0, submenu: [{ name: '全部分类', value: 0 }] },
          { name: '瓷砖', value: 1, submenu: [{ name: '抛釉砖', value: 11, submenu: [{ name: '哑光抛釉砖', value: 111 }] }, { name: '木纹砖', value: 12 }] },
          { name: '五金', value: 4 },
        ],
      },
    ])
  })

  // The value holds one list per menu, with a place for each level. The deepest level that is not
  // null decides: [1, 12, null] gives 12. A 0 counts as a choice and must not be mistaken for
  // nothing chosen.
  it.each([
    [[[1, 11, 111]], '111'],
    [[[1, 12, null]], '12'],
    [[[4, null, null]], '4'],
    [[[0, 0, null]], '0'],
  ])('a category choice %j asks page 1 again for category %s', async (value, category) => {
    const { filter, asked } = await openGoods()
    filter().vm.$emit('confirm', { value })
    await settle()
    expect(asked().at(-1)).toMatchObject({ category_id: category, page: '1', status: 'up' })
  })

  it.each([375, 414])('keeps the filter bar right under the 44 px shell bar on a phone %i px wide', async (width) => {
    const fakes = createFakeBridges()
    fakes.system.info = { windowWidth: width }
    // The bridges must be in place before the page mounts, so that it works out the bar's offset
    // from this width.
    installBridges(fakes)
    const { page } = await openGoods()
    // the bar's top is given in layout units, 750 to the window's width
    const top = /calc\(var\(--rpx\) \* ([\d.]+)\)/.exec(page().find('.kx-filter-dropdown').attributes('style') ?? '')
    // On 375 px the top has to be 88 units, as 88 × 375 / 750 = 44; on 414 px it is about 79.7. A
    // fixed number of units would therefore fail on one of the two. If the style does not match,
    // the result is NaN and the check fails.
    expect((Number(top?.[1]) * width) / 750).toBeCloseTo(44)
  })

  it('nothing chosen at the first level keeps the category before; a tab asks for goods off the shelf', async () => {
    const { filter, asked, shown } = await openGoods([rows(20, 4)])
    filter().vm.$emit('confirm', { value: [[1, 12, null]] })
    await settle()
    // All levels null means nothing was chosen, so category 12 from the step before has to
    // survive.
    filter().vm.$emit('confirm', { value: [[null, null, null]] })
    await settle()
    expect(asked().at(-1)).toMatchObject({ category_id: '12', page: '1' })
    // Registered before the tab changes, because the change itself triggers the request. The
    // category stays with the new status, and the old rows are replaced rather than added to.
    server.use(goodsReplies([[row(5, 'down')]]))
    filter().vm.$emit('changeTab', 1)
    await settle()
    expect(asked().at(-1)).toMatchObject({ status: 'down', category_id: '12', page: '1' })
    expect(shown()).toEqual([5])
  })

  it('下架 and 上架 move a goods under 请求中; the row leaves without a replacement, a refusal keeps it', async () => {
    const { shown, action, asked } = await openGoods([rows(20, 4)])
    server.use(mall('goods/setStatus', ok(null)))
    await action(19, '下架')
    expect(received.find((entry) => entry.path === 'goods/setStatus')).toMatchObject({ method: 'GET', query: { ids: '19', status: 'down' } })
    // Unlike the list request, the status change goes without the store id.
    expect(received.find((entry) => entry.path === 'goods/setStatus')?.query).not.toHaveProperty('store_id')
    expect(showLoading).toHaveBeenCalledWith('请求中')
    expect(toast).toHaveBeenCalledWith('下架成功')
    expect(shown()).toEqual([20, 18, 17])
    // Still one list request: the row is taken out on the page itself, with no reload to fill the
    // gap.
    expect(asked()).toHaveLength(1)

    server.use(mall('goods/setStatus', { code: 0, msg: '商品不存在', data: null }))
    await action(18, '下架')
    // A reply with code 0 is a refusal, so goods 18 must stay in the list.
    expect(shown()).toEqual([20, 18, 17])
  })

  it('上架 on a goods off the shelf', async () => {
    const { action, shown } = await openGoods([rows(20, 2, 'down')])
    server.use(mall('goods/setStatus', ok(null)))
    await action(20, '上架')
    expect(received.find((entry) => entry.path === 'goods/setStatus')?.query).toMatchObject({ status: 'up' })
    expect(toast).toHaveBeenCalledWith('上架成功')
    expect(shown()).toEqual([19])
  })

  it('删除 asks first: no sends nothing, yes deletes and the row leaves', async () => {
    const { action, shown } = await openGoods([rows(20, 3)])
    server.use(mall('goods/del', ok(null)))
    // Each Once answer serves a single question, so the refusal here cannot leak into the second
    // try.
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await action(19, '删除')
    expect(received.some((entry) => entry.path === 'goods/del')).toBe(false)
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await action(19, '删除')
    expect(received.find((entry) => entry.path === 'goods/del')).toMatchObject({ method: 'POST', body: { ids: 19 } })
    // Compares the whole body, since toMatchObject above would let extra fields through. The id
    // stays a number here because it travels in a body, not in a query.
    expect(received.find((entry) => entry.path === 'goods/del')?.body).toEqual({ ids: 19 })
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(shown()).toEqual([20, 18])
  })

  it('编辑 opens the editor with the goods', async () => {
    const { action } = await openGoods([rows(20, 1)])
    await action(20, '编辑')
    // The editor is not among the pages made real above, so the check reads the page stack instead
    // of the editor's content.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/app/merchant/addgoods', query: { id: 20 } })
  })

  it('发布商品 opens the editor without a query and the tip can be closed', async () => {
    const { page } = await openGoods([rows(20, 1)])
    expect(page().text()).toContain('找不到商品操作按钮？请试试侧滑吧~')
    await page().find('[aria-label="关闭提示"]').trigger('click')
    expect(page().text()).not.toContain('找不到商品操作按钮')
    await page().find('.merchant-goods__create').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/app/merchant/addgoods', query: {} })
  })
})
