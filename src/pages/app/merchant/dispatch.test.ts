/*
 * Checks the dispatch template list on two levels: rowLines as a plain function over hand-made
 * rows, then the mounted page against a fake server. openList() sets the current store, registers
 * the replies and opens the page, so the first list request carries that store. byKind() answers
 * list requests by the type in their query and can hold a kind back, which lets a case make a
 * reply arrive late. asked() and the shared received list show which requests went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { DEBOUNCE_WAIT } from '@/common/composables/useDebounce'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { rowLines } from './dispatch/template-rows'
import type { DispatchTemplateRow, ExpressRule } from '@/common/records'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/dispatch'])))

useFakeServer()
useStackReset()

const LIST = '[data-route="/pages/app/merchant/dispatch"]'
/**
 * A by-piece rule with amounts kept as strings; over changes single fields, such as the type that
 * picks the wording.
 */
const rule = (over: Record<string, unknown> = {}): ExpressRule => ({ type: 'number', first_num: '1', first_price: '10', additional_num: '2', additional_price: '3.5', area_text: '浙江省', province_ids: '1', city_ids: '', area_ids: '', ...over })
const STORE_LIST = [{ id: 1, name: '鑫盛建材旗舰店' }]
/**
 * The name follows the id, so row(2) is 模板2 and a list of names tells which rows are left.
 */
const row = (id: number, over: Partial<DispatchTemplateRow> = {}): DispatchTemplateRow => ({ id, name: `模板${id}`, type: 'express', data: [rule()], store_list: STORE_LIST, ...over })

describe('dispatch template rows', () => {
  // Only the type number gives the 首件 wording; weight and unknown types share 首重. In the weight
  // row a second, by-piece rule follows, which shows that only the first rule counts. Empty or
  // non-list data keeps the captions with blank values.
  it.each<[string, DispatchTemplateRow, 'express' | 'store' | 'selfetch', string[][]]>([
    ['an express template by piece', row(1), 'express', [['首件：1', '运费：10'], ['续件：2', '续费：3.5']]],
    ['an express template by weight', row(1, { data: [rule({ type: 'weight' }), rule()] }), 'express', [['首重：1', '运费：10'], ['续重：2', '续费：3.5']]],
    ['an express template of another rule type', row(1, { data: [rule({ type: 'volume' })] }), 'express', [['首重：1', '运费：10'], ['续重：2', '续费：3.5']]],
    ['an express template without rules', row(1, { data: [] }), 'express', [['首重：', '运费：'], ['续重：', '续费：']]],
    ['an express template whose rules are not a list', row(1, { data: null }), 'express', [['首重：', '运费：'], ['续重：', '续费：']]],
    ['a store-delivery template', row(2, { type: 'store', data: null }), 'store', [['配送门店：鑫盛建材旗舰店']]],
    ['a store-delivery template without stores', row(2, { type: 'store', store_list: [] }), 'store', [['配送门店：']]],
    ['a self-pickup template by days', row(3, { type: 'selfetch', data: { expire_type: 'day', expire_day: 7, expire_time_text: '2027-01-01 10:00' } }), 'selfetch', [['有效天数：7天'], ['自提门店：鑫盛建材旗舰店']]],
    ['a self-pickup template by deadline', row(3, { type: 'selfetch', data: { expire_type: 'time', expire_day: '7', expire_time_text: '2027-01-01 10:00' } }), 'selfetch', [['截止日期：2027-01-01 10:00'], ['自提门店：鑫盛建材旗舰店']]],
    ['a self-pickup template without stores', row(3, { type: 'selfetch', data: { expire_type: 'day', expire_day: '3' }, store_list: undefined }), 'selfetch', [['有效天数：3天'], ['自提门店：']]],
  ])('%s', (_case, template, kind, lines) => {
    // The outer array holds the lines of a row and each inner array the texts that stand side by
    // side on that line.
    expect(rowLines(template, kind)).toEqual(lines)
  })
})

/**
 * The queries of the list requests in the order sent, so the length also tells whether a reload
 * took place.
 */
const asked = () => received.filter((entry) => entry.path === 'store/getDispathList').map((entry) => entry.query)

async function openList(answers: Array<Parameters<typeof server.use>[0]> = []) {
  setStorageSync('storeId', 1)
  server.use(...answers)
  const wrapper = mountStack()
  await navigateTo('/pages/app/merchant/dispatch')
  await settle()
  const page = () => wrapper.find(LIST)
  const names = () => page().findAll('.dispatch__name').map((name) => name.text())
  // Does not settle by itself, because the case that switches tabs has to move the debounce timer
  // on first.
  const tab = async (label: string) => {
    await page().findAll('[role="tab"]').find((node) => node.text() === label)!.trigger('click')
  }
  // The page is searched unless a narrower part is given, which is needed where a label repeats,
  // as 删除 does in each row.
  const button = (label: string, within = page()) => within.findAll('button').find((node) => node.text() === label)!
  return { wrapper, page, names, tab, button }
}

/** The templates of each kind; a kind named in `held` answers once its promise settles. */
const byKind = (rows: Record<string, DispatchTemplateRow[]>, held: Record<string, Promise<void>> = {}) =>
  mall('store/getDispathList', async (entry) => {
    // A kind that is not held gives undefined here, and awaiting that goes straight on.
    await held[entry.query.type]
    // Rows come on page 1 only; any later page is empty, so further paging cannot repeat them.
    return ok(entry.query.page === '1' ? rows[entry.query.type] ?? [] : [])
  })

describe('dispatch templates list', () => {
  it('opens on 物流快递 asking page 1 of the current store under 加载中, and shows the hint until closed', async () => {
    const { page, names, button } = await openList([byKind({ express: [row(1), row(2)] })])
    // One request only: the other two kinds are not fetched until their tab is chosen.
    expect(asked()).toEqual([{ type: 'express', page: '1', store_id: '1' }])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect(names()).toEqual(['模板1', '模板2'])
    expect(page().find('[role="tab"][aria-selected="true"]').text()).toBe('物流快递')
    expect(page().find('.dispatch__hint').text()).toContain('找不到模板操作按钮？请试试侧滑吧~')
    await page().find('[aria-label="关闭提示"]').trigger('click')
    expect(page().find('.dispatch__hint').exists()).toBe(false)
    // The row's buttons are still there once the hint about them is closed.
    expect(button('编辑')).toBeTruthy()
  })

  // 商家配送 is asked first and its reply held, then 到店自提 is asked and answered. Releasing the held
  // reply afterwards must not replace the rows of the tab now open.
  it('a tab shows its own kind; a late reply of the tab left is dropped', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { tab, names } = await openList([byKind({ express: [row(1)], store: [row(5, { type: 'store', name: '同城配送' })], selfetch: [row(6, { type: 'selfetch', name: '自提' })] }, { store: hold })])
    // Opening the page has already shown and hidden the loading once; clearing both mocks leaves
    // only the calls caused by the tab changes.
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
    // Only the timeout functions are faked, enough to step over the debounce without waiting for
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tab('商家配送')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    await tab('到店自提')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    expect(names()).toEqual(['自提'])
    // the left tab's page is still on its way: 加载中 stays until it is in
    expect(hideLoading).not.toHaveBeenCalled()
    release()
    await settle()
    expect(names()).toEqual(['自提'])
    // Two overlapping requests share one loading: it is shown once, and hidden once when the last
    // of them is in.
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(hideLoading).mock.calls.length]).toEqual([1, 1])
    expect(asked().map((query) => query.type)).toEqual(['express', 'store', 'selfetch'])
  })

  it('deleting asks first: a refusal sends nothing; a confirmed delete sends the row and takes it out without a reload', async () => {
    // The answers are used up in order, so the first tap on 删除 is declined and the second
    // confirmed.
    vi.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const { names, button, page } = await openList([byKind({ express: [row(1), row(2)] }), mall('store/delDispath', ok(null, '删除成功'))])
    // Index 1 is the row with id 2, which has to match ids in the request body.
    const second = page().findAll('.dispatch__cell')[1]
    await button('删除', second).trigger('click')
    await settle()
    expect(received.filter((entry) => entry.path === 'store/delDispath')).toEqual([])
    await button('删除', second).trigger('click')
    await settle()
    expect(received.filter((entry) => entry.path === 'store/delDispath').map((entry) => entry.body)).toEqual([{ ids: 2, type: 'express' }])
    expect(names()).toEqual(['模板1'])
    expect(toast).toHaveBeenCalledWith('删除成功')
    // Still the single request from opening, so the row was taken out of the list locally.
    expect(asked()).toHaveLength(1)
  })

  it('a refused delete keeps the row', async () => {
    vi.mocked(confirm).mockResolvedValue(true)
    // Code 0 is a refusal by the server; the row must stay because the template still exists
    // there.
    const { names, button } = await openList([byKind({ express: [row(1)] }), mall('store/delDispath', { code: 0, msg: '模板已被商品使用', data: null })])
    await button('删除').trigger('click')
    await settle()
    expect(names()).toEqual(['模板1'])
    expect(toast).not.toHaveBeenCalledWith('删除成功')
  })

  it('编辑 opens the editor of the row’s kind with its id; 新增模板 offers the three editors without a query', async () => {
    const { button, page, wrapper } = await openList([byKind({ express: [row(1)], selfetch: [row(9, { type: 'selfetch' })] })])
    await button('编辑').trigger('click')
    await settle()
    // The id is still a number here, since this query is read from the page stack and not from a
    // request.
    expect([topPage()?.path, topPage()?.query]).toEqual(['/pages/app/merchant/express', { id: 1 }])
    await navigateBack(1)
    await settle()

    await button('新增模板').trigger('click')
    await settle()
    const popup = wrapper.find('.dispatch__choices')
    expect(popup.findAll('.dispatch__choice').map((choice) => choice.text())).toEqual(['物流快递', '商家配送', '到店自提'])
    await popup.find('[aria-label="关闭"]').trigger('click')
    await settle()
    // Closing the choices must leave the list on top, without opening an editor.
    expect(topPage()?.path).toBe('/pages/app/merchant/dispatch')
    await button('新增模板').trigger('click')
    await settle()
    // 到店自提 is also a tab label on the list, so the search is limited to the pop-up.
    await button('到店自提', wrapper.find('.dispatch__choices')).trigger('click')
    await settle()
    // The empty query marks a new template, where 编辑 passes the id of an existing one.
    expect([topPage()?.path, topPage()?.query]).toEqual(['/pages/app/merchant/selfetch', {}])
    // The list stays mounted beneath the editor.
    expect(page().exists()).toBe(true)
  })
})
