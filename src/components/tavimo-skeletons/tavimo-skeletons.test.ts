/*
 * Mounts the loading placeholder for several screen types and checks that the outline picture
 * appears for "detail" alone, while the busy status and spinner are present for each type tested.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoLoad } from '@/components/tavimo-load'
import { TavimoSkeletons } from '.'

describe('tavimoSkeletons', () => {
  it.each([
    ['detail', true],
    ['', false],
    ['goods', false],
  ])('type "%s" draws the outline picture: %s, always with the loading overlay\'s spinner, busy as "加载中" for a screen reader', (type, outline) => {
    const wrapper = mount(TavimoSkeletons, { props: { type } })
    const picture = wrapper.find('img.tavimo-skeletons__picture')
    expect(picture.exists()).toBe(outline)
    if (outline) expect(picture.attributes('src')).toMatch(/skeleton_screen\/detail.*\.jpg$/)
    const status = wrapper.find('[role="status"]')
    expect([status.attributes('aria-busy'), status.attributes('aria-label')]).toEqual(['true', '加载中'])
    // The expected style is read from the loading overlay itself, so both spinners must change
    // together. Requiring a width first keeps two missing styles from passing as equal.
    const overlaySpinner = mount(TavimoLoad, { props: { value: true } }).find('.van-loading__spinner').attributes('style')
    expect(overlaySpinner).toMatch(/width/)
    expect(status.find('.van-loading__spinner').attributes('style')).toBe(overlaySpinner)
  })
})
