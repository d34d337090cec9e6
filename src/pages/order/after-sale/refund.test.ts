/*
 * Fills in the after-sale request form and checks what is sent, how the form recovers from a
 * refusal or failure, and where it leads afterwards. openForm stores the add-ons if given, serves
 * the order line and opens the form on top of the order detail page. Submissions are read back
 * from the shared received log through requests. The reply to the submission is left to each test
 * and has to be registered before the button is pressed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/common/ui'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { orderLine } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/after-sale/refund'])))
useFakeServer()
useStackReset()

const PAGE = '/pages/order/after-sale/refund'

beforeEach(() => setStorageSync('token', 't1'))

async function openForm(addons?: unknown) {
  // Leaving the argument out keeps the key unset, which is the case of a shop that has stored no
  // add-ons.
  if (addons !== undefined) setStorageSync('addons', addons as any)
  server.use(mall('order/itemDetail', ok(orderLine(12, { goods_title: '合页' }))))
  const wrapper = mountStack()
  await navigateTo('/pages/order/detail?id=5')
  await navigateTo(`${PAGE}?orderId=5&orderItemId=12`)
  await settle()
  return () => wrapper.find(`[data-route="${PAGE}"]`)
}

const requests = () => received.filter((r) => r.path === 'order_aftersale/aftersale')

describe('after-sale request form', () => {
  it('sends the kind, the reason\'s text, the phone and the description; then the list replaces the form', async () => {
    server.use(mall('order_aftersale/aftersale', ok({ id: 3 }, '申请成功')))
    const view = await openForm()
    // The label is compared as a whole, so a longer one that merely contains these characters is
    // not picked.
    await view().findAll('[role="radio"]').find((b) => b.text() === '退货')!.trigger('click')
    await view().find('.refund__reason').trigger('click')
    // The description field is taken out of the page while the reason list is open, so it can be
    // filled only after confirming.
    expect(view().find('.refund__text').exists()).toBe(false)
    const reasons = view().findAll('.refund__reason-row')
    await reasons[0].trigger('click')
    // Tapping a second reason replaces the first: two taps leave one tick, and the fifth row is
    // the one whose text is sent.
    await reasons[4].trigger('click')
    expect(view().findAll('.refund__reason-row .refund__tick')).toHaveLength(1)
    await view().find('.refund__confirm').trigger('click')
    expect(view().find('.refund__reason-text').text()).toBe('质量问题')
    await view().find('.refund__input').setValue('13800000000')
    await view().find('.refund__text').setValue('裂了')
    await view().find('.refund__submit').trigger('click')
    await settle()
    // Both ids are the strings from the address, and the reason goes out as its text, not as a row
    // number.
    expect(requests()[0].body).toEqual({ type: 'return', order_id: '5', order_item_id: '12', reason: '质量问题', content: '裂了', images: [], phone: '13800000000' })
    expect(showLoading).toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    // The form is replaced, not covered: the stack stays two deep, and going back from the list
    // leads to the order detail.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/order/detail', '/pages/order/after-sale/list'])
  })

  it('keeps the description while the reason list is open and stops it at 120 characters', async () => {
    const view = await openForm()
    await view().find('.refund__text').setValue('有裂缝')
    await view().find('.refund__reason').trigger('click')
    await view().find('.refund__confirm').trigger('click')
    // The field was removed and drawn again in between, so its text has to be kept in the page's
    // state and not just in the element. The cast is needed because value is not part of the
    // general element type.
    expect((view().find('.refund__text').element as HTMLTextAreaElement).value).toBe('有裂缝')
    expect(view().find('.refund__text').attributes('maxlength')).toBe('120')
  })

  it('sends empty fields as they are, and gives the button back after a refusal or a failure', async () => {
    server.use(mall('order_aftersale/aftersale', { code: 0, msg: '请选择售后类型', data: null }))
    const view = await openForm()
    await view().find('.refund__submit').trigger('click')
    await settle()
    // Nothing is checked before sending: untouched fields go out as empty strings and an empty
    // list, and the server is the one to refuse.
    expect(requests()[0].body).toEqual({ type: '', order_id: '5', order_item_id: '12', reason: '', content: '', images: [], phone: '' })
    expect(view().find('.refund__submit').attributes('disabled')).toBeUndefined()
    server.use(mallDown('order_aftersale/aftersale'))
    await view().find('.refund__submit').trigger('click')
    await settle()
    // Once for each submission, which shows that the loading overlay closes after a refusal and
    // after a lost connection alike.
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(view().find('.refund__submit').attributes('disabled')).toBeUndefined()
    expect(getCurrentPages().at(-1)!.path).toBe(PAGE)
  })

  it('sends once on a double tap', async () => {
    // The exclamation mark tells TypeScript that release will be set; the Promise constructor runs
    // its callback at once, so it is assigned before any use.
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    // The reply is held until release is called, so the second tap surely falls while the first
    // request is still open.
    server.use(mall('order_aftersale/aftersale', async () => (await hold, ok({ id: 3 }))))
    const view = await openForm()
    await view().find('.refund__submit').trigger('click')
    await view().find('.refund__submit').trigger('click')
    // Gives a second request time to show up before the first one is answered.
    await settle()
    release()
    await settle()
    expect(requests()).toHaveLength(1)
  })

  it.each([
    [['kefu'], true],
    [['other'], false],
    [undefined, false],
  ])('with add-ons %j the form offers customer service: %s', async (addons, shown) => {
    const view = await openForm(addons)
    expect(view().find('.refund__kefu').exists()).toBe(shown)
    // There is no button to press in the hidden cases, so they end here.
    if (!shown) return
    await view().find('.refund__kefu').trigger('click')
    await settle()
    expect([getCurrentPages().at(-1)!.path, getCurrentPages().at(-1)!.query]).toEqual(['/pages/public/kefu/index', {}])
  })
})
