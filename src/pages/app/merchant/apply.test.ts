/*
 * Drives the store application page inside a mounted page stack against a fake server, and checks
 * both what it shows for a saved application and what it posts on submit. Cases go through open(),
 * which registers the replies, mounts, navigates and hands back lookups, except the two that need
 * a failing reply or another page beneath. Requests land in the shared received list, which sent()
 * filters by path, so a case can also prove that nothing was posted. Replies and the login token
 * must be in place before navigation, because the page loads its data as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { navigateTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { confirm, toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists vi.mock above the imports, so the helper is loaded by a dynamic import inside the
// factory; a statically imported one would not be ready yet.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/apply'])))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

/**
 * Used both as the navigation target and in the data-route selector. The vi.mock call above spells
 * the path out because its factory runs while the imports load, before this constant has a value.
 */
const APPLY = '/pages/app/merchant/apply'
/**
 * The order matters: cases click category cells by index, so cell 0 is id 2 and cell 2 is id 5.
 */
const CATEGORIES = [
  { id: 2, name: '卫浴洁具' },
  { id: 3, name: '涂料油漆' },
  { id: 5, name: '灯饰照明' },
  { id: 7, name: '家具软装' },
]
/**
 * A complete application that passes the form's checks, so a case can break one field and know
 * what stopped it. Its weekday numbers '1,3,5' show as 周一,周三,周五, and category_id agrees with the
 * categorys list.
 */
const SAVED = {
  id: 9,
  status: '0',
  msg: '资料已提交，请耐心等待审核',
  name: '恒远石材',
  phone: '13900001111',
  realname: '李恒',
  openhours: '09:00 - 21:00',
  openweeks: '1,3,5',
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '余杭区',
  area_id: 330110,
  address: '文三路368号',
  latitude: '30.28',
  longitude: '120.12',
  cover_image: ['/uploads/logo.png'],
  images: ['/uploads/a.png', '/uploads/b.png'],
  yy_images: ['/uploads/yy.png'],
  zz_images: [],
  category_id: '5,7',
  categorys: [{ id: 5, name: '灯饰照明' }, { id: 7, name: '家具软装' }],
}

// Clearing toast lets a case count its own calls; resetting confirm also drops the answer the
// location case gives it, so that answer cannot leak into another case.
beforeEach(() => {
  setStorageSync('token', 'member-token')
  vi.mocked(toast).mockClear()
  vi.mocked(confirm).mockReset()
})

/**
 * Filters at the moment of the call, so calling it again after a further tap gives the new count.
 */
const sent = (path: string) => received.filter((entry) => entry.path === path)

/**
 * Passing undefined for apply stands for a member who has no application yet; applyReply replaces
 * only the answer to the submit.
 */
async function open(apply: Record<string, unknown> | undefined, options: { applyReply?: Parameters<typeof mall>[1] } = {}) {
  server.use(
    mall('store.apply/getStoreCate', ok(CATEGORIES)),
    mall('address/area', ok({ provinceData: [], cityData: [], areaData: [] })),
    mall('store.apply/info', ok({ apply, config: { protocol: 21 } })),
    mall('store.apply/apply', options.applyReply ?? ok(null, '提交成功，请等待审核')),
  )
  const wrapper = mountStack()
  await navigateTo(APPLY)
  await settle()
  // A function rather than a stored wrapper: it searches again at each call, so it sees the
  // current DOM and reports exists() as false once the page has been left.
  const page = () => wrapper.find(`[data-route="${APPLY}"]`)
  const field = (placeholder: string) => page().find<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  // Returns the labels of the pressed cells in display order, not in the order they were tapped.
  const ticked = () =>
    page()
      .findAll('.tavimo-store-form__categories button')
      .filter((cell) => cell.attributes('aria-pressed') === 'true')
      .map((cell) => cell.text())
  const submit = async () => {
    await page().find('.store-apply__actions button').trigger('click')
    await settle()
  }
  return { wrapper, page, field, ticked, submit }
}

describe('store application', { timeout: 20_000 }, () => {
  // The notice column does double duty: an empty list means that no notice may be visible,
  // otherwise each of its words must appear. An approved application leaves the form as blank as
  // no application at all.
  it.each([
    ['under review', { ...SAVED, status: '0' }, ['正在审核中', '修改信息'], true],
    ['rejected, with the reviewer’s words', { ...SAVED, status: '-1', msg: '门店照片不清晰' }, ['您的申请已被驳回！', '门店照片不清晰', '重新申请'], true],
    ['approved', { ...SAVED, status: '1' }, [], false],
    ['none', undefined, [], false],
  ])('a saved application %s: its notice and its form', async (_case, apply, notice, filled) => {
    const { page, field, ticked } = await open(apply)
    const modal = page().find('.store-notice')
    // exists() comes first because isVisible() throws on an element that was not found.
    expect(modal.exists() && modal.isVisible()).toBe(notice.length > 0)
    for (const words of notice) expect(modal.text()).toContain(words)
    expect(field('请输入门店名称').element.value).toBe(filled ? '恒远石材' : '')
    expect(field('请选择营业天数').element.value).toBe(filled ? '周一,周三,周五' : '')
    expect(field('请选择地区').element.value).toBe(filled ? '浙江省-杭州市-余杭区' : '')
    expect(field('请选择营业时间').element.value).toBe(filled ? '09:00 - 21:00' : '')
    // Three is 2 store pictures plus 1 in yy_images plus 0 in zz_images; the logo is not part of
    // these grids.
    expect(page().findAll('.tavimo-photo-grid__picture')).toHaveLength(filled ? 3 : 0)
    expect(ticked()).toEqual(filled ? ['灯饰照明', '家具软装'] : [])
    // The agreement starts unticked even when the rest of the form is filled from a saved
    // application.
    expect(page().find('.store-apply__agreement [role="checkbox"]').attributes('aria-checked')).toBe('false')
    if (notice.length) {
      await modal.findAll('button')[0].trigger('click')
      // The closed notice stays in the DOM, only hidden, so visibility is what gets checked.
      expect(page().find('.store-notice').isVisible()).toBe(false)
    }
  })

  // Kept apart from open() so that a case can leave the agreement unticked and reach that check.
  async function tickAgreement(page: () => ReturnType<Awaited<ReturnType<typeof open>>['page']>) {
    await page().find('.store-apply__agreement .van-checkbox').trigger('click')
  }

  // Each row spoils one field of the complete application. The phone 12900001111 has the right 11
  // digits and fails on its prefix, since 13900001111 is accepted.
  it.each([
    ['an empty name', { name: '' }, '请完善表单'],
    ['a phone that is no mobile number', { phone: '12900001111' }, '请完善表单'],
    ['no store picture', { images: [] }, '请选择门店图片'],
    ['no logo', { cover_image: [] }, '请选择LOGO图片'],
    ['no category', { category_id: '' }, '请选择门店分类'],
  ])('with %s the submit stops at its toast and sends nothing', async (_case, change, message) => {
    const { page, submit } = await open({ ...SAVED, ...change })
    // With the agreement ticked, the spoiled field is the only thing left that can stop the
    // submit.
    await tickAgreement(page)
    await submit()
    expect(toast).toHaveBeenCalledWith(message)
    // Exactly one toast shows that checking ends at the first problem instead of reporting
    // several.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(sent('store.apply/apply')).toHaveLength(0)
  })

  it.each([
    ['请输入门店名称', '   '],
    ['请输入姓名', ' \u3000 '],
  ])('a %s typed as spaces only stops at 请完善表单', async (placeholder, typed) => {
    const { page, field, submit } = await open(SAVED)
    await field(placeholder).setValue(typed)
    await tickAgreement(page)
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请完善表单')
    expect(sent('store.apply/apply')).toHaveLength(0)
  })

  // The agreement is deliberately left unticked: the first submit stops at the phone, and once
  // that is corrected the second gets as far as the agreement.
  it('says 手机号码不正确 under the phone, and asks the agreement again after loading a saved application', async () => {
    const { page, field, submit } = await open({ ...SAVED, phone: '12900001111' })
    await submit()
    expect(page().text()).toContain('手机号码不正确')
    await field('请输入手机号').setValue('13900001111')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请勾选协议')
    expect(sent('store.apply/apply')).toHaveLength(0)
  })

  // The saved ids are 5 and 7. Ticking cell 0 adds 2 and tapping cell 2 removes 5, which leaves
  // '2,7' in the body.
  it('sends exactly the ticked categories and the saved pictures, once per tap burst', async () => {
    const { page } = await open(SAVED, { applyReply: ok(null, '提交成功，请等待审核') })
    const cells = page().findAll('.tavimo-store-form__categories button')
    await cells[0].trigger('click') // 卫浴洁具 on
    await cells[2].trigger('click') // the saved 灯饰照明 off
    await tickAgreement(page)
    // The wrapper is kept in a constant because the case taps the same button again after the page
    // is gone, when page() could no longer find it.
    const button = page().find('.store-apply__actions button')
    await button.trigger('click')
    // No settle() between the two taps, so the second arrives before the first application has
    // been answered.
    await button.trigger('click')
    await settle()
    const bodies = sent('store.apply/apply').map((entry) => entry.body)
    expect(bodies).toHaveLength(1)
    // Weekdays and area go out twice, as codes for the server and as the text the form shows.
    // toMatchObject lets the body carry further fields without failing.
    expect(bodies[0]).toMatchObject({
      id: 9,
      category_id: '2,7',
      cover_image: ['/uploads/logo.png'],
      images: ['/uploads/a.png', '/uploads/b.png'],
      yy_images: ['/uploads/yy.png'],
      zz_images: [],
      images_original: [],
      openweeks: '1,3,5',
      weeks: '周一,周三,周五',
      area: '浙江省-杭州市-余杭区',
      area_id: 330110,
      agreement: true,
      category_name: '灯饰照明/家具软装',
    })
    expect(toast).toHaveBeenCalledWith('提交成功，请等待审核')
    // back as the toast shows
    expect(page().exists()).toBe(false)
    // a tap while the page goes back sends no second application
    await button.trigger('click')
    await settle()
    expect(sent('store.apply/apply')).toHaveLength(1)
    // After a success the button stays disabled, unlike after a refusal, where it must work again.
    // Vue Test Utils does not fire events on a disabled element, so this attribute is what holds
    // the late tap back.
    expect(button.attributes('disabled')).toBeDefined()
  })

  it('an application that did not come says so with 重试 instead of an empty form a new application would replace it with', async () => {
    // Registers its own replies because open() would answer store.apply/info successfully.
    server.use(mall('store.apply/getStoreCate', ok(CATEGORIES)), mall('address/area', ok({ provinceData: [], cityData: [], areaData: [] })), mallDown('store.apply/info'))
    const wrapper = mountStack()
    await navigateTo(APPLY)
    await settle()
    const page = () => wrapper.find(`[data-route="${APPLY}"]`)
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    // Without the submit button a member whose application failed to load cannot post a blank form
    // over it.
    expect(page().find('.store-apply__actions').exists()).toBe(false)
    // A handler added later takes precedence over the failing one, so the retry gets the saved
    // application.
    server.use(mall('store.apply/info', ok({ apply: SAVED, config: { protocol: 21 } })))
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(page().find<HTMLInputElement>('[placeholder="请输入门店名称"]').element.value).toBe('恒远石材')
    expect(page().find('.store-notice').text()).toContain('正在审核中')
    expect(sent('store.apply/apply')).toHaveLength(0)
  })

  it('keeps the button for another try after a refused application', async () => {
    // Code 0 is a refusal inside a reply that did arrive, which is a different path from a request
    // that fails.
    const { page, submit } = await open(SAVED, { applyReply: { code: 0, msg: '手机号码不正确', data: null } })
    await tickAgreement(page)
    await submit()
    expect(sent('store.apply/apply')).toHaveLength(1)
    expect(page().find('.store-apply__actions button').attributes('disabled')).toBeUndefined()
    // The agreement is not ticked again here, so the second post also shows that a refusal leaves
    // the form as it was.
    await submit()
    expect(sent('store.apply/apply')).toHaveLength(2)
  })

  // Friday is toggled and cancelled, then Monday is toggled and confirmed. The field ends as
  // 周一,周五, so the cancelled toggle survived and the result follows the week, not the order of
  // taps.
  it('writes the opening days only on 确定, in weekday order, keeping a cancelled toggle for the next 确定', async () => {
    const { page, field } = await open(undefined)
    await field('请选择营业天数').trigger('click')
    await settle()
    const days = () => page().findAll('.tavimo-store-form__days button')
    // The day buttons run from Monday, so index 4 is Friday and index 0 is Monday.
    await days()[4].trigger('click') // 周五
    await page().find('.tavimo-store-form__sheet-action').trigger('click') // 取消
    expect(field('请选择营业天数').element.value).toBe('')
    await field('请选择营业天数').trigger('click')
    await days()[0].trigger('click') // 周一
    await page().find('.tavimo-store-form__sheet-action--main').trigger('click')
    await settle()
    expect(field('请选择营业天数').element.value).toBe('周一,周五')
  })

  it('asks for the location, offers the settings when it is refused, and takes the map place when allowed', async () => {
    const fake = createFakeBridges()
    fake.location.access = 'denied'
    installBridges(fake)
    // Answers the permission question with yes, which must lead to the settings and not straight
    // to the map.
    vi.mocked(confirm).mockResolvedValue(true)
    const { field } = await open(undefined)
    await field('点击获取详细地址').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith('需要定位权限', { confirmText: '设置' })
    expect(fake.location.callsOf('openSettings')).toHaveLength(1)
    expect(fake.location.callsOf('chooseLocation')).toHaveLength(0)
    // Changes the same fake that is already installed, as if the member had allowed access in the
    // settings; a new tap is then needed to open the map.
    fake.location.access = 'granted'
    await field('点击获取详细地址').trigger('click')
    await settle()
    // The one call gets undefined because a blank form holds no coordinates to open the map at.
    expect(fake.location.callsOf('chooseLocation')).toEqual([[undefined]])
    expect(field('点击获取详细地址').element.value).not.toBe('')
    // Picked again, the map opens on the place the form now holds.
    await field('点击获取详细地址').trigger('click')
    await settle()
    expect(fake.location.callsOf('chooseLocation')[1]).toEqual([{ latitude: fake.location.place.latitude, longitude: fake.location.place.longitude }])
  })

  // Mounts by itself because a page has to lie beneath the application for "返回" to uncover; the
  // rejected status makes the notice appear.
  it('"返回" on the notice goes back to the page the application was opened from', async () => {
    server.use(
      mall('store.apply/getStoreCate', ok(CATEGORIES)),
      mall('address/area', ok({ provinceData: [], cityData: [], areaData: [] })),
      mall('store.apply/info', ok({ apply: { ...SAVED, status: '-1' }, config: { protocol: 21 } })),
    )
    const wrapper = mountStack()
    await navigateTo('/pages/main/user')
    await navigateTo(APPLY)
    await settle()
    // Confirms the starting point, so that the path checked at the end can only come from going
    // back.
    expect(topPage()?.path).toBe(APPLY)
    await wrapper.find(`[data-route="${APPLY}"] .store-notice__back`).trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/main/user')
  })

  // The protocol id arrives in config beside the application, so the link works for a member who
  // has none.
  it('opens the agreement by its id', async () => {
    const { page, wrapper } = await open(undefined)
    await page().find('.store-apply__agreement-text').trigger('click')
    await settle()
    // Searched from the whole stack, because the agreement opens as a page of its own outside
    // page().
    expect(wrapper.find('[data-route="/pages/public/richtext"]').exists()).toBe(true)
  })
})
