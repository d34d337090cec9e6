/*
 * Covers the empty-state placeholder: when it offers a button, what that button does, and how it
 * is positioned. Opening a page is checked on the page stack, while the no-network state is
 * checked by the emitted `click`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { TavimoEmpty, type EmptyData } from '.'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

describe('tavimoEmpty', () => {
  // A button text alone draws no button; it takes a path, or the type netWork, which needs no
  // path.
  it.each<[string, EmptyData, boolean]>([
    ['neither path nor netWork: no button', { img: 'e.png', tip: '暂无数据', pathText: '去首页逛逛' }, false],
    ['a path', { tip: '暂无数据', path: '/pages/main/index', pathText: '去首页逛逛' }, true],
    ['the no-network state', { tip: '网络连接断开,请刷新重试~', pathText: '刷新重试', type: 'netWork' }, true],
  ])('%s', (_, emptyData, button) => {
    const wrapper = mount(TavimoEmpty, { props: { emptyData } })
    expect(wrapper.text()).toContain(emptyData.tip)
    expect(wrapper.find('button').exists()).toBe(button)
  })

  it('opens its path', async () => {
    const wrapper = mount(TavimoEmpty, { props: { emptyData: { tip: '购物车空空如也,快去逛逛吧~', path: '/pages/main/index', pathText: '去首页逛逛' } } })
    await wrapper.find('button').trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/main/index'])
    // The two outcomes exclude each other: opening a path sends no `click`.
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('of type netWork sends click and does not open its path', async () => {
    // The path is given on purpose, to show that netWork wins over it and the stack stays empty.
    const wrapper = mount(TavimoEmpty, { props: { emptyData: { path: '/pages/main/index', pathText: '刷新重试', type: 'netWork' } } })
    await wrapper.find('button').trigger('click')
    await settle()
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(getCurrentPages()).toEqual([])
  })

  it('pins itself to the screen unless told to flow', () => {
    // Without props the placeholder is fixed, since isFixed defaults to true.
    expect(mount(TavimoEmpty).classes()).toContain('tavimo-empty--fixed')
    expect(mount(TavimoEmpty, { props: { isFixed: false } }).classes()).not.toContain('tavimo-empty--fixed')
  })
})
