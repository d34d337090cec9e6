/*
 * Drives the float button inside a mounted page stack and checks what a tap leads to. Each case
 * puts its entries into the init store, draws the widget on the home page, then taps and reads the
 * DOM, the stack's page paths or the fake bridge's recorded calls. The store is filled before
 * drawing, so the widget's first render already sees the template.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { tools } from '@/common/app/tools'
import { useInitStore, type FloatButtonEntry } from '@/common/store'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages } from '@/platform/shell'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'
import { TavimoFloatBtn } from '.'

// Vitest hoists this call above the imports, so the route table is replaced before any module
// reads it. The factory loads its helper with a dynamic import because the file's own imports are
// not ready at that point.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

const HOME = '/pages/main/index'
/**
 * `extra` is spread last so that a case can override `path` or `page`. The two pictures are named
 * apart, as in "客服-btn.png" and "客服-card.png", so an assertion on `src` tells which one was drawn.
 * In these cases style 2 follows `path` and style 1 shows `image`.
 */
const entry = (name: string, style: number, extra: Partial<FloatButtonEntry> = {}): FloatButtonEntry => ({
  name,
  style,
  btnimage: `${name}-btn.png`,
  image: `${name}-card.png`,
  path: '/pages/public/push',
  page: [HOME],
  ...extra,
})

/**
 * null leaves the "float-button" key out entirely, while [] keeps the key with an empty list; both
 * must draw nothing.
 */
function useEntries(list: FloatButtonEntry[] | null) {
  useInitStore().TEMPLATE_DATA(list ? { 'float-button': [{ type: 'float-button', content: { image: 'many.png', list } }] } : {})
}

async function draw() {
  await openWidgetPage(HOME, TavimoFloatBtn)
  const wrapper = mountStack()
  await settle()
  return wrapper
}

const button = (wrapper: ReturnType<typeof mountStack>) => wrapper.find('.tavimo-float-btn__button')
/**
 * Gives null both when the overlay is absent and when it stays in the DOM under an inline
 * `display: none`, so checking existence alone would not tell a closed picture from an open one.
 */
const pictureShown = (wrapper: ReturnType<typeof mountStack>) => {
  const overlay = wrapper.find('.tavimo-float-btn__modal')
  return overlay.exists() && (overlay.element as HTMLElement).style.display !== 'none' ? overlay.find('img').attributes('src') : null
}

describe('tavimoFloatBtn', () => {
  it.each([
    ['no float-button key', null],
    ['an empty list', []],
    ['no entry for this page', [entry('发布', 2, { page: ['/pages/main/cart'] })]],
  ])('draws nothing with %s', async (_, list) => {
    useEntries(list)
    const wrapper = await draw()
    expect(wrapper.find('.tavimo-float-btn').exists()).toBe(false)
  })

  // An outside address must end up on the webview page instead of being pushed as a route, and a
  // lone entry must skip the list.
  it('a single link entry opens its page at the first tap, through the safe opener', async () => {
    useEntries([entry('发布', 2, { path: 'https://example.com/x' })])
    const wrapper = await draw()
    expect(button(wrapper).find('img').attributes('src')).toBe('发布-btn.png')
    await button(wrapper).trigger('click')
    await settle()
    expect(wrapper.find('.tavimo-float-btn__list').exists()).toBe(false)
    expect(getCurrentPages().map((page) => page.path)).toEqual([HOME, '/pages/public/webview'])
  })

  it('a single picture entry opens its picture', async () => {
    useEntries([entry('客服', 1)])
    const wrapper = await draw()
    await button(wrapper).trigger('click')
    expect(pictureShown(wrapper)).toBe('客服-card.png')
  })

  it('several entries unfold; a link closes the list, a picture keeps it', async () => {
    useEntries([entry('发布', 2), entry('二维码', 1)])
    const wrapper = await draw()
    expect(button(wrapper).find('img').attributes('src')).toBe('many.png')
    await button(wrapper).trigger('click')
    const entries = wrapper.findAll('.tavimo-float-btn__entry')
    expect(entries.map((item) => item.text())).toEqual(['发布', '二维码'])

    await entries[1].trigger('click')
    expect(pictureShown(wrapper)).toBe('二维码-card.png')
    expect(wrapper.find('.tavimo-float-btn__list').exists()).toBe(true)
    // Closing the picture folds the list beneath it too, although opening the picture had left it
    // unfolded.
    await wrapper.find('.tavimo-float-btn__modal').trigger('click')
    await nextTick()
    expect(pictureShown(wrapper)).toBe(null)
    expect(wrapper.find('.tavimo-float-btn__list').exists()).toBe(false)

    await button(wrapper).trigger('click')
    // The entries are looked up again because the list was removed and redrawn; the earlier
    // wrappers point at detached elements.
    await wrapper.findAll('.tavimo-float-btn__entry')[0].trigger('click')
    await settle()
    expect(wrapper.find('.tavimo-float-btn__list').exists()).toBe(false)
    expect(getCurrentPages().map((page) => page.path)).toEqual([HOME, '/pages/public/push'])
  })

  it('a tap on the mask folds the list', async () => {
    useEntries([entry('发布', 2), entry('二维码', 1)])
    const wrapper = await draw()
    await button(wrapper).trigger('click')
    await wrapper.find('.tavimo-float-btn__mask').trigger('click')
    expect(wrapper.find('.tavimo-float-btn__list').exists()).toBe(false)
  })

  it.each([
    ['saving is allowed and works', true, null, ['保存成功']],
    ['saving fails', true, new Error('disk full'), ['保存失败']],
    ['saving is not allowed: no save, no toast', false, null, []],
  ])('a tap on the picture when %s', async (_, allowed, failure, toasts) => {
    const fake = createFakeBridges()
    fake.media.albumAllowed = allowed
    if (failure) fake.media.fail('saveImageToAlbum', failure)
    installBridges(fake)
    // The stub shows nothing and only records the text, which the last assertion compares with the
    // expected toasts.
    const toast = vi.spyOn(tools, 'toast').mockImplementation(() => undefined)
    useEntries([entry('二维码', 1)])
    const wrapper = await draw()
    await button(wrapper).trigger('click')
    await wrapper.find('.tavimo-float-btn__picture').trigger('click')
    await settle()
    // Each recorded call is its own array of arguments, so `[['二维码-card.png']]` means one save,
    // given the card picture and not the button's.
    expect(fake.media.callsOf('saveImageToAlbum')).toEqual(allowed ? [['二维码-card.png']] : [])
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})
