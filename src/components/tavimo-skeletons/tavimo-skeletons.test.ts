/*
 * Mounts the skeleton for three types and checks that "detail", the one key of
 * `SKELETON_PICTURES`, gets a picture, while the spinner keeps its width even for a type without
 * one, such as "goods".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoSkeletons } from '.'

describe('tavimoSkeletons', () => {
  it.each([
    ['detail', true],
    ['', false],
    ['goods', false],
  ])('type "%s" draws the outline picture: %s, always with a spinner of 100 layout units', (type, outline) => {
    const wrapper = mount(TavimoSkeletons, { props: { type } })
    const picture = wrapper.find('img.tavimo-skeletons__picture')
    expect(picture.exists()).toBe(outline)
    if (outline) expect(picture.attributes('src')).toMatch(/skeleton_screen\/detail.*\.jpg$/)
    expect(wrapper.find<HTMLElement>('.van-loading__spinner').element.style.width).toBe('calc(var(--rpx) * 100)')
  })
})
