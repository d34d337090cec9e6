/*
 * Exercises the takeaway layout of the category page from the outside: its sections, its cart bar
 * and sheet, the sku chooser and the linked scrolling of its two lists. `openTakeaway` registers
 * the replies, opens set 103 and returns lookups for the page and for a goods row; `openSheet` and
 * `openChooser` go one step further from there. The cart's reply comes from the shared `cartRows`,
 * which a test's `cart/add` handler replaces so that later reloads agree with it. Results are read
 * from the page, the recorded requests and the cart store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Stepper } from 'vant'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { useCartStore } from '@/common/store'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/main/category'])))

useFakeServer()
useStackReset()

// the category page loads the takeaway layout lazily; have its module ready
beforeAll(() => import('./takeout-category.vue'))

// goods 2 has two skus (rows 4 and 5); goods 7 one sku (row 23)
const WOOD = {
  id: 2,
  title: '仿实木木纹砖',
  image: 'wood.png',
  sales: 856,
  price: '45.00',
  original_price: '68.00',
  is_sku: 1,
  sku_price: [
    { id: 4, goods_id: 2, price: '45.00' },
    { id: 5, goods_id: 2, price: '57.00' },
  ],
}
const HINGES = { id: 7, title: '不锈钢静音合页', image: 'hinges.png', sales: 4520, price: '39.90', original_price: '59.00', is_sku: 0, sku_price: [{ id: 23, goods_id: 7, price: '39.90' }] }
const SECTIONS = [
  { id: 1, name: '瓷砖', image: '', goods: [WOOD] },
  { id: 4, name: '五金', image: 'hardware.png', goods: [HINGES] },
]

/** A cart row as the server sends it (the tick is the app's own). */
function cartRow(id: number, goods: typeof WOOD | typeof HINGES, skuIndex: number, goods_num: number) {
  // `skuIndex` is a position and not an id: position 1 of `WOOD` is sku 5 at 57.00. The row takes
  // both its sku id and its price from there.
  const sku = goods.sku_price[skuIndex]
  return { id, goods_id: goods.id, goods_num, sku_price_id: sku.id, sku_price: { ...sku, goods_sku_text: `规格${sku.id}` }, goods: { id: goods.id, title: goods.title, image: goods.image }, cart_type: null, activity_type: null }
}

/**
 * The `cart` handler reads this at each request, so assigning a new array changes what the next
 * reload returns.
 */
let cartRows: Array<ReturnType<typeof cartRow>> = []

beforeEach(() => {
  setStorageSync('token', 't1')
  cartRows = []
  // The mocked functions are shared by the whole file. Without clearing them, calls from an
  // earlier test would count towards `toHaveBeenCalledTimes` and `not.toHaveBeenCalled`.
  vi.mocked(toast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})

/** Opens the layout; `sections` 'lost' has the sections' request go unanswered. */
async function openTakeaway(rows: Array<ReturnType<typeof cartRow>> = [], sections: unknown[] | 'lost' = SECTIONS) {
  // Set before the page opens, because the layout asks for the cart on its way up.
  cartRows = rows
  server.use(
    mall('category/detail', ok({ id: 103, name: '建材外卖', type: 1 })),
    sections === 'lost' ? mallDown('category/goods') : mall('category/goods', ok(sections)),
    mall('cart', () => ok(cartRows)),
  )
  const wrapper = mountStack()
  await navigateTo({ path: '/pages/main/category', query: { id: '103' } })
  await settle()
  const page = () => wrapper.find('[data-route="/pages/main/category"]')
  const goodsRow = (title: string) => page().find(`.takeout-goods[aria-label="${title}"]`)
  return { wrapper, page, goodsRow }
}

/**
 * The bodies of the requests to one path, in the order they were made. Comparing the whole list
 * also checks the number of requests: `[body]` means exactly one and `[]` means none.
 */
const sent = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.body)

/** Opens the cart sheet from the bar's cart picture. */
async function openSheet(page: () => ReturnType<Awaited<ReturnType<typeof openTakeaway>>['page']>) {
  await page().find('.takeout-bar [aria-label="购物车"]').trigger('click')
  await settle()
  // Returned as a lookup, so that a test can ask again later whether the sheet is still there.
  return () => page().find('.takeout-sheet')
}

describe('takeaway layout', () => {
  it('shows every section with its goods and asks for the cart of the set', async () => {
    const { page, goodsRow } = await openTakeaway()
    expect(received.find((entry) => entry.path === 'category/goods')?.query).toEqual({ category_id: '103' })
    expect(page().findAll('.category-side__item').map((entry) => entry.text())).toEqual(['瓷砖', '五金'])
    expect(goodsRow('仿实木木纹砖').text()).toContain('销量856份')
    // `is_sku` decides the control in a row: 1 leads to the chooser, and 0, as for the hinges,
    // puts the add button right there.
    expect(goodsRow('仿实木木纹砖').find('.takeout-goods__sku').text()).toBe('选规格')
    expect(goodsRow('不锈钢静音合页').find('[aria-label="加入购物车"]').exists()).toBe(true)
    // an empty cart shows no cart bar
    expect(page().find('.takeout-bar').exists()).toBe(false)
  })

  it('sections lost on the network say why with 重试 in the pane, and 重试 brings them', async () => {
    const { page } = await openTakeaway([], 'lost')
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    expect(page().findAll('.takeout__section')).toHaveLength(0)
    // Replaces only the sections' reply. The set's details had arrived before, so the retry starts
    // inside the pane and not with the whole page.
    server.use(mall('category/goods', ok(SECTIONS)))
    await page().find('[role="alert"] button').trigger('click')
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().findAll('.category-side__item').map((entry) => entry.text())).toEqual(['瓷砖', '五金'])
  })

  it('adds one of a single-sku goods in place, then shows its count and hides its list price', async () => {
    const { goodsRow, page } = await openTakeaway()
    expect(goodsRow('不锈钢静音合页').text()).toContain('￥59.00')
    // The handler updates `cartRows` before it answers, so the reply and any later reload of the
    // cart show the same row 31.
    server.use(
      mall('cart/add', () => {
        cartRows = [cartRow(31, HINGES, 0, 1)]
        return ok(cartRows, '已加入购物车')
      }),
    )
    await goodsRow('不锈钢静音合页').find('[aria-label="加入购物车"]').trigger('click')
    await settle()
    // The line is built from the goods' only sku row: id 23, price '39.90' and a count of one.
    expect(sent('cart/add')).toEqual([{ goods_list: [{ goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90' }], from: 'goods' }])
    expect(toast).toHaveBeenCalledWith('已加入购物车')
    const row = goodsRow('不锈钢静音合页')
    expect(row.findComponent(Stepper).props('modelValue')).toBe(1)
    // ￥59.00 is the `original_price`, visible before the goods was in the cart. The count input
    // now stands in its row instead.
    expect(row.text()).not.toContain('￥59.00')
    // a goods with several skus never shows a count input in its row
    expect(goodsRow('仿实木木纹砖').findComponent(Stepper).exists()).toBe(false)
    expect(page().find('.takeout-bar').exists()).toBe(true)
  })

  describe('a count change', () => {
    /** A step of the count input: the control kit asks the layout, which keeps the count in the cart. */
    const step = (stepper: { props: (name: string) => unknown }, value: number) => expect((stepper.props('beforeChange') as (v: number) => unknown)(value)).toBe(false)
    // goods 2 in the cart twice (rows 11 and 12), goods 7 once (row 13)
    const rows = () => [cartRow(11, WOOD, 0, 1), cartRow(12, WOOD, 1, 2), cartRow(13, HINGES, 0, 3)]

    // The columns are where the input is, its position among the sheet's inputs, the new count and
    // the expected request. Positions 0, 1 and 2 are rows 11, 12 and 13. Rows 11 and 12 share
    // goods 2, so a lookup by goods id alone could not tell them apart. The position is not used
    // for 'goods'.
    it.each([
      ['on the sheet row of the first sku of a goods with two rows', 'sheet', 0, 4, { cart_list: [11], act: 'change', value: 4 }],
      ['on the sheet row of its second sku', 'sheet', 1, 5, { cart_list: [12], act: 'change', value: 5 }],
      ["on a single-sku goods' own row", 'goods', 0, 2, { cart_list: [13], act: 'change', value: 2 }],
      ['down to 0, which takes the row out', 'sheet', 2, 0, { cart_list: [13], act: 'change', value: 0 }],
    ])('%s changes that row by its own id', async (_case, where, index, value, body) => {
      const { page, goodsRow } = await openTakeaway(rows())
      server.use(mall('cart/edit', ok([])))
      const stepper = where === 'goods' ? goodsRow('不锈钢静音合页').findComponent(Stepper) : (await openSheet(page))().findAllComponents(Stepper)[index]
      // `step` calls the input's `beforeChange` directly and expects `false`, which stops the Vant
      // stepper from changing its own value. The count shown has to come from the cart.
      step(stepper, value)
      await settle()
      expect(sent('cart/edit')).toEqual([body])
      expect(showLoading).toHaveBeenCalledTimes(1)
      expect(hideLoading).toHaveBeenCalledTimes(1)
    })

    it('to the count the row already has sends nothing', async () => {
      const { page } = await openTakeaway(rows())
      const sheet = await openSheet(page)
      // Position 1 is row 12, which already has a count of 2. With nothing to change there must be
      // neither a request nor a loading mask.
      step(sheet().findAllComponents(Stepper)[1], 2)
      await settle()
      expect(sent('cart/edit')).toEqual([])
      expect(showLoading).not.toHaveBeenCalled()
    })

    it.each([
      ['refused by the server', () => mall('cart/edit', { code: 0, msg: '商品库存不足', data: null })],
      ['lost on the network', () => mallDown('cart/edit')],
    ])('%s is undone, and the inputs and the mask come back', async (_case, reply) => {
      const { page } = await openTakeaway(rows())
      const sheet = await openSheet(page)
      // the cart cannot be reloaded either, so only the layout can put the count back
      server.use(reply(), mallDown('cart'))
      const cart = useCartStore()
      step(sheet().findAllComponents(Stepper)[0], 9)
      // Read before anything is awaited: the new count is in the store at once, ahead of the
      // server's answer.
      expect(cart.cartList[0].goods_num).toBe(9)
      await settle()
      // Row 11 is back at 1, its count before the step, and the other two rows are untouched.
      expect(cart.cartList.map((row) => row.goods_num)).toEqual([1, 2, 3])
      expect(hideLoading).toHaveBeenCalledTimes(1)
      // The inputs have to be usable again after the failure, or the member could not make another
      // attempt.
      expect(sheet().findAllComponents(Stepper).map((stepper: any) => stepper.props('disabled'))).toEqual([false, false, false])
    })
  })

  it('opens the sheet from the cart picture; the mask closes it', async () => {
    const { page } = await openTakeaway([cartRow(13, HINGES, 0, 3)])
    const sheet = await openSheet(page)
    expect(sheet().exists()).toBe(true)
    await page().find('.takeout__mask').trigger('click')
    await settle()
    expect(sheet().exists()).toBe(false)
  })

  it.each([
    ['every row ticked: the sheet closes', [true, true], [11, 13], false],
    ['some rows ticked: the sheet stays open', [false, true], [13], true],
    ['no row ticked: a delete with no ids', [false, false], [], true],
  ])('删除商品 with %s', async (_case, ticks, ids, staysOpen) => {
    const { page } = await openTakeaway([cartRow(11, WOOD, 0, 1), cartRow(13, HINGES, 0, 3)])
    const sheet = await openSheet(page)
    const boxes = () => sheet().findAll('.takeout-sheet__tick')
    // `ticks` lines up with the rows by position. The boxes are looked up again for each click,
    // since a click can redraw them.
    for (const [index, ticked] of ticks.entries()) if (ticked) await boxes()[index].trigger('click')
    // The reply is the same in all three cases, so it cannot explain why the sheet closes in only
    // one of them; the ticks make the difference.
    server.use(mall('cart/edit', ok([])))
    await sheet().find('.takeout-sheet__delete').trigger('click')
    await settle()
    // With nothing ticked the request still goes out, carrying an empty list of ids.
    expect(sent('cart/edit')).toEqual([{ cart_list: ids, act: 'delete' }])
    expect(sheet().exists()).toBe(staysOpen)
  })

  it('ticks every row with 全选 and checks out the ticked rows at their sku prices', async () => {
    const { page } = await openTakeaway([cartRow(11, WOOD, 1, 2), cartRow(13, HINGES, 0, 3)])
    const checkout = () => page().find('.takeout-bar__checkout')
    // Nothing is ticked yet: the cart bar is visible, but its checkout button is disabled.
    expect(checkout().attributes('disabled')).toBeDefined()
    const sheet = await openSheet(page)
    await sheet().find('.takeout-sheet__all').trigger('click')
    await settle()
    expect(sheet().findAll('.takeout-sheet__tick').map((box) => box.attributes('aria-checked'))).toEqual(['true', 'true'])
    // 2 × 57.00 + 3 × 39.90 = 114.00 + 119.70 = 233.70. Using the goods' own price of 45.00 for
    // the first row would give 209.70 instead.
    expect(page().find('.takeout-bar__amount').text()).toBe('￥233.70')
    await checkout().trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)
    expect(top?.path).toBe('/pages/order/confirm')
    expect(top?.query.from).toBe('cart')
    expect(JSON.parse(String(top?.query.goodsList))).toEqual([
      { goods_id: 2, goods_num: 2, sku_price_id: 5, goods_price: '57.00' },
      { goods_id: 7, goods_num: 3, sku_price_id: 23, goods_price: '39.90' },
    ])
  })
})

describe('takeaway sku chooser', () => {
  // two sku groups; 600 × 1200 in 浅灰 is sold out
  const detail = {
    ...WOOD,
    subtitle: '原木质感',
    sku: [
      { id: 21, name: '规格', content: [{ id: 1, pid: 21, name: '150×800mm' }, { id: 2, pid: 21, name: '200×1000mm' }] },
      { id: 22, name: '色号', content: [{ id: 3, pid: 22, name: '原木' }, { id: 4, pid: 22, name: '浅灰' }] },
    ],
    sku_price: [
      { id: 4, goods_id: 2, price: '45.00', stock: 5, goods_sku_id_arr: ['1', '3'], image: 'wood-1.png', sales: 3 },
      { id: 5, goods_id: 2, price: '57.00', stock: 1, goods_sku_id_arr: ['2', '3'], image: 'wood-2.png', sales: 4 },
      { id: 6, goods_id: 2, price: '57.00', stock: 0, goods_sku_id_arr: ['2', '4'] },
    ],
  }

  async function openChooser(rows: Array<ReturnType<typeof cartRow>> = []) {
    const opened = await openTakeaway(rows)
    // Registered once the layout is open, because the details are requested only when the sku
    // button is tapped.
    server.use(mall('goods/detail', ok(detail)))
    await opened.goodsRow('仿实木木纹砖').find('.takeout-goods__sku').trigger('click')
    await settle()
    const chooser = () => opened.page().find('.tv-takeout-sku__dialog')
    // Finds a choice by its exact text. A misspelt name gives `undefined` despite the `!`, and the
    // test then fails at the click.
    const value = (name: string) => chooser().findAll('.tavimo-sku__value').find((button) => button.text() === name)!
    return { ...opened, chooser, value }
  }

  it('opens for a goods with several skus with the goods, its groups and a quantity of 1', async () => {
    const { chooser } = await openChooser()
    expect(received.find((entry) => entry.path === 'goods/detail')?.query).toEqual({ id: '2' })
    expect(chooser().isVisible()).toBe(true)
    expect(chooser().text()).toContain('原木质感')
    expect(chooser().text()).toContain('销量856份')
    expect(chooser().findComponent(Stepper).props('modelValue')).toBe(1)
    expect(chooser().find('.tv-takeout-sku__confirm').text()).toBe('加入购物车')
  })

  it('asks for a full choice before adding', async () => {
    const { chooser, value } = await openChooser()
    // Chooses a value in only one of the two groups, so no sku row is determined yet.
    // `checkTakeoutChoice` answers a missing row with this same message.
    await value('200×1000mm').trigger('click')
    await chooser().find('.tv-takeout-sku__confirm').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请选择规格')
    expect(sent('cart/add')).toEqual([])
    expect(chooser().isVisible()).toBe(true)
  })

  it('adds the chosen sku and ticks only the row it added', async () => {
    const { chooser, value, page } = await openChooser([cartRow(13, HINGES, 0, 3)])
    // The values 2 and 3 together match `goods_sku_id_arr` ['2', '3'], which is sku row 5 at
    // 57.00.
    await value('200×1000mm').trigger('click')
    await value('原木').trigger('click')
    expect(chooser().text()).toContain('￥57.00')
    server.use(
      mall('cart/add', () => {
        // The new row goes in front of the existing one, so the row to tick cannot be assumed to
        // be the last. It is recognised by goods 2 and sku 5, as `rowIndexOfLine` does.
        cartRows = [cartRow(32, WOOD, 1, 1), ...cartRows]
        return ok(cartRows, '已加入购物车')
      }),
    )
    // a double tap while the cart answers adds once
    await chooser().find('.tv-takeout-sku__confirm').trigger('click')
    // Clicked before `settle`, while the first request is still under way. The single entry
    // expected from `sent` shows that this click was ignored.
    await chooser().find('.tv-takeout-sku__confirm').trigger('click')
    await settle()
    expect(sent('cart/add')).toEqual([{ goods_list: [{ goods_id: 2, goods_num: 1, sku_price_id: 5, goods_price: '57.00' }], from: 'goods' }])
    expect(toast).toHaveBeenCalledWith('已加入购物车')
    // A closed dialog may be gone or merely hidden. `exists()` is asked first, because checking
    // the visibility of a missing element would throw.
    expect(page().find('.tv-takeout-sku__dialog').exists() && chooser().isVisible()).toBe(false)
    expect(useCartStore().cartList.map((row) => [row.id, row.checked])).toEqual([
      [32, true],
      [13, false],
    ])
  })

  it('ticks nothing when the cart refuses the goods', async () => {
    const { chooser, value } = await openChooser([cartRow(13, HINGES, 0, 3)])
    await value('150×800mm').trigger('click')
    await value('原木').trigger('click')
    server.use(mall('cart/add', { code: 0, msg: '商品库存不足', data: null }))
    await chooser().find('.tv-takeout-sku__confirm').trigger('click')
    await settle()
    // The hinges' row was in the cart before and stays unticked. A refused goods must not move the
    // tick to some other row.
    expect(useCartStore().cartList.map((row) => row.checked)).toEqual([false])
  })

  it('keeps the chooser open with "库存不足" when the chosen row has less stock than the quantity', async () => {
    const opened = await openTakeaway()
    // the goods has since become a single-sku goods, sold out: its only row is chosen as it is
    server.use(mall('goods/detail', ok({ ...WOOD, is_sku: 0, sku: [], sku_price: [{ id: 4, goods_id: 2, price: '45.00', stock: 0 }] })))
    await opened.goodsRow('仿实木木纹砖').find('.takeout-goods__sku').trigger('click')
    await settle()
    const chooser = () => opened.page().find('.tv-takeout-sku__dialog')
    // The quantity starts at 1 and the stock is 0. In `checkTakeoutChoice` that is 0 < 1, tested
    // before the check for a full choice, hence "库存不足".
    await chooser().find('.tv-takeout-sku__confirm').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('库存不足')
    expect(chooser().isVisible()).toBe(true)
    expect(sent('cart/add')).toEqual([])
  })

  it('shows the goods chosen last when an earlier goods answers late', async () => {
    const other = { ...WOOD, id: 8, title: '另一款木纹砖' }
    const opened = await openTakeaway([], [{ id: 1, name: '瓷砖', goods: [WOOD, other] }])
    let release!: () => void
    // The promise runs its executor at once, so `release` is set before any request can wait on
    // `hold`.
    const hold = new Promise<void>((resolve) => (release = resolve))
    // Goods 2 waits for `hold`, while goods 8 is answered straight away. The replies therefore
    // arrive in the opposite order to the taps.
    server.use(mall('goods/detail', async ({ query }) => (query.id === '2' ? (await hold, ok(detail)) : ok({ ...detail, id: 8, title: '另一款木纹砖' }))))
    await opened.goodsRow('仿实木木纹砖').find('.takeout-goods__sku').trigger('click')
    await opened.goodsRow('另一款木纹砖').find('.takeout-goods__sku').trigger('click')
    await settle()
    // Goods 8 is already in the chooser when the reply for goods 2 gets through. Showing that
    // reply would replace the member's latest choice.
    release()
    await settle()
    const chooser = opened.page().find('.tv-takeout-sku__dialog')
    expect(chooser.find('.tv-takeout-sku__title').text()).toBe('另一款木纹砖')
  })
})

// The test document has no layout of its own, so these tests supply the positions by replacing two
// methods on `Element.prototype`, and put both back afterwards.
describe('takeaway linked scrolling', () => {
  // the sections lie 0, 300 and 700 px down the pane; the left list is 400 px high, each entry 50 px
  const SECTION_TOPS = [0, 300, 700]
  let restore: () => void
  let scrolls: Array<{ element: Element; top: number }>

  beforeEach(() => {
    const original = Element.prototype.getBoundingClientRect
    const originalScrollTo = Element.prototype.scrollTo
    scrolls = []
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const section = this.getAttribute('data-section')
      const box = (top: number, height: number) => ({ top, height, left: 0, right: 0, bottom: top + height, width: 100, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
      // The sections' boxes start 60 px down, at 60, 360 and 760. The tap test expects a scroll to
      // 700, which works out only if that shared 60 is taken off.
      if (section !== null) return box(60 + SECTION_TOPS[Number(section)], 200)
      if (this.classList.contains('category-side')) return box(0, 400)
      if (this.classList.contains('category-side__item')) return box(0, 50)
      // Elements other than the sections and the left list keep their normal measurement. `call`
      // is needed to pass the element on as `this`.
      return original.call(this)
    }
    // Records the element and the target without moving anything, so a test can tell the pane's
    // scrolls from those of the left list.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      scrolls.push({ element: this, top: typeof options === 'object' ? Number(options.top) : Number(options) })
    } as typeof Element.prototype.scrollTo
    // Assigned here because the original methods are local to this hook. Calling it twice does no
    // harm, as it puts back the same two functions.
    restore = () => {
      Element.prototype.getBoundingClientRect = original
      Element.prototype.scrollTo = originalScrollTo
    }
  })
  afterEach(() => restore())

  const threeSections = [
    { id: 1, name: '瓷砖', goods: [WOOD] },
    { id: 2, name: '卫浴', goods: [] },
    { id: 4, name: '五金', goods: [HINGES] },
  ]

  const openScrolling = () => openTakeaway([], threeSections)

  it('scrolls the pane to a tapped entry\'s section and marks the entry; the current entry does nothing', async () => {
    const { page } = await openScrolling()
    const entries = () => page().findAll('.category-side__item')
    await entries()[2].trigger('click')
    await settle()
    // Entry 2 leads to the third section, 700 px down the pane, and one tap gives exactly one
    // scroll.
    expect(scrolls.filter((entry) => entry.element.classList.contains('takeout__pane')).map((entry) => entry.top)).toEqual([700])
    expect(entries()[2].attributes('aria-current')).toBe('true')
    // Emptied so that the final check sees only what the second tap does, now that entry 2 is the
    // current one.
    scrolls.length = 0
    await entries()[2].trigger('click')
    await settle()
    expect(scrolls).toEqual([])
  })

  it('follows the pane: the section holding the top edge is marked and centred in the list', async () => {
    const { page } = await openScrolling()
    const pane = page().find('.takeout__pane')
    // Faked before the scroll event, since a timer set earlier would be a real one and the 30 ms
    // below would not move it. A `scrollTop` of 350 lies between the tops 300 and 700, so
    // `sectionAt` gives index 1.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(pane.element as HTMLElement).scrollTop = 350
    await pane.trigger('scroll')
    await vi.advanceTimersByTimeAsync(30)
    await settle()
    vi.useRealTimers()
    expect(page().findAll('.category-side__item')[1].attributes('aria-current')).toBe('true')
    // entry 1 centred: 1 × 50 + 25 − 200 is above the top, so the list stays at 0
    expect(scrolls.filter((entry) => entry.element.classList.contains('category-side')).map((entry) => entry.top)).toEqual([0])
  })

  it('stops measuring when the layout goes away', async () => {
    // Takes the made-up positions away before spying, so the spy wraps the plain measurement. With
    // the positions in place the layout would get usable values and have no reason to keep trying.
    restore()
    const calls = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    await openTakeaway()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // nothing is laid out in the test's document: the layout keeps trying, every 10 ms
    const sectionCalls = () => calls.mock.contexts.filter((element) => (element as Element).hasAttribute?.('data-section')).length
    await vi.advanceTimersByTimeAsync(40)
    // Guards the check at the end: had the layout never measured anything, an unchanged count
    // would prove nothing.
    expect(sectionCalls()).toBeGreaterThan(0)
    // Clears the stack and opens another page, so the takeaway layout is unloaded while its next
    // try may still be waiting.
    await reLaunch('/pages/main/user')
    await settle()
    const afterUnload = sectionCalls()
    // Room for about five more tries at 10 ms each. The count must not move from where it stood
    // after the unload.
    await vi.advanceTimersByTimeAsync(50)
    expect(sectionCalls()).toBe(afterUnload)
    vi.useRealTimers()
    calls.mockRestore()
  })
})
