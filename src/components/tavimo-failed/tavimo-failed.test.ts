/*
 * Checks which text and buttons the failure notice draws for its props, then what its two buttons
 * do. The navigation cases mount the page stack first and read the remaining pages after settling.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { TavimoFailed } from '.'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

describe('TavimoFailed', () => {
  // An empty props object must yield the default text and a retry button, while back has to be
  // asked for.
  it.each([
    [{}, '请求出错,稍后重试', ['重试']],
    [{ msg: '商品已下架', retry: false, back: true }, '商品已下架', ['返回']],
    [{ back: true }, '请求出错,稍后重试', ['返回', '重试']],
  ])('%j says why and offers its ways on', (props, text, buttons) => {
    const wrapper = mount(TavimoFailed, { props })
    expect(wrapper.attributes('role')).toBe('alert')
    expect(wrapper.text()).toContain(text)
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(buttons)
  })

  it('sends retry, and goes back a page', async () => {
    mountStack()
    await navigateTo('/pages/main/index')
    await navigateTo('/pages/goods/list')
    const wrapper = mount(TavimoFailed, { props: { back: true } })
    // With both buttons drawn, back is at 0 and retry at 1. Retry is clicked first, while both
    // pages are still open.
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    await wrapper.findAll('button')[0].trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/main/index'])
  })

  it('goes home from a page with nothing below it', async () => {
    mountStack()
    // Only the goods list is opened, so there is no earlier page and back must land on the main
    // page.
    await navigateTo('/pages/goods/list')
    await mount(TavimoFailed, { props: { back: true } }).find('button').trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/main/index'])
  })
})
