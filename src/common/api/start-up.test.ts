/*
 * Shows that start-up calls do not wait for the endpoint tables while other calls do. The table
 * fetch is replaced by one that hangs on a promise the test releases, so the requests the fake
 * server received can be compared before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api, $appapi } from '@/common/api'
import { resetEndpointTablesForTests } from '@/common/api/tables'
import { app, mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
// The tables live in module state that outlasts a case; this drops them and puts the default fetch
// back.
afterEach(() => resetEndpointTablesForTests())

describe('the clients before the endpoint tables are in', () => {
  it('send the start-up calls at once, and every other call as soon as the tables come', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    resetEndpointTablesForTests(async () => {
      await held
      const [mallTable, appTable] = await Promise.all([import('@/common/api/mall'), import('@/common/api/app')])
      return { mall: mallTable.mallEndpoints, app: appTable.appEndpoints }
    })
    server.use(mall('index/template', ok({})), mall('index/init', ok({})), app('index/getAd', ok([])), mall('goods/detail', ok({ id: 1 })))

    const startUp = Promise.all([$api('template'), $api('init'), $appapi('getAd', { type: 'splash' })])
    // Not awaited yet: it cannot settle before `release()`, so awaiting here would hang.
    const goods = $api('goods.detail', { id: 1 })
    await startUp
    await settle()
    // Sorted because the three calls leave together and their order of arrival is not part of the
    // rule.
    expect(received.map((entry) => entry.path).sort()).toEqual(['index/getAd', 'index/init', 'index/template'])

    release()
    expect((await goods).data).toEqual({ id: 1 })
    expect(received.map((entry) => entry.path).at(-1)).toBe('goods/detail')
    expect(received).toHaveLength(4)
  })
})
