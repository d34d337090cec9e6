/*
 * Taps the button at chosen moments of a fake clock and counts the events raised, so the throttle
 * is tested without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Botbtn } from '.'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Botbtn', () => {
  // The pause counts from the last accepted tap: after 0, the taps at 100, 200 and 450 are
  // dropped, while 700 passes although it follows 450 by 250 ms.
  it.each([
    ['two taps 300 ms apart raise one', [0, 300], 1],
    ['two taps 600 ms apart raise two', [0, 600], 2],
    ['a burst then a tap after the pause', [0, 100, 200, 450, 700], 2],
  ])('%s', async (_case, gaps, raised) => {
    const wrapper = mount(Botbtn, { props: { btntext: '发布' } })
    const start = Date.now() + 1000
    for (const gap of gaps) {
      vi.setSystemTime(start + gap)
      await wrapper.get('button').trigger('click')
    }
    expect(wrapper.emitted('confirem')).toEqual(Array.from({ length: raised }, () => ['submit']))
    expect(wrapper.get('button').text()).toBe('发布')
  })

  it('reads "提交" unless given a caption', () => {
    expect(mount(Botbtn).get('button').text()).toBe('提交')
  })
})
