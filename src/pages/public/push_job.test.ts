/*
 * Drives the job offer form from the outside through fills, taps and submits, and checks the
 * toasts shown, the bodies posted to job_info/add and the page stack. Each test opens the form on
 * top of /pages/public/push with a chosen reply for the option lists, and registers the reply for
 * the post just before the submit that needs it. The toast mock keeps its calls between submits,
 * so a test clears it wherever it compares the full list of toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { readPublishResult } from '@/common/publish'
import { APP_LOGO } from '@/config/settings'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { driveForm } from '@/test-utils/publish-form'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/push_job'])))

useFakeServer()
useStackReset()

const FORM = '/pages/public/push_job'
/**
 * The two trades end at different depths: 瓷砖工 lies under 泥瓦工 on the third level, while 油漆工 has no
 * children and ends on the second.
 */
const LISTS = {
  category: [{ id: 1, name: '装修工种', children: [{ id: 11, name: '泥瓦工', children: [{ id: 111, name: '瓷砖工' }] }, { id: 13, name: '油漆工', children: [] }] }],
  area: [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }],
  labels: [{ id: 1, name: '包吃住' }, { id: 3, name: '五险一金' }],
}

beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
})

/**
 * The list reply is registered before the form opens, and settle lets the opening finish before a
 * test touches a field.
 */
async function openForm(lists: Record<string, unknown> = ok(LISTS)) {
  server.use(app('job_info/getCateList', lists))
  const wrapper = mountStack()
  await navigateTo('/pages/public/push')
  await navigateTo(FORM)
  await settle()
  return driveForm(wrapper, FORM)
}

const posts = () => received.filter((entry) => entry.path === 'job_info/add').map((entry) => entry.body)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
const lastToast = () => toasts().at(-1)

describe('job offer form', { timeout: 30_000 }, () => {
  it('tells each missing field in order, one toast a tap, and sends only a whole form', async () => {
    const form = await openForm()
    // Each row holds the message expected while its field is missing, then the action that fills
    // it, so row order is the order in which the form checks. 请填写薪资范围 stands twice because the
    // lower salary alone does not satisfy the check: after 6000 is typed the same message comes
    // again, and 9000 moves the form on to the area.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写标题', () => form.type('title', '招瓷砖师傅 & 学徒 100%')],
      ['请选择分类', async () => (await form.tap('职位分类'), await form.pickCategory('装修工种', '瓷砖工'))],
      ['请选择工作经验', async () => (await form.tap('工作经验'), await form.confirmWheel())],
      ['请选择学历', async () => (await form.tap('最低学历'), await form.confirmWheel())],
      ['请填写薪资范围', () => form.type('最低薪资', '6000')],
      ['请填写薪资范围', () => form.type('最高薪资', '9000')],
      ['请选择所在地区', async () => (await form.tap('所在地区'), await form.confirmWheel())],
      ['请选择工作地址', () => form.tap('工作地址')],
      ['请填写描述', () => form.type('content', '长期合作')],
      ['请填写联系人', () => form.type('person_name', '李')],
      ['请填写联系电话', () => form.type('person_mobile', '138')],
    ]
    for (const [message, fill] of steps) {
      // Cleared on each round so that the exact comparison covers this one tap and would catch a
      // second toast.
      vi.mocked(toast).mockClear()
      await form.submit()
      expect(toasts()).toEqual([message])
      await fill()
    }
    expect(posts()).toEqual([])
    server.use(app('job_info/add', ok({ id: 31, title: '招瓷砖师傅 & 学徒 100%', image: '' })))
    vi.mocked(toast).mockClear()
    await form.submit()
    await settle()
    // category_id is the id of the deepest trade picked, 111 for 瓷砖工. The salaries stay strings as
    // typed, and the wheels confirmed without turning give '0' for work_exp and edu. The address
    // and both coordinates come from the single tap on 工作地址.
    expect(posts()).toEqual([
      {
        title: '招瓷砖师傅 & 学徒 100%',
        category_id: 111,
        salary_min: '6000',
        salary_max: '9000',
        is_face: false,
        work_exp: '0',
        edu: '0',
        work_address: '四川省成都市青羊区人民南路一段86号',
        work_lat: 30.6586,
        work_lng: 104.0648,
        province_id: 510000,
        city_id: 510100,
        area_id: 510107,
        label_ids: '',
        content: '长期合作',
        person_name: '李',
        person_mobile: '138',
      },
    ])
    expect(showLoading).toHaveBeenCalledWith('发布中')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    const pages = getCurrentPages()
    // info_top stands where the form was, directly over push, so going back does not return to the
    // sent form.
    expect(pages.map((page) => page.path)).toEqual(['/pages/public/push', '/pages/public/info_top'])
    expect(pages[1].query.type).toBe('job')
    expect(readPublishResult(String(pages[1].query.result))).toEqual({ id: 31, title: '招瓷砖师傅 & 学徒 100%', image: APP_LOGO })
  })

  it('"面议" lifts the salary test and unticking it brings it back; the chosen tags and the category path show', async () => {
    const form = await openForm()
    await form.type('title', 't')
    await form.tap('职位分类')
    await form.pickCategory('装修工种', '油漆工')
    expect(form.shows('职位分类')).toBe('装修工种/油漆工')
    await form.tap('工作经验')
    await form.confirmWheel()
    await form.tap('最低学历')
    await form.confirmWheel()
    const face = () => form.page().find('.van-checkbox')
    // Salary and area are both still missing, so the message tells which check is reached first.
    // Ticked, the form passes over the salary and stops at the area; unticked, it stops at the
    // salary again.
    await face().trigger('click')
    await form.submit()
    expect(lastToast()).toBe('请选择所在地区')
    await face().trigger('click')
    await form.submit()
    expect(lastToast()).toBe('请填写薪资范围')
    await form.tap('福利待遇')
    // Tapped as 五险一金 then 包吃住, the chips come out in the order of the label list, ids 1 then 3,
    // not in tap order.
    await form.tapInPopup('五险一金')
    await form.tapInPopup('包吃住')
    await form.tapInPopup('确定')
    expect(form.page().findAll('.publish-form__chip').map((chip) => chip.text())).toEqual(['包吃住', '五险一金'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '标题含有敏感词', data: null }],
    ['an expired login', { code: 401, msg: '请登录', data: null }],
  ])('%s keeps the form as filled', async (_case, reply) => {
    const form = await openForm()
    await fillAll(form)
    server.use(app('job_info/add', reply))
    await form.submit()
    await settle()
    expect(posts()).toHaveLength(1)
    expect(getCurrentPages().at(-1)?.path).toBe(FORM)
    expect(hideLoading).toHaveBeenCalled()
    expect((form.page().find('[name="title"]').element as HTMLInputElement).value).toBe('招瓷砖师傅')
    // No field is filled again, so a second post proves that the failed one neither emptied the
    // form nor left submitting blocked.
    await form.submit()
    await settle()
    expect(posts()).toHaveLength(2)
  })

  it('each one-column select opens on its own field\'s row, or its first, wherever the wheel was left', async () => {
    const form = await openForm()
    const picked = () => form.page().findAll('.publish-form__pick').map((button) => button.text())
    await form.tap('工作经验')
    expect(form.markedInWheel()).toBe('不限')
    await form.turnWheelTo('3-5年')
    await form.confirmWheel()
    await form.tap('最低学历')
    expect(form.markedInWheel()).toBe('不限')
    await form.confirmWheel()
    expect(picked()).toEqual(['工作经验3-5年', '最低学历不限'])
    await form.tap('工作经验')
    expect(form.markedInWheel()).toBe('3-5年')
    // This turn is cancelled, so reopening must mark the confirmed 3-5年 and not the row where the
    // wheel stopped.
    await form.turnWheelTo('8年以上')
    await form.cancelWheel()
    await form.tap('工作经验')
    expect(form.markedInWheel()).toBe('3-5年')
  })

  it('without its option lists the form stops at "请选择分类" and the area opens nothing', async () => {
    const form = await openForm({ code: 0, msg: '', data: null })
    await form.type('title', 't')
    await form.tap('所在地区')
    expect(document.querySelector('.tree-area-picker')).toBeNull()
    await form.submit()
    expect(lastToast()).toBe('请选择分类')
  })
})

/**
 * Ticks 面议 in place of typing two salaries, so the salary check does not apply. Submitting is left
 * to the caller, who first registers the reply.
 */
async function fillAll(form: ReturnType<typeof driveForm>): Promise<void> {
  await form.type('title', '招瓷砖师傅')
  await form.tap('职位分类')
  await form.pickCategory('装修工种', '油漆工')
  await form.tap('工作经验')
  await form.confirmWheel()
  await form.tap('最低学历')
  await form.confirmWheel()
  await form.page().find('.van-checkbox').trigger('click')
  await form.tap('所在地区')
  await form.confirmWheel()
  await form.tap('工作地址')
  await form.type('content', 'x')
  await form.type('person_name', '李')
  await form.type('person_mobile', '13800000001')
}
