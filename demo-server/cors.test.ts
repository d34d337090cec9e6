/*
 * Checks the demo server's cross-origin headers as a web view in a phone shell needs them, once
 * per shell origin. One server is started for all cases and closed at the end. `ask` sends a raw
 * request and yields status and headers.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())

function ask(method: string, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(new URL(path, demo.origin), { method, headers }, (res) => {
      // The body is not needed but must be drained, otherwise `end` does not fire and the promise
      // stays open.
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
    })
    req.on('error', reject)
    req.end()
  })
}

it.each(['https://localhost', 'capacitor://localhost'])('lets the phone shell at %s call with its login token', async (origin) => {
  const preflight = await ask('OPTIONS', '/addons/tavimo/user', {
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'content-type,token',
  })
  expect(preflight.status).toBe(204)
  expect(preflight.headers['access-control-allow-origin']).toBe('*')
  expect(String(preflight.headers['access-control-allow-methods'])).toMatch(/\bPOST\b/)
  expect(String(preflight.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(expect.arrayContaining(['content-type', 'token']))
  expect(Number(preflight.headers['access-control-max-age'])).toBeGreaterThan(0)

  const token = await demo.login()
  // Passing the preflight is not enough: the actual reply needs the allow header too.
  const reply = await ask('GET', '/addons/tavimo/user', { origin, token })
  expect(reply.status).toBe(200)
  expect(reply.headers['access-control-allow-origin']).toBe('*')
})
