/*
 * Exercises the tab bar at two levels: the address and visibility rules as plain functions, then
 * the drawn widget on a page stack. A widget case stores a template, opens a page holding the bar,
 * mounts the stack and lets it settle before it reads tabs by role and accessible name. The
 * template, the cart count and the unread count live in stores, so changing one after mounting
 * tests that the drawn bar follows it. Taps are judged by the page stack they leave behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCartStore, useInitStore, useUserStore, type TabbarContent } from '@/common/store'
import { getCurrentPages } from '@/platform/shell'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'
import { TavimoTabbar, isTabbarShown, pageAddress } from '.'

// Vitest hoists this call above the imports, so the modules imported above already see the
// replaced routes. The factory loads its helper with a dynamic import because static imports are
// not ready at that point.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

/**
 * The active icon differs by its "-on" suffix, so an image's address tells whether its tab is
 * drawn as current.
 */
const tab = (name: string, path: string) => ({ name, path, image: `/icons/${name}.png`, activeImage: `/icons/${name}-on.png` })
/**
 * The order matters: cases below read index 0 as "首页" and index 1 as "分类". The goods tab's path
 * has no query, which is why a detail page with an id does not match it.
 */
const TABS = [
  tab('首页', '/pages/main/index'),
  tab('分类', '/pages/main/category'),
  tab('专题', '/pages/main/view?id=3'),
  tab('购物车', '/pages/main/cart'),
  tab('消息', '/pages/app/msg/msg'),
  tab('商品', '/pages/goods/detail/index'),
]

/**
 * Null stores a template with no tab bar at all, while an object overrides single fields of a full
 * one, as `content` is spread last.
 */
function useTemplate(content: Partial<TabbarContent> | null) {
  useInitStore().TEMPLATE_DATA(content ? { tabbar: [{ type: 'tabbar', content: { style: 1, color: '#999', activeColor: '#e64340', list: TABS, ...content } }] } : {})
}

describe('tab bar address and visibility', () => {
  it.each([
    ['a bare route', '/pages/main/category', {}, '/pages/main/category'],
    ['one query key', '/pages/main/view', { id: '3' }, '/pages/main/view?id=3'],
    ['two keys, in their order, one "?"', '/pages/main/view', { id: '3', from: 'tab' }, '/pages/main/view?id=3&from=tab'],
    ['the home page drops its query', '/pages/main/index', { shop_id: '7' }, '/pages/main/index'],
    ['a number value', '/pages/main/view', { id: 3 }, '/pages/main/view?id=3'],
  ])('%s', (_, path, query, address) => {
    // The number 3 and the text "3" give the same address, since the comparison with a tab's path
    // is made on text.
    expect(pageAddress(path, query)).toBe(address)
  })

  it.each([
    ['no tab list', undefined, '/pages/main/index', false],
    ['an empty list, even at home', [], '/pages/main/index', false],
    ['the home page', TABS.slice(1, 2), '/pages/main/index', true],
    ['a tab page', TABS, '/pages/main/category', true],
    ['a custom page with the tab\'s id', TABS, '/pages/main/view?id=3', true],
    ['a custom page with another id', TABS, '/pages/main/view?id=4', false],
    ['a goods detail carries its id', TABS, '/pages/goods/detail/index?id=1', false],
    ['a page no tab names', TABS, '/pages/public/login', false],
  ])('%s', (_, tabs, address, shown) => {
    // `slice(1, 2)` keeps the category tab alone, so the bar at home is shown by the home rule and
    // not by a matching tab. The empty list is refused before that rule is reached.
    expect(isTabbarShown(tabs, address)).toBe(shown)
  })
})

describe('tavimoTabbar', () => {
  async function draw(address: string, props: Record<string, unknown> = {}) {
    await openWidgetPage(address as any, TavimoTabbar, props)
    const wrapper = mountStack()
    await settle()
    return wrapper
  }

  it.each([
    ['/pages/goods/detail/index?id=1', false],
    ['/pages/main/view?id=3', true],
    ['/pages/main/index?shop_id=7', true],
  ])('on %s draws itself: %s', async (address, shown) => {
    // The last address is shown although no tab has a `shop_id`: the query is dropped at home,
    // which leaves "/pages/main/index".
    useTemplate({})
    const wrapper = await draw(address)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(shown)
  })

  it('reads the query a page passes instead of the route\'s', async () => {
    useTemplate({})
    // The route alone would give "/pages/main/view", which no tab has. The passed query makes it
    // "/pages/main/view?id=3", the path of the third tab.
    const wrapper = await draw('/pages/main/view', { queryObj: { id: 3 } })
    expect(wrapper.find('[role="tab"][aria-selected="true"]').attributes('aria-label')).toBe('专题')
  })

  it.each([
    [1, true, true],
    [2, true, false],
    [3, false, true],
  ])('style %i: icons %s, labels %s', async (style, icons, labels) => {
    useTemplate({ style })
    const wrapper = await draw('/pages/main/category')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs[0].find('img').exists()).toBe(icons)
    // The label element has to exist in style 2 too, with empty text, because `text()` throws on
    // an element that was not found.
    expect(tabs[0].find('.van-tabbar-item__text').text() !== '').toBe(labels)
    if (icons) expect(tabs[1].find('img').attributes('src')).toBe('/icons/分类-on.png')
  })

  it.each([1, 2, 3])('style %i shows the cart and unread badges, none for 0', async (style) => {
    useTemplate({ style })
    useCartStore().CART_NUM(2)
    useUserStore().MSG_COUNT(0)
    const wrapper = await draw('/pages/main/category')
    const badge = (name: string) => wrapper.find(`[aria-label="${name}"] .van-badge`)
    expect(badge('购物车').text()).toBe('2')
    expect(badge('消息').exists()).toBe(false)
    // The counts swap from 2 and 0 to 0 and 5 on the same mounted bar, so one badge must appear
    // and the other go without a new mount.
    useUserStore().MSG_COUNT(5)
    useCartStore().CART_NUM(0)
    await settle()
    expect(badge('消息').text()).toBe('5')
    expect(badge('购物车').exists()).toBe(false)
  })

  it('follows a new template at once', async () => {
    useTemplate(null)
    const wrapper = await draw('/pages/main/category')
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    useTemplate({})
    await settle()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(TABS.length)
  })

  it('relaunches on a tab, but its first tab does nothing at home', async () => {
    useTemplate({})
    const wrapper = await draw('/pages/main/index')
    await wrapper.find('[aria-label="首页"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/main/index'])

    await wrapper.find('[aria-label="专题"]').trigger('click')
    await settle()
    // A single page left means the home page was dropped, not covered. The query comes back from
    // the tab's path as the text "3".
    expect(getCurrentPages().map((page) => ({ path: page.path, query: page.query }))).toEqual([{ path: '/pages/main/view', query: { id: '3' } }])
  })

  it('opens the tab of the page already shown again, as a relaunch', async () => {
    useTemplate({})
    await openWidgetPage('/pages/main/index', TavimoTabbar)
    await openWidgetPage('/pages/main/category', TavimoTabbar)
    const wrapper = mountStack()
    await settle()
    // The home page below holds a bar as well, so the route prefix limits the tap to the category
    // page's own.
    await wrapper.find('[data-route="/pages/main/category"] [aria-label="分类"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/main/category'])
  })
})
