/*
 * Checks the report page from choosing a reason to the step back after success, through the
 * mounted page and a fake server. openReport puts the page on top of a job page and a main page,
 * with picture choosing and uploading replaced by counted answers, so that each test can read the
 * posted body from received and the outcome from the page stack. Tests that measure the step back
 * switch to fake timers only once the page is set up, and return to real ones before the final
 * settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { confirm, toast } from '@/common/ui'
import { useUserStore } from '@/common/store'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/report/report'])))

useFakeServer()
useStackReset()

const ROUTE = '/pages/public/report/report'
const BELOW = '/pages/find/jobmain'

/**
 * Pass null to open the page as a visitor; the token has to be stored before the page mounts. The
 * uploads are numbered from 1 within each call, so a posted address tells which picture it was.
 */
async function openReport(token: string | null = 'member-token') {
  if (token) setStorageSync('token', token)
  let uploaded = 0
  vi.spyOn(tools, 'chooseImage').mockResolvedValue(['picked.png'])
  vi.spyOn(tools, 'uploadImage').mockImplementation(async () => {
    uploaded += 1
    return { url: `/uploads/${uploaded}.png`, full_url: `https://cdn.example/uploads/${uploaded}.png` }
  })
  const wrapper = mountStack()
  // Two pages lie beneath the report, so a step back too many would show: it would end on
  // storegoods and not on BELOW.
  await navigateTo('/pages/main/storegoods')
  await navigateTo(`${BELOW}?id=3`)
  await navigateTo(`${ROUTE}?id=3&type=job`)
  await settle()
  // These are functions because the page redraws between steps; each call looks the element up
  // anew and does not hold on to an old one.
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const reasons = () => page().findAll('.report__reason')
  const submit = () => page().findAll('button').find((b) => b.text() === '提交')!
  return { wrapper, page, reasons, submit }
}

const reports = () => received.filter((entry) => entry.path === 'report/add')

describe('report page', () => {
  it('sends the chosen code (1 and 7 read alike), the text and the pictures as a list, then goes back 300 ms after "提交成功"', async () => {
    server.use(mall('report/add', ok(null, '提交成功')))
    const { page, reasons, submit } = await openReport()
    // The first and seventh reasons have the same text, so cells are picked by position. Position
    // 6 must post type 7, which a lookup by text could not tell from type 1.
    expect(reasons().map((cell) => cell.text())).toEqual(['内容质量差', '侵犯权益', '广告软文', '涉嫌非法集资', '低俗色情', '封面反感', '内容质量差', '其他问题'])
    await reasons()[6].trigger('click')
    await page().find('textarea').setValue('虚假信息')
    // Settling inside the loop lets one upload finish before the next starts, which fixes the
    // order: 1.png, then 2.png.
    for (let i = 0; i < 2; i++) {
      await page().find('[aria-label="添加照片"]').trigger('click')
      await settle()
    }
    // Deleting the first of the two pictures leaves 2.png, the only entry the images list may
    // hold. Unlike the second-hand form, this body carries full addresses in an array.
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await page().findAll('[aria-label="删除照片"]')[0].trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith('确定要删除这张照片么？', expect.objectContaining({ title: '删除照片', confirmText: '删除' }))

    // Only setTimeout is faked, and before the submit, so that the wait of 300 ms is set on the
    // clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit().trigger('click')
    // The second tap comes while the first report is under way or waiting to go back; the count of
    // one below shows that it sends nothing.
    await submit().trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    expect(reports()).toHaveLength(1)
    expect(reports()[0]).toMatchObject({
      method: 'POST',
      body: { type: '7', content: '虚假信息', images: ['https://cdn.example/uploads/2.png'], info_id: '3', info_type: 'job' },
    })
    vi.advanceTimersByTime(299)
    expect(getCurrentPages().at(-1)?.path).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(BELOW)
  })

  it('sends a report without a reason as it stands and keeps everything after a refusal', async () => {
    server.use(mall('report/add', { code: 0, msg: '请选择举报类型', data: null }))
    const { page, submit } = await openReport()
    await page().find('textarea').setValue('看不懂')
    await submit().trigger('click')
    await settle()
    // With no reason chosen the type goes out as an empty text: the page does not check it, and
    // the refusal comes from the server.
    expect(reports()[0].body).toMatchObject({ type: '', content: '看不懂', images: [] })
    expect(getCurrentPages().at(-1)?.path).toBe(ROUTE)
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('看不懂')
    expect(submit().attributes('disabled')).toBeUndefined()
  })

  it('a report sent while a picture is on its way waits for its upload and sends it along', async () => {
    server.use(mall('report/add', ok(null, '提交成功')))
    const { page, submit } = await openReport()
    let answer = () => {}
    // Replaces the counted upload for one call with a promise that stays open until answer() is
    // called, so the test decides when the picture arrives.
    vi.mocked(tools.uploadImage).mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ url: '/uploads/9.png', full_url: 'https://cdn.example/uploads/9.png' }))))
    await page().find('[aria-label="添加照片"]').trigger('click')
    await submit().trigger('click')
    await settle()
    // The submit has been tapped, yet nothing may go out while the upload is open; the report
    // follows by itself after answer(), without another tap.
    expect(reports()).toEqual([])
    answer()
    await settle()
    expect(reports()[0].body).toMatchObject({ images: ['https://cdn.example/uploads/9.png'] })
  })

  it('hides the add tile at ten pictures', async () => {
    const { page } = await openReport()
    // The tile must still be there for the tenth tap and gone after it, so the limit is exactly
    // ten: a lower one would make a tap fail on a missing element.
    for (let i = 0; i < 10; i++) {
      await page().find('[aria-label="添加照片"]').trigger('click')
      await settle()
    }
    expect(page().findAll('.tavimo-photo-grid__photo')).toHaveLength(10)
    expect(page().find('[aria-label="添加照片"]').exists()).toBe(false)
  })

  it('a visitor gets the login prompt, whose login comes back to the report', async () => {
    const { page, reasons, submit } = await openReport(null)
    await reasons()[0].trigger('click')
    await submit().trigger('click')
    await settle()
    expect(reports()).toEqual([])
    expect(useUserStore().showLoginTip).toBe(true)
    await page().findAll('button').find((b) => b.text() === '立即登录')!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
  })

  it('does not go back once the member has left by hand', async () => {
    server.use(mall('report/add', ok(null)))
    const { reasons, submit } = await openReport()
    await reasons()[1].trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit().trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    await navigateBack()
    // 1000 ms is well past the 300 ms wait, so a step back still pending would have run by now and
    // taken BELOW off the stack as well.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/main/storegoods', BELOW])
  })
})
