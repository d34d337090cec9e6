/*
 * Runs the request class against a stubbed global `fetch`, so no case reaches the network. The
 * stubs are undone after each test because they replace a global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeQuery, Request, TransportError } from '@/platform/request'

afterEach(() => vi.unstubAllGlobals())

describe('request class', () => {
  it('encodes GET data as a query text, records as JSON text', () => {
    expect(encodeQuery({ page: 1, keyword: '水泥&砂', ids: [1, 2], empty: undefined })).toBe('page=1&keyword=%E6%B0%B4%E6%B3%A5%26%E7%A0%82&ids=%5B1%2C2%5D')
  })

  it('gives up after its time-out and rejects as a transport failure', async () => {
    vi.useFakeTimers()
    // This fetch never settles by itself and rejects only on abort. The plain error becomes reason
    // 'timeout' because the signal is already aborted when it is caught.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const request = new Request('https://api.example/', 60000)
    const pending = request.request({ url: 'index/init' })
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const outcome = expect(pending).rejects.toMatchObject({ reason: 'timeout' })
    vi.advanceTimersByTime(60000)
    await outcome
    vi.useRealTimers()
  })

  it('lets the request step refuse a call before anything is sent', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const request = new Request('https://api.example/')
    // The step runs outside the try in `send`, so the thrown text reaches the caller as it is,
    // without passing the failure step.
    request.interceptors.request(() => {
      throw 'refused'
    })
    await expect(request.request({ url: 'order/index' })).rejects.toBe('refused')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('treats a server error page as a transport failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('oops', { status: 502 })))
    await expect(new Request('https://api.example/').request({ url: 'x' })).rejects.toBeInstanceOf(TransportError)
  })
})
