/*
 * Exercises the feedback form from picking a type to the return to the page below, with uploads,
 * storage and server replies all faked. `openFeedback` prepares the token, the add-ons, the type
 * list and the upload mock before it navigates, so the page finds them on opening. The cases then
 * act through the rendered controls and check the posted body in `received`, the page stack and
 * the dialogs. A case that submits registers its own `feedback/add` reply first.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { confirm, toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/feedback'])))

useFakeServer()
useStackReset()

const ROUTE = '/pages/public/feedback'
const TYPES = [
  { code: 'advice', name: '产品建议' },
  { code: 'bug', name: '功能异常' },
]

async function openFeedback(addons: string[] = []) {
  setStorageSync('token', 'member-token')
  setStorageSync('addons', addons)
  server.use(mall('feedback/type', ok(TYPES)))
  // Starts again at 0 for each opened page, so the first picture of a case is `1.png`, the second
  // `2.png`, and expected addresses can be written out in full.
  let uploaded = 0
  vi.spyOn(tools, 'uploadImage').mockImplementation(async () => {
    uploaded += 1
    return { url: `/uploads/${uploaded}.png`, full_url: `https://cdn.example/uploads/${uploaded}.png` }
  })
  const wrapper = mountStack()
  // Gives the form a page to go back to; the submitting cases recognise the return by this path.
  await navigateTo('/pages/main/storegoods')
  await navigateTo(ROUTE)
  await settle()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  // `button` yields undefined when no button has exactly this text, which lets the add-ons case
  // test for absence.
  return { page, button: (text: string) => page().findAll('button').find((b) => b.text() === text) }
}

const camera = (page: () => ReturnType<ReturnType<typeof mountStack>['find']>) => page().find('[aria-label="添加照片"]')

describe('feedback page', () => {
  it('lists the types, sends the form as it stands and goes back 300 ms after "提交成功"', async () => {
    server.use(mall('feedback/add', ok(null, '感谢您的反馈')))
    const { page, button } = await openFeedback()
    expect(page().findAll('.feedback__type').map((c) => c.text())).toEqual(['产品建议', '功能异常'])
    await page().findAll('.feedback__type')[1].trigger('click')
    await page().find('textarea').setValue('下单页打不开')
    await camera(page).trigger('click')
    await settle()
    await camera(page).trigger('click')
    await settle()
    await page().find('input[name="phone"]').setValue('13800000000')
    // Faked before the tap, so that the page's 300 ms timer is created on the fake clock. A timer
    // already started on the real clock could not be advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await button('提交')!.trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    expect(received.at(-1)).toMatchObject({
      method: 'POST',
      path: 'feedback/add',
      body: { type: 'bug', content: '下单页打不开', images: ['https://cdn.example/uploads/1.png', 'https://cdn.example/uploads/2.png'], phone: '13800000000' },
    })
    // The message appears while the form is still on top; the page leaves only once the timer has
    // run.
    expect(getCurrentPages().at(-1)?.path).toBe(ROUTE)
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/main/storegoods')
  })

  it('a tapped photo opens the photos full size; a remark sent while a picture uploads waits for it', async () => {
    server.use(mall('feedback/add', ok(null, '感谢您的反馈')))
    const { page, button } = await openFeedback()
    await camera(page).trigger('click')
    await settle()
    const preview = vi.spyOn(tools, 'previewImage').mockImplementation(() => undefined)
    await page().find('.tavimo-photo-grid__view').trigger('click')
    expect(preview).toHaveBeenCalledWith(['https://cdn.example/uploads/1.png'], 0)

    let answer!: (reply: { url: string; full_url: string }) => void
    // Overrides the numbered upload for one call with a promise that stays pending until `answer`
    // is called. The promise executor runs at once, so `answer` is set by the next line, which the
    // compiler cannot see; hence the `!` in its declaration.
    vi.mocked(tools.uploadImage).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await camera(page).trigger('click')
    await settle()
    expect(page().find('[aria-label="上传中"]').exists()).toBe(true)
    await button('提交')!.trigger('click')
    await settle()
    // The tap is held back, not dropped: nothing goes out while the upload is pending, and no
    // second tap follows, so the request found below stems from this one.
    expect(received.some((entry) => entry.path === 'feedback/add')).toBe(false)
    answer({ url: '/uploads/late.png', full_url: 'https://cdn.example/uploads/late.png' })
    await settle()
    // One inner list means one request was sent; its two addresses show that the late picture was
    // included, after the earlier one.
    expect(received.filter((entry) => entry.path === 'feedback/add').map((entry) => entry.body.images)).toEqual([['https://cdn.example/uploads/1.png', 'https://cdn.example/uploads/late.png']])
    // Real timers run in this case, so the delayed return is polled for.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.path).toBe('/pages/main/storegoods'))
  })

  it('keeps what was typed after a refusal', async () => {
    // Code 0 stands for a refusal. The button must come back enabled, or the member could not
    // correct the form and send it again.
    server.use(mall('feedback/add', { code: 0, msg: '请选择反馈类型', data: null }))
    const { page, button } = await openFeedback()
    await page().find('textarea').setValue('建议')
    await button('提交')!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(ROUTE)
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('建议')
    expect(button('提交')!.attributes('disabled')).toBeUndefined()
  })

  it('hides the camera tile at ten pictures and shows it again after one is removed', async () => {
    const { page } = await openFeedback()
    for (let i = 0; i < 10; i++) {
      // Each pass waits for its upload to finish, so the grid grows by one picture at a time up to
      // ten.
      await camera(page).trigger('click')
      await settle()
    }
    expect(page().findAll('.tavimo-photo-grid__view')).toHaveLength(10)
    expect(camera(page).exists()).toBe(false)

    // Declining comes first: the count must stay at ten. Each answer is queued before its tap and
    // serves one call of `confirm`.
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await page().findAll('[aria-label="删除照片"]')[0].trigger('click')
    await settle()
    expect(page().findAll('.tavimo-photo-grid__view')).toHaveLength(10)

    vi.mocked(confirm).mockResolvedValueOnce(true)
    await page().findAll('[aria-label="删除照片"]')[0].trigger('click')
    await settle()
    expect(confirm).toHaveBeenLastCalledWith('确定要删除这张照片么？', { title: '删除照片', confirmText: '删除', cancelText: '取消' })
    // With the first of ten removed, upload 2 moves to the front, which shows that the tapped
    // picture went and not merely the last one.
    expect(page().findAll('.tavimo-photo-grid__view img').map((img) => img.attributes('src'))[0]).toBe('https://cdn.example/uploads/2.png')
    expect(camera(page).exists()).toBe(true)
  })

  it.each([
    [[], false],
    [['kefu'], true],
  ])('with the add-ons %j shows "联系客服": %s', async (addons, shown) => {
    const { button } = await openFeedback(addons)
    expect(!!button('联系客服')).toBe(shown)
    // Without the add-on there is no button to tap, so that case ends here.
    if (!shown) return
    await button('联系客服')!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/kefu/index', query: {} })
  })
})
