/*
 * Mounts the loading widget alone, without a page stack, and checks that raising its `value` prop
 * brings up the text, the spinner and the busy status together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoLoad } from '.'

describe('tavimoLoad', () => {
  it('shows "加载中..." with its spinner, busy for a screen reader, only while the page\'s flag is up', async () => {
    const wrapper = mount(TavimoLoad, { props: { value: false } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    // Awaiting `setProps` waits for the redraw; reading earlier would still find the empty widget.
    await wrapper.setProps({ value: true })
    const status = wrapper.find('[role="status"]')
    expect(status.text()).toBe('加载中...')
    expect(status.attributes('aria-busy')).toBe('true')
    expect(status.find('.van-loading__spinner').exists()).toBe(true)
  })
})
