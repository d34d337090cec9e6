/*
 * Checks the plain browser facilities, replacing the browser calls a test cannot really make: the
 * clipboard write, `execCommand` and the click that opens a file picker. The remaining cases need
 * no stubs: the platform is worked out from strings passed in, phone-only facilities reject by
 * themselves, and the coordinate shift is pure arithmetic on its input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './coordinates'
import { CancelledError, NotAvailableError } from './types'
import { platformFromUserAgent, webClipboard, webMedia, webPayment, webScan, webWechat } from './web'

describe('platformFromUserAgent', () => {
  // Each row gives a name, a user agent, the touch points and the expected platform. The
  // desktop-mode iPad and the Mac send the same user agent, so only 5 against 0 touch points
  // separates them.
  it.each([
    ['Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 0, 'android'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 5, 'ios'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 5, 'ios'],
    ['iPad asking for desktop pages', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15', 5, 'ios'],
    ['Mac desktop', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15', 0, 'other'],
    ['Windows desktop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 0, 'other'],
  ])('%s', (_name, userAgent, touchPoints, platform) => {
    expect(platformFromUserAgent(userAgent, touchPoints)).toBe(platform)
  })
})

describe('web clipboard', () => {
  afterEach(() => {
    // Removes the own property that `stubCopy` put on the document, so one test's answer does not
    // reach the next.
    Reflect.deleteProperty(document, 'execCommand')
  })

  function stubCopy(answer: boolean) {
    const copied: string[] = []
    const execCommand = vi.fn(() => {
      // The text has to be read during the call, since `copyWithTextarea` removes its area
      // straight afterwards.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return answer
    })
    // Without `configurable` the property could be neither deleted afterwards nor defined again
    // with a new mock.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    return copied
  }

  it('copies through a hidden text area when the clipboard API refuses', async () => {
    // The rejection is swallowed inside `setText`, which then falls through to the text area.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not focused'))
    const copied = stubCopy(true)
    await webClipboard.setText('TN20240601')
    expect(copied).toEqual(['TN20240601'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when the old way is refused too', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not focused'))
    stubCopy(false)
    await expect(webClipboard.setText('x')).rejects.toThrow('clipboard')
    // The area must go on refusal as well, or hidden ones would pile up in the page.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('web media', () => {
  function pickWith(files: File[] | 'cancel') {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'))
      // An own property hides the prototype's `files` accessor, which would not accept a plain
      // array.
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
  }

  it('hands back local addresses of at most `count` picked pictures', async () => {
    // Two files against a count of 1: the handler slices the list to the first, so a single
    // address comes back.
    pickWith([new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })])
    const urls = await webMedia.chooseImage({ count: 1 })
    expect(urls).toHaveLength(1)
    expect(urls[0]).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects as cancelled when the picker is closed', async () => {
    pickWith('cancel')
    await expect(webMedia.chooseImage({ count: 1 })).rejects.toBeInstanceOf(CancelledError)
  })
})

// The calls are wrapped in functions so that none runs, or rejects, before its own test does.
it.each([
  ['payment', () => webPayment.pay('wxpay', {})],
  ['wechat login', () => webWechat.login()],
  ['wechat share', () => webWechat.share({ scene: 'session', type: 0 })],
  ['scan', () => webScan.scanCode()],
])('%s answers "not available on this device"', async (_name, call) => {
  // Turning the rejection into a value lets one call be checked for both class and message. If the
  // call resolved instead, the class check would fail.
  const failure = await call().catch((error: unknown) => error)
  expect(failure).toBeInstanceOf(NotAvailableError)
  expect((failure as Error).message).toMatch(/not available on this device$/)
})

describe('wgs84ToGcj02', () => {
  it('leaves positions outside mainland China as they are', () => {
    expect(wgs84ToGcj02({ latitude: 48.8584, longitude: 2.2945 })).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  // A degree of latitude is about 111 km, so 0.001 to 0.002 is roughly 110 to 220 m north. At this
  // latitude a degree of longitude is about 85 km, so 0.005 to 0.007 is roughly 430 to 600 m east.
  it('shifts a Beijing position by a few hundred metres north-east', () => {
    const shifted = wgs84ToGcj02({ latitude: 39.9087, longitude: 116.3975 })
    expect(shifted.latitude - 39.9087).toBeGreaterThan(0.001)
    expect(shifted.latitude - 39.9087).toBeLessThan(0.002)
    expect(shifted.longitude - 116.3975).toBeGreaterThan(0.005)
    expect(shifted.longitude - 116.3975).toBeLessThan(0.007)
  })
})
