import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CustomRefresher } from '.'

describe('customRefresher', () => {
  it.each([
    [0, '下拉刷新'],
    [1, '释放立即刷新'],
    [2, '正在刷新...'],
    [3, '刷新成功'],
    [9, '下拉刷新'],
  ])('status %i reads "%s"', (status, text) => {
    expect(mount(CustomRefresher, { props: { status } }).find('.custom-refresher__text').text()).toBe(text)
  })
})
