/*
 * Checks the editor's form logic without a page: plain objects go in, and a message, joined ids or
 * a record comes out. The blocks follow a goods through a save, first the checks, then `buildRow`,
 * and end with the way back, where `loadedGoods` turns a server record into forms. The step tables
 * lay a few changed fields over a valid form, so the message shows which check spoke first. The
 * price table is built with the real sku helpers, so its completeness rules are exercised too.
 */
import { describe, expect, it } from 'vitest'
import { addsku, addskuItem, createSkuTable } from '@/common/seller/sku-table'
import { basicProblem, buildRow, dispatchTypeOf, loadedGoods, newBasicForm, newDetailForm, newPriceForm, paramsProblem, priceProblem, type BasicForm, type PriceForm, type Ticked } from './goods-form'

const NONE: Ticked = { express: false, selfetch: false, store: false }
/**
 * Passes step 1 as it stands with nothing ticked; `over` comes last so that a case can blank a
 * field.
 */
const filled = (over: Partial<BasicForm> = {}): BasicForm => ({ ...newBasicForm(1), title: '瓷砖', subtitle: '简介', image: '/a.png', images: '/a.png,/b.png', category_ids: '1,11', ...over })

describe('step 1', () => {
  // The rows follow the order of the checks. With title and subtitle both empty the title is
  // named, and a missing category comes before a missing template. With three kinds ticked and
  // only express filled, selfetch is named before store.
  it.each<[Partial<BasicForm>, Partial<Ticked>, string]>([
    [{ title: '  ', subtitle: '' }, {}, '请填写商品标题'],
    [{ subtitle: '' }, {}, '请填写商品简介'],
    [{ image: '', images: '' }, {}, '请上传商品主图'],
    [{ images: '' }, {}, '请上传商品轮播图'],
    [{ category_ids: '' }, { express: true }, '请选择商品分类'],
    [{}, { express: true, store: true }, '请选择物流模板'],
    [{ express_ids: '2' }, { express: true, selfetch: true, store: true }, '请选择自提模板'],
    [{ express_ids: '2', selfetch_ids: '4' }, { express: true, selfetch: true, store: true }, '请选择配送模板'],
    [{ store_ids: '3' }, { store: true }, ''],
    [{}, {}, ''],
  ])('%j with %j ticked says %j', (over, tick, message) => {
    expect(basicProblem(filled(over), { ...NONE, ...tick })).toBe(message)
  })

  // The order comes from filtering `DISPATCH_CHOICES`, so the key order of the object passed in
  // does not count.
  it('joins the ticked kinds in tick order whatever order they were ticked in', () => {
    expect(dispatchTypeOf({ store: true, selfetch: false, express: true })).toBe('express,store')
    expect(dispatchTypeOf({ store: true, selfetch: true, express: true })).toBe('express,selfetch,store')
    expect(dispatchTypeOf(NONE)).toBe('')
  })
})

describe('step 2', () => {
  it('one price needs a price, a crossed-out price and a stock', () => {
    const table = createSkuTable()
    expect(priceProblem({ ...newPriceForm(), original_price: '9' }, table)).toBe('请填写售卖价格')
    expect(priceProblem({ ...newPriceForm(), price: '9' }, table)).toBe('请填写划线价格')
    expect(priceProblem({ ...newPriceForm(), price: '9', original_price: '12' }, table)).toBe('请填写库存')
    // A stock of 0 is allowed where a selling price of 0 is not, and the untouched empty weight
    // passes.
    expect(priceProblem({ ...newPriceForm(), price: '9', original_price: '12', stock: '0' }, table)).toBe('')
  })

  // A price of '0' is a well-formed amount and fails only for not being above 0, while a
  // crossed-out '0' passes. With options the form's own weight 'x' goes unchecked and the empty
  // table is named instead. The last row shows that the selling price is checked before that
  // branch.
  it.each<[Partial<PriceForm>, string]>([
    [{ price: '-0' }, '请填写售卖价格'],
    [{ price: '0' }, '请填写售卖价格'],
    [{ price: '0.001' }, '请填写售卖价格'],
    [{ price: '1e3' }, '请填写售卖价格'],
    [{ price: '9.' }, '请填写售卖价格'],
    [{ original_price: '-1' }, '请填写划线价格'],
    [{ original_price: '12.345' }, '请填写划线价格'],
    [{ stock: '-1' }, '请填写库存'],
    [{ stock: '1.5' }, '请填写库存'],
    [{ stock: '1e3' }, '请填写库存'],
    [{ weight: '-3' }, '请填写正确的商品重量'],
    [{ weight: '1.2.3' }, '请填写正确的商品重量'],
    [{ weight: ' 1.5 ' }, ''],
    [{ is_sku: '1', weight: 'x' }, '请完善规格详情的价格和库存'],
    [{ price: ' 9.90 ', original_price: '0', stock: '007' }, ''],
    [{ is_sku: '1', price: '-0' }, '请填写售卖价格'],
  ])('a typed %j says %j', (over, message) => {
    const form: PriceForm = { ...newPriceForm(), price: '9', original_price: '12', stock: '3', ...over }
    expect(priceProblem(form, createSkuTable())).toBe(message)
  })

  it('options need every row priced above 0 with a whole stock, and at least one row', () => {
    const form = { ...newPriceForm(), is_sku: '1', price: '9', original_price: '12' }
    const table = createSkuTable()
    // With no group there are no rows, and an empty table does not count as complete.
    expect(priceProblem(form, table)).toBe('请完善规格详情的价格和库存')
    addsku(table)
    addskuItem(table, 0)
    addskuItem(table, 0)
    // One group with two values makes two rows. Names are checked before prices, so the message
    // changes although no price is set.
    expect(priceProblem(form, table)).toBe('请填写规格名和规格值')
    table.skuList[0].name = '颜色'
    table.skuList[0].children[0].name = '红'
    expect(priceProblem(form, table)).toBe('请填写规格名和规格值')
    table.skuList[0].children[1].name = '蓝'
    table.skuPrice[0].price = '9.90'
    expect(priceProblem(form, table)).toBe('请完善规格详情的价格和库存')
    table.skuPrice[1].price = '12'
    table.skuPrice[1].stock = '3'
    expect(priceProblem(form, table)).toBe('')
    // A weight is optional, but once typed it must be a plain number: '1e3' is refused and '0.5'
    // passes.
    table.skuPrice[1].weight = '1e3'
    expect(priceProblem(form, table)).toBe('请填写正确的规格重量')
    table.skuPrice[1].weight = '0.5'
    expect(priceProblem(form, table)).toBe('')
  })
})

describe('the record a save sends', () => {
  it('puts the template ids of the ticked kinds in the order express, store, selfetch; an unticked kind keeps its id field', () => {
    // The ids follow `DISPATCH_ID_ORDER`, not the order in `dispatch_type`: express 1, store 3 and
    // selfetch 4 give '1,3,4'.
    const form = filled({ dispatch_type: 'express,selfetch,store', express_ids: '1', selfetch_ids: '4', store_ids: '3' })
    expect(buildRow(form, newPriceForm(), newDetailForm())).toMatchObject({ dispatch_type: 'express,selfetch,store', dispatch_ids: '1,3,4' })
    // Store is not in `dispatch_type`, so its 3 stays out of `dispatch_ids` but is still sent as
    // `store_ids` through the spread.
    const unticked = filled({ dispatch_type: 'express', express_ids: '1', store_ids: '3' })
    expect(buildRow(unticked, newPriceForm(), newDetailForm())).toMatchObject({ dispatch_ids: '1', store_ids: '3' })
    expect(buildRow(filled({ dispatch_type: 'store', store_ids: '' }), newPriceForm(), newDetailForm()).dispatch_ids).toBe('')
  })

  it('sends the three forms as one record with the parameters as JSON text, a stock typed before 多规格 kept', () => {
    const detail = { service_ids: '1,3', params_arr: [{ title: '材质', content: '陶瓷' }], content: '/c.png' }
    // `buildRow` spreads the price form whole, so the '40' goes along even with `is_sku` '1'.
    const row = buildRow(filled(), { ...newPriceForm(), is_sku: '1', price: '9', original_price: '12', stock: '40' }, detail)
    expect(row).toMatchObject({ title: '瓷砖', status: 'down', type: 'normal', store_id: 1, is_sku: '1', stock: '40', service_ids: '1,3', content: '/c.png', params: '[{"title":"材质","content":"陶瓷"}]' })
    expect(row.params_arr).toEqual([{ title: '材质', content: '陶瓷' }])
  })

  // A content of one space is empty after trimming. An empty list passes because `some` finds
  // nothing in it.
  it.each([
    [[], ''],
    [[{ title: '材质', content: '陶瓷' }], ''],
    [[{ title: '材质', content: ' ' }], '参数详情未填写完整'],
    [[{ title: '', content: '陶瓷' }], '参数详情未填写完整'],
  ])('parameters %j say %j', (params, message) => {
    expect(paramsProblem(params)).toBe(message)
  })
})

describe('a loaded goods', () => {
  it('fills the forms, ticks its kinds and keeps a stock, weight or code of 0', () => {
    const loaded = loadedGoods(
      {
        title: '瓷砖',
        subtitle: '简介',
        status: 'up',
        category_ids: '1,11',
        image: '/a.png',
        images: '/a.png,/b.png',
        store_id: 2,
        dispatch_type: 'express,store',
        dispatch_type_arr: ['express', 'store'],
        dispatch_group_ids_arr: { express: 1, store: 3, selfetch: '' },
        dispatch_express_name: '全国包邮',
        dispatch_store_name: '同城',
        type: 'normal',
        category_arr: [1, 11],
        category_names: ['瓷砖', '抛釉砖'],
        is_sku: 0,
        price: '9.90',
        original_price: '12.00',
        stock: 0,
        weight: 0,
        sn: null,
        service_ids: '1',
        service_name: ['正品保障'],
        params_arr: [{ title: '材质', content: '陶瓷' }],
        content: '/c.png',
      },
      1,
    )
    // The goods' own store 2 wins over the 1 passed in, and numeric ids become text.
    expect(loaded.form).toMatchObject({ status: 'up', store_id: '2', express_ids: '1', store_ids: '3', selfetch_ids: '', dispatch_type: 'express,store' })
    expect(loaded.ticked).toEqual({ express: true, selfetch: false, store: true })
    // `typed` turns 0 into '0' and null into ''. A plain truthiness test would lose the zeros.
    expect(loaded.priceForm).toEqual({ is_sku: '0', price: '9.90', original_price: '12.00', stock: '0', weight: '0', sn: '' })
    expect(loaded).toMatchObject({ categoryArr: [1, 11], categoryNames: '瓷砖,抛釉砖', serviceNames: ['正品保障'], templateNames: { express: '全国包邮', store: '同城', selfetch: '' } })
    expect(loaded.detail).toEqual({ service_ids: '1', params_arr: [{ title: '材质', content: '陶瓷' }], content: '/c.png' })
  })

  it('survives a goods of the wrong shape', () => {
    // The cast lets strings stand where arrays and an object are expected. They fall back to empty
    // ones, and the missing `store_id` falls back to the number passed in.
    const loaded = loadedGoods({ params_arr: 'x', category_arr: 'x', dispatch_group_ids_arr: 'x' } as never, 1)
    expect(loaded.form).toMatchObject({ title: '', status: 'down', type: 'normal', store_id: 1 })
    expect(loaded.detail.params_arr).toEqual([])
  })
})
