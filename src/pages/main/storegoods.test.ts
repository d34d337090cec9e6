/*
 * Opens a store's category page with one chosen server reply and checks what it draws: the
 * category tiles, a retry when no answer came, the reason when the server refused, or nothing for
 * data of another shape. openStoreGoods does the set-up and returns a lookup that searches the
 * page afresh after each step.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/main/storegoods'])))

useFakeServer()
useStackReset()

/**
 * Three levels deep; the tile that gets drawn and tapped is the third-level entry, 111.
 */
const CATEGORIES = [{ id: 1, name: '瓷砖', image: '', children: [{ id: 11, name: '抛釉砖', image: '', children: [{ id: 111, name: '哑光砖', image: 'a.png', children: [] }] }] }]

/**
 * storemain is opened first, so the page under test has one below it in the stack.
 */
async function openStoreGoods(reply: Parameters<typeof server.use>[0]) {
  server.use(reply)
  const wrapper = mountStack()
  await navigateTo('/pages/main/storemain?id=6')
  await navigateTo('/pages/main/storegoods?id=6')
  await settle()
  return () => wrapper.find('[data-route="/pages/main/storegoods"]')
}

describe('store goods page', () => {
  it("draws the store's categories and opens a list of the store's own goods", async () => {
    const page = await openStoreGoods(mall('category/storeCate', ok(CATEGORIES)))
    // Index 0 also shows that opening storemain sent no request ahead of this one.
    expect(received[0].query).toEqual({ id: '6' })
    await page().find('.category-grid__tile').trigger('click')
    await settle()
    // The tile's id stays a number from the record, while store_id is the string from the page's
    // URL.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 111, store_id: '6' })
  })

  it('with no answer says so with 返回 and 重试, and a retry draws the categories', async () => {
    const page = await openStoreGoods(mallDown('category/storeCate'))
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(['返回', '重试'])
    server.use(mall('category/storeCate', ok(CATEGORIES)))
    await page().findAll('[role="alert"] button')[1].trigger('click')
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().findAll('.category-grid__tile')).toHaveLength(1)
  })

  it.each([
    ['a refusal says why, with 返回 only', { code: 0, msg: '店铺不存在', data: null }, ['返回']],
    ['an answer of another shape draws nothing and says nothing', ok('x'), null],
  ])('%s', async (_case, reply, buttons) => {
    const page = await openStoreGoods(mall('category/storeCate', reply))
    expect(page().findAll('.category-grid__tile')).toHaveLength(0)
    // A null `buttons` stands for no alert at all, so the case ends here.
    if (!buttons) return expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().find('[role="alert"]').text()).toContain('店铺不存在')
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(buttons)
  })
})
