// Browser journeys: Debian's chromium driven by playwright-core at a phone's size, against the
// demo server started in this process on a free port.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createDemoServer } from '../../demo-server/server'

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

export async function startJourney(options: { cpuSlowdown?: number } = {}): Promise<Journey> {
  const server = createDemoServer()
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
