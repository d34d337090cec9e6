// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, toast } from '@/common/ui'
import { DEBOUNCE_WAIT } from '@/common/composables/useDebounce'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { stepsOf } from '@/common/orders'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/after-sale/list', '/pages/order/after-sale/detail', '/pages/order/after-sale/log'])))
useFakeServer()
useStackReset()

const LIST = '/pages/order/after-sale/list'
const DETAIL = '/pages/order/after-sale/detail'
const LOG = '/pages/order/after-sale/log'

beforeEach(() => setStorageSync('token', 't1'))

/**
 * Builds one service record; fields are spread last, so a test can override or add to the
 * defaults. Times are in seconds and built from local dates (month 2 is March), so the formatted
 * text is the same in any time zone.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  aftersale_sn: `AS${id}`,
  type: 'return',
  type_text: '退货退款',
  aftersale_status: 0,
  aftersale_status_text: '待处理',
  aftersale_status_desc: '等待商家处理',
  refund_fee: '0.00',
  createtime: new Date(2025, 2, 1, 9, 5).getTime() / 1000,
  updatetime: new Date(2025, 2, 1, 11, 30).getTime() / 1000,
  btns: ['cancel'],
  goods_title: '花洒',
  goods_image: '',
  ...fields,
})
/**
 * Wraps rows in a paged answer. last_page defaults to 1, which means there is no further page to
 * load.
 */
const page = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page, total: rows.length, per_page: 10 })

async function open(address: string) {
  const wrapper = mountStack()
  await navigateTo(address as any)
  await settle()
  // Looks up the opened page by default, with the query cut from its address, because data-route
  // holds the bare path.
  return (path = address.split('?')[0]) => wrapper.find(`[data-route="${path}"]`)
}

describe('after-sale list', () => {
  it('rebuilds page 1 of its tab on every show; the status strip opens the log, a row the detail', async () => {
    server.use(
      mall('order_aftersale/index', ({ query }) => page([record(query.type === 'ing' ? 2 : 1)])),
      mall('order_aftersale/detail', ok(record(2))),
    )
    const view = await open(LIST)
    // Tab changes are debounced, so the clock is faked just for this step and moved on by exactly
    // the debounce wait. clearTimeout is faked too, since a real one could not cancel a fake
    // timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view().findAll('[role="tab"]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    vi.useRealTimers()
    const row = view().find('.aftersale-row')
    // The number and the kind are separate pieces whose text runs together; type return is shown
    // in its short form, not as type_text.
    expect(row.find('.aftersale-row__head').text()).toBe('服务单号：AS2退货')
    await row.find('.aftersale-row__status').trigger('click')
    await settle()
    // The id is still the number 2 here because the row passes it on as it is, whereas an id
    // written into an address arrives as a string.
    expect([getCurrentPages().at(-1)!.path, getCurrentPages().at(-1)!.query]).toEqual([LOG, { aftersaleId: 2 }])
    await navigateBack()
    await settle()
    await view().find('.aftersale-row__head').trigger('click')
    await settle()
    expect([getCurrentPages().at(-1)!.path, getCurrentPages().at(-1)!.query]).toEqual([DETAIL, { aftersaleId: 2 }])
    await navigateBack()
    await settle()
    const queries = received.filter((r) => r.path === 'order_aftersale/index').map((r) => r.query)
    // One request for opening, one for the tab change and one for each of the two returns. The
    // returns keep the chosen tab and start from page 1.
    expect(queries).toEqual([
      { type: 'all', page: '1' },
      { type: 'ing', page: '1' },
      { type: 'ing', page: '1' },
      { type: 'ing', page: '1' },
    ])
  })

  it('"取消" goes at once, "删除" asks first; the row goes once the server agrees', async () => {
    server.use(
      mall('order_aftersale/index', page([record(1), record(2, { btns: ['delete'] })])),
      mall('order_aftersale/cancel', ok(null, '售后申请已取消')),
      mall('order_aftersale/delete', ok(null, '服务单已删除')),
    )
    const view = await open(LIST)
    await view().find('[data-btn="cancel"]').trigger('click')
    await settle()
    expect(confirm).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('售后申请已取消')
    expect(view().findAll('.aftersale-row')).toHaveLength(1)
    // Answers yes to a single question; cancelling before it needed no answer at all.
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await view().find('[data-btn="delete"]').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith('确定要删除这个订单么？', expect.objectContaining({ title: '删除订单' }))
    expect(view().findAll('.aftersale-row')).toHaveLength(0)
    expect(view().text()).toContain('暂无相关记录~')
  })
})

describe('service order detail', () => {
  it.each([
    [0, [['提交申请', true], ['进行中', false], ['完成', false]]],
    [1, [['提交申请', true], ['进行中', true], ['完成', false]]],
    [2, [['提交申请', true], ['进行中', true], ['完成', true]]],
    [-1, [['提交申请', false], ['进行中', false], ['驳回', true]]],
    [-2, [['提交申请', false], ['进行中', false], ['取消', true]]],
  ])('status %i draws the steps %j', (status, steps) => {
    expect(stepsOf(status).map((step) => [step.label, step.lit])).toEqual(steps)
  })

  it.each(['log', 'logs'])('shows the request as filed, with the last row of `%s` as reason and description', async (key) => {
    // Rows run from newest to oldest, so the member's original request is the last one. Both
    // spellings of the key must work, hence the two runs.
    const log = [
      { id: 2, reason: '商家同意', content: '<p>请寄回</p>', images: [], createtime: 0 },
      { id: 1, reason: '质量问题', content: '<b>裂了</b>', images: [], createtime: 0 },
    ]
    server.use(mall('order_aftersale/detail', ok(record(4, { refund_fee: '12.50', [key]: log }))))
    const view = await open(`${DETAIL}?aftersaleId=4`)
    expect(received[0].query).toEqual({ id: '4' })
    const text = view().text()
    expect(text).toContain('￥12.50')
    expect(text).toContain('申请时间：2025-03-01 09:05')
    // The status area shows updatetime, 11:30, while the request time above is createtime, 09:05.
    expect(view().find('.aftersale-detail__status').text()).toContain('2025-03-01 11:30')
    expect(text).toContain('售后类型：退货退款')
    expect(text).toContain('申请原因：质量问题')
    // The tags appear as plain characters: the description is printed as text here, whereas the
    // progress log renders it as HTML.
    expect(view().find('.aftersale-detail__description').text()).toBe('相关描述：<b>裂了</b>')
  })

  // Zero arrives in more than one spelling and both must read as not refunded, so comparing with a
  // single string would not do.
  it.each([
    [{ refund_fee: '0.00' }, '未退款'],
    [{ refund_fee: '0' }, '未退款'],
  ])('%j shows "%s" and no request rows without a log', async (fields, shown) => {
    server.use(mall('order_aftersale/detail', ok(record(4, fields))))
    const view = await open(`${DETAIL}?aftersaleId=4`)
    expect(view().find('.aftersale-detail__refund').text()).toBe(shown)
    expect(view().text()).not.toContain('申请原因：')
  })

  it('cancels at once and goes back; offers customer service with the add-on', async () => {
    setStorageSync('addons', ['kefu'])
    // The list needs a reply as well: it lies under the detail page and fetches again once the
    // detail closes.
    server.use(mall('order_aftersale/detail', ok(record(4))), mall('order_aftersale/cancel', ok(null, '售后申请已取消')), mall('order_aftersale/index', page([])))
    const wrapper = mountStack()
    await navigateTo(LIST)
    await navigateTo(`${DETAIL}?aftersaleId=4`)
    await settle()
    const view = wrapper.find(`[data-route="${DETAIL}"]`)
    expect(view.find('.aftersale-detail__kefu').exists()).toBe(true)
    await view.find('[data-btn="cancel"]').trigger('click')
    await settle()
    // The body carries the number 4 from the loaded record, not the string from the address.
    expect(received.filter((r) => r.path === 'order_aftersale/cancel').map((r) => r.body)).toEqual([{ id: 4 }])
    expect(getCurrentPages().map((p) => p.path)).toEqual([LIST])
    // Unlike cancelling from the list, this leaves without a toast; returning to the list is the
    // only sign of success.
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('progress log', () => {
  it.each(['logs', 'log'])('draws the newest row of `%s` highlighted and every text through the sanitiser', async (key) => {
    // The first row mixes ordinary markup with an event attribute and the second has a script
    // element, so the two checks below cover attributes and whole elements separately.
    const logs = [
      { id: 3, reason: '商家同意', content: '<p>请寄回<img src="x" onerror="alert(1)"></p>', images: ['http://img/a.png'], createtime: new Date(2025, 2, 2, 8, 0).getTime() / 1000 },
      { id: 1, reason: '质量问题', content: '裂了<script>alert(2)</script>', images: [], createtime: 0 },
    ]
    server.use(mall('order_aftersale/detail', ok(record(4, { [key]: logs }))))
    const view = await open(`${LOG}?aftersaleId=4`)
    const rows = view().findAll('.aftersale-log__row')
    // The highlight goes to the first row, which relies on the server sending the newest first.
    expect(rows.map((row) => row.classes().includes('aftersale-log__row--latest'))).toEqual([true, false])
    expect(rows[0].find('.aftersale-log__content').html()).not.toContain('onerror')
    expect(rows[0].find('.aftersale-log__content').text()).toBe('请寄回')
    expect(rows[1].find('.aftersale-log__content').html()).not.toContain('script')
    // The script's own text is gone too, not just its tags; otherwise alert(2) would follow the
    // words.
    expect(rows[1].find('.aftersale-log__content').text()).toBe('裂了')
    expect(rows[0].findAll('.aftersale-log__picture')).toHaveLength(1)
    // Without images the container itself is left out, so no empty gap remains.
    expect(rows[1].find('.aftersale-log__pictures').exists()).toBe(false)
    expect(rows[0].find('.aftersale-log__time').text()).toBe('2025-03-02 08:00')
  })
})
