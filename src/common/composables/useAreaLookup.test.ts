/*
 * Drives the area lookup against fake bridges that record their calls and a mocked app server. The
 * cases check which bridge calls were made, which position was sent and how `locate()` ended. A
 * refused permission or a failed reading is not a failed lookup: the default area's position is
 * sent instead and the server's answer still counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, confirm } from '@/common/ui'
import { DEFAULT_AREA } from '@/config/settings'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { LOCATE_FAILED, LOCATE_REFUSED, areaOfRecord, useAreaLookup } from './useAreaLookup'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()

let fake: FakeBridges
// The bridges and modal mocks are shared by the module, so each case starts with new ones.
// `confirm` must answer a promise, since the lookup chains `then` on it; false means the settings
// are not opened.
beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
  vi.mocked(confirm).mockReset().mockResolvedValue(false)
  vi.mocked(alert).mockReset().mockResolvedValue(undefined)
})

const QINGYANG = { province: { id: 510000, name: '四川省' }, city: { id: 510100, name: '成都市' }, area: { id: 510105, name: '青羊区' } }
const PHONE = { latitude: 30.6586, longitude: 104.0648 }
/**
 * Query values arrive as text, so the configured numbers are turned into strings for the
 * comparison.
 */
const DEFAULT_SENT = { lat: String(DEFAULT_AREA.latitude), lng: String(DEFAULT_AREA.longitude) }
const sent = () => received.filter((entry) => entry.path === 'koubei/location').map((entry) => entry.query)

describe('useAreaLookup', () => {
  type Access = 'granted' | 'denied' | 'undetermined'
  // `permission` and `request` count bridge calls. iOS reads the permission first and requests it
  // only when undetermined, while Android goes straight to the request, so its `permission` count
  // is 0. When the reading fails, `read` is true although the default position is sent.
  it.each<[string, 'ios' | 'android', Access, Error | null, { permission: number; request: number; read: boolean; lat: Record<string, string>; modal: string | null }]>([
    ['iOS, granted', 'ios', 'granted', null, { permission: 1, request: 0, read: true, lat: { lat: '30.6586', lng: '104.0648' }, modal: null }],
    ['iOS, never asked: asks, then reads', 'ios', 'undetermined', null, { permission: 1, request: 1, read: true, lat: { lat: '30.6586', lng: '104.0648' }, modal: null }],
    ['iOS, refused', 'ios', 'denied', null, { permission: 1, request: 0, read: false, lat: DEFAULT_SENT, modal: LOCATE_REFUSED }],
    ['Android, granted at the request', 'android', 'undetermined', null, { permission: 0, request: 1, read: true, lat: { lat: '30.6586', lng: '104.0648' }, modal: null }],
    ['Android, refused', 'android', 'denied', null, { permission: 0, request: 1, read: false, lat: DEFAULT_SENT, modal: LOCATE_REFUSED }],
    ['granted, the reading fails', 'android', 'granted', new Error('no fix'), { permission: 0, request: 1, read: true, lat: DEFAULT_SENT, modal: LOCATE_FAILED }],
  ])('%s', async (_case, platform, access, readError, expected) => {
    fake.system.info = { platform }
    fake.location.access = access
    fake.location.position = PHONE
    if (readError) fake.location.fail('getLocation', readError)
    server.use(app('koubei/location', ok(QINGYANG)))
    const lookup = useAreaLookup()
    const outcome = await lookup.locate()
    expect(fake.location.callsOf('permission')).toHaveLength(expected.permission)
    expect(fake.location.callsOf('requestPermission')).toHaveLength(expected.request)
    expect(fake.location.callsOf('getLocation')).toEqual(expected.read ? [[{ type: 'gcj02' }]] : [])
    expect(sent()).toEqual([expected.lat])
    // Both modals' texts go into one list, so a row also proves that the other modal did not show.
    const modals = [...vi.mocked(confirm).mock.calls.map((call) => call[0]), ...vi.mocked(alert).mock.calls.map((call) => call[0])]
    expect(modals).toEqual(expected.modal ? [expected.modal] : [])
    expect(outcome).toEqual({ kind: 'located', area: { province_id: 510000, city_id: 510100, area_id: 510105, text: '四川省成都市青羊区' } })
  })

  it('the refused modal offers "前往设置", which opens the app’s settings', async () => {
    fake.location.access = 'denied'
    vi.mocked(confirm).mockResolvedValue(true)
    server.use(app('koubei/location', ok(QINGYANG)))
    await useAreaLookup().locate()
    expect(vi.mocked(confirm).mock.calls[0]).toEqual([LOCATE_REFUSED, { confirmText: '前往设置' }])
    // `locate()` does not wait for the modal's answer, so the settings may open only after it has
    // returned.
    await vi.waitFor(() => expect(fake.location.callsOf('openSettings')).toHaveLength(1))
  })

  it('does not wait for the modal before asking for the area', async () => {
    fake.location.access = 'denied'
    // This promise never settles, so the case would time out if the lookup waited for the modal.
    vi.mocked(confirm).mockReturnValue(new Promise(() => undefined))
    server.use(app('koubei/location', ok(QINGYANG)))
    expect((await useAreaLookup().locate()).kind).toBe('located')
  })

  // The code is checked first, then the shape: the second reply lacks the `area` level, and the
  // third is a text and no record.
  it.each([
    ['a code-0 reply', { code: 0, msg: '定位服务繁忙', data: null }],
    ['a reply without a district', ok({ province: QINGYANG.province, city: QINGYANG.city })],
    ['a reply of the wrong shape', ok('nowhere')],
  ])('%s fails the lookup', async (_case, reply) => {
    server.use(app('koubei/location', reply))
    expect(await useAreaLookup().locate()).toEqual({ kind: 'failed' })
  })

  it('an answer after the member chose an area is dropped', async () => {
    let answer: () => void = () => undefined
    server.use(app('koubei/location', () => new Promise((resolve) => (answer = () => resolve(ok(QINGYANG))))))
    const lookup = useAreaLookup()
    const outcome = lookup.locate()
    // Superseding before the request left would end the lookup at its earlier check. Waiting for
    // the request tests the later one: the lookup holds round 1, `supersede` makes it 2, and the
    // answer is dropped.
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    lookup.supersede()
    answer()
    expect(await outcome).toEqual({ kind: 'superseded' })
  })

  it('keeps the position read for the next lookup', async () => {
    fake.location.position = PHONE
    server.use(app('koubei/location', ok(QINGYANG)))
    const lookup = useAreaLookup()
    expect(lookup.position).toEqual({ latitude: DEFAULT_AREA.latitude, longitude: DEFAULT_AREA.longitude })
    await lookup.locate()
    expect(lookup.position).toEqual(PHONE)
  })

  it('reads ids sent as texts and names that are missing', () => {
    expect(areaOfRecord({ province: { id: '1' }, city: { id: '2', name: 'B' }, area: { id: '3', name: 'C' } })).toEqual({ province_id: '1', city_id: '2', area_id: '3', text: 'BC' })
    // An empty id makes its level unusable and so the whole area, whereas a missing name above
    // merely adds nothing to the text: '' + 'B' + 'C'.
    expect(areaOfRecord({ province: { id: '' }, city: { id: 2 }, area: { id: 3 } })).toBeUndefined()
  })
})
