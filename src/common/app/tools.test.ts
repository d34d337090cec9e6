/*
 * Covers the `$tools` helpers: countdown and date texts, picture uploads, and opening links. The
 * upload cases go through the real upload code to a fake server, with the toast mocked, so they
 * can check both how the promise ends and what the member is told. An upload needs a stored token
 * first; without one it is refused before the upload code is even loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { tools } from '@/common/app/tools'
import { useUserStore } from '@/common/store'
import { NOT_LOGGED_IN } from '@/common/api'
import { API_URL } from '@/config/settings'
import { setStorageSync } from '@/platform/storage'
import { server, useFakeServer } from '@/test-utils/server'
import { toast } from '@/common/ui'
import { PICTURE_TEXT } from '@/common/forms/upload-check'
import { FAKE_PNG_BYTES } from '@/platform/bridges/fake'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()

/**
 * Carries PNG bytes as well as the PNG type, so the picture check lets it through to the server.
 */
const png = () => new Blob([new Uint8Array(FAKE_PNG_BYTES)], { type: 'image/png' })

describe('tools', () => {
  it.each([
    [0, { d: '00', h: '00', m: '00', s: '00' }],
    [59, { d: '00', h: '00', m: '00', s: '59' }],
    [90061, { d: '01', h: '01', m: '01', s: '01' }],
    [-5, { d: '00', h: '00', m: '00', s: '00' }],
    [12.9, { d: '00', h: '00', m: '00', s: '12' }],
  ])('format(%s)', (seconds, parts) => {
    expect(tools.format(seconds)).toEqual(parts)
  })

  it('formatToHours lets hours pass 23', () => {
    // 100 hours and 61 seconds: the hours are not carried into days, and the 61 seconds split into
    // 01 and 01.
    expect(tools.formatToHours(100 * 3600 + 61)).toEqual({ h: '100', m: '01', s: '01' })
  })

  it('formats dates and the delivery day', () => {
    // Months count from 0 here, so this is 5 January in local time, the zone the formatter reads
    // too. In the pattern `mm` is the month and `MM` the minutes.
    const moment = new Date(2026, 0, 5, 8, 3, 9)
    expect(tools.dateFormat('YYYY-mm-dd HH:MM', moment)).toBe('2026-01-05 08:03')
    expect(tools.timestamp(Math.floor(moment.getTime() / 1000))).toBe('2026-01-05')
    // Text that gives no valid date yields an empty text instead of "NaN" parts.
    expect(tools.dateFormat('YYYY-mm-dd', 'not a date')).toBe('')
  })

  it('uploads a picture with the token and answers its addresses', async () => {
    setStorageSync('token', 'tk')
    let seen: { token: string | null; file: boolean } | undefined
    server.use(
      http.post(`${API_URL}index/upload`, async ({ request }) => {
        const form = await request.formData()
        seen = { token: request.headers.get('token'), file: form.get('file') instanceof Blob }
        return HttpResponse.json({ code: 1, msg: '', data: { url: '/uploads/a.png', full_url: 'https://x/uploads/a.png' } })
      }),
    )
    await expect(tools.uploadImage('index/upload', png())).resolves.toEqual({ url: '/uploads/a.png', full_url: 'https://x/uploads/a.png' })
    expect(seen).toEqual({ token: 'tk', file: true })
  })

  // A token is stored, so the refusal comes from the picture check and not from the missing
  // sign-in.
  it('sends nothing for a pick that is no picture, and says why once', async () => {
    setStorageSync('token', 'tk')
    const upload = vi.fn(() => HttpResponse.json({ code: 1, msg: '', data: { url: '/uploads/a.html', full_url: 'https://x/uploads/a.html' } }))
    server.use(http.post(`${API_URL}index/upload`, upload))
    await expect(tools.uploadImage('index/upload', new Blob(['<html><script>alert(1)</script>'], { type: 'text/html' }))).rejects.toBeDefined()
    expect(upload).not.toHaveBeenCalled()
    // Comparing the whole call list proves there was exactly one toast.
    expect(vi.mocked(toast).mock.calls).toEqual([[PICTURE_TEXT.notPicture]])
  })

  // Builds a successful reply whose full address is the given text, for the rows where only that
  // address is at fault.
  const shown = (full_url: string) => () => HttpResponse.json({ code: 1, msg: '上传成功', data: { url: '/uploads/a.png', full_url } })
  // Each row gives a reply and the one text the member should see. A refusal shows the server's
  // own message, while a code 1 reply without a usable address shows the general failure text,
  // never the server's success message.
  it.each<[string, () => Response, string]>([
    ['fails on the network', () => HttpResponse.error(), '上传失败'],
    ['is refused', () => HttpResponse.json({ code: 0, msg: '图片太大', data: null }), '图片太大'],
    ['answers without the picture', () => HttpResponse.json({ code: 1, msg: '上传成功', data: { url: '', full_url: '' } }), '上传失败'],
    ['answers a script link as the picture', shown('javascript:alert(1)'), '上传失败'],
    ['answers markup as the picture', shown('<img src=x onerror=alert(1)>'), '上传失败'],
    ['answers a quote-broken address as the picture', shown('https://x/a.png" onerror="alert(1)'), '上传失败'],
    ['answers a bare path as the picture', shown('/uploads/a.png'), '上传失败'],
  ])('says so when an upload %s, and answers no picture', async (_, reply, said) => {
    setStorageSync('token', 'tk')
    // Earlier calls are cleared so that the exact list below holds this row's toast alone.
    vi.mocked(toast).mockClear()
    server.use(http.post(`${API_URL}index/upload`, reply))
    await expect(tools.uploadImage('index/upload', png())).rejects.toBeDefined()
    expect(vi.mocked(toast).mock.calls).toEqual([[said]])
  })

  // Stores no token, so it depends on none being left over from the cases above.
  it('refuses an upload without a sign-in and raises the prompt', async () => {
    await expect(tools.uploadImage('index/upload', png())).rejects.toBe(NOT_LOGGED_IN)
    expect(useUserStore().showLoginTip).toBe(true)
  })

  // A script address and a path outside the route table both answer false instead of throwing.
  it('opens template links through the safe opener only', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await tools.routerTo('javascript:alert(1)')).toBe(false)
    expect(await tools.routerTo('/pages/nowhere')).toBe(false)
  })
})
