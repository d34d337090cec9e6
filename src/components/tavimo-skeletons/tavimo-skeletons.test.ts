import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoSkeletons } from '.'

describe('tavimoSkeletons', () => {
  it.each([
    ['detail', true],
    ['', false],
  ])('type "%s" draws the outline: %s, always with a spinner', (type, outline) => {
    const wrapper = mount(TavimoSkeletons, { props: { type } })
    expect(wrapper.find('.van-skeleton').exists()).toBe(outline)
    expect(wrapper.find('.van-loading').exists()).toBe(true)
  })
})
