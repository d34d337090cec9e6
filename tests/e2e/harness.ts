// Browser journeys: Debian's chromium driven by playwright-core at a phone's size, against the
// demo server started in this process on a free port.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { createDemoServer } from '../../demo-server/server'
import { BURST_GAP } from '../../src/platform/shell/tap-guard'

export const PHONE = { width: 375, height: 812 }

/** The chromium to drive: CHROMIUM_PATH when set, else the first one found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export interface Journey {
  baseUrl: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** What the demo server received since the last reset, in order. */
  received(): Promise<Array<{ method: string; path: string; route: string; query: Record<string, string>; body: any; token: boolean }>>
  reset(): Promise<void>
  close(): Promise<void>
}

/** `distDir`: the build to serve, when not the demo build in dist/ (a journey on the web build). */
export async function startJourney(options: { cpuSlowdown?: number; distDir?: string } = {}): Promise<Journey> {
  const server = createDemoServer({ distDir: options.distDir })
  const { url } = await server.listen(0)
  const baseUrl = url.replace(/\/$/, '')
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  if (options.cpuSlowdown) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
  }
  const api = async (path: string, method = 'GET') => (await fetch(`${baseUrl}/__demo/${path}`, { method })).json()
  return {
    baseUrl,
    browser,
    context,
    page,
    received: async () => api('received'),
    reset: async () => void (await api('reset', 'POST')),
    close: async () => {
      await browser.close()
      await server.close()
    },
  }
}

/** The page that is on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('.shell-page--top')
}

/**
 * Waits past the tap guard's burst: the next tap is a person's next one, not a part of the tap
 * before it (which the guard drops when it lands near that tap on the page or sheet it opened).
 */
export const burstOver = (page: Page) => page.waitForTimeout(BURST_GAP + 100)

/** A one-pixel PNG, the photo a journey picks for an upload. */
export const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Picks PHOTO in a form's photo grid (the `grid`-th of the form) and waits for its tile. */
export async function addPhoto(form: Locator, grid = 0): Promise<void> {
  const before = await form.locator('.tavimo-photo-grid__picture').count()
  const add = form.locator('.tavimo-photo-grid').nth(grid).getByRole('button', { name: '添加照片' })
  const [chooser] = await Promise.all([form.page().waitForEvent('filechooser'), add.click()])
  await chooser.setFiles({ name: `p${grid}.png`, mimeType: 'image/png', buffer: PHOTO })
  await form.locator('.tavimo-photo-grid__picture').nth(before).waitFor()
}

/** The seeded member of the demo server (demo data, see demo-server/README.md). */
export const DEMO_MEMBER = { account: '13800000000', password: 'tarnoly123', mobile: '13800000000' }

/**
 * Signs the seeded member in through the demo server's login and keeps the token as the app does,
 * for journeys whose road starts with a member already signed in.
 */
export async function signIn(journey: Pick<Journey, 'page' | 'baseUrl'>): Promise<void> {
  const { page, baseUrl } = journey
  await page.goto(`${baseUrl}/`)
  await page.evaluate(async (member) => {
    const reply = await fetch('/addons/tavimo/user/accountLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: member.account, password: member.password }),
    }).then((response) => response.json())
    const { token, ...userInfo } = reply.data.userinfo
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
  }, DEMO_MEMBER)
  await page.goto('about:blank')
}

/** Waits until the page with this route path is on top and has slid in: a person taps it once it stands still. */
export async function onPage(page: Page, route: string): Promise<void> {
  const top = page.locator(`.shell-page--top[data-route="${route}"]`)
  await top.waitFor()
  // (a page that has already given its place to the next one has nothing left to wait for)
  await top
    .evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => undefined))), undefined, { timeout: 2000 })
    .catch(() => undefined)
}

/** Opens the app on an address, as a deep link does, and waits for that page. */
export async function openAt(journey: Pick<Journey, 'page' | 'baseUrl'>, address: string): Promise<void> {
  await journey.page.goto(`${journey.baseUrl}/#${address}`)
  await onPage(journey.page, address.split('?')[0])
}

/** The checkout address the sku chooser opens for "立即购买" with these lines. */
export function checkoutAddress(lines: unknown[]): string {
  const query = { goodsList: JSON.stringify(lines), from: 'goods', orderType: 'goods', grouponBuyType: 'alone', grouponId: '0' }
  return `/pages/order/confirm?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`
}
