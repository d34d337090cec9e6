/*
 * Mounts the goods block against a fake server and checks its paging through the tiles drawn, the
 * button's text and the pages requested. Each test registers its goods before drawing, since the
 * block sends its first request while it mounts. The mounted block sits in one shared variable
 * that the finders read, so they work only after `draw`. Every tap is followed by `settle` before
 * tiles are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { API_URL } from '@/config/settings'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle } from '@/test-utils/stack'
import { TvHotGoods } from '.'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A category of `total` goods served `perPage` a page. */
function serveGoods(total: number, perPage = 10) {
  server.use(
    mall('goods/lists', ({ query }) => {
      // Query values arrive as text, so the page is made a number before slicing: page 3 of 25
      // goods takes slice(20, 30), which holds the ids 21 to 25.
      const page = Number(query.page)
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * perPage, page * perPage)
      return ok({ data: ids.map((id) => ({ id, title: `商品${id}`, price: '1.00' })), total, per_page: perPage, last_page: Math.ceil(total / perPage) })
    }),
  )
}

async function draw(detail: Record<string, unknown> = { id: 1 }) {
  wrapper = mount(TvHotGoods, { props: { detail } })
  await settle()
  return wrapper
}

const tiles = () => wrapper!.findAll('.tavimo-goods-card').length
const button = () => wrapper!.find('.tv-hot-goods__more')
const pagesAsked = () => received.filter((r) => r.path === 'goods/lists').map((r) => r.query.page)

describe('goods block', () => {
  it('shows no button when everything fits on one page', async () => {
    serveGoods(8)
    await draw()
    expect(tiles()).toBe(8)
    expect(button().exists()).toBe(false)
  })

  it('loads more twice, then folds back to the first page', async () => {
    serveGoods(25)
    await draw()
    expect([tiles(), button().text()]).toEqual([10, '加载更多'])
    await button().trigger('click')
    await settle()
    expect([tiles(), button().text()]).toEqual([20, '加载更多'])
    await button().trigger('click')
    await settle()
    expect([tiles(), button().text()]).toEqual([25, '收起'])
    await button().trigger('click')
    await settle()
    expect([tiles(), button().text()]).toEqual([10, '加载更多'])
    // The trailing '1' shows that folding back requests the first page anew instead of cutting the
    // rows already held.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1'])
  })

  it('loads one page for two quick taps', async () => {
    serveGoods(25)
    await draw()
    await button().trigger('click')
    // The first `trigger` waits only for Vue's next tick, not for the reply, so this tap comes
    // while page 2 is still loading.
    await button().trigger('click')
    await settle()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(tiles()).toBe(20)
  })

  it('lets the member try again after a failed "加载更多"', async () => {
    serveGoods(25)
    await draw()
    // The newest handler answers first, and `once` retires it after one request, so the second tap
    // reaches the goods served above.
    server.use(http.get(`${API_URL}goods/lists`, () => HttpResponse.error(), { once: true }))
    await button().trigger('click')
    await settle()
    expect([tiles(), button().text(), button().attributes('aria-busy')]).toEqual([10, '加载更多', 'false'])
    await button().trigger('click')
    await settle()
    expect(tiles()).toBe(20)
  })

  it('keeps its rows when the server refuses a page', async () => {
    serveGoods(25)
    await draw()
    server.use(mall('goods/lists', { code: 0, msg: '系统繁忙', data: null }))
    await button().trigger('click')
    await settle()
    expect(tiles()).toBe(10)
  })

  it('starts again from the first page when it is handed a new record', async () => {
    serveGoods(25)
    await draw()
    await button().trigger('click')
    await settle()
    await wrapper!.setProps({ detail: { ids: '1,2' } })
    await settle()
    expect(received.at(-1)?.query).toEqual({ goods_ids: '1,2', page: '1' })
    // The fake server ignores `goods_ids` and still serves 25 goods, so 10 tiles after 20 mean the
    // rows were replaced, not appended to.
    expect(tiles()).toBe(10)
  })

  it('asks nothing for a block without a category or ids', async () => {
    await draw({})
    expect(received).toHaveLength(0)
    expect(wrapper!.html()).toBe('<!--v-if-->')
  })
})
