/*
 * Fills in the exposure form and checks what it refuses, what it posts to `koubei/add` and when it
 * goes back. openForm puts a page below the form, so that going back has somewhere to land, and
 * returns a driver that types, taps and submits. Photo uploads are held in `uploads`, a queue of
 * release functions refilled by the mocked uploadImage, so a test decides when an upload finishes.
 * Tests that measure the wait before going back switch to fake timers after filling the form, and
 * the real ones are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tools } from '@/common/app/tools'
import { confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { driveForm } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/push_koubei'])))

useFakeServer()
useStackReset()

const FORM = '/pages/find/push_koubei'
const BELOW = '/pages/find/koubei'
/**
 * One entry at each of three levels, so confirming the wheel without turning it can give just one
 * result: 510000, 510100 and 510107 as province, city and area.
 */
const AREA = [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }]
/**
 * The refused number in the table below differs from this one in its last character alone, 1 in
 * place of X, so a check of length and digits would not tell them apart.
 */
const ID_CARD = '11010519491231002X'

let uploads: Array<() => void>
beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
  uploads = []
  // Starts again for each test, so the first upload is `/uploads/1.png` whatever ran before.
  let count = 0
  vi.spyOn(tools, 'chooseImage').mockResolvedValue(['picked.png'])
  // each upload answers when the test lets it (`uploads.shift()()`), or at once when `uploads` is not awaited
  vi.spyOn(tools, 'uploadImage').mockImplementation(() => {
    count += 1
    // Holds this call's own number. Reading `count` at release time would give two waiting uploads
    // the same address.
    const at = count
    return new Promise((resolve) => {
      uploads.push(() => resolve({ url: `/uploads/${at}.png`, full_url: `https://cdn.example/uploads/${at}.png` }))
    })
  })
})
// Runs after a failed test too, so fake timers cannot stall the next one while it opens its form.
afterEach(() => vi.useRealTimers())

async function openForm(area: Record<string, unknown> = ok({ area: AREA })) {
  server.use(app('project/getCateList', area))
  const wrapper = mountStack()
  await navigateTo(BELOW)
  await navigateTo(FORM)
  await settle()
  return driveForm(wrapper, FORM)
}

const posts = () => received.filter((entry) => entry.path === 'koubei/add').map((entry) => entry.body)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
type Form = Awaited<ReturnType<typeof openForm>>

/**
 * Adds one finished photo. The first wait lets the page reach uploadImage and queue its release
 * function; the second lets the answer show. Calls made one after another therefore finish in the
 * order they were picked.
 */
async function addProof(form: Form): Promise<void> {
  await form.page().find('[aria-label="添加照片"]').trigger('click')
  await settle()
  uploads.shift()?.()
  await settle()
}

/** "发布" under fake timers (the form driver's own tap waits on real ones). */
const publish = (form: Form) => form.page().findAll('button').find((button) => button.text() === '发布')!.trigger('click')

/**
 * Leaves the form ready to send, without photos. The tests below start from here and spoil or add
 * the one thing they are about.
 */
async function fillAll(form: Form): Promise<void> {
  await form.type('name', '欠款人甲')
  await form.type('code', ID_CARD)
  await form.type('mobile', '13800000003')
  await form.tap('所在地区')
  await form.confirmWheel()
  await form.type('content', '工程款拖欠半年')
}

describe('exposure form', { timeout: 30_000 }, () => {
  // The rows follow the order of the checks: name, identity number, mobile, area. Each leaves an
  // earlier check satisfied or is stopped by it, so an empty form complains about the name alone.
  it.each<[string, string, Record<string, string>]>([
    ['nothing filled', '请填写姓名', {}],
    ['no identity number', '请填写身份证号', { name: '甲' }],
    ['a bad identity number before a good mobile', '请填写正确的身份证号', { name: '甲', code: '110105194912310021', mobile: '13800000003' }],
    ['a short identity number', '请填写正确的身份证号', { name: '甲', code: '11010519491231' }],
    ['no mobile', '请填写手机号', { name: '甲', code: ID_CARD }],
    ['a bad mobile', '请输入正确的联系电话', { name: '甲', code: ID_CARD, mobile: '1380000000' }],
    ['no area', '请选择地区', { name: '甲', code: ID_CARD, mobile: '13800000003', content: '欠款' }],
  ])('%s: only "%s" is told and nothing is sent', async (_case, message, fields) => {
    const form = await openForm()
    // Keys are the inputs' `name` attributes. The area is not typed text, so no row of the table
    // can fill it.
    for (const [name, value] of Object.entries(fields)) await form.type(name, value)
    await form.submit()
    expect(toasts()).toEqual([message])
    expect(posts()).toEqual([])
  })

  it('asks for the description last, sends the proofs left after a removal, says "添加成功" under "提交中" and goes back after 2000 ms', async () => {
    const form = await openForm()
    await fillAll(form)
    // Everything else is valid at this point, so the message shows that the description is the
    // last check.
    await form.type('content', '')
    await form.submit()
    expect(toasts()).toEqual(['请填写描述'])
    await form.type('content', '工程款拖欠半年')
    await addProof(form)
    await addProof(form)
    // Removing a photo asks for confirmation first, and this answers yes once. Photo 1 goes, which
    // leaves `/uploads/2.png` as the whole `images` value posted below.
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await form.page().findAll('[aria-label="删除照片"]')[0].trigger('click')
    await settle()
    server.use(app('koubei/add', ok({ id: 13 })))
    // Date is faked along with setTimeout because the wait is measured with Date.now(), and both
    // clocks must move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    vi.mocked(toast).mockClear()
    let toldAt = 0
    // Notes the moment of the toast, from which the 2000 ms are counted.
    vi.mocked(toast).mockImplementation(() => void (toldAt = Date.now()))
    await publish(form)
    // A second tap straight after the first; the single body expected below shows that it sent
    // nothing.
    await publish(form)
    await vi.waitFor(() => expect(toasts()).toEqual(['添加成功']))
    expect(posts()).toEqual([{ name: '欠款人甲', code: ID_CARD, mobile: '13800000003', province_id: 510000, city_id: 510100, area_id: 510107, content: '工程款拖欠半年', images: '/uploads/2.png' }])
    expect(showLoading).toHaveBeenCalledWith('提交中')
    expect(hideLoading).toHaveBeenCalled()
    // waiting for its back, the form posts nothing more
    await publish(form)
    // waitFor moves fake timers forward while it polls, so some of the wait may already be spent.
    // If the clock stands 50 ms after the toast, this advances 1949 and stops at 1999, and the
    // next single millisecond reaches 2000.
    await vi.advanceTimersByTimeAsync(toldAt + 1999 - Date.now())
    expect(getCurrentPages().at(-1)?.path).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.path)).toEqual([BELOW]))
    expect(posts()).toHaveLength(1)
  })

  it('sends no proofs as empty text and does not count a failed upload', async () => {
    const form = await openForm()
    await fillAll(form)
    // Replaces the mock for one call, so this upload fails at once and puts nothing in `uploads`.
    vi.mocked(tools.uploadImage).mockRejectedValueOnce(new Error('上传失败'))
    await form.page().find('[aria-label="添加照片"]').trigger('click')
    await settle()
    expect(form.page().findAll('[aria-label="删除照片"]')).toHaveLength(0)
    server.use(app('koubei/add', ok({ id: 14 })))
    await form.submit()
    await settle()
    // The field is still sent when there are no photos, as an empty string.
    expect(posts().map((body) => body.images)).toEqual([''])
  })

  it('a proof still uploading is waited for and sent', async () => {
    const form = await openForm()
    await fillAll(form)
    await form.page().find('[aria-label="添加照片"]').trigger('click')
    await settle()
    server.use(app('koubei/add', ok({ id: 15 })))
    expect(form.page().findAll('[aria-label="上传中"]')).toHaveLength(1)
    // Not awaited here, because submitting cannot finish until the upload is released further
    // down; awaiting it would block the test.
    const tapped = form.submit()
    await settle()
    expect(posts()).toEqual([])
    uploads.shift()?.()
    await tapped
    await settle()
    expect(posts().map((body) => body.images)).toEqual(['/uploads/1.png'])
  })

  it('a member who leaves before the back is not taken a page further', async () => {
    const form = await openForm()
    await fillAll(form)
    server.use(app('koubei/add', ok({ id: 16 })))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await publish(form)
    await vi.waitFor(() => expect(toasts()).toContain('添加成功'))
    // The member's own step back. It is not awaited, since setTimeout is fake by now and the
    // waitFor below moves it along.
    void navigateBack()
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.path)).toEqual([BELOW]))
    // 2500 ms goes past the form's 2000 ms wait, so a step back it had left pending would have
    // come due by now.
    await vi.advanceTimersByTimeAsync(2500)
    expect(getCurrentPages().map((page) => page.path)).toEqual([BELOW])
  })

  // The last column decides whether a login dialog is looked for: the 401 reply must bring one up,
  // the plain refusal is not checked for it.
  it.each([
    ['a refusal', { code: 0, msg: '该身份证号已被曝光', data: null }, true],
    ['an expired login', { code: 401, msg: '请登录', data: null }, false],
  ])('%s keeps the form as filled', async (_case, reply, tokenKept) => {
    const form = await openForm()
    await fillAll(form)
    server.use(app('koubei/add', reply))
    await form.submit()
    await settle()
    expect(posts()).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalled()
    expect(getCurrentPages().at(-1)?.path).toBe(FORM)
    // Both kinds of field are looked at, a typed one and the picked area, so a form reset after
    // the failed post would show.
    expect((form.page().find('[name="code"]').element as HTMLInputElement).value).toBe(ID_CARD)
    expect(form.shows('所在地区')).toBe('四川省/成都市/武侯区')
    expect(toasts()).not.toContain('添加成功')
    if (!tokenKept) expect(document.querySelector('.tavimo-login-modal, [class*="login-modal"]')).not.toBeNull()
  })

  it('without the area tree the area opens nothing and the form stops at "请选择地区"', async () => {
    const form = await openForm({ code: 0, msg: '', data: null })
    await form.type('name', '欠款人甲')
    await form.type('code', ID_CARD)
    await form.type('mobile', '13800000003')
    await form.tap('所在地区')
    expect(document.querySelector('.tree-area-picker')).toBeNull()
    await form.submit()
    // The description is empty as well, yet the area is what the member hears about, so the area
    // check comes first. Comparing just the last toast leaves room for one from the tap on the
    // area.
    expect(toasts().at(-1)).toBe('请选择地区')
  })
})
