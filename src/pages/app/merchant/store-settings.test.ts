/*
 * Drives the store information, settings and certification pages through a mounted page stack
 * against a fake server, checking what they show and what they send. open() registers the answers,
 * mounts the stack and navigates, so an extra answer is registered before it, and tests that need
 * a failing store or category list set up by hand instead. Requests gather in the shared received
 * list, which sent() filters by path, and messages land in the mocked toast. Taps that lead to
 * requests, toasts or navigation are followed by settle() before the result is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// vi.mock is hoisted above the imports, so the factory cannot use the route constants below. The
// paths are written out again and the helper is imported inside.
vi.mock('@/config/routes', () =>
  import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/info', '/pages/app/merchant/infoset', '/pages/app/merchant/cret'])),
)
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const INFO = '/pages/app/merchant/info'
const INFOSET = '/pages/app/merchant/infoset'
const CRET = '/pages/app/merchant/cret'
const X = 'http://cdn.test'
/**
 * Pictures come in pairs: the _arr lists hold stored paths and the _full_arr lists the addresses
 * an img shows. Displayed pictures are compared with the full form, request bodies with the stored
 * one.
 */
const STORE = {
  id: 7,
  name: '鑫盛建材',
  phone: '13800001234',
  realname: '王鑫',
  openhours: '08:00 - 21:00',
  openweeks: '1,2,3,4,5',
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '余杭区',
  area_id: 330110,
  address: '良渚街道12号',
  latitude: '30.37',
  longitude: '120.03',
  content: '一站购齐',
  category_id: '2,5',
  category_name: '卫浴/灯饰',
  cover_image_arr: ['/s/logo.png'],
  cover_image_full_arr: [`${X}/s/logo.png`],
  images_arr: ['/s/a.png', '/s/b.png'],
  images_full_arr: [`${X}/s/a.png`, `${X}/s/b.png`],
  yy_images_full_arr: [],
  zz_images_full_arr: [],
  is_renzheng: 3,
}
/**
 * Order matters, as tests pick category buttons by index: 0 is id 2 and 2 is id 5, both saved in
 * STORE's category_id, while 1 is id 3 and starts unticked.
 */
const CATEGORIES = [
  { id: 2, name: '卫浴洁具' },
  { id: 3, name: '涂料油漆' },
  { id: 5, name: '灯饰照明' },
]

beforeEach(() => {
  setStorageSync('token', 'member-token')
  setStorageSync('storeId', 7)
  vi.mocked(toast).mockClear()
  vi.mocked(confirm).mockReset()
})

const sent = (path: string) => received.filter((entry) => entry.path === path)

/**
 * page is returned as a function because elements come and go as the page loads, and each call
 * searches the wrapper again. Matching on data-route keeps other pages in the stack out of the
 * result.
 */
async function open(route: string, store: Record<string, unknown> = STORE) {
  // Answers are in place before the mount, since the page asks for them as it opens. The edit
  // answer's message is the text the save test expects in the toast.
  server.use(
    mall('store.store/index', ok(store)),
    mall('store.apply/getStoreCate', ok(CATEGORIES)),
    mall('address/area', ok({ provinceData: [], cityData: [], areaData: [] })),
    mall('store.store/edit', ok(null, '修改成功')),
  )
  const wrapper = mountStack()
  await navigateTo(route as typeof INFO)
  await settle()
  return { wrapper, page: () => wrapper.find(`[data-route="${route}"]`) }
}

describe('store information', { timeout: 20_000 }, () => {
  it('shows the store with its days ticked, opens the settings and keeps its data on the way back', async () => {
    const { wrapper, page } = await open(INFO)
    expect(page().text()).toContain('门店名称：鑫盛建材')
    expect(page().text()).toContain('联系电话：13800001234')
    expect(page().text()).toContain('营业时间：08:00 - 21:00')
    expect(page().text()).toContain('门店地址：浙江省杭州市余杭区良渚街道12号')
    const days = page().findAll('.store-info__days [role="checkbox"]')
    expect(days.map((day) => [day.text(), day.attributes('aria-checked')])).toEqual([
      ['周一', 'true'],
      ['周二', 'true'],
      ['周三', 'true'],
      ['周四', 'true'],
      ['周五', 'true'],
      ['周六', 'false'],
      ['周日', 'false'],
    ])
    await page().find('.store-info__actions button').trigger('click')
    await settle()
    expect(wrapper.find(`[data-route="${INFOSET}"]`).exists()).toBe(true)
    await navigateBack()
    await settle()
    expect(sent('store.store/index')).toHaveLength(2) // the information page's and the settings page's
  })
})

describe('store settings', { timeout: 20_000 }, () => {
  it('fills the form from the store under 加载中 and saves it with the store first and the stored addresses', async () => {
    const { page } = await open(INFOSET)
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect(page().find<HTMLInputElement>('[placeholder="请选择营业天数"]').element.value).toBe('周一,周二,周三,周四,周五')
    expect(page().find<HTMLTextAreaElement>('[placeholder="店铺描述"]').element.value).toBe('一站购齐')
    // The logo comes first, then the store's images. The removal test relies on this order when it
    // takes the first remove button.
    expect(page().findAll('.tavimo-photo-grid__picture').map((img) => img.attributes('src'))).toEqual([`${X}/s/logo.png`, `${X}/s/a.png`, `${X}/s/b.png`])
    // the saved 灯饰照明 unticked is dropped from the store
    await page().findAll('.tavimo-store-form__categories button')[2].trigger('click')
    // Held in a variable because the last tap comes after the page has left the stack, when page()
    // would no longer find it. The two taps below come before settle(), yet must yield one save.
    const button = page().find('.store-settings__actions button')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    const bodies = sent('store.store/edit').map((entry) => entry.body)
    expect(bodies).toHaveLength(1)
    // String keys keep their insertion order, so this checks that store_id was put into the body
    // first. toMatchObject ignores order and would not notice.
    expect(Object.keys(bodies[0])[0]).toBe('store_id')
    // category_id goes from '2,5' to '2' because button 2, id 5, was unticked. area is the three
    // region names joined with hyphens, and the pictures are sent as stored paths without the
    // host.
    expect(bodies[0]).toMatchObject({ store_id: 7, category_id: '2', cover_image: ['/s/logo.png'], images: ['/s/a.png', '/s/b.png'], content: '一站购齐', area: '浙江省-杭州市-余杭区', openweeks: '1,2,3,4,5' })
    expect(toast).toHaveBeenCalledWith('修改成功')
    // back as the toast shows
    expect(getCurrentPages().map((entry) => entry.path)).not.toContain(INFOSET)
    // a tap while the page goes back sends nothing more
    await button.trigger('click')
    await settle()
    expect(sent('store.store/edit')).toHaveLength(1)
  })

  it('stops at 请选择LOGO图片 once the logo is removed, and sends a new upload as the only logo', async () => {
    vi.mocked(confirm).mockResolvedValue(true)
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    vi.spyOn(tools, 'uploadImage').mockResolvedValue({ url: '/uploads/new.png', full_url: `${X}/uploads/new.png` })
    const { page } = await open(INFOSET)
    await page().findAll('.tavimo-photo-grid__remove')[0].trigger('click')
    await settle()
    await page().find('.store-settings__actions button').trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('请选择LOGO图片')
    await page().findAll('.tavimo-photo-grid')[0].find('.tavimo-photo-grid__add').trigger('click')
    await settle()
    await page().find('.store-settings__actions button').trigger('click')
    await settle()
    // Comparing the full list of saves also proves that the earlier submit, stopped for want of a
    // logo, sent nothing.
    expect(sent('store.store/edit').map((entry) => entry.body.cover_image)).toEqual([['/uploads/new.png']])
  })

  it('shows a landline as it came, says nothing before a submit, and asks for a mobile number on it', async () => {
    const { page } = await open(INFOSET, { ...STORE, phone: '0571-88886666' })
    const phone = page().find<HTMLInputElement>('[placeholder="请输入手机号"]')
    expect(phone.element.value).toBe('0571-88886666')
    expect(page().text()).not.toContain('手机号码不正确')
    // a change of the member's is tested as it is made
    await phone.setValue('1390000')
    await settle()
    expect(page().text()).toContain('手机号码不正确')
    await page().find('.store-settings__actions button').trigger('click')
    await settle()
    // The toast gives the general message while the specific reason stays on the page; the empty
    // list of edits shows the check came before any request.
    expect(toast).toHaveBeenLastCalledWith('请完善表单')
    expect(page().text()).toContain('手机号码不正确')
    expect(sent('store.store/edit')).toHaveLength(0)
  })

  it('loads no store while the categories have not come, and says so with 重试 in the form’s place', async () => {
    server.use(mall('store.apply/getStoreCate', { code: 0, msg: '分类加载失败', data: null }))
    // The store is answered normally, so the zero below shows that the page did not ask, not that
    // the request failed.
    server.use(mall('store.store/index', ok(STORE)))
    const wrapper = mountStack()
    await navigateTo(INFOSET)
    await settle()
    expect(sent('store.store/index')).toHaveLength(0)
    expect(wrapper.find('[role="alert"]').text()).toContain('重试')
    expect(wrapper.find('[placeholder="请输入门店名称"]').exists()).toBe(false)
  })

  it('a store that did not come shows why with 重试 in the form’s place, so nothing is saved over it; 重试 fills the form', async () => {
    server.use(mall('store.apply/getStoreCate', ok(CATEGORIES)), mall('address/area', ok({ provinceData: [], cityData: [], areaData: [] })), mallDown('store.store/index'))
    const wrapper = mountStack()
    await navigateTo(INFOSET)
    await settle()
    const page = () => wrapper.find(`[data-route="${INFOSET}"]`)
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    expect(page().find('.store-settings__actions').exists()).toBe(false)
    // Registered over the failing answer: the handler added last wins, so the retry gets the
    // store.
    server.use(mall('store.store/index', ok(STORE)))
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(page().find<HTMLInputElement>('[placeholder="请输入门店名称"]').element.value).toBe('鑫盛建材')
    expect(sent('store.store/edit')).toHaveLength(0)
  })

  it('stops at 请选择门店分类 with every category unticked', async () => {
    const { page } = await open(INFOSET)
    // Buttons 0 and 2 are ids 2 and 5, ticked from '2,5'. Button 1 is left alone, since a tap
    // would tick it.
    for (const index of [0, 2]) await page().findAll('.tavimo-store-form__categories button')[index].trigger('click')
    await page().find('.store-settings__actions button').trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('请选择门店分类')
    expect(sent('store.store/edit')).toHaveLength(0)
  })
})

describe('store certification', { timeout: 20_000 }, () => {
  const buttons = (page: () => ReturnType<Awaited<ReturnType<typeof open>>['page']>) => page().findAll('.store-cert__actions button').map((button) => button.text())
  // Gives '' both when the modal is not rendered and when it is rendered but hidden, so one
  // comparison covers either way of showing no notice.
  const notice = (page: () => ReturnType<Awaited<ReturnType<typeof open>>['page']>) => {
    const modal = page().find('.store-notice')
    return modal.exists() && modal.isVisible() ? modal.text() : ''
  }

  // Columns: case name, is_renzheng, the getRenzheng answer, whether that request is expected, the
  // notice text and the buttons. The type of status matters: '0' yields the 审核中 button, while the
  // number 0 gives the same notice and no button.
  it.each([
    ['certified', 1, undefined, false, '', ['已认证']],
    ['open, no request', 3, null, true, '', ['确认提交']],
    ['open, request "0"', 3, { status: '0' }, true, '正在审核中！请耐心等候知道了', ['审核中']],
    ['open, request 0 as a number', 3, { status: 0 }, true, '正在审核中！请耐心等候知道了', []],
    ['open, request rejected', 3, { status: 2, status_msg: '执照不清晰' }, true, '认证被驳回！执照不清晰修改资料', []],
    ['another state', 2, null, true, '', []],
  ])('%s: notice and buttons', async (_case, isRenzheng, request, asked, shown, expected) => {
    // undefined registers no answer, as a certified store is expected not to ask. null is a real
    // answer, that of a store with no request yet.
    if (request !== undefined) server.use(mall('store.store/getRenzheng', ok(request)))
    const { page } = await open(CRET, { ...STORE, is_renzheng: isRenzheng })
    expect(sent('store.store/getRenzheng')).toHaveLength(asked ? 1 : 0)
    // text() runs the modal's labels together, so a closing 返回 is cut off before the comparison;
    // the $ limits the cut to the end.
    expect(notice(page).replace(/返回$/, '')).toBe(shown)
    expect(buttons(page)).toEqual(expected)
  })

  it('a certified store keeps 个人认证 and disables 企业认证', async () => {
    const { page } = await open(CRET, { ...STORE, is_renzheng: 1 })
    const radios = page().findAll('[role="radio"]')
    const states = () => page().findAll('[role="radio"]').map((radio) => [radio.text(), radio.attributes('aria-checked'), radio.classes().includes('van-radio--disabled')])
    expect(states()).toEqual([
      ['个人认证', 'true', false],
      ['企业认证', 'false', true],
    ])
    await radios[1].trigger('click')
    // Row 1, column 1 is the aria-checked of 企业认证: the tap on the disabled radio must leave it
    // false.
    expect(states()[1][1]).toBe('false')
  })

  it('a rejection taken back with 修改资料 shows the request’s pictures and 确认提交', async () => {
    server.use(mall('store.store/getRenzheng', ok({ status: 2, status_msg: '执照不清晰', cardz_image_arr: ['/s/z.png'], cardz_image_full_arr: [`${X}/s/z.png`] })))
    const { page } = await open(CRET)
    expect(page().findAll('.tavimo-photo-grid__picture').map((img) => img.attributes('src'))).toEqual([`${X}/s/z.png`])
    await page().find('.store-notice__button').trigger('click')
    expect(notice(page)).toBe('')
    // The table above expects no buttons for this same status, so closing the notice is what
    // brings 确认提交 back.
    expect(buttons(page)).toEqual(['确认提交'])
  })

  it('an enterprise needs its licence; a personal request is sent without it', async () => {
    server.use(mall('store.store/getRenzheng', ok(null)), mall('store.store/upShopRenzheng', ok(null, '提交成功，请等待审核')))
    const { page } = await open(CRET)
    expect(page().text()).not.toContain('营业执照')
    await page().findAll('[role="radio"]')[1].trigger('click')
    expect(page().text()).toContain('营业执照')
    await page().find('.store-cert__actions button').trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('请上传营业执照')
    expect(sent('store.store/upShopRenzheng')).toHaveLength(0)
    await page().findAll('[role="radio"]')[0].trigger('click')
    expect(page().text()).not.toContain('营业执照')
    await page().find('.store-cert__actions button').trigger('click')
    await settle()
    // Empty picture lists pass here: the licence check that stopped the enterprise request does
    // not apply once 个人认证 is chosen, sent as r_type '1'.
    expect(sent('store.store/upShopRenzheng').map((entry) => entry.body)).toEqual([
      expect.objectContaining({ store_id: 7, r_type: '1', status: 3, applyStatus: -1, yy_images: [], cardz_image: [], cardf_image: [] }),
    ])
    expect(toast).toHaveBeenLastCalledWith('提交成功，请等待审核')
    // back as the toast shows, with no second request
    expect(page().exists()).toBe(false)
    expect(sent('store.store/upShopRenzheng')).toHaveLength(1)
  })

  it('a store that did not come says so with 重试 instead of offering a request over empty pictures', async () => {
    server.use(mall('store.store/getRenzheng', ok(null)), mallDown('store.store/index'))
    const wrapper = mountStack()
    await navigateTo(CRET)
    await settle()
    const page = () => wrapper.find(`[data-route="${CRET}"]`)
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    expect(buttons(page)).toEqual([])
    server.use(mall('store.store/index', ok(STORE)))
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(buttons(page)).toEqual(['确认提交'])
    expect(sent('store.store/upShopRenzheng')).toHaveLength(0)
  })

  it('keeps 确认提交 enabled after a refused request', async () => {
    server.use(mall('store.store/getRenzheng', ok(null)), mall('store.store/upShopRenzheng', { code: 0, msg: '请稍后再试', data: null }))
    const { page } = await open(CRET)
    await page().find('.store-cert__actions button').trigger('click')
    await settle()
    expect(sent('store.store/upShopRenzheng')).toHaveLength(1)
    // An enabled button has no disabled attribute, which reads as undefined. Finding the button at
    // all also shows that a refusal does not close the page.
    expect(page().find('.store-cert__actions button').attributes('disabled')).toBeUndefined()
  })
})
