/*
 * Fills in and submits the review form against a fake server, then checks the request body, the
 * button state and the page stack. openForm puts the order detail page below the form so that
 * going back has somewhere to land, and can hold up or fail the order line the form loads. Tests
 * read submissions from the shared received log through comments. Most of them answer with a
 * refusal, which keeps the form open and lets the body be examined without the return to the
 * detail page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/common/ui'
import { tools } from '@/common/app/tools'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { orderLine } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/add-comment'])))
useFakeServer()
useStackReset()

const PAGE = '/pages/order/add-comment'

beforeEach(() => setStorageSync('token', 't1'))
// Restores the clock even when an assertion fails halfway through the fake timer test; otherwise
// later tests would wait on a setTimeout that does not run.
afterEach(() => vi.useRealTimers())

/**
 * With slow the line takes 80 ms, with down it fails. In both cases the function returns without
 * settling, so the test can act before the line is there.
 */
async function openForm(options: { line?: 'slow' | 'down' } = {}) {
  const line = ok(orderLine(12, { goods_title: '合页' }))
  server.use(options.line === 'down' ? mallDown('order/itemDetail') : mall('order/itemDetail', line, { wait: options.line === 'slow' ? 80 : 0 }))
  const wrapper = mountStack()
  await navigateTo('/pages/order/detail')
  await navigateTo(`${PAGE}?orderId=5&orderItemId=12`)
  if (!options.line) await settle()
  return () => wrapper.find(`[data-route="${PAGE}"]`)
}

const comments = () => received.filter((r) => r.path === 'order/comment')

describe('review form', () => {
  it('sends five stars when the stars are left alone', async () => {
    server.use(mall('order/comment', { code: 0, msg: '评价失败', data: null }))
    const view = await openForm()
    expect(view().find('.add-comment__tip').text()).toBe('好评')
    await view().find('.add-comment__submit').trigger('click')
    await settle()
    // id is a string because it comes straight from the address, while order_item_id is the number
    // 12 from the loaded line.
    expect(comments()[0].body).toEqual({ id: '5', order_item_id: 12, level: 5, content: '', images: [] })
  })

  it.each([
    ['slow', 12],
    ['down', '12'],
  ] as const)('"发布" before a %s line arrives waits for it and names the line', async (line, sentId) => {
    server.use(mall('order/comment', { code: 0, msg: '评价失败', data: null }))
    const view = await openForm({ line })
    await view().find('.add-comment__submit').trigger('click')
    // Polls for the request, because the form first waits for the line and the 80 ms have to pass
    // before anything is sent.
    await vi.waitFor(() => expect(comments()).toHaveLength(1))
    expect(comments()[0].body.order_item_id).toBe(sentId)
  })

  it.each([
    [1, '差评'],
    [2, '中评'],
    [3, '中评'],
    [4, '好评'],
  ])('the star at %i gives "%s" and that level', async (star, tip) => {
    server.use(mall('order/comment', { code: 0, msg: '评价失败', data: null }))
    const view = await openForm()
    await view().find(`[aria-label="${star}星"]`).trigger('click')
    expect(view().find('.add-comment__tip').text()).toBe(tip)
    expect(view().findAll('.tv-star__star--lit')).toHaveLength(star)
    await view().find('.add-comment__submit').trigger('click')
    await settle()
    expect(comments()[0].body.level).toBe(star)
  })

  it('sends the photos\' stored paths in the order they were added', async () => {
    server.use(mall('order/comment', { code: 0, msg: '评价失败', data: null }))
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    // Three one-time results are queued, so upload n gets path n whatever file was chosen.
    const upload = vi.spyOn(tools, 'uploadImage')
    ;[1, 2, 3].forEach((n) => upload.mockResolvedValueOnce({ url: `/uploads/${n}.png`, full_url: `http://x/uploads/${n}.png` }))
    const view = await openForm()
    for (let n = 0; n < 3; n++) {
      await view().find('.tavimo-photo-grid__add').trigger('click')
      // Lets each upload finish before the next begins, so the order of adding is also the order
      // of arrival.
      await settle()
    }
    // The grid shows full_url, whereas the submission further down carries the short url. Sending
    // the displayed address would break that later check.
    expect(view().findAll('.tavimo-photo-grid__picture').map((img) => img.attributes('src'))).toEqual(['http://x/uploads/1.png', 'http://x/uploads/2.png', 'http://x/uploads/3.png'])
    await view().find('textarea').setValue('很好用')
    await view().find('.add-comment__submit').trigger('click')
    await settle()
    expect(comments()[0].body).toMatchObject({ content: '很好用', images: ['/uploads/1.png', '/uploads/2.png', '/uploads/3.png'] })
  })

  it('gives the button back after a refused or failed submission', async () => {
    server.use(mall('order/comment', { code: 0, msg: '评价失败', data: null }))
    const view = await openForm()
    await view().find('.add-comment__submit').trigger('click')
    await settle()
    expect(view().find('.add-comment__submit').attributes('disabled')).toBeUndefined()
    server.use(mallDown('order/comment'))
    // Forgets calls from the refused submission, so the exact list below holds just those of the
    // failed one.
    vi.mocked(toast).mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await view().find('.add-comment__submit').trigger('click')
    await settle()
    expect(comments()).toHaveLength(2)
    // the failure on the network is said, once
    expect(vi.mocked(toast).mock.calls).toEqual([['请求出错,稍后重试']])
    expect(view().find('.add-comment__submit').attributes('disabled')).toBeUndefined()
    expect(getCurrentPages().at(-1)!.path).toBe(PAGE)
  })

  it('sends once on a double tap, toasts and goes back after a second', async () => {
    server.use(mall('order/comment', ok(null, '评价成功'), { wait: 50 }))
    const view = await openForm()
    // Faked only after openForm has settled on the real clock. Limiting it to setTimeout leaves
    // the other timers and promises running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const submit = view().find('.add-comment__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(submit.attributes('aria-busy')).toBe('true')
    // Passes the 50 ms reply delay while staying well short of the one second wait before going
    // back.
    await vi.advanceTimersByTimeAsync(60)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('评论发表成功'))
    expect(comments()).toHaveLength(1)
    // A third tap, after success but before the page leaves, must not send a second review: the
    // form stays locked for that whole second.
    await submit.trigger('click')
    expect(comments()).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.path).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1000)
    // The real clock has to return before settle, which is used here to let the navigation finish.
    vi.useRealTimers()
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/order/detail'])
  })
})
