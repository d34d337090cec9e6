// The forms' photo grids as a member meets them: several pictures picked at once, each with its
// waiting tile until its upload answers, then the pictures in the order picked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { tools } from '@/common/app/tools'
import { API_URL, APP_URL } from '@/config/settings'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { navigateTo, type RouteAddress } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () =>
  import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push_second', '/pages/find/push_zhaoshang', '/pages/public/push_car', '/pages/public/report/report'])),
)

useFakeServer()
useStackReset()

beforeEach(() => {
  const bridges = createFakeBridges()
  bridges.media.images = ['blob:1', 'blob:2']
  installBridges(bridges)
  setStorageSync('token', 'member-token')
  // the forms' own lists answer empty: only their photos matter here
  server.use(http.all(`${APP_URL}*`, () => HttpResponse.json({ code: 1, msg: '', data: [] })), http.all(`${API_URL}*`, () => HttpResponse.json({ code: 1, msg: '', data: [] })))
})

describe('a form’s photos', () => {
  it.each<[string, RouteAddress]>([
    ['the second-hand offer', '/pages/public/push_second'],
    ['the investment posters', '/pages/find/push_zhaoshang'],
    ['the driver form', '/pages/public/push_car'],
    ['the report page', '/pages/public/report/report?id=3&type=job'],
  ])('%s: two pictures picked at once show two waiting tiles, then both pictures', async (_form, address) => {
    const answers: Array<() => void> = []
    vi.spyOn(tools, 'uploadImage').mockImplementation(
      () =>
        new Promise((resolve) => {
          // the uploads start in the order picked: the nth is the nth picture's
          const n = answers.length + 1
          answers.push(() => resolve({ url: `/uploads/${n}.png`, full_url: `http://x/uploads/${n}.png` }))
        }),
    )
    const wrapper = mountStack()
    await navigateTo(address)
    await settle()
    const grid = () => wrapper.find('.shell-page--top .tavimo-photo-grid')
    await grid().find('[aria-label="添加照片"]').trigger('click')
    await settle()
    expect(grid().findAll('[aria-label="上传中"]')).toHaveLength(2)
    answers.forEach((answer) => answer())
    await settle()
    expect(grid().findAll('[aria-label="上传中"]')).toHaveLength(0)
    expect(grid().findAll('img').map((img) => img.attributes('src'))).toEqual(['http://x/uploads/1.png', 'http://x/uploads/2.png'])
  })
})
