/*
 * Opens pages on a stack and checks which overlays each one draws, by looking inside that page's
 * `data-route` element. The store gets its template before the pages open; the login prompt is
 * raised later through the user store, so it must appear on pages already mounted. The second case
 * checks that dismissing the prompt reaches the page's `onHideLogin` and that `loginPrompt: false`
 * keeps it off.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useInitStore, useUserStore } from '@/common/store'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'
import { TavimoPageOverlays } from '.'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

const HOME = '/pages/main/index'
const DETAIL = '/pages/goods/detail/index'

function useTemplate() {
  // The popup and the float button share this list, so the detail page gets neither; the tab bar
  // names HOME as a tab's path instead.
  const pages = [HOME]
  useInitStore().TEMPLATE_DATA({
    tabbar: [{ type: 'tabbar', content: { style: 1, list: [{ name: '首页', path: HOME, image: 'h.png', activeImage: 'h-on.png' }] } }],
    popup: [{ type: 'popup', content: { list: [{ image: 'n.png', path: '/pages/app/coupon/list', style: 0, page: pages }] } }],
    'float-button': [{ type: 'float-button', content: { image: 'f.png', list: [{ name: '发布', btnimage: 'b.png', image: 'c.png', style: 2, path: '/pages/public/push', page: pages }] } }],
  })
}

/**
 * Selectors come back in the order of this array, not of the DOM, so expected lists must follow
 * it.
 */
const parts = (wrapper: ReturnType<typeof mountStack>, route: string) =>
  ['[role="tablist"]', '.tavimo-notice-modal', '.tavimo-float-btn', '.tavimo-login-modal'].filter((selector) => wrapper.find(`[data-route="${route}"] ${selector}`).exists())

describe('tavimoPageOverlays', () => {
  it('draws on each page what the template names for that page, and the prompt everywhere', async () => {
    useTemplate()
    await openWidgetPage(HOME, TavimoPageOverlays)
    await openWidgetPage(`${DETAIL}?id=1`, TavimoPageOverlays)
    const wrapper = mountStack()
    await settle()
    expect(parts(wrapper, HOME)).toEqual(['[role="tablist"]', '.tavimo-notice-modal', '.tavimo-float-btn'])
    // A route that is not mounted would also give an empty list; the login check below proves the
    // page is there.
    expect(parts(wrapper, DETAIL)).toEqual([])
    useUserStore().LOGIN_TIP(true)
    await nextTick()
    expect(parts(wrapper, DETAIL)).toEqual(['.tavimo-login-modal'])
  })

  it('passes the prompt\'s dismissal on, and can leave the prompt out', async () => {
    const hidden: boolean[] = []
    await openWidgetPage(HOME, TavimoPageOverlays, { onHideLogin: (value: boolean) => hidden.push(value) })
    await openWidgetPage('/pages/main/cart', TavimoPageOverlays, { loginPrompt: false })
    const wrapper = mountStack()
    await settle()
    useUserStore().LOGIN_TIP(true)
    await nextTick()
    expect(parts(wrapper, '/pages/main/cart')).toEqual([])
    await wrapper.find(`[data-route="${HOME}"] .tavimo-login-modal .van-button:not(.van-button--danger)`).trigger('click')
    expect(hidden).toEqual([true])
  })
})
