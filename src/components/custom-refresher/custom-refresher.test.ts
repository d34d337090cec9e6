/*
 * Mounts the refresher with a status number and checks the caption it draws, plus the inline width
 * of the spinner shown while refreshing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CustomRefresher } from '.'

describe('customRefresher', () => {
  // Status 9 has no caption of its own and reads like 0.
  it.each([
    [0, '下拉刷新'],
    [1, '释放立即刷新'],
    [2, '正在刷新...'],
    [3, '刷新成功'],
    [9, '下拉刷新'],
  ])('status %i reads "%s"', (status, text) => {
    expect(mount(CustomRefresher, { props: { status } }).find('.custom-refresher__text').text()).toBe(text)
  })

  it('spins at 45 layout units', () => {
    const spinner = mount(CustomRefresher, { props: { status: 2 } }).find<HTMLElement>('.van-loading__spinner').element.style
    expect(spinner.width).toBe('calc(var(--rpx) * 45)')
  })
})
