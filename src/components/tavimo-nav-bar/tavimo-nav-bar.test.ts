/*
 * Checks the navigation bar inside a mounted page stack: its height and top padding follow the
 * shared bar measures, and its back arrow changes the stack. Pages are opened first, then the
 * stack is mounted and settled, and only then is the arrow tapped and the remaining paths read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { TavimoNavBar } from '@/components/tavimo-nav-bar'
import { bars } from '@/common/app/globals'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

async function openWithBar(path: string) {
  // The component is swapped in the stack entry before mounting, so the route stays real while the
  // page draws nothing but the bar.
  const entry = await navigateTo(path as any)
  ;(entry as { component: unknown }).component = defineComponent({ setup: () => () => h(TavimoNavBar, { title: '我的团队' }) })
}

describe('tavimoNavBar', () => {
  it('sits under the status bar at the own-bar height and goes back', async () => {
    bars.StatusBar = 20
    bars.CustomBar = 65
    await navigateTo('/pages/main/index')
    await openWithBar('/pages/app/commission/team')
    const wrapper = mountStack()
    await settle()
    const bar = wrapper.find('[data-route="/pages/app/commission/team"] .tavimo-nav-bar__bar')
    expect(bar.attributes('style')).toContain('height: 65px')
    expect(bar.attributes('style')).toContain('padding-top: 20px')
    expect(bar.text()).toContain('我的团队')
    await bar.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/main/index'])
  })

  it('leads home when nothing lies below', async () => {
    // The team page is the only entry, so going back has no page to uncover.
    await openWithBar('/pages/app/commission/team')
    const wrapper = mountStack()
    await settle()
    await wrapper.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/main/index'])
  })
})
