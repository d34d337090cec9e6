/*
 * Drives the form at /pages/find/push_zhaoshang through a mounted page stack, with the bridges,
 * the picture upload and the server answers replaced by fakes. openForm registers the option
 * answers, then opens the list page and the form above it, so a test can check where the stack
 * ends up after a post. Input goes through the form driver, while posts and toasts read back what
 * the server received and what the toast mock was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { tools } from '@/common/app/tools'
import { toast } from '@/common/ui'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { driveForm, openPopups } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists vi.mock above the imports, so the toast imported above is already the mock. The
// factory loads its module with a dynamic import because the static ones are not ready when it
// runs.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/push_zhaoshang'])))

useFakeServer()
useStackReset()

const FORM = '/pages/find/push_zhaoshang'
const AREA = [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }]
const CATEGORIES = [{ id: 1, name: '招商加盟', children: [{ id: 11, name: '瓷砖', children: [{ id: 112, name: '岩板' }] }] }]
/**
 * Row position and id differ here: chooseDuration(1) picks the second row, and the post then
 * carries push_id 2.
 */
const DURATIONS = [
  { id: 0, name: '不发布', nuanbi: 0, price: '0' },
  { id: 2, name: '90天', nuanbi: 250, price: '25' },
]

beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
  // Choosing and uploading resolve without a real picker. The posted images field is expected to
  // hold url, not full_url.
  vi.spyOn(tools, 'chooseImage').mockResolvedValue(['poster.png'])
  vi.spyOn(tools, 'uploadImage').mockResolvedValue({ url: '/uploads/poster.png', full_url: 'https://cdn.example/uploads/poster.png' })
})

async function openForm() {
  // The option answers are registered before the navigation, so requests made on opening find
  // them.
  server.use(
    app('project/getCateList', ok({ area: AREA })),
    app('index/getAttractCateC', ok(CATEGORIES)),
    app('zhaoshang/getConfig', ok(DURATIONS)),
  )
  const wrapper = mountStack()
  await navigateTo('/pages/find/zhaoshang')
  await navigateTo(FORM)
  await settle()
  const form = driveForm(wrapper, FORM)
  // Picks a row by its position, not its id, then confirms. The settle between the two clicks lets
  // the choice take effect before 确定 reads it.
  const chooseDuration = async (index: number) => {
    await form.tap('发布时长')
    const sheet = openPopups().find((popup) => popup.classList.contains('topmodel'))!
    sheet.querySelectorAll<HTMLElement>('.topmodel__row')[index].click()
    await settle()
    ;[...sheet.querySelectorAll<HTMLElement>('.topmodel__action')].find((button) => button.textContent === '确定')!.click()
    await settle()
  }
  return { ...form, chooseDuration }
}

const posts = () => received.filter((entry) => entry.path === 'zhaoshang/add').map((entry) => entry.body)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

describe('investment promotion form', { timeout: 30_000 }, () => {
  it('tells each missing field in order, passes "全国" for the area, and gives its place to the fee payment', async () => {
    const form = await openForm()
    // Each pair holds the message expected while something is missing and the action that then
    // supplies it. The loop submits before it fills, so the array order is the order of
    // validation. The mobile number takes two steps: empty first, then "1380000", which is filled
    // in but refused for its form.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写标题', () => form.type('title', '岩板招商 <b>&</b>')],
      ['请填写公司名称', () => form.type('company_name', '金陶岩板')],
      ['请填写主营产品', () => form.type('products', '岩板')],
      // the first row of the investment area is the whole country, id 0
      ['请选择招商地区', async () => (await form.tap('招商地区'), await form.confirmWheel())],
      ['请选择分类', async () => (await form.tap('分类'), await form.pickCategory('招商加盟', '岩板'))],
      ['请选择经营模式', async () => (await form.tap('经营模式'), await form.confirmWheel())],
      ['请选择品牌源地', async () => (await form.tap('品牌源地'), await form.confirmWheel())],
      ['请填写项目详情', () => form.type('content', '诚招代理')],
      ['请上传海报', () => form.tap('添加照片')],
      ['请填写联系人手机号', () => form.type('person_mobile', '1380000')],
      ['请输入正确的联系电话', () => form.type('person_mobile', '13800000000')],
      // the option with id 0 is no duration either
      ['请选择发布时长', () => form.chooseDuration(0)],
      ['请选择发布时长', () => form.chooseDuration(1)],
    ]
    for (const [message, fill] of steps) {
      // Clearing on each round makes the comparison cover this submit alone: exactly one toast,
      // and no leftovers from earlier rounds.
      vi.mocked(toast).mockClear()
      await form.submit()
      expect(toasts()).toEqual([message])
      await fill()
    }
    expect(form.shows('招商地区')).toBe('全国/全国/全国')
    // None of the thirteen refused submits may have reached the server.
    expect(posts()).toEqual([])

    server.use(app('zhaoshang/add', ok({ order_no: 'ZS42' })))
    await form.submit()
    await settle()
    // The area id 0 must go out as a real choice, not count as missing. The category is the
    // deepest id, 112, and the markup in the title arrives unchanged.
    expect(posts()).toEqual([
      {
        title: '岩板招商 <b>&</b>',
        company_name: '金陶岩板',
        products: '岩板',
        category_id: 112,
        area_id: 0,
        area_name: '全国/全国/全国',
        operating: '1',
        yd_area_id: 510107,
        yd_area_name: '四川省/成都市/武侯区',
        content: '诚招代理',
        images: '/uploads/poster.png',
        person_mobile: '13800000000',
        push_id: 2,
      },
    ])
    // The payment page has replaced the form instead of lying on top of it, so going back from
    // there leads to the list.
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/find/zhaoshang', '/pages/find/method'])
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ order_no: 'ZS42' })
  })

  /** Opens the form and fills every field. */
  async function filledForm() {
    const form = await openForm()
    await form.type('title', 'a')
    await form.type('company_name', 'b')
    await form.type('products', 'c')
    await form.tap('招商地区')
    await form.confirmWheel()
    await form.tap('分类')
    await form.pickCategory('招商加盟', '岩板')
    await form.tap('经营模式')
    await form.confirmWheel()
    await form.tap('品牌源地')
    await form.confirmWheel()
    await form.type('content', 'd')
    await form.tap('添加照片')
    await form.type('person_mobile', '13800000000')
    await form.chooseDuration(1)
    return form
  }

  it('keeps the form after a refusal and sends once for a burst of taps', async () => {
    const form = await filledForm()
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      app('zhaoshang/add', async () => {
        await hold
        return { code: 0, msg: '标题含有敏感词', data: null }
      }),
    )
    const button = form.page().findAll('button').find((entry) => entry.text() === '发布')!
    // The clicks are fired without waiting for one another, and hold keeps the reply back, so the
    // later two land while the first request is still open.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    release()
    await settle()
    expect(posts()).toHaveLength(1)
    // The refusal, code 0, must neither move the member to another page nor empty the fields.
    expect(getCurrentPages().at(-1)?.path).toBe(FORM)
    expect(form.shows('标题')).toBe('a')
  })

  it('leaves the list in place when the member goes back while the post is on its way', async () => {
    const form = await filledForm()
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(app('zhaoshang/add', async () => (await answered, ok({ order_no: 'ZS43' }))))
    await form.submit()
    // The member leaves before answer() runs, so the success reply finds the list on top. A
    // replacement made at that point would swap the list for the payment page.
    await navigateBack()
    await settle()
    answer()
    await settle()
    expect(posts()).toHaveLength(1)
    expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/find/zhaoshang'])
  })
})
