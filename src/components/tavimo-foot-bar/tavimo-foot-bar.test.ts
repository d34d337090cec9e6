/*
 * Checks where the foot bar stands and what it draws by placing it in a small page opened on a
 * chosen address. The address is compared with the tab paths held in the init store's template,
 * which decides whether the bar is raised above the tab bar. Assertions start from the bar's outer
 * element, the one that keeps its place in the page's flow.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useInitStore } from '@/common/store'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'
import { TavimoFootBar } from '.'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

const tab = (name: string, path: string) => ({ name, path, image: `/icons/${name}.png`, activeImage: `/icons/${name}-on.png` })
/**
 * Called without paths it still stores a tabbar whose list is empty, which is the "template
 * without tabs" case.
 */
const useTabs = (...paths: string[]) =>
  useInitStore().TEMPLATE_DATA({ tabbar: [{ type: 'tabbar', content: { style: 1, list: paths.map((path, i) => tab(`tab${i}`, path)) } }] })

/** A page whose foot bar holds the page's own row with a button. */
async function draw(address: string, props: Record<string, unknown> = {}) {
  const page = defineComponent({
    setup: () => () =>
      h('div', { class: 'some-page' }, [
        h('p', '最后一行'),
        h(TavimoFootBar, props, () => h('footer', { class: 'some-page__foot' }, [h('button', { type: 'button' }, '提交')])),
      ]),
  })
  await openWidgetPage(address as any, page)
  const wrapper = mountStack()
  await settle()
  return wrapper.find('.tavimo-foot-bar')
}

describe('tavimoFootBar', () => {
  // No `height` is passed, so the default of 110 shows up in the custom property.
  it('keeps a place in the page\'s flow after the last row and draws the page\'s row inside the fixed bar', async () => {
    const place = await draw('/pages/order/confirm')
    expect(place.element.previousElementSibling?.textContent).toBe('最后一行')
    const bar = place.find('.tavimo-foot-bar__bar')
    expect(bar.find('.some-page__foot button').text()).toBe('提交')
    // the place and the bar take their height from one value
    expect(place.attributes('style')).toContain('--tv-foot-bar-height: calc(var(--rpx) * 110)')
  })

  // Only the match between address and tab paths differs: the cart counts as a tab when the list
  // names it, and the same cart does not when the list is empty.
  it.each([
    ['a page the template names as a tab', '/pages/main/cart', ['/pages/main/index', '/pages/main/cart'], true],
    ['a page no tab names', '/pages/order/confirm', ['/pages/main/index', '/pages/main/cart'], false],
    ['a template without tabs', '/pages/main/cart', [], false],
  ])('on %s stands on the tab bar: %s', async (_, address, tabs, above) => {
    useTabs(...tabs)
    const place = await draw(address)
    expect(place.classes('tavimo-foot-bar--above-tabbar')).toBe(above)
  })

  // The same wrapper is read before and after the store changes, so the class has to follow the
  // template reactively, without the page being opened again.
  it('moves onto the tab bar when the template arrives after the page', async () => {
    const place = await draw('/pages/main/cart')
    expect(place.classes('tavimo-foot-bar--above-tabbar')).toBe(false)
    useTabs('/pages/main/index', '/pages/main/cart')
    await settle()
    expect(place.classes('tavimo-foot-bar--above-tabbar')).toBe(true)
  })
})
