/*
 * Mounts the loading widget on its own and checks that its status text follows the value prop, and
 * that the spinner is 100 times the --rpx custom property in both width and height.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoLoad } from '.'

describe('tavimoLoad', () => {
  it('shows "加载中..." only while the page\'s flag is up', async () => {
    const wrapper = mount(TavimoLoad, { props: { value: false } })
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ value: true })
    expect(wrapper.find('[role="status"]').text()).toBe('加载中...')
  })

  it('spins at 100 layout units', () => {
    const wrapper = mount(TavimoLoad, { props: { value: true } })
    const spinner = wrapper.find<HTMLElement>('.van-loading__spinner').element.style
    expect([spinner.width, spinner.height]).toEqual(['calc(var(--rpx) * 100)', 'calc(var(--rpx) * 100)'])
  })
})
