/*
 * Drives the address editor through the page stack as a member would, with a faked server behind
 * it. openStack signs the member in, registers the usual replies and opens the pages; a test then
 * registers further replies for the step it is about to take, and the newest reply for a path
 * wins. Results are read from three places: the requests kept in `received`, the page on top of
 * the stack and the DOM of that page. Each action is followed by settle, as requests and
 * navigation finish only after the click returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { navigateBack, navigateTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { address, otherAddress } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// vi.mock is hoisted above the imports, so the pages get the mocked module too. The permission
// test relies on this to answer the confirm dialog.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

/**
 * One wrapper holds the whole stack, so queries are narrowed to a single page by its route.
 */
const LIST = '[data-route="/pages/user/address/list"]'
const EDIT = '[data-route="/pages/user/address/edit"]'
/**
 * HOME is address 1, the default one with a map position; SITE is address 2, not the default and
 * without a position. Several cases depend on these differences.
 */
const HOME = address()
const SITE = otherAddress()
/**
 * Three nested columns matched by index: cityData[p] holds the cities of province p, and
 * areaData[p][c] the districts of city c. So areaData[1][0][0] is 余杭区, under 浙江省 and 杭州市, which is
 * the district line expected for HOME.
 */
const AREAS = {
  provinceData: [{ label: '四川省', value: 51 }, { label: '浙江省', value: 33 }],
  cityData: [[{ label: '成都市', value: 5101 }], [{ label: '杭州市', value: 3301 }]],
  areaData: [[[{ label: '锦江区', value: 510104 }, { label: '青羊区', value: 510105 }]], [[{ label: '余杭区', value: 330110 }]]],
}

/**
 * The token and replies are in place before anything is mounted, since pages ask for data as they
 * open. Paths are opened in the order given, so the last one ends on top. Ids reach the server as
 * text, hence the comparison with '2'; any other id is answered with HOME.
 */
async function openStack(...paths: Array<string | { path: string; query: Record<string, any> }>) {
  setStorageSync('token', 'member-token')
  server.use(mall('address', ok([HOME, SITE])), mall('address/area', ok(AREAS)), mall('address/info', (request) => ok(request.query.id === '2' ? SITE : HOME)))
  const wrapper = mountStack()
  for (const path of paths) await navigateTo(path as any)
  await settle()
  return wrapper
}

describe('address editor', () => {
  it('adds with id 0 and its own "from", and shows the new address when it comes back', async () => {
    const wrapper = await openStack({ path: '/pages/user/address/list', query: { from: 'order' } })
    await wrapper.find(`${LIST} .address-list__add`).trigger('click')
    await settle()
    expect(topPage()?.query).toEqual({ id: 0, from: 'order' })
    // The list's reply grows to three rows only now, so the third row can show up only if the list
    // asks again when the member comes back.
    server.use(mall('address', ok([HOME, SITE, { ...SITE, id: 3, consignee: '张三' }])), mall('address/edit', ok(null)))
    await wrapper.find(`${EDIT} .address-edit__button--main`).trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/user/address/list')
    expect(wrapper.findAll(`${LIST} .address-list__row`)).toHaveLength(3)
  })

  it.each([
    [0, '添加收货地址'],
    [2, '编辑收货地址'],
  ])('titles id %s "%s"', async (id, title) => {
    await openStack({ path: '/pages/user/address/edit', query: { id } })
    expect(topPage()?.title.value).toBe(title)
    // Id 0 stands for a new address and must load nothing; id 2 has to ask for the saved one.
    expect(received.some((entry) => entry.path === 'address/info')).toBe(id !== 0)
  })

  // The last column says whether the failure offers 重试: a lost request does, while a refusal by
  // the server (code 0) shows its failure without that button.
  it.each([
    ['lost on the network', () => mallDown('address/info'), true],
    ['refused', () => mall('address/info', { code: 0, msg: '地址不存在', data: null }), false],
  ])('a saved address whose load is %s shows the failure and saves or deletes nothing for it', async (_, failing, retry) => {
    setStorageSync('token', 'member-token')
    server.use(failing(), mall('address/area', ok(AREAS)), mall('address/edit', ok(null)), mall('address/del', ok(null)))
    const wrapper = mountStack()
    await navigateTo({ path: '/pages/user/address/edit', query: { id: 2 } })
    await settle()
    // Looked up anew at each use, because the failure and the form replace each other in the DOM.
    const page = () => wrapper.find(EDIT)
    expect(page().find('[role="alert"]').exists()).toBe(true)
    // With neither button present, a form that never received address 2 cannot be saved over it or
    // delete it.
    expect(page().findAll('.address-edit__button')).toHaveLength(0)
    expect(page().find('[role="alert"]').text().includes('重试')).toBe(retry)
    if (!retry) return

    // From here the same request succeeds, so the retry has to bring in the form with SITE's data.
    server.use(mall('address/info', ok(SITE)))
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    await page().find('.address-edit__button--main').trigger('click')
    await settle()
    const saved = received.filter((entry) => entry.path === 'address/edit').map((entry) => entry.body)
    // The array has one entry, so exactly one save went out, and it carries the fields loaded by
    // the retry rather than empty ones.
    expect(saved).toEqual([expect.objectContaining({ id: SITE.id, consignee: SITE.consignee, phone: SITE.phone, address: SITE.address })])
  })

  it('loads a saved address with its district line and the switch on only for "1"', async () => {
    const wrapper = await openStack({ path: '/pages/user/address/edit', query: { id: 1 } })
    const page = wrapper.find(EDIT)
    expect(page.find<HTMLInputElement>('[aria-label="所在地区"]').element.value).toBe('浙江省-杭州市-余杭区')
    expect(page.find('.van-switch').classes()).toContain('van-switch--on')
    expect(page.text()).toContain('删除收货地址')
    await page.find('.van-switch').trigger('click')
    server.use(mall('address/edit', ok(null)))
    await page.find('.address-edit__button--main').trigger('click')
    await settle()
    // Only the switch was touched, so every other field of HOME must go back as it was loaded. The
    // switch itself is sent as a boolean.
    expect(received.find((entry) => entry.path === 'address/edit')?.body).toEqual({ ...HOME, is_default: false })
  })

  it('sends a new address with its eight fields and offers no delete', async () => {
    const wrapper = await openStack({ path: '/pages/user/address/edit', query: { id: 0 } })
    const page = wrapper.find(EDIT)
    expect(page.text()).not.toContain('删除收货地址')
    await page.find('input[placeholder="请填写收货人姓名"]').setValue('张三')
    await page.find('input[placeholder="请输入收货人手机号"]').setValue('13700000002')
    await page.find('textarea').setValue('东大街1号')
    server.use(mall('address/edit', ok(null)))
    await page.find('.address-edit__button--main').trigger('click')
    await settle()
    // toEqual checks the whole body: fields the member left alone (district and position) go out
    // as empty strings instead of being dropped, and the id is 0.
    expect(received.find((entry) => entry.path === 'address/edit')?.body).toEqual({
      id: 0,
      consignee: '张三',
      phone: '13700000002',
      area_id: '',
      address: '东大街1号',
      is_default: false,
      latitude: '',
      longitude: '',
    })
  })

  it('takes the district from "确定", and keeps it when the picker is cancelled', async () => {
    const wrapper = await openStack({ path: '/pages/user/address/edit', query: { id: 1 } })
    const area = () => wrapper.find<HTMLInputElement>(`${EDIT} [aria-label="所在地区"]`).element.value
    await wrapper.find(`${EDIT} [aria-label="所在地区"]`).trigger('click')
    await settle()
    await wrapper.find(`${EDIT} .van-picker__cancel`).trigger('click')
    await settle()
    expect(area()).toBe('浙江省-杭州市-余杭区')

    await wrapper.find(`${EDIT} [aria-label="所在地区"]`).trigger('click')
    await settle()
    // Confirmed without moving a column, the picker gives the first entry of each: 四川省, 成都市, 锦江区.
    // That differs from HOME's own district, so the change is visible.
    await wrapper.find(`${EDIT} .van-picker__confirm`).trigger('click')
    await settle()
    expect(area()).toBe('四川省-成都市-锦江区')
    server.use(mall('address/edit', ok(null)))
    await wrapper.find(`${EDIT} .address-edit__button--main`).trigger('click')
    await settle()
    // What is sent as area_id is the value of the last column, 510104, not the text of the line.
    expect(received.find((entry) => entry.path === 'address/edit')?.body).toMatchObject({ id: 1, area_id: 510104 })
  })

  // `address` is the detailed address expected after the pick, and `near` the position the map
  // should open at. The fake map returns the same place in all three cases, so only the starting
  // address makes the difference: empty text is filled, typed text stays.
  it.each([
    ['a new address takes the place as its detailed address', 0, '四川省成都市青羊区人民南路一段86号', undefined],
    ['a saved address keeps what was typed', 2, '红星路三段1号', undefined],
    ['a saved address with a position opens the map there', 1, '玉鸟路88号', { latitude: 30.37, longitude: 120.03 }],
  ])('map pick: %s', async (_case, id, address, near) => {
    const fake = createFakeBridges()
    installBridges(fake)
    const wrapper = await openStack({ path: '/pages/user/address/edit', query: { id } })
    const page = wrapper.find(EDIT)
    // An address that already has a position does not show this prompt, so the case with `near`
    // skips the check.
    if (!near) expect(page.find('.address-edit__locate').text()).toContain('点击定位当前地点')
    await page.find('.address-edit__locate').trigger('click')
    await settle()
    // The outer array lists the calls and the inner one the arguments: the map is opened once,
    // with undefined when the address has no position yet.
    expect(fake.location.callsOf('chooseLocation')).toEqual([[near]])
    expect(page.find('.address-edit__locate').text()).toContain('四川省成都市青羊区人民南路一段86号')
    expect(page.find<HTMLTextAreaElement>('textarea').element.value).toBe(address)
    server.use(mall('address/edit', ok(null)))
    await page.find('.address-edit__button--main').trigger('click')
    await settle()
    // The picked position is saved in all cases, even where the typed address was kept.
    expect(received.find((entry) => entry.path === 'address/edit')?.body).toMatchObject({ latitude: 30.6586, longitude: 104.0648, address })
  })

  it('asks for the location permission and offers the settings when it is refused', async () => {
    const fake = createFakeBridges()
    fake.location.access = 'denied'
    installBridges(fake)
    const ui = await import('@/common/ui')
    // The member agrees to open the settings, which is what leads to the openSettings call below.
    vi.mocked(ui.confirm).mockResolvedValue(true)
    const wrapper = await openStack({ path: '/pages/user/address/edit', query: { id: 0 } })
    await wrapper.find(`${EDIT} .address-edit__locate`).trigger('click')
    await settle()
    expect(ui.confirm).toHaveBeenCalledWith('需要定位权限', { confirmText: '设置' })
    expect(fake.location.callsOf('openSettings')).toHaveLength(1)
    // A refused permission must end at the settings; the map is not opened as well.
    expect(fake.location.callsOf('chooseLocation')).toHaveLength(0)
  })

  it('deletes a saved address, says so and goes back', async () => {
    const toast = vi.spyOn(tools, 'toast')
    const wrapper = await openStack('/pages/user/address/list', { path: '/pages/user/address/edit', query: { id: 2 } })
    server.use(mall('address/del', ok(null)), mall('address', ok([HOME])))
    // find returns the first match, which for a saved address is the delete button; the save
    // button is picked by its --main class elsewhere.
    await wrapper.find(`${EDIT} .address-edit__button`).trigger('click')
    await settle()
    expect(received.find((entry) => entry.path === 'address/del')?.body).toEqual({ id: 2 })
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(topPage()?.path).toBe('/pages/user/address/list')
    expect(wrapper.findAll(`${LIST} .address-list__row`)).toHaveLength(1)
  })

  it.each([
    ['saved', 'address/edit', `${EDIT} .address-edit__button--main`],
    ['deleted', 'address/del', `${EDIT} .address-edit__button`],
  ])('an address %s after the member has gone back by hand leaves them on the page they went to', async (_, path, button) => {
    let release!: () => void
    // The reply waits on this promise, which leaves the request under way until the test calls
    // release.
    const hold = new Promise<void>((resolve) => (release = resolve))
    // The faq page lies at the bottom on purpose: if the late reply went back a second time, the
    // member would land there instead of on the list.
    const wrapper = await openStack('/pages/public/faq', '/pages/user/address/list', { path: '/pages/user/address/edit', query: { id: 2 } })
    server.use(mall(path, async () => (await hold, ok(null))))
    await wrapper.find(button).trigger('click')
    await settle()
    // The member leaves while the request is still open; only then is the reply let through.
    await navigateBack()
    release()
    await settle()
    // Shows that the request really went out, so the check of the page below is not passing for
    // want of a reply.
    expect(received.filter((entry) => entry.path === path)).toHaveLength(1)
    expect(topPage()?.path).toBe('/pages/user/address/list')
  })

  it('stays with the member’s input when saving is refused', async () => {
    const wrapper = await openStack({ path: '/pages/user/address/edit', query: { id: 0 } })
    server.use(mall('address/edit', { code: 0, msg: '请填写收货人姓名', data: null }))
    await wrapper.find(`${EDIT} textarea`).setValue('东大街1号')
    await wrapper.find(`${EDIT} .address-edit__button--main`).trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/user/address/edit')
    // A refusal (code 0) must neither close the page nor clear the form, so the member can correct
    // it and save again.
    expect(wrapper.find<HTMLTextAreaElement>(`${EDIT} textarea`).element.value).toBe('东大街1号')
  })
})
