/*
 * Checks on fake timers that `useDebounce` restarts its wait on each trigger and drops a pending
 * call on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useDebounce } from './useDebounce'

describe('useDebounce', () => {
  afterEach(() => vi.useRealTimers())

  it('runs once, with the last arguments, after a burst', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const { call } = useDebounce(run, 300)
    call('all')
    vi.advanceTimersByTime(200)
    call('ing')
    call('finish')
    // The last trigger came at 200 ms, so this stops at 499, 1 ms short of its end at 500.
    vi.advanceTimersByTime(299)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    expect(run).toHaveBeenCalledWith('finish')
  })

  it('drops a pending call when its widget goes away', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const wrapper = mount(
      defineComponent({
        // Called in setup because the unmount hook is registered only when a component instance
        // exists.
        setup() {
          useDebounce(run).call()
          return () => h('div')
        },
      }),
    )
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})
