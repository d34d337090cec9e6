/*
 * Takes the purchase request form from empty to posted on a frozen clock, then shares the request
 * and closes the popup to return to /pages/find/zhaobiao. The clock is set before the form opens,
 * since the deadline picker and the today helper must agree on the day. Further tests cover how
 * the category tree is drawn when its children are headings, the cut of long text, and a refusal
 * that leaves the form ready to send again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading, toast } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { driveForm, openPopups } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push_purchase'])))

useFakeServer()
useStackReset()

const FORM = '/pages/public/push_purchase'
const LISTS = {
  purchase: [
    // the first child has children: every child is a heading over chips, 仿古砖 a bare one
    { id: 101, name: '墙地砖', children: [{ id: 1011, name: '抛釉砖', children: [{ id: 10111, name: '800×800' }] }, { id: 1012, name: '仿古砖', children: [] }] },
    { id: 103, name: '五金', children: [] },
  ],
  area: [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }],
}

let bridges: FakeBridges
// Only Date is faked, so real timers still run the delayed replies and the polling of vi.waitFor.
// The moment is two minutes before midnight, yet the day cannot change during a test because the
// faked Date does not advance on its own.
beforeEach(() => {
  // the deadline picker starts on today: a fixed moment, so the form and the test read the same day
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 31, 23, 58) })
  bridges = createFakeBridges()
  installBridges(bridges)
  setStorageSync('token', 'member-token')
})

async function openForm() {
  server.use(app('purchase/getCateList', ok(LISTS)))
  const wrapper = mountStack()
  await navigateTo('/pages/find/zhaobiao')
  await navigateTo(FORM)
  await settle()
  return driveForm(wrapper, FORM)
}

const posts = () => received.filter((entry) => entry.path === 'purchase/add').map((entry) => entry.body)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
const sharePopup = () => openPopups().find((popup) => popup.classList.contains('board-share-popup'))
/**
 * Works in local time: seconds is local midnight, its milliseconds divided by 1000, and text pads
 * month and day to two digits. getMonth counts from 0, so January's 0 becomes 01.
 */
const today = () => {
  const now = new Date()
  return { seconds: Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000), text: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}` }
}

type Form = Awaited<ReturnType<typeof openForm>>
/**
 * Serves both as the expected messages in check order and as the way to fill the whole form.
 * Confirming 截止时间 without turning the wheel picks today, the day it starts on.
 */
const FILLS: Array<[message: string, fill: (form: Form) => Promise<unknown>]> = [
  ['请填写产品名', (form) => form.type('title', '抛釉砖 800×800')],
  ['请填写采购信息', (form) => form.type('content', '一级品，含送货')],
  ['请填写采购数量', (form) => form.type('num', '2000')],
  ['请选择行业分类', async (form) => (await form.tap('行业分类'), await form.pickCategory('墙地砖', '800×800'))],
  ['请选择地区', async (form) => (await form.tap('所在地区'), await form.confirmWheel())],
  ['请选择截止时间', async (form) => (await form.tap('截止时间'), await form.confirmWheel())],
  ['请填写联系人', (form) => form.type('person_name', '陈先生')],
  ['请填写联系电话', (form) => form.type('person_mobile', '13600000001')],
]

describe('purchase request form', { timeout: 30_000 }, () => {
  it('tells each missing field in order, then posts the whole form once, with no overlay, and offers the request for sharing', async () => {
    const form = await openForm()
    for (const [message, fill] of FILLS) {
      vi.mocked(toast).mockClear()
      await form.submit()
      expect(toasts()).toEqual([message])
      await fill(form)
    }
    expect(posts()).toEqual([])
    expect([form.shows('行业分类'), form.shows('截止时间')]).toEqual(['墙地砖/抛釉砖/800×800', today().text])
    server.use(app('purchase/add', ok({ id: 51, title: '抛釉砖 800×800', image: '' }), { wait: 60 }))
    vi.mocked(toast).mockClear()
    // Both submits overlap while the reply is held back, so the exact one-element list of posts
    // below proves that the second was dropped.
    await Promise.all([form.submit(), form.submit()])
    await vi.waitFor(() => expect(sharePopup()).toBeDefined())
    // num stays the string typed, while endtime is a number of seconds for the start of the chosen
    // day. category_id is the chip's own id, 10111, not its heading's 1011.
    expect(posts()).toEqual([
      {
        title: '抛釉砖 800×800',
        content: '一级品，含送货',
        num: '2000',
        category_id: 10111,
        province_id: 510000,
        city_id: 510100,
        area_id: 510107,
        endtime: today().seconds,
        person_name: '陈先生',
        person_mobile: '13600000001',
      },
    ])
    expect(showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(sharePopup()?.textContent).toContain('以上为分享到朋友圈预览效果，仅供参考！')
    ;[...(sharePopup()?.querySelectorAll('button') ?? [])].find((button) => button.textContent === '分享好友')?.click()
    await settle()
    expect(bridges.wechat.callsOf('share')[0][0]).toMatchObject({ title: '抛釉砖 800×800', summary: '我正在使用Tarnolyapp，赶紧跟我一起来体验！' })
    ;(sharePopup()?.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/find/zhaobiao']))
  })

  it('draws the trades by the first child: a child without children is a bare heading, not a choice', async () => {
    const form = await openForm()
    await form.tap('行业分类')
    // Selects the branch only, which leaves the picker open so that its contents can be read.
    await form.pickCategory('墙地砖')
    const picker = openPopups().find((popup) => popup.classList.contains('tavimo-cate-picker'))
    expect(picker?.textContent).toContain('仿古砖')
    // The name is found in the popup's text but on no button, which tells a heading from a chip
    // that can be tapped.
    expect([...(picker?.querySelectorAll('button') ?? [])].map((button) => button.textContent?.trim())).not.toContain('仿古砖')
    // 五金 has no children, so choosing it completes the pick and the path is one name.
    await form.pickCategory('五金')
    expect(form.shows('行业分类')).toBe('五金')
  })

  it('keeps the information to its length limit and the form as filled after a refusal', async () => {
    const form = await openForm()
    // 300 characters go in and 140 remain: the excess is cut and the rest is kept.
    await form.type('content', '规'.repeat(300))
    expect((form.page().find('[name="content"]').element as HTMLTextAreaElement).value).toHaveLength(140)
    for (const [, fill] of FILLS) await fill(form)
    server.use(app('purchase/add', { code: 0, msg: '请勿重复发布', data: null }))
    await form.submit()
    await settle()
    expect(sharePopup()).toBeUndefined()
    expect(form.shows('截止时间')).toBe(today().text)
    // Sent again without refilling, the form posts a second time, so a refusal does not count as
    // published.
    await form.submit()
    await settle()
    expect(posts()).toHaveLength(2)
  })
})
