/*
 * Mounts the goods chooser in the document, drives it by taps and typed quantities, and checks
 * what leaves it: emitted events, cart requests, toasts and the page opened. The tests share one
 * goods with two option groups and three price rows, one of them sold out, so each path through
 * the choice has a known row behind it. Several tests expect no request, no toast or no open page
 * at all, which holds only if the server record, toast mock and page stack start empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { getCurrentPages } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useCartStore, useUserStore } from '@/common/store'
import { toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle, useStackReset } from '@/test-utils/stack'
import TavimoSku from './tavimo-sku.vue'
import type { GoodsInfo } from './types'

// Vitest lifts these mocks above the imports, so the chooser loads with the replacements already
// in place. The factories import their modules dynamically because the static imports have not run
// by then.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

/**
 * A function, so each mount gets its own goods object. The rows allow 红+L (5 left) and 蓝+M (3
 * left); 红+M has a row with stock 0, and 蓝+L has no row.
 */
const tiles = (): GoodsInfo => ({
  id: 1,
  image: 'g.png',
  price: '69.00',
  stock: 8,
  is_sku: 1,
  sku: [
    { id: 1, name: '颜色', content: [{ id: 11, pid: 1, name: '红' }, { id: 12, pid: 1, name: '蓝' }] },
    { id: 2, name: '尺码', content: [{ id: 21, pid: 2, name: 'L' }, { id: 22, pid: 2, name: 'M' }] },
  ],
  sku_price: [
    { id: 101, goods_id: 1, goods_sku_id_arr: ['11', '21'], stock: 5, price: '69.00', image: 'r.png' },
    { id: 102, goods_id: 1, goods_sku_id_arr: ['11', '22'], stock: 0, price: '69.00' },
    { id: 103, goods_id: 1, goods_sku_id_arr: ['12', '22'], stock: 3, price: '79.00' },
  ],
})

/**
 * The given props are spread last and win over the defaults. Handing over the active pinia makes
 * the stores read in a test the same ones the chooser writes to, so a pinia must be active before
 * mounting.
 */
function mountSku(props: Record<string, unknown> = {}) {
  return mount(TavimoSku, {
    props: { goodsInfo: tiles(), value: true, ...props },
    global: { plugins: [getActivePinia()!] },
    attachTo: document.body,
  })
}

type Wrapper = ReturnType<typeof mountSku>

/**
 * Matches the whole caption across both groups, so names must be unique within the goods. A
 * caption that is not there gives undefined, and the test fails at the next access.
 */
const tag = (wrapper: Wrapper, name: string) => wrapper.findAll('.tavimo-sku__value').find((button) => button.text() === name)!
const action = (wrapper: Wrapper, text: string) => wrapper.findAll('.tavimo-sku__actions button').find((button) => button.text() === text)!

/**
 * Taps one at a time: each await lets the greyed flags from one pick render before the next button
 * is tapped.
 */
async function choose(wrapper: Wrapper, ...names: string[]) {
  for (const name of names) await tag(wrapper, name).trigger('click')
}

/**
 * Typing alone does not end the edit; the blur does, and the stepper then settles the text within
 * its range.
 */
async function setQuantity(wrapper: Wrapper, value: string) {
  const input = wrapper.find('.van-stepper input')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await input.trigger('blur')
}

describe('tavimoSku', () => {
  // With 红 chosen, M is reachable only through row 102, whose stock is 0, so it greys. Each
  // reported text starts with a space and lists the values picked so far.
  it('greys what no row in stock can reach, marks the choice and reports its text', async () => {
    const wrapper = mountSku()
    await choose(wrapper, '红')
    // A present boolean attribute reads as an empty string, which is falsy, so the check is for
    // presence and not truth.
    expect(tag(wrapper, 'M').attributes('disabled')).toBeDefined()
    expect(tag(wrapper, '红').attributes('aria-pressed')).toBe('true')
    await choose(wrapper, 'L')
    expect(wrapper.emitted('getSkuText')).toEqual([[' 红'], [' 红 L']])
    expect(wrapper.find('.tavimo-sku__price').text()).toBe('￥69.00')
    expect(wrapper.find('.tavimo-sku__stock').text()).toBe('库存5件')
    // The picture is the one of row 101, which replaces the goods' own g.png.
    expect(wrapper.find('.tavimo-sku__picture').attributes('src')).toBe('r.png')
  })

  it.each([
    ['alone', 'alone', '59.00', '￥69.00'],
    ['in a group, at the row’s group price', 'groupon', '59.00', '￥59.00'],
    ['in a group, at the goods’ group price when the row has none', 'groupon', undefined, '￥55.00'],
  ])('shows the price of buying %s', async (_case, grouponBuyType, rowGroupPrice, price) => {
    const goods = { ...tiles(), groupon_price: '55.00' }
    // Every row gets the case's group price. In the third case it is undefined, so the price falls
    // back to the goods' 55.00; in the first, 59.00 is there but buying alone still shows 69.00.
    goods.sku_price = goods.sku_price!.map((row) => ({ ...row, groupon_price: rowGroupPrice }))
    const wrapper = mountSku({ goodsInfo: goods, grouponBuyType })
    await choose(wrapper, '红')
    await choose(wrapper, 'L')
    expect(wrapper.find('.tavimo-sku__price').text()).toBe(price)
  })

  it('a greyed value cannot be tapped', async () => {
    const wrapper = mountSku()
    await choose(wrapper, '红')
    // Test Utils sends no event to a disabled element, so this relies on the button's disabled
    // attribute and not on the check inside the chooser.
    await tag(wrapper, 'M').trigger('click')
    expect(wrapper.emitted('getSkuText')).toEqual([[' 红']])
  })

  // 蓝+M is row 103 with 3 left: a typed 9 becomes 3 and a typed 0 becomes 1, and that 1 is what
  // the cart request carries.
  it('runs the quantity from 1 to the chosen row stock, so less than 1 is never sent', async () => {
    // Without a token the tap would end in the login prompt and send nothing.
    setStorageSync('token', 'member-token')
    server.use(mall('cart/add', ok([], '添加成功')), mall('cart', ok([])))
    const wrapper = mountSku({ buyType: 'cart' })
    await choose(wrapper, '蓝', 'M')
    await setQuantity(wrapper, '9')
    expect((wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('3')
    await setQuantity(wrapper, '0')
    expect((wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('1')
    await action(wrapper, '确定').trigger('click')
    await settle()
    expect(received.find((entry) => entry.path === 'cart/add')?.body).toEqual({
      goods_list: [{ goods_id: 1, goods_num: 1, sku_price_id: 103, goods_price: '79.00' }],
      from: 'goods',
    })
  })

  // The order matters: 5 is typed while no row is chosen, then picking row 103 lowers the limit to
  // 3 and pulls the quantity down with it.
  it('brings the quantity down to the stock of a row chosen later', async () => {
    const wrapper = mountSku()
    await setQuantity(wrapper, '5')
    await choose(wrapper, '蓝', 'M')
    expect((wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('3')
  })

  it('adds to the cart through the cart store, toasts the reply and the badge follows', async () => {
    setStorageSync('token', 'member-token')
    server.use(
      mall('cart/add', ok([], '添加购物车成功')),
      mall('cart', ok([{ id: 9, goods_id: 1, goods_num: 2, sku_price_id: 101, sku_price: { id: 101, goods_id: 1, price: '69.00' }, goods: {}, cart_type: null }])),
    )
    const wrapper = mountSku({ buyType: 'sku' })
    await choose(wrapper, '红', 'L')
    await setQuantity(wrapper, '2')
    // a double tap while the cart answers adds once
    await action(wrapper, '加入购物车').trigger('click')
    // The first await covers only a render, not the cart's reply, so this tap lands while the
    // first is still running and is dropped.
    await action(wrapper, '加入购物车').trigger('click')
    await settle()
    expect(received.filter((entry) => entry.path === 'cart/add')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('添加购物车成功')
    // The served cart holds one line of two pieces, so the badge counts pieces, not lines.
    expect(useCartStore().cartNum).toBe(2)
    // A single false in each event also shows that the second tap did not run the closing step
    // again.
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('input')).toEqual([[false]])
  })

  it('a visitor adding to the cart gets the login prompt', async () => {
    const wrapper = mountSku({ buyType: 'cart' })
    await choose(wrapper, '红', 'L')
    await action(wrapper, '确定').trigger('click')
    await settle()
    expect(useUserStore().showLoginTip).toBe(true)
    expect(received).toEqual([])
  })

  // Each case gives the extra props, then the query keys they must produce; the empty one pins the
  // defaults.
  it.each([
    [{}, { orderType: 'goods', grouponBuyType: 'alone', grouponId: 0 }],
    [{ grouponBuyType: 'groupon', grouponId: 42 }, { orderType: 'goods', grouponBuyType: 'groupon', grouponId: 42 }],
    [{ goodsType: 'score' }, { orderType: 'score', grouponBuyType: 'alone', grouponId: 0 }],
  ])('buys now with %j: checkout opens with the line as JSON text and %j', async (props, keys) => {
    const wrapper = mountSku({ buyType: 'buy', ...props })
    await choose(wrapper, '红', 'L')
    await setQuantity(wrapper, '4')
    await action(wrapper, '确定').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)
    expect(top?.path).toBe('/pages/order/confirm')
    // The line is compared as text, so the order of its keys counts too.
    expect(top?.query).toEqual({
      goodsList: JSON.stringify([{ goods_id: 1, goods_num: 4, sku_price_id: 101, goods_price: '69.00' }]),
      from: 'goods',
      ...keys,
    })
  })

  it('in mode "sku" confirming a full choice only closes the chooser', async () => {
    // The default mode is "sku", where the other tests tap 加入购物车 and 立即购买, so confirm is called on
    // the instance instead of through a button.
    const wrapper = mountSku()
    await choose(wrapper, '红', 'L')
    ;(wrapper.vm as unknown as { confirm: () => void }).confirm()
    await settle()
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(getCurrentPages()).toHaveLength(0)
    expect(received).toEqual([])
  })

  it.each([
    ['an incomplete choice', ['红'], '请选择规格', false],
    ['a full choice', ['蓝', 'M'], null, true],
  ])('buying with %s', async (_name, names, message, closes) => {
    const wrapper = mountSku()
    await choose(wrapper, ...names)
    await action(wrapper, '立即购买').trigger('click')
    await settle()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    // An event that was never emitted reads as undefined, which here means the chooser stayed
    // open.
    expect(wrapper.emitted('update:value') !== undefined).toBe(closes)
  })

  // With no option groups there is nothing to pick, so the refusal is about stock and not the
  // "请选择规格" of an incomplete choice.
  it('refuses a single-sku goods out of stock with "库存不足" and closes', async () => {
    const wrapper = mountSku({ goodsInfo: { id: 2, price: '9.90', is_sku: 0, sku: [], sku_price: [{ id: 201, goods_id: 2, stock: 0, price: '9.90' }] }, buyType: 'buy' })
    await action(wrapper, '确定').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('库存不足')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(getCurrentPages()).toHaveLength(0)
  })

  it('keeps its choice and quantity while closed', async () => {
    const wrapper = mountSku()
    await choose(wrapper, '红', 'L')
    await setQuantity(wrapper, '2')
    await wrapper.find('.tavimo-sku__close').trigger('click')
    // The chooser only asks to close; without a parent bound to the flag, the test has to turn the
    // prop itself. The component stays mounted throughout, which is why its state survives.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    expect(tag(wrapper, '红').attributes('aria-pressed')).toBe('true')
    expect((wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('2')
  })

  // Opening takes two events, the mode and the open flag, and the parent has to apply both.
  it('asks the page for the plain mode when opened through its own entry', async () => {
    const wrapper = mountSku({ value: false })
    ;(wrapper.vm as unknown as { openEntry: () => void }).openEntry()
    expect(wrapper.emitted('changeType')).toEqual([['sku']])
    expect(wrapper.emitted('update:value')).toEqual([[true]])
  })
})
