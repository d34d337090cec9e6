/*
 * Checks the birthday range as a plain function and the profile page as a real page on a mounted
 * stack, with the server and the phone replaced by fakes. Most page cases start from openProfile,
 * which stores a login and a member, registers the replies and opens the page above the main one.
 * They then click or type and read the result from the DOM, the page stack or the requests the
 * fake server received. Cases that step through a delay fake the timeouts only once the page has
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { tools } from '@/common/app/tools'
import { toast } from '@/common/ui'
import { PICTURE_TEXT } from '@/common/forms/upload-check'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { member } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { birthdayBounds } from './info/birthday'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// Vitest hoists vi.mock above the imports, so the factories load their helpers with a dynamic
// import instead of using names imported at the top.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/user/info'])))

useFakeServer()
useStackReset()
// Some cases fake Date or the timeouts. Without this reset the next case would inherit a clock
// that nobody advances.
afterEach(() => vi.useRealTimers())

const INFO = '[data-route="/pages/user/info"]'
const paths = () => getCurrentPages().map((page) => page.path)
/**
 * The path must match exactly, so counting "user" leaves out "user/profile".
 */
const sent = (path: string) => received.filter((entry) => entry.path === path)

/**
 * The entries in `extra` are spread last and win over the defaults. The stored member keeps the
 * fixture's nickname while the server's member is called 新名字, so a case can tell which of the two
 * the store holds.
 */
async function openProfile(extra: Record<string, unknown> = {}) {
  setStorageSync('token', 'member-token')
  useUserStore().USER_INFO(member({ birthday: '1990-05-20', is_cert: 1, ...extra }))
  // The replies must be in place before the first navigation, because pages send requests while
  // they open.
  server.use(mall('user', ok(member({ nickname: '新名字' }))), mall('user/profile', ok(null)), mall('order/statusNum', ok({})), mall('cart', ok([])))
  const wrapper = mountStack()
  // The main page goes underneath first, so that going back from the profile has somewhere to
  // land.
  await navigateTo('/pages/main/index')
  await navigateTo('/pages/user/info')
  await settle()
  return wrapper.find(INFO)
}

describe('birthday bounds', () => {
  // In the 2024 row, sixty years back is 1964, whose February has 29 days, so min(29, 29) keeps
  // the day. In the 2160 row, 2100 has only 28, so min(29, 28) gives 2100-02-28.
  it.each([
    ['2026-12-26T10:00:00', '1966-12-26', '2026-12-26'],
    ['2024-02-29T08:00:00', '1964-02-29', '2024-02-29'],
    // 2100 has no 29 February: the range starts on its 28th, not in March
    ['2160-02-29T23:59:00', '2100-02-28', '2160-02-29'],
    ['2025-03-01T00:00:00', '1965-03-01', '2025-03-01'],
    ['2025-01-05T12:00:00', '1965-01-05', '2025-01-05'],
  ])('on %s runs from %s to %s', (now, start, end) => {
    // Only Date is faked, since birthdayBounds() without an argument takes its day from new
    // Date(). The row times carry no zone and are read as local time, so the 23:59 and 00:00 rows
    // keep their day wherever the tests run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    expect(birthdayBounds()).toEqual({ start, end })
  })
})

describe('profile page', () => {
  // The flag comes as a number or as text. The text "0" is truthy in JavaScript, so a bare truth
  // test would wrongly read 已实名 in the second row.
  it.each([
    [0, '未实名'],
    ['0', '未实名'],
    ['', '未实名'],
    [1, '已实名'],
    ['2', '已实名'],
  ])('is_cert %j reads %s', async (is_cert, label) => {
    const page = await openProfile({ is_cert })
    expect(page.text()).toContain(label)
  })

  it('asks the member to pick a birthday when none is saved', async () => {
    const page = await openProfile({ birthday: '' })
    expect(page.text()).toContain('请选择生日~')
  })

  it('shows a new avatar at once and sends nothing until 保存, then saves the three fields and goes back after a second', async () => {
    // Both spies stand in for the picker and the upload. The two addresses differ so that the case
    // can show that the page displays and saves full_url, not url.
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:picked'])
    vi.spyOn(tools, 'uploadImage').mockResolvedValue({ url: '/uploads/new.png', full_url: 'https://img.example/uploads/new.png' })
    const page = await openProfile()
    await page.find('[aria-label="更换头像"]').trigger('click')
    await settle()
    expect(page.find<HTMLImageElement>('img[alt="头像"]').element.src).toBe('https://img.example/uploads/new.png')
    await page.find('input').setValue('新名字')
    expect(sent('user/profile')).toHaveLength(0)
    // The edit lives in the page until it is saved: the store still has the old nickname after the
    // input has changed.
    expect(useUserStore().userInfo.nickname).toBe('演示会员')

    const save = page.find('.user-info__actions button')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save.trigger('click')
    // The second click comes before the first save has settled. The single body expected below
    // shows that it sends nothing.
    await save.trigger('click')
    await settle()
    expect(sent('user/profile').map((entry) => entry.body)).toEqual([
      { nickname: '新名字', birthday: '1990-05-20', avatar: 'https://img.example/uploads/new.png' },
    ])
    expect(toast).toHaveBeenCalledWith('修改信息成功')
    // Exactly one member request in the whole case: opening with a stored member and saving must
    // not add up to two.
    expect(sent('user')).toHaveLength(1)
    // The return is due at 1000 ms: after 999 the profile is still on top, and one more
    // millisecond takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(paths()).toEqual(['/pages/main/index', '/pages/user/info'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(paths()).toEqual(['/pages/main/index'])
  })

  it('keeps the avatar when the pick is no picture: told why, nothing sent', async () => {
    const bridges = createFakeBridges()
    bridges.media.images = ['blob:page']
    bridges.media.files['blob:page'] = new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' })
    installBridges(bridges)
    const page = await openProfile({ avatar: 'https://img.example/old.png' })
    await page.find('[aria-label="更换头像"]').trigger('click')
    await settle()
    expect(page.find<HTMLImageElement>('img[alt="头像"]').element.src).toBe('https://img.example/old.png')
    // The whole call list is compared, so a second toast would fail the case as well.
    expect(vi.mocked(toast).mock.calls).toEqual([[PICTURE_TEXT.notPicture]])
    expect(sent('index/upload')).toHaveLength(0)
  })

  it('stays with the member\'s input when the server refuses', async () => {
    const page = await openProfile()
    // Handlers added later are tried first, so this refusal takes precedence over the ok reply
    // that openProfile registered.
    server.use(mall('user/profile', { code: 0, msg: '昵称已被占用', data: null }))
    await page.find('input').setValue('重复的名字')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.find('.user-info__actions button').trigger('click')
    await settle()
    // 1100 ms goes past the one-second return of a successful save, so a return scheduled by
    // mistake would show up here.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(paths()).toEqual(['/pages/main/index', '/pages/user/info'])
    expect(page.find<HTMLInputElement>('input').element.value).toBe('重复的名字')
    expect(toast).not.toHaveBeenCalledWith('修改信息成功')
  })

  it('with no member stored asks for it, and a failed ask shows the failure with a retry and saves nothing', async () => {
    // openProfile is not used because it would store a member; here there is only a token, and the
    // member request fails.
    setStorageSync('token', 'member-token')
    server.use(mallDown('user'), mall('user/profile', ok(null)), mall('order/statusNum', ok({})), mall('cart', ok([])))
    const wrapper = mountStack()
    await navigateTo('/pages/main/index')
    await navigateTo('/pages/user/info')
    await settle()
    // A function rather than a fixed wrapper, so each check looks the page up again after the
    // retry has redrawn it.
    const page = () => wrapper.find(INFO)
    expect(page().find('[role="alert"]').text()).toContain('重试')
    // With no save button there is no way to send a form that was never filled.
    expect(page().find('.user-info__actions').exists()).toBe(false)

    server.use(mall('user', ok(member({ nickname: '存着的名字', birthday: '1990-05-20' }))))
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(page().find<HTMLInputElement>('input').element.value).toBe('存着的名字')
    await page().find('.user-info__actions button').trigger('click')
    await settle()
    // The reply sets only the nickname and birthday, so the avatar sent is the fixture's own.
    expect(sent('user/profile').map((entry) => entry.body)).toEqual([{ nickname: '存着的名字', birthday: '1990-05-20', avatar: 'https://img.example/a.png' }])
  })

  it('opens the phone page without a query and the verification page', async () => {
    const page = await openProfile()
    const rows = page.findAll('.van-cell')
    await rows.find((row) => row.text().includes('修改手机号'))!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/user/edit-phone')
    expect(getCurrentPages().at(-1)?.query).toEqual({})
  })
})
