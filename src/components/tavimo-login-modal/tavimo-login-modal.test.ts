/*
 * Checks that the login prompt follows the user store's `showLoginTip` flag and that each way of
 * leaving it lowers that flag. A case opens one or two pages holding the widget, raises the flag
 * through `LOGIN_TIP`, waits a tick for the redraw, then taps. Signing in and dismissing are told
 * apart by the page stack and by the `hideLogin` event.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useUserStore } from '@/common/store'
import { getCurrentPages, navigateBack, type RouteAddress } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'
import { TavimoLoginModal } from '.'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

/**
 * Looks inside one page of the stack only, because several pages can hold their own prompt at the
 * same time.
 */
const prompt = (wrapper: ReturnType<typeof mountStack>, route: string) => wrapper.find(`[data-route="${route}"] .tavimo-login-modal`)

describe('tavimoLoginModal', () => {
  // The cart opens the login page with an empty query unless `back` is set; the coupon list gets
  // `type` "back" without the prop.
  it.each([
    ['', '/pages/main/cart', {}, {}],
    [' that comes back here when opened with back', '/pages/main/cart', { back: true }, { type: 'back' }],
    [' that comes back to a members\' page', '/pages/app/coupon/list', {}, { type: 'back' }],
  ])('mirrors the store flag and sends the visitor to the login page%s, without hideLogin', async (_, route, props, loginQuery) => {
    const hidden: boolean[] = []
    setStorageSync('token', 't1')
    await openWidgetPage(route as RouteAddress, TavimoLoginModal, { ...props, onHideLogin: (value: boolean) => hidden.push(value) })
    const wrapper = mountStack()
    await settle()
    expect(prompt(wrapper, route).exists()).toBe(false)

    useUserStore().LOGIN_TIP(true)
    await nextTick()
    expect(prompt(wrapper, route).text()).toContain('您还没有登录')
    expect(wrapper.findAll('.tavimo-login-modal')).toHaveLength(1)
    await wrapper.findAll('button').find((button) => button.text() === '立即登录')!.trigger('click')
    await settle()
    expect(useUserStore().showLoginTip).toBe(false)
    // Going to the login page lowers the flag too, yet `hideLogin` must stay silent: it reports a
    // dismissal only.
    expect(hidden).toEqual([])
    expect(getCurrentPages().map((page) => ({ path: page.path, query: page.query }))).toEqual([
      { path: route, query: {} },
      { path: '/pages/public/login', query: loginQuery },
    ])
  })

  it.each([
    ['取消', (wrapper: ReturnType<typeof mountStack>) => wrapper.findAll('button').find((button) => button.text() === '取消')!.trigger('click')],
    ['the backdrop', (wrapper: ReturnType<typeof mountStack>) => wrapper.find('.van-overlay').trigger('click')],
  ])('%s dismisses it and sends hideLogin true', async (_, tap) => {
    const hidden: boolean[] = []
    await openWidgetPage('/pages/app/coupon/list', TavimoLoginModal, { onHideLogin: (value: boolean) => hidden.push(value) })
    const wrapper = mountStack()
    await settle()
    useUserStore().LOGIN_TIP(true)
    await nextTick()
    // A tap on the dialog itself must not count as a tap on the backdrop, so the flag has to stay
    // up until the real dismissal below.
    await wrapper.find('.tavimo-login-modal').trigger('click')
    expect(useUserStore().showLoginTip).toBe(true)
    await tap(wrapper)
    await nextTick()
    expect(useUserStore().showLoginTip).toBe(false)
    expect(hidden).toEqual([true])
    expect(wrapper.find('.tavimo-login-modal').exists()).toBe(false)
  })

  // Both pages' prompts read one shared flag. Lowering it from the cart must clear it for the
  // index page as well, or going back would meet the same prompt again.
  it('closing it on the front page leaves the page below without a prompt', async () => {
    await openWidgetPage('/pages/main/index', TavimoLoginModal)
    await openWidgetPage('/pages/main/cart', TavimoLoginModal)
    const wrapper = mountStack()
    await settle()
    useUserStore().LOGIN_TIP(true)
    await nextTick()
    await wrapper.find('[data-route="/pages/main/cart"] .van-overlay').trigger('click')
    await navigateBack()
    await settle()
    expect(prompt(wrapper, '/pages/main/index').exists()).toBe(false)
  })

  it('shows nothing in screenshot mode, while the flag still rises', async () => {
    // The mode is stored before the page opens, so the widget finds it in place when it is set up.
    setStorageSync('screenShot', true)
    await openWidgetPage('/pages/main/index', TavimoLoginModal)
    const wrapper = mountStack()
    await settle()
    useUserStore().LOGIN_TIP(true)
    await nextTick()
    // The flag and the drawing are checked separately: the mode suppresses the prompt, not the
    // store's state.
    expect(useUserStore().showLoginTip).toBe(true)
    expect(wrapper.find('.tavimo-login-modal').exists()).toBe(false)
  })
})
