/*
 * Opens a page holding one widget, mounts the stack, lets it settle, and then reads which route
 * paths reached `preloadPages`. The block renderer and the tab bar are each driven this way, so
 * the path from drawn links through `linkedPages` to the preload call is covered without loading
 * any page code.
 */
import { describe, expect, it, vi } from 'vitest'
import { useInitStore } from '@/common/store'
import { BlockRenderer } from '@/components/block-renderer'
import { TavimoTabbar } from '@/components/tavimo-tabbar'
import { mountStack, openWidgetPage, settle, useStackReset } from '@/test-utils/stack'

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const preloadPages = vi.hoisted(() => vi.fn(async (_paths: readonly string[]) => undefined))
// Only `preloadPages` is replaced; the route table stays usable, so unknown paths can still be
// told from known ones.
vi.mock('@/config/routes', async () => ({ ...(await import('@/test-utils/routes').then((m) => m.routesWithRealPages())), preloadPages }))
useStackReset()

const links = (...paths: string[]) => ({ list: paths.map((path) => ({ path, image: '/p.png', name: path })) })

describe('the look-ahead of the pages a screen links to', () => {
  it('fetches the route-table pages of the first screen’s block links, each once, once the page has settled', async () => {
    const blocks = [
      { type: 'banner', content: links('/pages/goods/detail/index?id=1', 'https://example.com/season') },
      { type: 'menu', content: { style: 4, ...links('/pages/find/zhaobiao', '/pages/no/such', '/pages/goods/detail/index?id=2', '') } },
      { type: 'title-block', content: { name: '专区' } },
      { type: 'adv', content: links('/pages/goods/list?id=2') },
      // below the first screen
      { type: 'adv', content: links('/pages/main/cart') },
    ]
    await openWidgetPage('/pages/main/view?id=1', BlockRenderer, { blocks })
    mountStack()
    await settle()
    // Ids 1 and 2 of the goods detail collapse into one path, since the query is dropped before
    // the set is filled. The web address, the unknown path and the empty one add nothing.
    expect(preloadPages).toHaveBeenCalledWith(['/pages/goods/detail/index', '/pages/find/zhaobiao', '/pages/goods/list'])
  })

  it('fetches the tab bar’s other tabs where the bar is drawn', async () => {
    const tab = (name: string, path: string) => ({ name, path, image: `/icons/${name}.png`, activeImage: `/icons/${name}-on.png` })
    const list = [tab('首页', '/pages/main/index'), tab('专题', '/pages/main/view?id=3'), tab('我的', '/pages/main/user')]
    useInitStore().TEMPLATE_DATA({ tabbar: [{ type: 'tabbar', content: { style: 1, color: '#999', activeColor: '#e64340', list } }] })
    await openWidgetPage('/pages/main/view?id=3', TavimoTabbar)
    mountStack()
    await settle()
    expect(preloadPages).toHaveBeenCalledWith(['/pages/main/index', '/pages/main/view', '/pages/main/user'])
  })
})
