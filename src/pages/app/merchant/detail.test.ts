// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { dispatchTimeCaption, refundProblem } from './detail/detail-rules'

// confirm, toast and the loading calls imported above are these mocks, so cases can read their
// calls and set the answer of confirm.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/detail'])))

useFakeServer()
useStackReset()

const DETAIL = '[data-route="/pages/app/merchant/detail"]'
/**
 * Builds an express line waiting to be shipped; over is spread last, so a case names only the
 * fields it changes.
 */
const line = (over: Record<string, unknown> = {}) => ({ id: 31, goods_id: 7, goods_title: '智能门锁', goods_image: 'https://img.example/g.png', goods_price: '50.00', goods_num: 1, dispatch_type: 'express', status_code: 'nosend', status_name: '待发货', btns: [], ...over })
/**
 * The base order has one express line and no after-sale record. paytime is in seconds, and pay_fee
 * is a string whose exact text '50.00' shows up again in the refund messages.
 */
const ORDER = {
  id: 12, order_sn: 'SN12', status_name: '待发货', status_code: 'nosend', paytime: 1624500000, consignee: '王师傅', phone: '13800000000', remark: '',
  province_name: '浙江省', city_name: '杭州市', area_name: '余杭区', address: '玉鸟路88号', pay_fee: '50.00', item: [line()], aftersale: [],
}
/**
 * The log content mixes formatting that has to survive with an onerror attribute that has to be
 * removed. Its record id 5, not the order id 12, is what the after-sale answers send.
 */
const AFTERSALE = { id: 5, logs: [{ id: 1, reason: '质量问题', content: '<p>门锁<b>坏了</b><img src="x" onerror="alert(1)"></p>', images: ['https://img.example/a.png'], createtime_text: '2021-06-24 10:00:00' }] }
const COMPANIES = [{ name: '顺丰速运', code: 'SF' }, { name: '中通快递', code: 'ZTO' }]

/**
 * Opens order 12 for store 1. The token and store id go into storage before navigation because the
 * page's first requests already carry the store.
 */
async function openDetail(order: Record<string, unknown> = ORDER, answers: Array<Parameters<typeof server.use>[0]> = []) {
  setStorageSync('token', 'member-token')
  setStorageSync('storeId', 1)
  // The case's answers come first because the earlier of two matching handlers wins; this is how
  // the case without companies replaces the default list.
  server.use(...answers, mall('store.order/detail', ok(order)), mall('store.order/getExpress', ok(COMPANIES)))
  const wrapper = mountStack()
  await navigateTo({ path: '/pages/app/merchant/detail', query: { orderId: 12 } })
  await settle()
  const page = () => wrapper.find(DETAIL)
  const button = (label: string) => {
    // a pop-up's button comes after the foot bar's of the same name
    const found = wrapper.findAll('button').filter((node) => node.text() === label).at(-1)
    // Fails with the label that was sought, which reads better than an error about calling trigger
    // on undefined.
    if (!found) throw new Error(`no button ${label}`)
    return found
  }
  // Looks the button up anew for each tap, so after a form opens the same label reaches the form's
  // button.
  const tap = async (label: string) => {
    await button(label).trigger('click')
    await settle()
  }
  // Answers false where button() would throw, which is what a case needs to prove that a button is
  // absent.
  const has = (label: string) => wrapper.findAll('button').some((node) => node.text() === label)
  const fill = async (label: string, value: string) => {
    // Finds the field by its visible label; the selector below then accepts a one-line input or a
    // textarea alike.
    const field = wrapper.findAll('.van-field').find((node) => node.find('.van-field__label').text() === label)
    if (!field) throw new Error(`no field ${label}`)
    await field.find('input, textarea').setValue(value)
  }
  return { wrapper, page, tap, has, fill }
}

const sent = (path: string) => received.filter((entry) => entry.path === path)
/**
 * Opening the page asks once, so 1 means no reload and 2 means the order was fetched again after a
 * successful action.
 */
const detailAsks = () => sent('store.order/detail').length

describe('store order detail', () => {
  it('asks for the order and the companies for the current store, and shows the order’s facts', async () => {
    const { page } = await openDetail({ ...ORDER, remark: '请下午送', item: [line({ dispatch_type: 'store', ext_arr: { dispatch_date: '2021-06-25 15:00:00' } })] })
    // The numbers 12 and 1 come back as strings because they travelled in the URL query; the JSON
    // bodies checked further down keep them as numbers.
    expect(sent('store.order/detail')[0].query).toEqual({ id: '12', store_id: '1' })
    expect(sent('store.order/getExpress')[0].query).toEqual({ store_id: '1' })
    const rows = page().findAll('.merchant-detail__row').map((row) => row.text())
    // An exact comparison, so a missing, extra or reordered row fails. The expected time is built
    // with the same helper from seconds times 1000, which keeps the case independent of the
    // machine's time zone.
    expect(rows).toEqual([
      '订单状态：待发货', '订单编号：SN12', `下单时间：${tools.dateFormat('YYYY-mm-dd HH:MM', 1624500000 * 1000)}`, '用户信息：王师傅', '联系方式：13800000000', '备注：请下午送', '配送地址：浙江省杭州市余杭区玉鸟路88号',
    ])
    expect(page().find('.merchant-detail__time').text()).toBe('配送时间：2021-06-25 15:00:00')
    expect(page().find('.merchant-detail__aftersale').exists()).toBe(false)
  })

  // Only pickup and store delivery have a chosen time; any other type falls through to the empty
  // caption.
  it.each([
    ['selfetch', '到店/自提时间：'],
    ['store', '配送时间：'],
    ['express', ''],
    ['autosend', ''],
  ])('a %s line’s time caption is %j', (type, caption) => {
    expect(dispatchTimeCaption(type)).toBe(caption)
  })

  // The counterpart of the first case: there a store-delivery line and a remark bring both rows
  // in, here the base order has neither.
  it('an express-only order shows no delivery address; an empty remark no remark line', async () => {
    const { page } = await openDetail()
    const text = page().text()
    expect(text).not.toContain('配送地址：')
    expect(text).not.toContain('备注：')
  })

  // The last three columns are the expected buttons. 发货 follows the order's status; the two
  // answers need the first line to be exactly after_ing|nocomment, so after_ing|noget does not
  // offer them. 点击回复 shows in the rows that have an after-sale record.
  it.each([
    ['waiting to be shipped', 'nosend', 'nosend', [], true, false, false],
    ['shipped', 'noget', 'noget', [], false, false, false],
    ['under an open request', 'nocomment', 'after_ing|nocomment', [AFTERSALE], false, true, true],
    ['with a request of another state', 'noget', 'after_ing|noget', [AFTERSALE], false, false, true],
  ])('an order %s: 发货 %s, 同意退款 and 拒绝申请 %s, 点击回复 %s', async (_case, state, lineState, aftersale, send, answer, reply) => {
    // Order and line states are set separately because detailButtons reads one flag from each.
    const { has } = await openDetail({ ...ORDER, status_code: state, item: [line({ status_code: lineState })], aftersale })
    // answer stands twice because a single flag governs both 同意退款 and 拒绝申请.
    expect([has('发货'), has('同意退款'), has('拒绝申请'), has('点击回复')]).toEqual([send, answer, answer, reply])
  })

  it('shows the first after-sale record’s log with its content made safe and its pictures previewed one at a time', async () => {
    // Replaces the real preview, so the tap only records its arguments.
    const preview = vi.spyOn(tools, 'previewImage').mockImplementation(() => undefined)
    // The second record has a log too, so finding exactly one log below proves that only the first
    // record is shown.
    const { page } = await openDetail({ ...ORDER, aftersale: [AFTERSALE, { id: 6, logs: [{ reason: '其他' }] }] })
    const log = page().find('.merchant-detail__log')
    expect(log.text()).toContain('消息标题：质量问题')
    expect(log.text()).toContain('创建时间：2021-06-24 10:00:00')
    // The bold text must survive, which rules out cleaning the content by stripping all its
    // markup.
    expect(log.find('b').text()).toBe('坏了')
    expect(log.html()).not.toContain('onerror')
    expect(page().findAll('.merchant-detail__log')).toHaveLength(1)
    await log.find('.merchant-detail__pictures img').trigger('click')
    expect(preview).toHaveBeenCalledWith(['https://img.example/a.png'], 0)
  })
})

describe('store order detail: shipping', () => {
  // Neither kind has a parcel number to enter, so a single tap sends the order without opening the
  // express form.
  it.each(['selfetch', 'store'])('a %s order is marked sent at once; the message shows and the order is asked again', async (type) => {
    const { tap } = await openDetail({ ...ORDER, item: [line({ dispatch_type: type })] }, [mall('store.order/send', ok(null, '发货成功'))])
    await tap('发货')
    expect(sent('store.order/send').map((entry) => entry.body)).toEqual([{ id: 12, store_id: 1 }])
    expect(toast).toHaveBeenCalledWith('发货成功')
    // The second request is the reload after the success.
    expect(detailAsks()).toBe(2)
  })

  // The first tap only opens the form. Each later tap gets one check further: no number, then no
  // company, then the send.
  it('an express order opens the express form; the number is checked before the company, then both are sent with the first line', async () => {
    const { tap, fill, wrapper } = await openDetail(ORDER, [mall('store.order/sendExpress', ok(null, '发货成功'))])
    await tap('发货')
    expect(sent('store.order/send')).toHaveLength(0)
    await tap('发货')
    expect(toast).toHaveBeenLastCalledWith('请输入快递单号')
    // The surrounding spaces must not reach the server: ' SF1234567 ' is sent as 'SF1234567'.
    await fill('快递单号', ' SF1234567 ')
    await tap('发货')
    expect(toast).toHaveBeenLastCalledWith('请选择快递公司')
    expect(sent('store.order/sendExpress')).toHaveLength(0)
    // Emits the sheet's select event directly instead of opening the sheet and clicking; index 1
    // is the company with code ZTO.
    wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', COMPANIES[1])
    await settle()
    await tap('发货')
    // item_id 31 is the id of the order's first line, and the chosen company is sent as both its
    // name and its code.
    expect(sent('store.order/sendExpress').map((entry) => entry.body)).toEqual([{ id: 12, item_id: 31, express_name: '中通快递', express_no: 'SF1234567', express_code: 'ZTO', store_id: 1 }])
    expect(toast).toHaveBeenLastCalledWith('发货成功')
    expect(detailAsks()).toBe(2)
  })

  it('without companies express shipping stops at choosing one', async () => {
    const { tap, fill, wrapper } = await openDetail(ORDER, [mall('store.order/getExpress', { code: 0, msg: '', data: null })])
    // The refused reply carries null data, yet the sheet must still receive an array.
    expect(wrapper.findComponent({ name: 'van-action-sheet' }).props('actions')).toEqual([])
    await tap('发货')
    await fill('快递单号', 'SF1')
    await tap('发货')
    expect(toast).toHaveBeenLastCalledWith('请选择快递公司')
    expect(sent('store.order/sendExpress')).toHaveLength(0)
  })

  it('a refused express send keeps the form open with its number and asks nothing again', async () => {
    const { tap, fill, wrapper } = await openDetail(ORDER, [mall('store.order/sendExpress', { code: 0, msg: '订单不是待发货状态', data: null })])
    await tap('发货')
    await fill('快递单号', 'SF1')
    wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', COMPANIES[0])
    await settle()
    await tap('发货')
    expect(sent('store.order/sendExpress')).toHaveLength(1)
    // The typed number is still in the form, so the merchant can correct the problem and send
    // again without retyping.
    expect((wrapper.find('.merchant-detail__sheet input').element as HTMLInputElement).value).toBe('SF1')
    expect(detailAsks()).toBe(1)
  })

  it('a burst of taps on a plain 发货 sends once', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is used. Until it is
    // called, the server's answer stays pending and the taps fall inside the open request.
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { wrapper } = await openDetail({ ...ORDER, item: [line({ dispatch_type: 'selfetch' })] }, [mall('store.order/send', async () => (await hold, ok(null, '发货成功')))])
    // Fetched once and triggered directly, because tap() settles after each click and would spread
    // the burst out.
    const send = wrapper.findAll('button').find((node) => node.text() === '发货')!
    // The three clicks are fired while the array is being built, before anything is awaited.
    await Promise.all([send.trigger('click'), send.trigger('click'), send.trigger('click')])
    await settle()
    release()
    await settle()
    expect(sent('store.order/send')).toHaveLength(1)
  })
})

describe('store order detail: after-sale answers', () => {
  // Both states are set for an order under an open request, so 同意退款, 拒绝申请 and 点击回复 are offered
  // together.
  const ANSWERING = { ...ORDER, status_code: 'nocomment', item: [line({ status_code: 'after_ing|nocomment' })], aftersale: [AFTERSALE] }

  // The edges of refundProblem against 50.00 paid: '0' fits the number pattern but is not
  // positive, '1e2' would convert to 100 but does not fit the pattern, '50' passes because only
  // more than the paid sum is refused, and '50.01' is just above it.
  it.each([
    ['', '请输入退款金额'],
    ['   ', '请输入退款金额'],
    ['0', '请输入正确的退款金额'],
    ['-5', '请输入正确的退款金额'],
    ['12.345', '请输入正确的退款金额'],
    ['1e2', '请输入正确的退款金额'],
    ['999', '最多可以退50.00元'],
    ['50.01', '最多可以退50.00元'],
    ['50', ''],
    ['20.5', ''],
  ])('a refund of %j: %j', (amount, problem) => {
    expect(refundProblem(amount, '50.00')).toBe(problem)
  })

  // The form stays open after the refused 999, so 20 is filled in without tapping 同意退款 again.
  it('a refund above what was paid sends nothing; a fitting one is sent under 请求中 without the store', async () => {
    const { tap, fill, wrapper } = await openDetail(ANSWERING, [mall('order_aftersale/refund', ok(null, '退款成功'))])
    await tap('同意退款')
    expect(wrapper.find('.van-field input').attributes('placeholder')).toBe('最多可以退50.00元')
    expect(wrapper.text()).toContain('退款时请与买家协商好，退款之后不可撤回')
    await fill('退款金额', '999')
    await tap('确定')
    expect(toast).toHaveBeenLastCalledWith('最多可以退50.00元')
    expect(sent('order_aftersale/refund')).toHaveLength(0)
    await fill('退款金额', '20')
    await tap('确定')
    // The amount goes out as the text that was typed, with the after-sale record's id and no
    // store_id.
    expect(sent('order_aftersale/refund').map((entry) => entry.body)).toEqual([{ id: 5, refund_money: '20' }])
    expect(showLoading).toHaveBeenCalledWith('请求中')
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('退款成功')
    expect(detailAsks()).toBe(2)
  })

  it('a refusal needs its reason', async () => {
    const { tap, fill } = await openDetail(ANSWERING, [mall('order_aftersale/refuse', ok(null, '已拒绝'))])
    await tap('拒绝申请')
    // The first 确定 has no reason filled in and must stop at the toast; the single body checked at
    // the end shows that it sent nothing.
    await tap('确定')
    expect(toast).toHaveBeenLastCalledWith('请输入拒绝理由')
    await fill('拒绝理由', '已超过售后期')
    await tap('确定')
    expect(sent('order_aftersale/refuse').map((entry) => entry.body)).toEqual([{ id: 5, refuse_msg: '已超过售后期' }])
  })

  it('a reply needs its content and sends its pictures joined, none as empty text', async () => {
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    // The uploads answer in turn, a.png for the first photo and b.png for the second. The body
    // must carry the short url, while full_url stays out of it.
    vi.spyOn(tools, 'uploadImage')
      .mockResolvedValueOnce({ url: '/uploads/a.png', full_url: 'https://img.example/uploads/a.png' })
      .mockResolvedValueOnce({ url: '/uploads/b.png', full_url: 'https://img.example/uploads/b.png' })
    vi.mocked(confirm).mockResolvedValue(true)
    const { tap, fill, wrapper } = await openDetail(ANSWERING, [mall('order_aftersale/addLog', ok(null, '回复成功'))])
    await tap('点击回复')
    await tap('确定')
    expect(toast).toHaveBeenLastCalledWith('请输入回复内容')
    await fill('回复内容', '已安排师傅上门')
    await wrapper.find('[aria-label="添加照片"]').trigger('click')
    await settle()
    // Looked up again after settling, since the first upload has changed the photo list.
    await wrapper.find('[aria-label="添加照片"]').trigger('click')
    await settle()
    await tap('确定')
    // The reply form keeps its content and photos after a send, so the second round only deletes
    // the photos and types nothing.
    await tap('点击回复')
    await wrapper.find('[aria-label="删除照片"]').trigger('click')
    await settle()
    await wrapper.find('[aria-label="删除照片"]').trigger('click')
    await settle()
    await tap('确定')
    // Two photos become one comma-joined string. With none left the field is still sent, as an
    // empty string.
    expect(sent('order_aftersale/addLog').map((entry) => entry.body)).toEqual([
      { id: 5, content: '已安排师傅上门', images: '/uploads/a.png,/uploads/b.png' },
      { id: 5, content: '已安排师傅上门', images: '' },
    ])
  })
})
