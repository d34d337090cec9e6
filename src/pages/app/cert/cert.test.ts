/*
 * Runs the real-name verification page on the page stack with a fake server, from the empty form
 * to the read-only view of a verified member. openCert signs in, serves a record and opens the
 * page; uploadsAnswer and fillIn then stand in for the member's photos and typing, and sent()
 * shows what was really posted. The order matters: the token and the answers must be in place
 * before the page opens, and the upload answers before an add tile is tapped. The masking of the
 * number is also tested by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { confirm, toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { maskCertNo } from './cert/mask'

// Vitest lifts vi.mock above the imports, so the page and this test share the same mocked toast
// and confirm.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/cert/cert'])))

useFakeServer()
useStackReset()

const CERT = '[data-route="/pages/app/cert/cert"]'
const EMPTY = { cert_name: '', cert_no: '', acert_image: '', bcert_image: '', acert_images: '', bcert_images: '', is_cert: 0 }
/**
 * Each photo comes twice: acert_image and bcert_image hold the path that is posted back,
 * acert_images and bcert_images the full address that the picture is shown from.
 */
const VERIFIED = {
  cert_name: '张三',
  cert_no: '510104199001011234',
  acert_image: '/uploads/front.png',
  bcert_image: '/uploads/back.png',
  acert_images: 'https://img.example/uploads/front.png',
  bcert_images: 'https://img.example/uploads/back.png',
  is_cert: 1,
}
/**
 * received holds all requests, the loading of the record included, so the posts are filtered out
 * by path.
 */
const sent = () => received.filter((entry) => entry.path === 'user/addcert')

/**
 * The member page is opened first so that the verification page has something to go back to after
 * a successful submit.
 */
async function openCert(cert: Record<string, unknown> = EMPTY) {
  setStorageSync('token', 'member-token')
  server.use(mall('user/cert', ok(cert)), mall('user/addcert', ok(null)))
  const wrapper = mountStack()
  await navigateTo('/pages/user/info')
  await navigateTo('/pages/app/cert/cert')
  await settle()
  return wrapper.find(CERT)
}

/** Each upload answers the next of these addresses. */
function uploadsAnswer(...names: string[]) {
  // The picker returns the same blob each time, so the pictures differ only by their upload
  // answers. These are used up in the order given; a call beyond them would reach the real
  // uploadImage.
  vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:picked'])
  const upload = vi.spyOn(tools, 'uploadImage')
  for (const name of names) upload.mockResolvedValueOnce({ url: `/uploads/${name}.png`, full_url: `https://img.example/uploads/${name}.png` })
}

async function fillIn(page: Awaited<ReturnType<typeof openCert>>, name: string, no: string) {
  await page.find('input[name="cert_name"]').setValue(name)
  await page.find('input[name="cert_no"]').setValue(no)
}

/**
 * Searched anew at each call, because the tile disappears once its side has a photo.
 */
const addTile = (page: Awaited<ReturnType<typeof openCert>>, side: '正面' | '背面') => page.find(`[aria-label="身份证${side}照"] [aria-label="添加照片"]`)
const submit = (page: Awaited<ReturnType<typeof openCert>>) => page.find('.cert__actions button').trigger('click')

describe('real-name verification', () => {
  // After the first row, each one leaves out a single part of the form, so every part is shown to
  // be required by itself.
  it.each([
    ['nothing filled', [], ['', '']],
    ['no name', ['正面', '背面'], ['', '510104199001011234']],
    ['no number', ['正面', '背面'], ['张三', '']],
    ['only the front photo', ['正面'], ['张三', '510104199001011234']],
    ['only the back photo', ['背面'], ['张三', '510104199001011234']],
  ] as const)('with %s says 请完善表单 and sends nothing', async (_, sides, [name, no]) => {
    const page = await openCert()
    uploadsAnswer(...sides)
    for (const side of sides) {
      await addTile(page, side).trigger('click')
      // Waits for one upload to end before starting the next, so that the queued answers go to the
      // sides in order.
      await settle()
    }
    await fillIn(page, name, no)
    await submit(page)
    await settle()
    expect(toast).toHaveBeenCalledWith('请完善表单')
    expect(sent()).toHaveLength(0)
  })

  it('a visitor is asked to sign in first, not told a request failed with a retry that cannot work; signed in, the form comes', async () => {
    // No token is stored here, unlike in openCert, so the page opens for a visitor.
    server.use(mall('user/cert', ok(EMPTY)))
    const wrapper = mountStack()
    await navigateTo('/pages/user/info')
    await navigateTo('/pages/app/cert/cert')
    await settle()
    // The dialog is looked for in the whole document, since it need not lie inside the page's own
    // element.
    expect(document.body.textContent).toContain('您还没有登录')
    expect(wrapper.find(CERT).find('[role="alert"]').exists()).toBe(false)
    ;[...document.querySelectorAll<HTMLButtonElement>('.tavimo-login-modal button')].find((button) => button.textContent === '立即登录')!.click()
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
    // Stands in for the sign-in itself: the token is stored while the login page is on top, and
    // going back shows the verification page again.
    setStorageSync('token', 'member-token')
    await navigateBack()
    await settle()
    expect(wrapper.find(CERT).find('input[name="cert_name"]').exists()).toBe(true)
    // A single request, carrying the token, proves that the page asked for nothing while the
    // visitor was signed out.
    expect(received.filter((entry) => entry.path === 'user/cert').map((entry) => entry.token)).toEqual(['member-token'])
  })

  it('shows a rule\'s message at its field', async () => {
    const page = await openCert()
    // The name is filled and then emptied, so the rule runs on a change and the message comes
    // without a submit.
    await page.find('input[name="cert_name"]').setValue('张')
    await page.find('input[name="cert_name"]').setValue('')
    await settle()
    expect(page.text()).toContain('请输入姓名')
  })

  it('sends each side in its own field once per double tap, then goes back after 1.5 seconds', async () => {
    const page = await openCert()
    uploadsAnswer('front', 'back')
    await addTile(page, '正面').trigger('click')
    await settle()
    await addTile(page, '背面').trigger('click')
    await settle()
    // one picture a side: the add tile goes once a side has its photo
    expect(addTile(page, '正面').exists()).toBe(false)
    await fillIn(page, '张三', '510104199001011234')
    // Timeouts are faked only after the uploads are through, but before the submit, so that the
    // wait it starts is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(page)
    await submit(page)
    await settle()
    // Two taps give one body in the list. It holds the short paths from the upload answers, not
    // the full addresses, and each side stays in its own field.
    expect(sent().map((entry) => entry.body)).toEqual([
      { cert_name: '张三', cert_no: '510104199001011234', acert_image: '/uploads/front.png', bcert_image: '/uploads/back.png' },
    ])
    expect(toast).toHaveBeenCalledWith('认证成功')
    // while it waits to go back, another tap sends nothing and the button stays off
    await submit(page)
    await settle()
    expect(sent()).toHaveLength(1)
    expect(page.find('.cert__actions button').attributes('disabled')).toBeDefined()
    // One millisecond short of 1.5 seconds both pages are still there; the next one closes the
    // form.
    await vi.advanceTimersByTimeAsync(1499)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/user/info'])
  })

  it('says 请完善表单 when a saved photo was removed, and sends the other saved one as it came', async () => {
    // With is_cert at 0 the saved values come back in a form that can still be edited.
    const page = await openCert({ ...VERIFIED, is_cert: 0 })
    // Removing a photo asks first; without this answer it would stay and the form would be
    // complete.
    vi.mocked(confirm).mockResolvedValue(true)
    await page.find('[aria-label="身份证背面照"] [aria-label="删除照片"]').trigger('click')
    await settle()
    await submit(page)
    await settle()
    expect(toast).toHaveBeenCalledWith('请完善表单')
    uploadsAnswer('back-2')
    await addTile(page, '背面').trigger('click')
    await settle()
    await submit(page)
    await settle()
    // Only the second submit is in the list, so the first sent nothing. The front photo goes out
    // with the path the server gave, with no new upload.
    expect(sent().map((entry) => entry.body)).toEqual([
      { cert_name: '张三', cert_no: '510104199001011234', acert_image: '/uploads/front.png', bcert_image: '/uploads/back-2.png' },
    ])
  })

  it('shows a verified member what was sent, read only, with the number masked but its last four, and 已认证 disabled', async () => {
    const page = await openCert(VERIFIED)
    expect(page.find<HTMLInputElement>('input[name="cert_name"]').element.value).toBe('张三')
    // The number has 18 characters: 14 become stars and the last four stay.
    expect(page.find<HTMLInputElement>('input[name="cert_no_masked"]').element.value).toBe('**************1234')
    // The full number must not be left anywhere in the markup either, for example in an attribute.
    expect(page.html()).not.toContain('510104199001011234')
    expect(page.findAll('img').map((img) => img.attributes('src'))).toEqual([VERIFIED.acert_images, VERIFIED.bcert_images])
    expect(page.find('[aria-label="删除照片"]').exists()).toBe(false)
    const button = page.find('.cert__actions button')
    expect(button.text()).toBe('已认证')
    expect(button.attributes('disabled')).toBeDefined()
  })

  // With four characters or fewer nothing is hidden; with five, only index 0 lies below 5 - 4 = 1
  // and becomes a star.
  it.each([
    ['', ''],
    ['1234', '1234'],
    ['12345', '*2345'],
  ])('masks %j as %j', (no, masked) => {
    expect(maskCertNo(no)).toBe(masked)
  })

  it('says why when the verification cannot be had', async () => {
    setStorageSync('token', 'member-token')
    // The request itself succeeds but its code reports a failure; the page has to show the
    // server's message in place of the form.
    server.use(mall('user/cert', { code: 0, msg: '请先登录', data: null }))
    const wrapper = mountStack()
    await navigateTo('/pages/app/cert/cert')
    await settle()
    expect(wrapper.find(CERT).text()).toContain('请先登录')
    expect(wrapper.find(`${CERT} form`).exists()).toBe(false)
  })
})
