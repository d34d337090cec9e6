/*
 * Runs the notice widget on real stack entries and checks which pictures are visible after
 * dismissals, timer advances, login prompts and taps. Notices go into the init store before a page
 * is drawn, and visibility is then read back per route from the DOM. Tests about timing switch to
 * fake timers once the page has settled and move the clock by hand. The pending advance is shared
 * by the whole app, so one test covers two pages at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useInitStore, useUserStore, type PopupNotice } from '@/common/store'
import { getCurrentPages } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'
import { TavimoNoticeModal } from '.'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()
// Tests that fake the clock mostly leave it so, and a failing one would stop before restoring it;
// either way the next test starts on real timers.
afterEach(() => vi.useRealTimers())

const HOME = '/pages/main/index'
/**
 * In these tests a style of 1 marks a once-only notice, while 0 and 2 take their turn in the
 * ordinary sequence.
 */
const notice = (image: string, style: number, page = [HOME], path = '/pages/app/coupon/list'): PopupNotice => ({ image, style, page, path })

function useNotices(list: PopupNotice[]) {
  useInitStore().TEMPLATE_DATA({ popup: [{ type: 'popup', content: { list } }] })
}

async function draw(...addresses: string[]) {
  // With several addresses the pages are stacked in the given order and all stay queryable by
  // route after the single mount.
  for (const address of addresses) await openWidgetPage(address as any, TavimoNoticeModal)
  const wrapper = mountStack()
  await settle()
  return wrapper
}

/**
 * A hidden notice can stay in the DOM with display none, so the inline style decides; an empty
 * list means nothing visible, not that no overlay exists.
 */
const shown = (wrapper: ReturnType<typeof mountStack>, route = HOME) =>
  wrapper
    .findAll(`[data-route="${route}"] .tavimo-notice-modal`)
    .filter((overlay) => (overlay.element as HTMLElement).style.display !== 'none')
    .map((overlay) => overlay.find('img').attributes('src'))

async function dismiss(wrapper: ReturnType<typeof mountStack>, route = HOME) {
  await wrapper.find(`[data-route="${route}"] [aria-label="关闭"]`).trigger('click')
  await nextTick()
}

async function advance(ms: number) {
  // The timer callback only changes state; the tick after it lets Vue redraw before the next
  // check.
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('tavimoNoticeModal', () => {
  it.each([
    ['no popup key', null],
    ['an empty list', []],
    ['no notice for this page', [notice('a.png', 0, ['/pages/main/cart'])]],
  ])('draws nothing with %s', async (_, list) => {
    // The null case skips the store call altogether, which differs from storing an empty list.
    if (list) useNotices(list)
    const wrapper = await draw(HOME)
    expect(wrapper.find('.tavimo-notice-modal').exists()).toBe(false)
  })

  it('shows this page\'s notices one after the other, 500 ms apart, then nothing', async () => {
    useNotices([notice('a.png', 0), notice('other.png', 0, ['/pages/main/cart']), notice('b.png', 2)])
    const wrapper = await draw(HOME)
    // Only the two timeout functions are faked, so promises and nextTick still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(shown(wrapper)).toEqual(['a.png'])
    await dismiss(wrapper)
    expect(shown(wrapper)).toEqual([])
    // 499 ms must still show nothing and the next millisecond completes the 500, which pins the
    // delay from both sides; b.png follows directly because other.png belongs to another page.
    await advance(499)
    expect(shown(wrapper)).toEqual([])
    await advance(1)
    expect(shown(wrapper)).toEqual(['b.png'])
    await dismiss(wrapper)
    await advance(500)
    expect(shown(wrapper)).toEqual([])
  })

  it('a once-only notice takes the page off every notice, also for the page opened again', async () => {
    useNotices([notice('a.png', 1), notice('b.png', 0, [HOME, '/pages/main/cart'])])
    const wrapper = await draw(HOME)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await dismiss(wrapper)
    await advance(500)
    expect(shown(wrapper)).toEqual([])
    // Dismissing a.png strips the home page from both entries: its own list becomes empty, and
    // b.png keeps only the cart page. This is read from storage, which is why a page opened later
    // draws nothing either.
    const stored = getStorageSync<any>('templateData').popup[0].content.list
    expect(stored.map((entry: PopupNotice) => entry.page)).toEqual([[], ['/pages/main/cart']])
    vi.useRealTimers()

    wrapper.unmount()
    const again = await draw(HOME)
    expect(again.find('.tavimo-notice-modal').exists()).toBe(false)
  })

  it('after a once-only notice this page shows no further notice, also when the template comes again meanwhile', async () => {
    const list = [notice('a.png', 1), notice('b.png', 0)]
    useNotices(list)
    const wrapper = await draw(HOME)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await dismiss(wrapper)
    // the template fetched at launch lands after the page was drawn from the stored one
    useNotices(list)
    // The full delay passes with the fresh template already in the store, so b.png would appear
    // here if the drawn page took up the new list.
    await advance(500)
    expect(shown(wrapper)).toEqual([])
    vi.useRealTimers()

    // a page opened after the fetch starts again at its first notice
    wrapper.unmount()
    const again = await draw(HOME)
    expect(shown(again)).toContain('a.png')
  })

  it('hides under the login prompt and comes back as it was', async () => {
    useNotices([notice('a.png', 0)])
    const wrapper = await draw(HOME)
    useUserStore().LOGIN_TIP(true)
    await nextTick()
    expect(shown(wrapper)).toEqual([])
    useUserStore().LOGIN_TIP(false)
    await nextTick()
    expect(shown(wrapper)).toEqual(['a.png'])
  })

  it('shows nothing in screenshot mode', async () => {
    setStorageSync('screenShot', true)
    useNotices([notice('a.png', 0)])
    const wrapper = await draw(HOME)
    expect(shown(wrapper)).toEqual([])
  })

  it('a dismissal on one page cancels the advance another page was waiting for', async () => {
    const CART = '/pages/main/cart'
    useNotices([notice('a.png', 0, [HOME, CART]), notice('b.png', 0, [HOME, CART])])
    const wrapper = await draw(HOME, CART)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await dismiss(wrapper, CART)
    // The cart's advance was due at 500 ms. The home dismissal at 200 ms replaces it with one due
    // at 700 ms, so after 500 ms more only the home page moves on to b.png and the cart stays
    // empty.
    await advance(200)
    await dismiss(wrapper, HOME)
    await advance(500)
    expect(shown(wrapper, HOME)).toEqual(['b.png'])
    expect(shown(wrapper, CART)).toEqual([])
  })

  it.each([
    ['a page of the app', '/pages/goods/list?id=2', { path: '/pages/goods/list', query: { id: '2' } }],
    ['an outside address, in the web view', 'https://example.com/a?b=1', { path: '/pages/public/webview', query: { webviewPath: encodeURIComponent('https://example.com/a?b=1') } }],
    ['an unknown page: nothing', '/pages/nowhere', null],
    ['a script address: nothing', 'javascript:alert(1)', null],
  ])('a tap on the picture opens %s and keeps the notice', async (_, path, opened) => {
    useNotices([notice('a.png', 0, [HOME], path)])
    const wrapper = await draw(HOME)
    await wrapper.find('.tavimo-notice-modal img').trigger('click')
    await settle()
    const pages = getCurrentPages().map((page) => ({ path: page.path, query: page.query }))
    // The first entry is the home page the notice sits on, so what remains is just the page the
    // tap opened, or nothing for a refused path.
    expect(pages.slice(1)).toEqual(opened ? [opened] : [])
    expect(shown(wrapper)).toEqual(['a.png'])
  })
})
