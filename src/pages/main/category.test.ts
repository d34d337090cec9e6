/*
 * Checks how the category page turns two replies, the details of a set and its tree of entries,
 * into a layout, a title or an error with buttons. The set's `type` picks the layout and the tree
 * fills it, and either request can fail on its own. `openCategory` covers the case where both
 * succeed; the failure tests register their own replies, open the page and then replace a reply
 * before they retry. The route table is not mocked here.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, topPage } from '@/platform/shell'
import { useInitStore } from '@/common/store'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { useFakeInView } from '@/test-utils/in-view'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()
/**
 * Lets a test say that the end of the list has come into view by calling `screen.reach()`, which
 * is how the paging test gets its next page.
 */
const screen = useFakeInView()

/**
 * Entry 1 goes down two further levels (11, then 111), while entry 2 has neither a picture nor
 * children. The tests rely on both the deep branch and the bare one.
 */
const tree = {
  id: 7,
  name: '建材',
  children: [
    { id: 1, name: '瓷砖', image: 'https://img.example/tile.png', children: [{ id: 11, name: '抛釉砖', image: 'a.png', children: [{ id: 111, name: '哑光抛釉砖', image: 'b.png', children: [] }] }] },
    { id: 2, name: '卫浴', image: '', children: [] },
  ],
}

async function openCategory(info: Record<string, unknown>, query: Record<string, string> = { id: '7' }) {
  server.use(mall('category/detail', ok(info)), mall('category', ok(tree)))
  const wrapper = mountStack()
  await navigateTo({ path: '/pages/main/category', query })
  await settle()
  return { wrapper, page: () => wrapper.find('[data-route="/pages/main/category"]') }
}

describe('category page', () => {
  it.each([
    [3, '3', 'two levels: headed grid of level 2'],
    [4, '4', 'three levels: headings with 查看更多'],
    [0, '', 'an empty type: no layout'],
    [0, 9, 'an unknown type: no layout'],
  ] as Array<[number, string | number, string]>)('shows layout %s for type %j (%s) and titles the page with the set', async (layout, type) => {
    // `type` is passed as it stands in the table, as text or as a number. '' and 9 match no
    // layout, yet the title is still taken from the set's name.
    const { page } = await openCategory({ id: 7, name: '建材馆', type })
    expect(page().find('.category-layout').exists()).toBe(layout > 0)
    expect(topPage()?.title.value).toBe('建材馆')
    // Two entries, one for each child of the tree's root; without a layout there is no side list
    // at all.
    expect(page().findAll('.category-side__item').length).toBe(layout ? 2 : 0)
    if (layout === 4) expect(page().text()).toContain('查看更多')
  })

  it('asks the default set without an id and keeps the title on a failure', async () => {
    server.use(mall('category/detail', { code: 0, msg: '无分类', data: null }))
    const wrapper = mountStack()
    await navigateTo('/pages/main/category')
    await settle()
    // Without an id in the page's query the request still carries one, '0', and queries arrive as
    // text.
    expect(received[0].query).toEqual({ id: '0' })
    expect(topPage()?.title.value).toBe('分类')
    // a refusal says why, with the way back
    const failed = wrapper.find('[data-route="/pages/main/category"] [role="alert"]')
    expect(failed.text()).toContain('无分类')
    // A refusal offers only the way back. The next test has the network failure, which also offers
    // a retry.
    expect(failed.findAll('button').map((button) => button.text())).toEqual(['返回'])
  })

  it('no answer says so with 重试 and 返回, and a retry draws the layout; a reply of another shape draws nothing', async () => {
    server.use(mallDown('category/detail'), mall('category', ok(tree)))
    const wrapper = mountStack()
    await navigateTo({ path: '/pages/main/category', query: { id: '7' } })
    await settle()
    // Looks for the top page and not for the route, because the second navigation below puts
    // another category page on the stack and a search by route could find the first.
    const page = () => wrapper.find('.shell-page--top')
    expect(page().find('[role="alert"]').findAll('button').map((button) => button.text())).toEqual(['返回', '重试'])
    server.use(mall('category/detail', ok({ id: 7, name: '建材馆', type: 3 })))
    // Position 1 is "重试", following the order of buttons asserted just above.
    await page().findAll('[role="alert"] button')[1].trigger('click')
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().find('.category-layout').exists()).toBe(true)

    // A successful reply whose data is text instead of a record. It counts as neither a failure
    // nor a layout, so the page shows no alert and no panes.
    server.use(mall('category/detail', ok('x')))
    await navigateTo({ path: '/pages/main/category', query: { id: '8' } })
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().find('.category-layout').exists()).toBe(false)
  })

  it.each([2, 3, 4])('layout %i: a tree lost on the network says why with 重试, and 重试 brings the tree', async (type) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(mall('goods/lists', ok({ data: [], last_page: 1 })))
    // The details arrive, so the layout is known, and only the tree is missing. That puts the
    // failure on the second request alone.
    server.use(mall('category/detail', ok({ id: 7, name: '建材', type })), mallDown('category'))
    const wrapper = mountStack()
    await navigateTo({ path: '/pages/main/category', query: { id: '7' } })
    await settle()
    const page = () => wrapper.find('[data-route="/pages/main/category"]')
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    expect(page().find('.category-layout').exists()).toBe(false)
    // Only the tree's reply is replaced. The two side entries expected after the retry come from
    // it.
    server.use(mall('category', ok(tree)))
    await page().find('[role="alert"] button').trigger('click')
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().findAll('.category-side__item')).toHaveLength(2)
  })

  it('opens the goods list of a level-2 or level-3 entry', async () => {
    const { page } = await openCategory({ id: 7, name: '建材', type: 4 })
    await page().find('.category-group__more').trigger('click')
    await settle()
    // The first "more" link belongs to entry 11, below the first side entry. The id is still a
    // number here, as `toEqual` tells 11 from '11'.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 11 })
  })

  it('shows a picture only for entries that have one', async () => {
    const { page } = await openCategory({ id: 7, name: '建材', type: 3 })
    expect(page().find('.category-layout__banner').exists()).toBe(true)
    // The second entry has an empty `image` and no children, so both the banner and the tiles have
    // to go.
    await page().findAll('.category-side__item')[1].trigger('click')
    expect(page().find('.category-layout__banner').exists()).toBe(false)
    expect(page().findAll('.category-grid__tile')).toHaveLength(0)
  })

  it('pages the one-level grid and reloads from page 1 when an entry is tapped again', async () => {
    // Ids combine page and category: category 1 gives 11 on page 1 and 21 on page 2, so tiles from
    // different pages never share an id. `last_page` is 2.
    server.use(
      mall('goods/lists', ({ query }) =>
        ok({ data: [{ id: Number(query.page) * 10 + Number(query.category_id), title: `货${query.page}`, image: 'g.png', price: '9.90' }], last_page: 2, total: 2, per_page: 1 }),
      ),
    )
    const { page } = await openCategory({ id: 7, name: '建材', type: 2 })
    expect(page().findAll('.category-goods__tile')).toHaveLength(1)
    await screen.reach()
    await settle()
    // Reaching the end once more after page 2 must not ask for a page 3; the list of requested
    // pages below stays at '1' and '2'.
    await screen.reach()
    await settle()
    expect(page().findAll('.category-goods__tile')).toHaveLength(2)
    expect(received.filter((r) => r.path === 'goods/lists').map((r) => r.query.page)).toEqual(['1', '2'])
    // This entry is already the current one. Tapping it drops both loaded tiles and starts again
    // with page 1.
    await page().findAll('.category-side__item')[0].trigger('click')
    await settle()
    expect(page().findAll('.category-goods__tile')).toHaveLength(1)
    expect(received.filter((r) => r.path === 'goods/lists').at(-1)?.query).toEqual({ category_id: '1', keywords: '', page: '1' })
  })

  it.each([
    [2, '/pages/main/category?id=7', true],
    [3, '/pages/main/category?id=7', true],
    [4, '/pages/main/category?id=7', true],
    [4, '/pages/main/category?id=8', false],
  ])('layout %i keeps room for the tab bar below its panes when the tab bar names %s: %s', async (type, tabPath, room) => {
    // Stored before the page opens. The tab's path has to match with its query: `?id=8` is the
    // same page but another set, so set 7 gets no extra room.
    useInitStore().TEMPLATE_DATA({ tabbar: [{ type: 'tabbar', content: { style: 1, list: [{ name: '分类', path: tabPath, image: '', activeImage: '' }] } }] })
    const { page } = await openCategory({ id: 7, name: '建材', type })
    expect(page().find('.category-layout').classes().includes('category-layout--tab')).toBe(room)
  })
})
