// The phone build opened in a plain browser: without the phone shell around it, it starts with the
// browser's facilities, and it talks to the server it was built for across origins, as it does
// from the shell, sending the member's login in the `token` header.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { chromium, type Browser } from 'playwright-core'
import { createDemoServer, type DemoServer } from '../../demo-server/server'
import { DEMO_MEMBER, PHONE, findChromium, onPage } from './harness'

describe('the phone build', () => {
  let server: DemoServer
  let browser: Browser
  let port: number
  const outDir = mkdtempSync(join(tmpdir(), 'tarnoly-native-e2e-'))

  before(async () => {
    server = createDemoServer({ distDir: outDir })
    port = (await server.listen(0)).port
    // The app is served from localhost and built for 127.0.0.1: another origin, as in the shell.
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, BRIDGES: 'native', BASE_URL: `http://127.0.0.1:${port}`, CAP_DEV: '1' },
      encoding: 'utf8',
    })
    assert.equal(build.status, 0, build.stderr)
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  })
  after(async () => {
    await browser?.close()
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  })

  it('carries the phone shell only in its own chunk, and starts in a browser with the browser\'s facilities', async () => {
    const chunks = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'))
    const withPlugins = chunks.filter((name) => readFileSync(join(outDir, 'assets', name), 'utf8').includes('TarnolyPay'))
    assert.equal(withPlugins.length, 1, withPlugins.join(', '))
    assert.ok(withPlugins[0].startsWith('native-shell-'), withPlugins[0])

    const login = await fetch(`http://127.0.0.1:${port}/addons/tavimo/user/accountLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: DEMO_MEMBER.account, password: DEMO_MEMBER.password }),
    }).then((response) => response.json() as Promise<{ data: { userinfo: { token: string } } }>)
    await fetch(`http://127.0.0.1:${port}/__demo/reset`, { method: 'POST' })

    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), login.data.userinfo.token)
    const page = await context.newPage()
    const failures: string[] = []
    page.on('pageerror', (error) => failures.push(error.message))
    // The app's own files and calls; the browser's asking for a site icon is not the app's.
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`)
    })
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) failures.push(message.text())
    })
    await page.goto(`http://localhost:${port}/#/pages/goods/detail/index?id=7`)
    await onPage(page, '/pages/goods/detail/index')
    await page.getByRole('heading', { name: '304不锈钢静音合页 4寸' }).waitFor()

    const received = (await fetch(`http://127.0.0.1:${port}/__demo/received`).then((response) => response.json())) as Array<{ path: string; token: boolean }>
    assert.ok(received.some((entry) => entry.path === '/addons/tavimo/goods/detail'), 'the goods came from the server it was built for')
    assert.ok(received.some((entry) => entry.token), 'a call carried the login across origins')
    assert.equal(await page.evaluate(() => 'tarnolySandbox' in window), false, 'no sandbox in the phone build')
    assert.deepEqual(failures, [])
    await context.close()
  })
})
