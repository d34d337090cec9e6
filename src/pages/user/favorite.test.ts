/*
 * Runs the favourites and browsing history pages against a small server that keeps its rows in
 * memory, so a removal changes what the next list request returns. `keptGoods` sets up that server
 * for a list path and a removal path, `open` returns helpers that tap and then wait, and `asked`
 * shows the requests made. The two pages look alike but load differently: favourites start again
 * from page 1 each time they are shown, while the history keeps what it has.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/user/favorite', '/pages/user/log'])))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

// The toast mock is shared by the tests, so its calls are cleared; otherwise a message from an
// earlier test could satisfy a later check.
beforeEach(() => {
  setStorageSync('token', 'member-token')
  vi.mocked(toast).mockClear()
})

type Row = { id: number; goods_id: number | null; goods: { id: number; title: string; image: string; price: string } }
/**
 * The row's id is kept apart from its goods id: goods 2 sits in row 102. A removal that sent row
 * ids would therefore fail the checks on goods_ids.
 */
const row = (goodsId: number, extra: Partial<Row> = {}): Row => ({ id: 100 + goodsId, goods_id: goodsId, goods: { id: goodsId, title: `商品${goodsId}`, image: 'g.png', price: '9.90' }, ...extra })

/** A server keeping `count` rows (goods 1..count), paged by the size the page asks for, that drops the goods a removal names. */
function keptGoods(path: string, removal: string, count: number, extra: Row[] = []) {
  // Held in the closure and replaced by removals, so later list requests see the shorter list.
  // Extra rows come first and land on page 1.
  let rows = [...extra, ...Array.from({ length: count }, (_, index) => row(index + 1))]
  server.use(
    mall(path, ({ query }: Received) => {
      // The history asks without pre_page and so gets 10 rows a page.
      const size = Number(query.pre_page ?? 10)
      const page = Number(query.page)
      // With 25 rows of 10, page 3 is slice(20, 30), which gives 5 rows, and last_page is 3. An
      // empty list still reports one page.
      return ok({ data: rows.slice((page - 1) * size, page * size), total: rows.length, per_page: size, last_page: Math.max(1, Math.ceil(rows.length / size)) })
    }),
    mall(removal, ({ body }: Received) => {
      const ids = (body as { goods_ids: string[] }).goods_ids
      // The ids arrive as strings while goods_id is a number, so it is turned into text before
      // comparing.
      rows = rows.filter((entry) => !ids.includes(String(entry.goods_id)))
      return ok(null)
    }),
  )
}

const asked = (path: string) => received.filter((entry) => entry.path === path)

async function open(route: '/pages/user/favorite' | '/pages/user/log') {
  const wrapper = mountStack()
  await navigateTo(route)
  await settle()
  // Both this and `titles` read the DOM at the time of the call, so they stay right after rows are
  // removed or reloaded.
  const page = () => wrapper.find(`[data-route="${route}"]`)
  const titles = () => page().findAll('.tavimo-mini-card__title').map((title) => title.text())
  const tap = async (selector: string, index = 0) => {
    await page().findAll(selector)[index].trigger('click')
    await settle()
  }
  const edit = () => tap('.tavimo-member-goods__edit')
  const tick = (index: number) => tap('.tavimo-member-goods__tick', index)
  const remove = () => tap('.tavimo-member-goods__remove')
  const scrollOn = async () => {
    // Runs the reachBottom hooks of the page on top directly, in place of a real scroll.
    await runHooks(topPage()!, 'reachBottom')
    await settle()
  }
  return { page, titles, tap, edit, tick, remove, scrollOn }
}

describe('favourites', { timeout: 20_000 }, () => {
  it('asks 10 a page under pre_page, counts the server total, and leaves out rows without a goods', async () => {
    // The extra row has no goods_id and comes first, so page 1 holds it and goods 1 to 9. Nine
    // cards are shown, yet the header keeps the server's total of 26.
    keptGoods('goods/favoriteList', 'goods/favorite', 25, [row(0, { id: 1, goods_id: null })])
    const { page, titles } = await open('/pages/user/favorite')
    expect(asked('goods/favoriteList').map((entry) => entry.query)).toEqual([{ pre_page: '10', page: '1' }])
    expect(page().find('.tavimo-member-goods__head').text()).toContain('共26件商品')
    expect(titles()).toHaveLength(9)
    expect(titles()[0]).toBe('商品1')
  })

  it('cancels the ticked goods as one list, counts the rows left, and ticks nothing afterwards', async () => {
    keptGoods('goods/favoriteList', 'goods/favorite', 25)
    const { page, titles, edit, tick, remove } = await open('/pages/user/favorite')
    await edit()
    expect(page().find('.tavimo-member-goods__edit').text()).toBe('完成')
    await tick(1)
    await tick(3)
    await remove()
    // Rows 1 and 3 counted from zero are goods 2 and 4; both go out in a single request, as
    // strings.
    expect(asked('goods/favorite').map((entry) => entry.body)).toEqual([{ goods_ids: ['2', '4'] }])
    expect(titles()).toHaveLength(8)
    expect(titles()).not.toContain('商品2')
    // The header now counts the 8 rows left on the page, although the server still keeps 23.
    expect(page().find('.tavimo-member-goods__head').text()).toContain('共8件商品')
    // nothing stays ticked: a second tap sends nothing and says so
    await remove()
    expect(asked('goods/favorite')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('请选择商品')
  })

  it('"全选" takes the loaded rows only; emptying them asks for page 1 again while more pages wait', async () => {
    keptGoods('goods/favoriteList', 'goods/favorite', 25)
    const { page, titles, edit, tap, remove } = await open('/pages/user/favorite')
    await edit()
    await tap('.tavimo-member-goods__all')
    expect(page().find('.tavimo-member-goods__all').attributes('aria-checked')).toBe('true')
    await remove()
    // All ten loaded rows are sent, not the 25 the server holds.
    expect((asked('goods/favorite')[0].body as { goods_ids: string[] }).goods_ids).toHaveLength(10)
    // Page 1 is asked for again, not page 2: the remaining 15 goods have moved up, so page 2 would
    // skip 商品11 to 商品20.
    expect(asked('goods/favoriteList').map((entry) => entry.query.page)).toEqual(['1', '1'])
    expect(titles()[0]).toBe('商品11')
    expect(page().find('.tavimo-member-goods__head').text()).toContain('共15件商品')
    // the new rows come unticked
    expect(page().find('.tavimo-member-goods__all').attributes('aria-checked')).toBe('false')
  })

  it('starts again from page 1 when shown again, and the ticks of before are gone', async () => {
    keptGoods('goods/favoriteList', 'goods/favorite', 25)
    const { titles, edit, tick, scrollOn, remove, tap } = await open('/pages/user/favorite')
    // Two scrolls load pages 2 and 3, which brings all 25 rows in.
    await scrollOn()
    await scrollOn()
    expect(titles()).toHaveLength(25)
    await edit()
    await tick(0)
    // The same button leaves edit mode again; the tick set just before is still to be tested.
    await tap('.tavimo-member-goods__edit')
    // outside edit mode a row opens its goods
    await tap('.tavimo-member-goods__row', 4)
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/goods/detail/index', query: { id: '5' } })
    await navigateBack()
    await settle()
    // The three loaded pages are dropped on return and only page 1 is fetched, hence the ten rows
    // below.
    expect(asked('goods/favoriteList').map((entry) => entry.query.page)).toEqual(['1', '2', '3', '1'])
    expect(titles()).toHaveLength(10)
    await edit()
    await remove()
    // Nothing is sent although a row was ticked before leaving, so the tick did not outlive the
    // reload.
    expect(asked('goods/favorite')).toHaveLength(0)
  })

  it('shows the empty state without a header when nothing is kept', async () => {
    keptGoods('goods/favoriteList', 'goods/favorite', 0)
    const { page } = await open('/pages/user/favorite')
    expect(page().text()).toContain('暂无收藏商品，赶紧去收藏好货吧~')
    expect(page().find('.tavimo-member-goods__head').exists()).toBe(false)
  })

  it('keeps the rows when a removal is refused', async () => {
    keptGoods('goods/favoriteList', 'goods/favorite', 3)
    // Registered after `keptGoods`, this refusal takes the place of its removal reply while the
    // list reply stays in force.
    server.use(mall('goods/favorite', { code: 0, msg: '操作失败', data: null }))
    const { titles, edit, tick, remove } = await open('/pages/user/favorite')
    await edit()
    await tick(0)
    await remove()
    expect(titles()).toHaveLength(3)
  })
})

describe('browsing history', { timeout: 20_000 }, () => {
  it('is asked for once, not again on a return; deletes the ticked goods', async () => {
    keptGoods('goods/viewList', 'goods/viewDelete', 15)
    const { page, titles, edit, tick, remove, tap } = await open('/pages/user/log')
    expect(page().find('.tavimo-member-goods__count').exists()).toBe(false)
    expect(asked('goods/viewList').map((entry) => entry.query)).toEqual([{ page: '1' }])
    await tap('.tavimo-member-goods__row', 0)
    await navigateBack()
    await settle()
    // Unlike the favourites, coming back from a goods page does not ask again, so the loaded rows
    // stay.
    expect(asked('goods/viewList')).toHaveLength(1)
    await edit()
    await tick(0)
    expect(page().find('.tavimo-member-goods__remove').text()).toBe('删除')
    await remove()
    expect(asked('goods/viewDelete').map((entry) => entry.body)).toEqual([{ goods_ids: ['1'] }])
    // Ten of the 15 rows were loaded and one is taken out; the gap is not filled from the next
    // page.
    expect(titles()).toHaveLength(9)
  })

  it('offers the home page when there is no history', async () => {
    keptGoods('goods/viewList', 'goods/viewDelete', 0)
    const { page } = await open('/pages/user/log')
    expect(page().text()).toContain('暂无浏览记录')
    await page().find('.tavimo-empty__button').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/main/index')
  })
})
