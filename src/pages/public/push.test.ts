/*
 * Drives the publishing hub through a mounted page stack with a fake server behind it, and judges
 * the outcome by which pages lie on the stack afterwards. The route table is mocked so that the
 * hub is the real page under test. Each test mounts its own stack and opens the hub before tapping
 * anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { useUserStore } from '@/common/store'
import { useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push'])))
useFakeServer()
useStackReset()

describe('publishing hub', () => {
  it('shows the eight kinds in order, each opening its form on top', async () => {
    const wrapper = mountStack()
    await navigateTo('/pages/public/push')
    await settle()
    const tiles = wrapper.find('[data-route="/pages/public/push"]').findAll('.push__tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['招聘', '求职', '生意', '采购', '招商', '二手出售', '二手求购', '口碑曝光'])
    const opened: string[] = []
    // Three sample tiles, counted from 0: the first, the fifth and the last. Index 4 is 招商, so its
    // form is push_zhaoshang.
    for (const index of [0, 4, 7]) {
      await tiles[index].trigger('click')
      await settle()
      opened.push(getCurrentPages().map((page) => page.path).join(' > '))
      // Stepping back leaves the hub on top again; the tile wrappers found once above are reused
      // for the next tap, so the hub has to stay mounted.
      await navigateBack(1)
      await settle()
    }
    expect(opened).toEqual([
      '/pages/public/push > /pages/public/push_job',
      '/pages/public/push > /pages/find/push_zhaoshang',
      '/pages/public/push > /pages/find/push_koubei',
    ])
  })

  it('places the login prompt, whose sign-in comes back here', async () => {
    const wrapper = mountStack()
    await navigateTo('/pages/public/push')
    await settle()
    useUserStore().LOGIN_TIP(true)
    await settle()
    const login = [...document.querySelectorAll<HTMLButtonElement>('.tavimo-login-modal__button')].find((button) => button.textContent?.includes('立即登录'))!
    login.click()
    await settle()
    expect(getCurrentPages().map((page) => [page.path, page.query])).toEqual([
      ['/pages/public/push', {}],
      ['/pages/public/login', { type: 'back' }],
    ])
    wrapper.unmount()
  })
})
