/*
 * Drives the page stack through its public calls and checks what is left of it: the order of open
 * pages, the drawn DOM, the hooks that ran and the fields handed down. Operations are awaited one
 * after another because the stack queues them, and `settle` comes before assertions on what Vue
 * has drawn. The lifecycle tests open a page first, swap a small probe component into its entry
 * and only then mount, so the stack's own code runs against hooks the test can observe.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, handBack, navigateBack, navigateTo, redirectTo, reLaunch, startPullDownRefresh, stopPullDownRefresh, topPage } from '@/platform/shell'
import { parseAddress, fromHashAddress, toHashAddress } from './address'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists this call above the imports, so the stack already sees the substitute route table
// when it loads.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

/**
 * `getCurrentPages` returns the live stack array; mapping it gives a snapshot of the moment of the
 * call.
 */
const paths = () => getCurrentPages().map((page) => page.path)

describe('addresses', () => {
  it('keeps query values exactly as the opener wrote them', () => {
    const goodsList = JSON.stringify([{ goods_id: 1, goods_num: 2 }])
    expect(parseAddress(`/pages/order/confirm?goodsList=${goodsList}&from=goods`).query).toEqual({ goodsList, from: 'goods' })
    // A bare `%` at the end is no valid percent escape: `decodeURIComponent` would throw on it, so
    // the value has to come through undecoded.
    expect(parseAddress('pages/app/poster?title=满100减10%').query.title).toBe('满100减10%')
  })

  it('round-trips through the location hash', () => {
    // Both `&` and `%` have a meaning inside a query string, so the title survives only if writing
    // and reading escape them alike.
    const address = { path: '/pages/goods/detail/index', query: { id: '1', title: '50% & more' } }
    expect(fromHashAddress(toHashAddress(address))).toEqual(address)
  })
})

describe('page stack', () => {
  it('opens, replaces, goes back and relaunches, keeping lower pages mounted and hidden', async () => {
    const wrapper = mountStack()
    await navigateTo('/pages/main/index')
    await navigateTo({ path: '/pages/goods/detail/index', query: { id: 1 } })
    await settle()
    expect(paths()).toEqual(['/pages/main/index', '/pages/goods/detail/index'])
    const hosts = wrapper.findAll('.shell-page')
    expect(hosts).toHaveLength(2)
    expect(hosts[0].attributes('aria-hidden')).toBe('true')
    // The id is still the number 1: the entry copies the query object it was given and does not
    // turn it into text.
    expect(topPage()?.query).toEqual({ id: 1 })

    await redirectTo('/pages/goods/list')
    expect(paths()).toEqual(['/pages/main/index', '/pages/goods/list'])
    await navigateBack()
    expect(paths()).toEqual(['/pages/main/index'])
    // With one page left, `popPages` caps the count at `stack.length - 1`, here 0, so the bottom
    // page stays.
    await navigateBack()
    expect(paths()).toEqual(['/pages/main/index'])
    await navigateTo('/pages/main/cart')
    await reLaunch('/pages/main/user')
    expect(paths()).toEqual(['/pages/main/user'])
  })

  it.each([
    ['gone back', () => navigateBack(), ['/pages/main/index']],
    ['opened another page over it', () => navigateTo('/pages/main/cart'), ['/pages/main/index', '/pages/goods/list', '/pages/main/cart']],
  ])('drops the step a page asks for once the member has left it (%s)', async (_, leave, expected) => {
    mountStack()
    await navigateTo('/pages/main/index')
    // The entry itself is the token for `from`: the stack compares it by identity with the page on
    // top, so a second page of the same route would not pass for it.
    const form = await navigateTo('/pages/goods/list')
    await leave()
    // `from` is checked when the queued step runs, before the new page is loaded, and a dropped
    // step settles with undefined instead of rejecting.
    expect(await redirectTo('/pages/user/info', { from: form })).toBeUndefined()
    expect(await navigateTo('/pages/user/set', { from: form })).toBeUndefined()
    await settle()
    expect(paths()).toEqual(expected)
    // the page on top takes its steps
    expect((await navigateTo('/pages/user/set', { from: topPage() }))?.path).toBe('/pages/user/set')
    expect(paths()).toEqual([...expected, '/pages/user/set'])
    // Replacing takes the `set` page just opened off again, so the depth stays at `expected` plus
    // one.
    expect((await redirectTo('/pages/user/info', { from: topPage() }))?.path).toBe('/pages/user/info')
    expect(paths()).toEqual([...expected, '/pages/user/info'])
  })

  it('refuses a path that is not a route', async () => {
    // @ts-expect-error not a page of the route table
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow(/no page/)
  })

  it('shows the shell bar with the route title unless the page draws its own', async () => {
    const wrapper = mountStack()
    await navigateTo('/pages/main/index')
    await navigateTo('/pages/main/category')
    await settle()
    const top = wrapper.find('[data-route="/pages/main/category"]')
    expect(top.find('.shell-bar__title').text()).toBe('分类')
    expect(top.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('[data-route="/pages/main/index"] .shell-bar').exists()).toBe(false)
    // a page without code yet is the shell's placeholder, under the route's title
    expect(top.find('[data-placeholder="/pages/main/category"]').text()).toBe('分类此页面即将上线')
  })

  it('runs load, show, hide and unload in order', async () => {
    const events: string[] = []
    const { onHide, onLoad, onShow, onUnload } = await import('./lifecycle')
    const Probe = defineComponent({
      setup() {
        onLoad((query) => events.push(`load ${JSON.stringify(query)}`))
        onShow(() => events.push('show'))
        onHide(() => events.push('hide'))
        onUnload(() => events.push('unload'))
        return () => h('p', 'probe')
      },
    })
    // Opened before mounting on purpose: the entry is marked raw, so a component swapped in after
    // the page is drawn would not trigger a new render.
    const entry = await navigateTo('/pages/main/category')
    // The probe stands in for the category page's own component.
    ;(entry as { component: unknown }).component = Probe
    mountStack()
    // The stack runs `hide` only on an entry already marked as loaded, so the probe must be up
    // before the next page covers it.
    await settle()
    await navigateTo('/pages/main/cart')
    await settle()
    await navigateBack()
    await settle()
    await reLaunch('/pages/main/index')
    // Opening the cart gives `hide` and going back the second `show`. `reLaunch` then calls
    // `unload` directly, so no second `hide` precedes it.
    expect(events).toEqual(['load {}', 'show', 'hide', 'show', 'unload'])
  })

  it('hands a field back to the page below, reactively', async () => {
    const { useHandBack } = await import('./lifecycle')
    let address: { value: unknown } | undefined
    const Checkout = defineComponent({
      setup() {
        address = useHandBack('address', null as unknown)
        return () => h('p', JSON.stringify(address!.value))
      },
    })
    const entry = await navigateTo('/pages/order/confirm')
    ;(entry as { component: unknown }).component = Checkout
    const wrapper = mountStack()
    await settle()
    await navigateTo('/pages/user/address/list')
    // Must come before `navigateBack`: the value goes to the page right below the top, which is
    // the checkout only while the address list is still open.
    expect(handBack('address', { id: 4 })).toBe(true)
    await navigateBack()
    await settle()
    expect(address!.value).toEqual({ id: 4 })
    expect(wrapper.text()).toContain('{"id":4}')
    // The checkout is now the only page, so nothing lies below it to receive a value.
    expect(handBack('address', {})).toBe(false)
  })
})

describe('pull-down refresh', () => {
  it('runs the refresh handlers once until the page stops the indicator, on refresh routes only', async () => {
    const { onPullDownRefresh } = await import('./lifecycle')
    let refreshes = 0
    const Member = defineComponent({
      setup() {
        onPullDownRefresh(() => refreshes++)
        return () => h('p', 'member')
      },
    })
    const entry = await navigateTo('/pages/main/user')
    ;(entry as { component: unknown }).component = Member
    const wrapper = mountStack()
    await settle()
    startPullDownRefresh()
    // The first call has set `refreshing`, so this one returns before it reaches the handlers and
    // the count stays at 1.
    startPullDownRefresh()
    await settle()
    expect(refreshes).toBe(1)
    expect(wrapper.find('.shell-page__pull').attributes('aria-busy')).toBe('true')
    stopPullDownRefresh()
    await settle()
    expect(wrapper.find('.shell-page__pull').exists()).toBe(false)
    await navigateTo('/pages/main/category')
    startPullDownRefresh()
    // This route does not have refresh switched on, so the call returns before touching the flag.
    expect(topPage()?.refreshing.value).toBe(false)
  })
})
