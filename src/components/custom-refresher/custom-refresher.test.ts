/*
 * Mounts the pull-down header once for each status and checks its text and its busy flag.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CustomRefresher } from '.'

describe('customRefresher', () => {
  // Only 2 is busy; 9 has no entry in `REFRESHER_TEXT` and reads like 0.
  it.each([
    [0, '下拉刷新', 'false'],
    [1, '释放立即刷新', 'false'],
    [2, '正在刷新...', 'true'],
    [3, '刷新成功', 'false'],
    [9, '下拉刷新', 'false'],
  ])('status %i reads "%s", busy for a screen reader: %s', (status, text, busy) => {
    const header = mount(CustomRefresher, { props: { status } }).find('[role="status"]')
    expect(header.find('.custom-refresher__text').text()).toBe(text)
    expect(header.attributes('aria-busy')).toBe(busy)
  })
})
