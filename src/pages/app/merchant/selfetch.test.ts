/*
 * Checks the editors for store-delivery and self-pickup templates, first through the functions
 * that validate a form and convert a deadline, then as mounted pages against a fake server.
 * `openEditor` registers the answers, opens the page and returns helpers that fill rows, pick a
 * store and submit. With an `id` in its query the editor loads the template first and saves with
 * `ids`; without one it adds. `sent` separates the load from the save, as both go to the same path
 * with different methods.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { showLoading, toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { flushPromises } from '@vue/test-utils'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { deadlineOf, pickerValuesAt, selfetchProblem, type SelfetchForm } from './selfetch/selfetch-form'
import { storeDeliveryProblem } from './store/store-form'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/store', '/pages/app/merchant/selfetch'])))

useFakeServer()
useStackReset()

/**
 * A form that passes the check; a case overrides just the fields it is about, so a reported
 * problem comes from them.
 */
const pickup = (over: Partial<SelfetchForm> = {}): SelfetchForm => ({ name: '门店自提', expire_type: 'day', expire_day: '7', expire_time: '', store_ids: 1, ...over })

describe('store-delivery and self-pickup checks', () => {
  // The name is checked before the store: the second form lacks both, and the message is about the
  // name.
  it.each([
    ['a sound form', { name: '同城', store_ids: 1 }, ''],
    ['a blank name', { name: ' ', store_ids: '' }, '请填写模板名称'],
    ['no store', { name: '同城', store_ids: '' }, '请选择配送门店'],
  ])('store delivery, %s', (_case, form, problem) => {
    expect(storeDeliveryProblem(form)).toBe(problem)
  })

  // Only the validity in use is checked: with `expire_type` time, days such as x are ignored, and
  // with day the empty `expire_time` is. Days must be a whole number above 0, so 0, 1.5 and -3 get
  // the same message as a blank. A missing store passes, unlike in the store-delivery check.
  it.each<[string, SelfetchForm, string]>([
    ['days', pickup(), ''],
    ['no store: left to the server', pickup({ store_ids: '' }), ''],
    ['a deadline, with days typed before', pickup({ expire_type: 'time', expire_day: '', expire_time: 1800000000 }), ''],
    ['a deadline with days that would not do', pickup({ expire_type: 'time', expire_day: 'x', expire_time: 1800000000 }), ''],
    ['a blank name', pickup({ name: '' }), '请填写模板名称'],
    ['no days', pickup({ expire_day: ' ' }), '请填写有效天数'],
    ['0 days', pickup({ expire_day: '0' }), '请填写有效天数'],
    ['part of a day', pickup({ expire_day: '1.5' }), '请填写有效天数'],
    ['negative days', pickup({ expire_day: '-3' }), '请填写有效天数'],
    ['no deadline', pickup({ expire_type: 'time', expire_time: '' }), '请选择截止日期'],
  ])('self-pickup, %s', (_case, form, problem) => {
    expect(selfetchProblem(form)).toBe(problem)
  })

  it('a deadline is the picked minute: its text as the picker shows it, its time stamp in seconds', () => {
    // Month 0 is January, and the division turns milliseconds into seconds. The moment has no
    // seconds part, so converting it to picker values and back gives the same number.
    const seconds = Math.floor(new Date(2027, 0, 5, 9, 7).getTime() / 1000)
    expect(pickerValuesAt(seconds)).toEqual({ date: ['2027', '01', '05'], time: ['09', '07'] })
    expect(deadlineOf(['2027', '01', '05'], ['09', '07'])).toEqual({ text: '2027-01-05 09:07', timestamp: seconds })
  })
})

const STORES = [{ id: 1, name: '鑫盛建材旗舰店' }, { id: 2, name: '匠心卫浴' }]
/**
 * An edit loads with GET and saves with POST on one path, so the method decides which requests are
 * counted; saves are the default.
 */
const sent = (path: string, method = 'POST') => received.filter((entry) => entry.path === path && entry.method === method)

/**
 * Opens an editor with store 1 stored and the store list answered. `query` carries the `id` of a
 * template to edit, and `answers` holds the replies for loading and saving, which must be in place
 * before the page opens because an edit loads at once.
 */
async function openEditor(path: '/pages/app/merchant/store' | '/pages/app/merchant/selfetch', query: Record<string, string | number> = {}, answers: Array<Parameters<typeof server.use>[0]> = []) {
  setStorageSync('storeId', 1)
  server.use(...answers, mall('store/select', ok(STORES)))
  const wrapper = mountStack()
  await navigateTo({ path, query })
  await settle()
  const page = () => wrapper.find(`[data-route="${path}"]`)
  const tap = async (label: string) => {
    await page().findAll('button').find((node) => node.text() === label)!.trigger('click')
    await settle()
  }
  const fill = async (caption: string, value: string) => {
    const row = page().findAll('.dispatch-editor__row').find((node) => node.find('.dispatch-editor__label').text() === caption)!
    await row.find('input').setValue(value)
  }
  const pickStore = async (name: string) => {
    await page().find('.tavimo-store-select__field').trigger('click')
    await settle()
    // The column lists the stores in the order of `STORES`, so a store's index there is also the
    // index of its item. The choice counts once the confirm button is tapped.
    await page().find('.van-picker-column__wrapper').findAll('.van-picker-column__item')[STORES.findIndex((store) => store.name === name)].trigger('click')
    await page().find('.van-picker__confirm').trigger('click')
    await settle()
  }
  const radio = async (label: string) => {
    await page().findAll('.van-radio').find((node) => node.text() === label)!.trigger('click')
    await settle()
  }
  return { wrapper, page, tap, fill, pickStore, radio }
}

describe('store-delivery editor', () => {
  it('adds: the name and the delivering store, after its checks', async () => {
    const editor = await openEditor('/pages/app/merchant/store', {}, [mall('store/addStoreDis', ok(null, '添加成功'))])
    expect(sent('store/select', 'GET')[0].query).toEqual({ store_id: '1' })
    await editor.fill('模板名称:', '同城送货')
    await editor.tap('提交')
    expect(toast).toHaveBeenLastCalledWith('请选择配送门店')
    await editor.pickStore('匠心卫浴')
    await editor.tap('提交')
    expect(sent('store/addStoreDis').map((entry) => entry.body)).toEqual([{ name: '同城送货', store_ids: 2 }])
    expect(toast).toHaveBeenLastCalledWith('添加成功')
  })

  it('edits: loads the template under 请求中 and saves with ids', async () => {
    const editor = await openEditor('/pages/app/merchant/store', { id: 5 }, [
      mall('store/editStore', (entry) => (entry.method === 'GET' ? ok({ name: '同城', store_id: 2, store_list: [{ id: 2, name: '匠心卫浴' }] }) : ok(null, '编辑成功'))),
    ])
    expect(sent('store/editStore', 'GET')[0].query).toEqual({ ids: '5' })
    expect(showLoading).toHaveBeenCalledWith('请求中')
    expect(editor.page().find('.tavimo-store-select__field').text()).toBe('匠心卫浴')
    await editor.tap('提交')
    // `store_id` from the load goes back as `store_ids`, and `ids` is text although the page was
    // opened with the number 5.
    expect(sent('store/editStore').map((entry) => entry.body)).toEqual([{ name: '同城', store_ids: 2, ids: '5' }])
    expect(toast).toHaveBeenLastCalledWith('编辑成功')
  })
  // The editor steps back after the delay only if it is still the top page; a page opened
  // meanwhile must not be closed in its stead.
  it.each([
    ['on top, it steps back to the list', false, '/pages/app/merchant/dispatch'],
    ['under another page, it stays', true, '/pages/app/merchant/goods'],
  ])('after a save the button stays off and taps send nothing more; 2000 ms later %s', async (_case, covered, top) => {
    setStorageSync('storeId', 1)
    server.use(mall('store/select', ok(STORES)), mall('store/addStoreDis', ok(null, '添加成功')))
    const wrapper = mountStack()
    await navigateTo('/pages/app/merchant/dispatch')
    await navigateTo('/pages/app/merchant/store')
    await settle()
    const page = () => wrapper.find('[data-route="/pages/app/merchant/store"]')
    await page().find('.dispatch-editor__input').setValue('同城')
    await page().find('.tavimo-store-select__field').trigger('click')
    await settle()
    await page().find('.van-picker__confirm').trigger('click')
    await settle()
    const button = () => page().findAll('button').find((node) => node.text() === '提交')!
    // Faked only now, after the pages have opened on real timers, so that the wait after the save
    // can be stepped exactly. From here to `finally` the test flushes promises instead of calling
    // `settle`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await button().trigger('click')
      // the fake clock stands still while the answer comes
      for (let round = 0; round < 50 && !vi.mocked(toast).mock.calls.length; round++) await flushPromises()
      expect(toast).toHaveBeenCalledWith('添加成功')
      expect(button().attributes('disabled')).toBeDefined()
      await button().trigger('click')
      if (covered) await navigateTo('/pages/app/merchant/goods')
      // One millisecond short of 2000 the stack is unchanged; the next step reaches the limit and
      // fires the timer.
      vi.advanceTimersByTime(1999)
      expect(topPage()?.path).toBe(covered ? '/pages/app/merchant/goods' : '/pages/app/merchant/store')
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(topPage()?.path).toBe(top)
    expect(sent('store/addStoreDis')).toHaveLength(1)
    if (covered) {
      // Stepping back once uncovers the editor, which shows that it was still on the stack under
      // the other page.
      await navigateBack(1)
      expect(topPage()?.path).toBe('/pages/app/merchant/store')
    }
  })
})

// Both editors must behave alike here, so each case brings its path, its edit call and a template
// in the shape that call returns.
describe.each([
  ['store-delivery', '/pages/app/merchant/store', 'store/editStore', { name: '同城', store_id: 2, store_list: [{ id: 2, name: '匠心卫浴' }] }],
  ['self-pickup', '/pages/app/merchant/selfetch', 'store/editSelfetch', { name: '自提', store_id: 1, store_list: [{ id: 1, name: '鑫盛建材旗舰店' }], selfetch: { expire_type: 'day', expire_day: 7 } }],
] as const)('a %s template that did not come', (_kind, path, edit, template) => {
  it('shows why with 重试 in the form’s place, so nothing is saved over it; 重试 brings it and its save', async () => {
    const editor = await openEditor(path, { id: 5 }, [mallDown(edit)])
    expect(editor.page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    // Without the form there is no button that could save empty fields over the stored template.
    expect(editor.page().find('.dispatch-editor__submit').exists()).toBe(false)
    // Takes over from the failing answer and serves both steps: GET returns the template, the
    // later POST accepts the save.
    server.use(mall(edit, (entry) => (entry.method === 'GET' ? ok(template) : ok(null, '编辑成功'))))
    await editor.tap('重试')
    expect((editor.page().find('.dispatch-editor__input').element as HTMLInputElement).value).toBe(template.name)
    await editor.tap('提交')
    expect(sent(edit).map((entry) => [entry.body.name, entry.body.ids])).toEqual([[template.name, '5']])
  })

  it('one the server refuses says its reason with 返回 and no 重试', async () => {
    const editor = await openEditor(path, { id: 5 }, [mall(edit, { code: 0, msg: '模板不存在', data: null })])
    const failed = editor.page().find('[role="alert"]')
    expect(failed.text()).toContain('模板不存在')
    // Unlike a lost request, a refusal is final here: the way out is back.
    expect(failed.findAll('button').map((button) => button.text())).toEqual(['返回'])
    expect(sent(edit)).toEqual([])
  })
})

describe('self-pickup editor', () => {
  it('adds without ids; the store is not checked and the server’s refusal keeps the form', async () => {
    const editor = await openEditor('/pages/app/merchant/selfetch', {}, [mall('store/addSelfetch', { code: 0, msg: '请选择自提门店', data: null })])
    await editor.fill('模板名称:', '门店自提')
    await editor.tap('提交')
    expect(toast).toHaveBeenLastCalledWith('请填写有效天数')
    await editor.fill('有效天数:', '7')
    await editor.tap('提交')
    // The store is left to the server, so the form goes out with `store_ids` empty. The first
    // submit stopped at the missing days, which leaves one request.
    expect(sent('store/addSelfetch').map((entry) => entry.body)).toEqual([{ name: '门店自提', expire_type: 'day', expire_day: '7', expire_time: '', store_ids: '' }])
    expect(toast).not.toHaveBeenCalledWith('添加成功')
    expect((editor.page().find('.dispatch-editor__input').element as HTMLInputElement).value).toBe('门店自提')
  })

  it('a deadline is picked to the minute and sent in seconds beside the days typed before', async () => {
    const editor = await openEditor('/pages/app/merchant/selfetch', {}, [mall('store/addSelfetch', ok(null, '添加成功'))])
    await editor.fill('模板名称:', '限时自提')
    await editor.fill('有效天数:', '3')
    // Switching the validity does not clear the days: the body below still carries 3 beside the
    // deadline.
    await editor.radio('截止日期')
    expect(editor.page().find('.dispatch-editor__field').text()).toBe('请选择')
    await editor.tap('提交')
    expect(toast).toHaveBeenLastCalledWith('请选择截止日期')
    await editor.page().find('.dispatch-editor__field').trigger('click')
    await settle()
    // the date, then the time: both start on the present minute
    await editor.page().find('.van-picker__confirm').trigger('click')
    await settle()
    await editor.page().find('.van-picker__confirm').trigger('click')
    await settle()
    const text = editor.page().find('.dispatch-editor__field').text()
    // The minute comes from the real clock, so the text is checked by its form and then converted
    // back with `deadlineOf` to get the seconds expected in the body.
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await editor.pickStore('鑫盛建材旗舰店')
    await editor.tap('提交')
    const [body] = sent('store/addSelfetch').map((entry) => entry.body)
    expect(body).toMatchObject({ name: '限时自提', expire_type: 'time', expire_day: '3', store_ids: 1 })
    const [date, time] = text.split(' ')
    expect(body.expire_time).toBe(deadlineOf(date.split('-'), time.split(':')).timestamp)
  })

  it('the deadline picker starts on the present minute and offers no earlier time today', async () => {
    // a fixed moment, so the page and the test read the same minute
    const moment = new Date(2027, 5, 15, 9, 59, 30)
    // Set before the editor opens, since the picker takes its start from the clock. At 09:59 the
    // earliest hour offered is 09, not 00.
    vi.useFakeTimers({ toFake: ['Date'], now: moment })
    const editor = await openEditor('/pages/app/merchant/selfetch')
    await editor.radio('截止日期')
    await editor.page().find('.dispatch-editor__field').trigger('click')
    await settle()
    const now = pickerValuesAt(moment.getTime() / 1000)
    // The group holds the date columns 0 to 2 and the time columns 3 and 4, so `first(3)` is the
    // earliest hour.
    const columns = editor.page().findAll('.van-picker-group .van-picker-column')
    const first = (column: number) => columns[column].find('.van-picker-column__item').text()
    // year, month and day, then hour and minute
    expect([first(0), first(3)]).toEqual([now.date[0], now.time[0]])
  })

  // A loaded template is turned into the fields of the form: the number 7 becomes the text of an
  // input, the time stamp stays a number, and `expire_time_text` is shown but not sent.
  it.each([
    ['by days', { expire_type: 'day', expire_day: 7, expire_time: '', expire_time_text: '' }, { expire_type: 'day', expire_day: '7', expire_time: '' }, '有效天数:'],
    ['by deadline', { expire_type: 'time', expire_day: '', expire_time: 1800000000, expire_time_text: '2027-01-15 16:00' }, { expire_type: 'time', expire_day: '', expire_time: 1800000000 }, '截止时间:'],
  ])('edits a template %s: the form as loaded goes back with ids', async (_case, selfetch, sentValidity, shownRow) => {
    const editor = await openEditor('/pages/app/merchant/selfetch', { id: 8 }, [
      mall('store/editSelfetch', (entry) => (entry.method === 'GET' ? ok({ name: '自提', store_id: 1, store_list: [{ id: 1, name: '鑫盛建材旗舰店' }], selfetch }) : ok(null, '编辑成功'))),
    ])
    const labels = editor.page().findAll('.dispatch-editor__label').map((label) => label.text())
    expect(labels).toContain(shownRow)
    if (selfetch.expire_type === 'time') expect(editor.page().find('.dispatch-editor__field').text()).toBe('2027-01-15 16:00')
    await editor.tap('提交')
    expect(sent('store/editSelfetch').map((entry) => entry.body)).toEqual([{ name: '自提', store_ids: 1, ...sentValidity, ids: '8' }])
    expect(toast).toHaveBeenLastCalledWith('编辑成功')
  })
})
