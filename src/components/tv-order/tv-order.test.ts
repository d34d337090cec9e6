/*
 * Mounts the order shortcuts with counts taken from the user store and checks the badge of each
 * entry and the page it opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { useUserStore, type OrderNum } from '@/common/store'
import { getCurrentPages } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { TvOrder } from '.'

useStackReset()

/**
 * The counts are put in the store before mounting, and the block is given the same active Pinia,
 * so it reads them on its first draw.
 */
function draw(counts: OrderNum) {
  useUserStore().ORDER_NUMBER(counts)
  return mount(TvOrder, { global: { plugins: [getActivePinia()!] } })
}

/**
 * Pairs each entry's title with its badge text, or null where no badge is drawn.
 */
const badges = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.tv-order__entry').map((entry) => [entry.find('.tv-order__title').text(), entry.find('.tv-order__badge').exists() ? entry.find('.tv-order__badge').text() : null])

describe('order shortcuts', () => {
  // Counts may be numbers or numeric strings; 0, '0' and a missing key all mean no badge. The
  // `aftersale` count of 4 is given on purpose to no effect, as 退换货 stays without a badge.
  it.each([
    [{ nopay: 0, noget: 2 }, [null, '2', null]],
    [{ nopay: '3', noget: '0', nocomment: 1, aftersale: 4 }, ['3', null, '1']],
    [{}, [null, null, null]],
  ])('shows the badges of %j', (counts, expected) => {
    expect(badges(draw(counts))).toEqual([...['待付款', '待收货', '待评价'].map((title, i) => [title, expected[i]]), ['退换货', null], ['全部订单', null]])
  })

  it.each([
    ['待收货', '/pages/order/list', { type: 'noget' }],
    ['退换货', '/pages/order/after-sale/list', {}],
    ['全部订单', '/pages/order/list', { type: 'all' }],
  ])('"%s" opens %s with %j', async (title, path, query) => {
    const wrapper = draw({})
    // With no counts there are no badges, so an entry's whole text equals its title and can be
    // matched exactly.
    await wrapper.findAll('.tv-order__entry').find((entry) => entry.text() === title)!.trigger('click')
    await settle()
    expect(getCurrentPages().map((page) => [page.path, page.query])).toEqual([[path, query]])
  })
})
