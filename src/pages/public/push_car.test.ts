/*
 * Drives the driver registration page through a mounted page stack, as a member would, and checks
 * the messages shown and the requests a fake server received. `openForm` registers the answers
 * first, then opens the form on top of another page, because the page reads its stored
 * registration on opening. Each test then fills, picks and submits through the form driver. The
 * answer to the post is registered just before the submission meant to succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { confirm, showLoading, toast } from '@/common/ui'
import { tools } from '@/common/app/tools'
import { APP_URL } from '@/config/settings'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { driveForm, openPopups } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// The path is written out because this factory can run while the imports load, before `FORM` has a
// value.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push_car'])))

useFakeServer()
useStackReset()

const FORM = '/pages/public/push_car'
/**
 * One entry per level, so confirming the wheel untouched gives 510000, 510100 and 510107.
 */
const AREA = [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }]
const CLASSES = [
  { id: 1, name: '小面包车' },
  { id: 2, name: '中型货车' },
]
/**
 * Keyed by class id as a string, since that is how the id arrives in the query. The lists differ,
 * so a model left over from another class can be told apart.
 */
const MODES: Record<string, Array<{ id: number; name: string }>> = { '1': [{ id: 11, name: '面包车' }], '2': [{ id: 21, name: '平板' }, { id: 22, name: '高栏' }] }
/**
 * The chosen class and model are both second in their lists, so a form that fell back to the first
 * entry would not match.
 */
const STORED = {
  id: 9,
  name: '赵师傅',
  car_no: '川A12345',
  category_id: 2,
  car_mode_id: 22,
  images_arr: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'],
  images_full: ['http://x/uploads/a.png', 'http://x/uploads/b.png', 'http://x/uploads/c.png'],
  mobile: '13800000005',
  content: '',
  province_id: 510000,
  city_id: 510100,
  area_id: 510107,
  category: { name: '中型货车' },
  carmode: { name: '高栏' },
  province: { name: '四川省' },
  city: { name: '成都市' },
  area: { name: '武侯区' },
}

beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
})

async function openForm(stored: Record<string, unknown> = ok(null), firstReadFails = false) {
  server.use(
    app('purchase/getCateList', ok({ area: AREA })),
    app('index/getCarCate', ok(CLASSES)),
    app('index/getCarMode', (request) => ok(MODES[request.query.id] ?? [])),
    app('car_person/getUserCar', stored),
  )
  // Handlers added later are tried first, so this network failure takes the first read; after that
  // one use, reads fall through to `stored`.
  if (firstReadFails) server.use(http.all(`${APP_URL}car_person/getUserCar`, () => HttpResponse.error(), { once: true }))
  const wrapper = mountStack()
  // Puts a page beneath the form, so that going back after a submission has somewhere to land.
  await navigateTo('/pages/find/car')
  await navigateTo(FORM)
  await settle()
  return driveForm(wrapper, FORM)
}

/**
 * Reads the log anew on each call, so it also covers requests made after the test began.
 */
const posts = () => received.filter((entry) => entry.path === 'car_person/addperson').map((entry) => entry.body)
const reads = () => received.filter((entry) => entry.path === 'car_person/getUserCar').map((entry) => entry.query)
/**
 * What the opening read sends as its query: every field, still empty.
 */
const BLANK_FORM = { name: '', car_no: '', category_id: '', car_mode_id: '', province_id: '', city_id: '', area_id: '', images: '', content: '', mobile: '' }
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
const wheelRows = () => openPopups().flatMap((popup) => [...popup.querySelectorAll('.van-picker-column__item')].map((row) => row.textContent?.trim()))

describe('driver registration form', { timeout: 30_000 }, () => {
  it('tells each missing field in order (model and details optional), then says it is under review and goes back', async () => {
    // Stands in for picking and uploading a photo; the post is expected to carry `url`, not
    // `full_url`.
    vi.spyOn(tools, 'uploadImage').mockResolvedValue({ url: '/uploads/1.png', full_url: 'http://x/uploads/1.png' })
    const form = await openForm()
    expect(reads()).toEqual([BLANK_FORM])
    // Each pair is the message expected now and the action that clears it, so the order of the
    // rows is the order of the checks. The first mobile number is deliberately too short, to reach
    // the format message in the last row.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['请填写姓名', () => form.type('name', '钱师傅')],
      ['请填写车牌号', () => form.type('car_no', '川B00001')],
      ['请选择分类', async () => (await form.tap('车辆分类'), await form.confirmWheel())],
      ['请选择地区', async () => (await form.tap('地区'), await form.confirmWheel())],
      ['请上传图片', () => form.tap('添加照片')],
      ['请填写手机号', () => form.type('mobile', '1380000')],
      ['请输入正确的联系电话', () => form.type('mobile', '13800000007')],
    ]
    for (const [message, fill] of steps) {
      // Without clearing, messages from earlier rounds would pile up and the exact comparison
      // would fail.
      vi.mocked(toast).mockClear()
      await form.submit('提交')
      expect(toasts()).toEqual([message])
      await fill()
    }
    server.use(app('car_person/addperson', ok(null)))
    vi.mocked(toast).mockClear()
    await form.submit('提交')
    await vi.waitFor(() => expect(toasts()).toEqual(['提交成功,耐心等待审核！']))
    expect(showLoading).toHaveBeenCalledWith('提交中')
    // A single entry also proves that none of the seven refused submissions was posted. The class
    // id goes out as a string and the area ids as numbers, while the untouched model stays empty.
    expect(posts()).toEqual([{ name: '钱师傅', car_no: '川B00001', category_id: '1', car_mode_id: '', province_id: 510000, city_id: 510100, area_id: 510107, content: '', mobile: '13800000007', images: '/uploads/1.png' }])
    // Going back may come well after the message, so this waits longer than the default second.
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.path)).toEqual(['/pages/find/car']), { timeout: 4000 })
  })

  it('asks for a class before the model, and a new class clears the model chosen', async () => {
    const form = await openForm()
    await form.tap('车型')
    expect(toasts()).toEqual(['请先选择车辆分类'])
    await form.tap('车辆分类')
    await form.confirmWheel()
    await form.tap('车型')
    await settle()
    // The models depend on the class: the first class, confirmed untouched, offers just this one.
    expect(wheelRows()).toContain('面包车')
    await form.confirmWheel()
    expect(form.shows('车型')).toBe('面包车')
    await form.tap('车辆分类')
    const rows = openPopups().flatMap((popup) => [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')])
    // Picks the row by its text, as confirming the wheel untouched would not change the class. If
    // the row were absent, nothing would be clicked and the class check below would fail.
    rows.find((row) => row.textContent?.trim() === '中型货车')?.click()
    await settle()
    await form.confirmWheel()
    expect(form.shows('车辆分类')).toBe('中型货车')
    // Model 11 belongs to class 1, so keeping it would pair class 2 with a model it doesn't have.
    expect(form.shows('车型')).toBe('')
  })

  it('opens filled with the stored registration and sends its id and the pictures left', async () => {
    const form = await openForm(ok(STORED))
    expect(form.shows('车型')).toBe('高栏')
    expect(form.shows('地区')).toBe('四川省/成都市/武侯区')
    // Removing a photo asks first; this answers yes once.
    vi.mocked(confirm).mockResolvedValueOnce(true)
    // Index 1 is the middle photo, so the post must keep a and c in their order.
    await form.page().findAll('[aria-label="删除照片"]')[1].trigger('click')
    await settle()
    server.use(app('car_person/addperson', ok(null)))
    await form.submit('提交')
    await settle()
    // The pictures go out as the short paths of `images_arr`, joined by commas, and the stored
    // number 22 as a string.
    expect(posts()).toEqual([expect.objectContaining({ id: 9, images: '/uploads/a.png,/uploads/c.png', car_mode_id: '22' })])
  })

  it('asks a registration it could not read again before posting', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(tools, 'uploadImage').mockResolvedValue({ url: '/uploads/1.png', full_url: 'http://x/uploads/1.png' })
    // The server does hold a registration, but the first read of it fails, so the form opens
    // blank.
    const form = await openForm(ok(STORED), true)
    expect(form.shows('车辆分类')).toBe('')
    await form.type('name', '钱师傅')
    await form.type('car_no', '川B00001')
    await form.tap('车辆分类')
    await form.confirmWheel()
    await form.tap('地区')
    await form.confirmWheel()
    await form.tap('添加照片')
    await form.type('mobile', '13800000007')
    server.use(app('car_person/addperson', ok(null)))
    await form.submit('提交')
    await settle()
    // Id 9 was never typed or shown, so it can only come from the second read, while the typed
    // name wins over the stored one. Posting without that read would leave the id out.
    expect(posts()).toEqual([expect.objectContaining({ id: 9, name: '钱师傅' })])
    // asked again with the fields as they stood on opening, not with what was typed since
    expect(reads().at(-1)).toEqual(BLANK_FORM)
  })
})
