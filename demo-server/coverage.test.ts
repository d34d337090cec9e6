// Every key of the clients' tables is answered by the demo server (under the same method), or is
// named below as one the demo does not serve yet. The lists are of the pages not built so far (the
// board, the seller centre, the member centre, distribution, messaging sign-ins); a module of demo
// replies that serves a key takes it off its list, and the second test keeps the lists from going stale.
import { describe, expect, it } from 'vitest'
import { appEndpoints } from '@/common/api/app'
import { mallEndpoints } from '@/common/api/mall'
import type { ApiEndpoint } from '@/common/api/types'
import { Router, type ApiName } from './router'
import { ROUTE_MODULES } from './routes/all'

const NOT_SERVED_YET: Record<ApiName, readonly string[]> = {
  mall: [
    'uploadBase64', 'messageIds', 'live', 'wechat.jssdk',
    'dev.asyncLink', 'dev.asyncDecorateScreenShot', 'dev.asyncBannerBgColor',
    'goods.grouponItem',
    'user.getWxMiniProgramSessionKey',
    'user.wxMiniProgramLogin', 'user.forgot', 'order.refund',
    'comment.submit', 'comment.list', 'commission.lv',
  ],
  app: [
    'index',
  ],
}

const TABLES: Record<ApiName, object> = { mall: mallEndpoints, app: appEndpoints }

/** The keys of a table with their endpoint records: dotted for the mall's groups ("goods.detail"). */
function keysOf(table: object, prefix = ''): Array<[string, ApiEndpoint]> {
  return Object.entries(table).flatMap(([key, node]): Array<[string, ApiEndpoint]> =>
    typeof (node as ApiEndpoint).url === 'string' ? [[prefix + key, node as ApiEndpoint]] : keysOf(node as object, `${prefix}${key}.`),
  )
}

const demo = { mall: new Router('mall'), app: new Router('app') }
for (const module of ROUTE_MODULES) module(demo)

/** How the demo answers a key: under its method, under the other method, or not at all. */
function answer(api: ApiName, endpoint: ApiEndpoint): 'served' | 'other method' | 'missing' {
  const entry = demo[api].find(endpoint.method, endpoint.url)
  if (!entry) return 'missing'
  return entry.method === endpoint.method ? 'served' : 'other method'
}

describe.each(['mall', 'app'] as const)('the demo server and the %s table', (api) => {
  const keys = keysOf(TABLES[api])

  it('answers every key not named as not served yet, under its method', () => {
    expect(keys.length).toBeGreaterThan(50)
    const unanswered = keys.filter(([key, endpoint]) => !NOT_SERVED_YET[api].includes(key) && answer(api, endpoint) !== 'served')
    expect(unanswered.map(([key, endpoint]) => `${key}: ${endpoint.method} ${endpoint.url} ${answer(api, endpoint)}`)).toEqual([])
  })

  it('names as not served yet only keys of the table the demo does not answer', () => {
    const known = new Map(keys)
    const stale = NOT_SERVED_YET[api].filter((key) => {
      const endpoint = known.get(key)
      return !endpoint || answer(api, endpoint) !== 'missing'
    })
    expect(stale).toEqual([])
    expect(new Set(NOT_SERVED_YET[api]).size).toBe(NOT_SERVED_YET[api].length)
  })
})
