/*
 * Runs one set of checks over two choosers, the goods sheet and the takeaway dialog, so a change
 * to the logic they share is tested in both. Each run gets the component, the caption of its
 * confirm button and whether it closes on short stock, the one point where the two are expected to
 * differ. Both must render the same value buttons and stepper classes, because the helpers find
 * everything through them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import { goods } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle, useStackReset } from '@/test-utils/stack'
import TakeoutSku from '@/pages/main/category/takeout-sku.vue'
import TavimoSku from './tavimo-sku.vue'
import type { GoodsInfo } from './types'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

// two groups, and a row sold out
const tiles = (): GoodsInfo =>
  goods({
    sku: [
      { id: 1, name: '颜色', content: [{ id: 11, pid: 1, name: '红' }, { id: 12, pid: 1, name: '蓝' }] },
      { id: 2, name: '尺码', content: [{ id: 21, pid: 2, name: 'L' }, { id: 22, pid: 2, name: 'M' }] },
    ],
    sku_price: [
      { id: 101, goods_id: 1, goods_sku_id_arr: ['11', '21'], stock: 5, price: '69.00' },
      { id: 102, goods_id: 1, goods_sku_id_arr: ['11', '22'], stock: 0, price: '69.00' },
      { id: 103, goods_id: 1, goods_sku_id_arr: ['12', '22'], stock: 3, price: '79.00' },
    ],
  })

// both choosers over the one sku model: the goods page's sheet closes on too little stock, the
// takeaway dialog stays open
describe.each<[string, Component, string, boolean]>([
  ['the goods sheet', TavimoSku, '确定', true],
  ['the takeaway dialog', TakeoutSku, '加入购物车', false],
])('%s', (_name, chooser, confirmText, closesOnShortStock) => {
  // Mounts the chooser in cart mode and returns helpers for it. The helpers search the page anew
  // on each call, so they see the state after the last render and not the one at mounting.
  function draw() {
    const wrapper = mount(chooser, { props: { goodsInfo: tiles(), value: true, buyType: 'cart' }, global: { plugins: [getActivePinia()!] }, attachTo: document.body })
    const value = (name: string) => wrapper.findAll('.tavimo-sku__value').find((button) => button.text() === name)!
    const input = () => wrapper.find('.van-stepper input').element as HTMLInputElement
    const setQuantity = async (text: string) => {
      const field = wrapper.find('.van-stepper input')
      ;(field.element as HTMLInputElement).value = text
      await field.trigger('input')
      await field.trigger('blur')
    }
    const confirm = () => wrapper.findAll('button').find((button) => button.text() === confirmText)!.trigger('click')
    return { wrapper, value, input, setQuantity, confirm }
  }

  it('greys what no row in stock reaches and keeps the quantity within the chosen row’s stock', async () => {
    const { value, input, setQuantity } = draw()
    await setQuantity('5')
    await value('红').trigger('click')
    expect(value('M').attributes('disabled')).toBeDefined()
    // 红+M is sold out, so this tap must leave M unpressed. Choosing 蓝 next replaces 红 in its group
    // and frees M, since row 103 has 3 left; the 5 typed earlier then drops to 3.
    await value('M').trigger('click')
    expect(value('M').attributes('aria-pressed')).toBe('false')
    await value('蓝').trigger('click')
    await value('M').trigger('click')
    expect(input().value).toBe('3')
    await setQuantity('0')
    expect(input().value).toBe('1')
  })

  it('adds one line for a burst of taps, and tells the member what is missing', async () => {
    setStorageSync('token', 'member-token')
    server.use(mall('cart/add', ok([], '添加成功')), mall('cart', ok([])))
    const { wrapper, value, confirm } = draw()
    // Confirming with nothing chosen must neither close the chooser nor use up the guard against
    // repeated taps, as the same instance adds a line further down.
    await confirm()
    expect(toast).toHaveBeenLastCalledWith('请选择规格')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    await value('红').trigger('click')
    await value('L').trigger('click')
    await confirm()
    // The second tap comes before the cart has answered, so only one request may reach the server.
    await confirm()
    await settle()
    expect(received.filter((entry) => entry.path === 'cart/add').map((entry) => entry.body)).toEqual([{ goods_list: [{ goods_id: 1, goods_num: 1, sku_price_id: 101, goods_price: '69.00' }], from: 'goods' }])
    // Only the first emission is compared, so later ones would not fail this check.
    expect(wrapper.emitted('update:value')?.[0]).toEqual([false])
    expect(toast).toHaveBeenLastCalledWith('添加成功')
  })

  it(`${closesOnShortStock ? 'closes' : 'stays open'} on a goods without options whose one row is sold out`, async () => {
    // Mounted directly, because the helper above always uses the goods with two groups. Here the
    // single row needs no picking, and its stock of 0 is what stops the line.
    const wrapper = mount(chooser, {
      props: { goodsInfo: goods({ id: 2, is_sku: 0, sku: [], sku_price: [{ id: 201, goods_id: 2, stock: 0, price: '30.00' }] }), value: true, buyType: 'cart' },
      global: { plugins: [getActivePinia()!] },
      attachTo: document.body,
    })
    await wrapper.findAll('button').find((button) => button.text() === confirmText)!.trigger('click')
    expect(toast).toHaveBeenLastCalledWith('库存不足')
    // The dialog that stays open emits nothing, so its expected value is undefined and not false.
    expect(wrapper.emitted('update:value')?.[0]).toEqual(closesOnShortStock ? [false] : undefined)
    // The refusal comes before the cart is asked, so no token or server reply is set up.
    expect(received.filter((entry) => entry.path === 'cart/add')).toHaveLength(0)
  })
})
