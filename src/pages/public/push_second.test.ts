/*
 * Drives the second-hand offer and want forms through their mounted pages against a fake server.
 * beforeEach installs fresh bridges and a member token, openForm brings a form up on top of the
 * page it was started from, and walk submits it again and again, filling one field after each
 * refusal. What happened is then read from shared records: the toast mock for what the member was
 * told, received for what was posted, and the page stack for where the member ended up. The
 * category reply has to be registered before a form opens, and the visitor test has to drop the
 * token before that too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, showLoading, toast } from '@/common/ui'
import { tools } from '@/common/app/tools'
import { useUserStore } from '@/common/store'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { driveForm } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push_second', '/pages/public/push_second_buy'])))

useFakeServer()
useStackReset()

const LISTS = {
  second: [{ id: 1, name: '工具设备', children: [{ id: 12, name: '手动工具', children: [] }] }],
  area: [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }],
}
const upload = (n: number) => ({ url: `/uploads/${n}.png`, full_url: `http://x/uploads/${n}.png` })

beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
})

/**
 * Registers the category and area lists before mounting, so the form finds its choices when it
 * opens. The publish page goes onto the stack first and stays beneath the form: both success tests
 * count on it being there after the form has gone.
 */
async function openForm(route: string) {
  server.use(app('second/getCateList', ok(LISTS)))
  const wrapper = mountStack()
  await navigateTo('/pages/public/push')
  await navigateTo(route as '/pages/public/push_second')
  await settle()
  return driveForm(wrapper, route)
}

const sent = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.body)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

/**
 * Each step submits before it fills, so its message belongs to the field still missing at that
 * moment: once the title is typed, the next submit must say 请填写价格. Clearing the toast mock per
 * step lets toEqual prove that one submit gives exactly one message, not a list of everything
 * missing.
 */
async function walk(form: ReturnType<typeof driveForm>, steps: Array<[string, () => Promise<unknown>]>): Promise<void> {
  for (const [message, fill] of steps) {
    vi.mocked(toast).mockClear()
    await form.submit()
    expect(toasts()).toEqual([message])
    await fill()
  }
}

describe('second-hand offer form', { timeout: 30_000 }, () => {
  it('tells each missing field in order, the mobile test last, and posts the pictures left', async () => {
    // The two queued answers are used up in order by the two taps on 添加照片, which is what makes
    // picture 1 and picture 2 tell apart later.
    vi.spyOn(tools, 'uploadImage').mockResolvedValueOnce(upload(1)).mockResolvedValueOnce(upload(2))
    const form = await openForm('/pages/public/push_second')
    await walk(form, [
      ['请填写标题', () => form.type('title', '切割机')],
      ['请填写价格', () => form.type('price', '680')],
      ['请填写品牌', () => form.type('brand', '东成')],
      ['请选择购买时间', async () => (await form.tap('购买时间'), await form.confirmWheel())],
      ['请填写新旧程度', async () => (await form.tap('新旧程度'), await form.confirmWheel())],
      ['请选择地区', async () => (await form.tap('地区'), await form.confirmWheel())],
      ['请选择分类', async () => (await form.tap('分类'), await form.pickCategory('工具设备', '手动工具'))],
      ['请填写项目详情', () => form.type('content', '成色如图')],
      ['请上传图片', async () => (await form.tap('添加照片'), await form.tap('添加照片'))],
      ['请填写联系人手机号', () => form.type('person_mobile', '1380000')],
      ['请输入正确的联系电话', () => form.type('person_mobile', '13800000001')],
    ])
    expect(form.shows('地区')).toBe('四川省/成都市')
    // The delete asks first, and this queued yes serves one question only. It removes the first
    // picture, so of /uploads/1.png and /uploads/2.png just the second is left to post.
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await form.tap('删除照片')
    server.use(app('second/add', ok({ id: 30, title: '切割机', image: 'http://x/uploads/2.png' })))
    await form.submit()
    await settle()
    const [post] = sent('second/add')
    // The untouched wheel yields the first province and its first city, hence 510100 and not the
    // district 510107. The picture goes out as its short url, not as full_url, and price stays the
    // text that was typed.
    expect(post).toMatchObject({ type: '1', title: '切割机', price: '680', brand: '东成', degree: '全新', area_id: 510100, category_id: 12, images: '/uploads/2.png', person_mobile: '13800000001' })
    expect(typeof post.buy_time).toBe('number')
    expect(showLoading).toHaveBeenCalledWith('提交中')
    const pages = getCurrentPages()
    // The form has been replaced, not covered: info_top stands where push_second stood, so going
    // back from it leads to the publish page and not to a form already sent.
    expect(pages.map((page) => page.path)).toEqual(['/pages/public/push', '/pages/public/info_top'])
    expect(pages[1].query.type).toBe('hand')
  })

  it('a visitor gets the login prompt at once, and nothing is asked', async () => {
    // beforeEach has stored a token, so it must go before the page opens for the page to see a
    // visitor.
    removeStorageSync('token')
    await openForm('/pages/public/push_second')
    expect(useUserStore().showLoginTip).toBe(true)
    expect(received.filter((entry) => entry.path === 'second/getCateList')).toEqual([])
  })
})

describe('second-hand want form', { timeout: 30_000 }, () => {
  it('tells each missing field in order, says 添加成功 and goes back 2000 ms later', async () => {
    const form = await openForm('/pages/public/push_second_buy')
    // The order differs from the offer form: category comes before degree and area. 12345678901
    // has eleven digits and is still refused, so the mobile test looks at more than the length.
    await walk(form, [
      ['请填写标题', () => form.type('title', '求购叉车')],
      ['请填写价格', () => form.type('price', '5000')],
      ['请选择分类', async () => (await form.tap('分类'), await form.pickCategory('工具设备', '手动工具'))],
      ['请填写新旧程度', async () => (await form.tap('新旧程度'), await form.confirmWheel())],
      ['请选择求购地区', async () => (await form.tap('求购地区'), await form.confirmWheel())],
      ['请填写项目详情', () => form.type('content', '要能开的')],
      ['请填写联系人手机号', () => form.type('person_mobile', '12345678901')],
      ['请输入正确的联系电话', () => form.type('person_mobile', '13800000001')],
    ])
    server.use(app('second/addqiugou', ok(null)))
    // Faked only after the walk, so that opening and filling the form run on real timers, and
    // before the submit, so that the step back is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit()
    await settle()
    // toContain, because the mock still holds the mobile message of the last walk step; walk
    // clears before a submit, not after the last one.
    expect(toasts()).toContain('添加成功')
    expect(sent('second/addqiugou')).toEqual([{ type: '2', title: '求购叉车', price: '5000', category_id: 12, degree: '全新', area_id: 510100, content: '要能开的', person_mobile: '13800000001' }])
    // At 1999 ms the form must still be on top; the one further millisecond completes the 2000 and
    // takes it off the stack.
    await vi.advanceTimersByTimeAsync(1999)
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/public/push_second_buy')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/public/push'])
  })
})
