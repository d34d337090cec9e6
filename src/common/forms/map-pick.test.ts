/*
 * Drives the map picker over fake phone bridges and a mocked UI, so no real map or dialog is
 * needed. A case scripts the fake's answer, installs it, runs the picker, then reads the result,
 * the recorded bridge calls and the toasts. The fake must be installed before the picker runs,
 * because the picker reaches the phone through the shared bridges. The last table needs no fake:
 * it feeds raw form values to the pure position reader.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, CancelledError, NotAvailableError } from '@/platform/bridges'
import { MAP_UNAVAILABLE, nearOf, openMapPicker, pickOnMap } from './map-pick'

// The confirm dialog answers true here, which is what carries the refusal case on to openSettings.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock').then((ui) => ({ ...ui, confirm: vi.fn(async () => true) })))

const PLACE = { latitude: 30.657401, longitude: 104.065817, name: '天府广场', address: '人民南路一段86号' }

describe('a place picked on the map', () => {
  it.each([
    ['the place picked', PLACE, PLACE, []],
    ['a place with only a name, the name as its address', { ...PLACE, address: '' }, { ...PLACE, address: '天府广场' }, []],
    ['nothing for a closed chooser, and nothing said', new CancelledError('location'), undefined, []],
    ['nothing for a chooser that could not open, and the member told', new Error('Failed to fetch dynamically imported module'), undefined, [[MAP_UNAVAILABLE]]],
    ['nothing where no chooser exists, and the member told', new NotAvailableError('location'), undefined, [[MAP_UNAVAILABLE]]],
  ])('%s', async (_case, answer, expected, told) => {
    const fake = createFakeBridges()
    fake.location.answer('chooseLocation', answer)
    installBridges(fake)
    const ui = await import('@/common/ui')
    expect(await pickOnMap({ latitude: 30.6, longitude: 104.1 })).toEqual(expected)
    expect(fake.location.callsOf('chooseLocation')).toEqual([[{ latitude: 30.6, longitude: 104.1 }]])
    // The whole call list is compared, so a closed chooser that shows any message fails as well.
    expect(vi.mocked(ui.toast).mock.calls).toEqual(told)
  })

  it('asks for the location permission first; a refusal offers the settings and opens no map', async () => {
    const fake = createFakeBridges()
    fake.location.access = 'denied'
    installBridges(fake)
    const ui = await import('@/common/ui')
    expect(await pickOnMap()).toBeUndefined()
    expect(ui.confirm).toHaveBeenCalledWith('需要定位权限', { confirmText: '设置' })
    expect(fake.location.callsOf('openSettings')).toHaveLength(1)
    expect(fake.location.callsOf('chooseLocation')).toHaveLength(0)
    // The checkout's fallback has the permission already: the chooser alone.
    fake.location.access = 'granted'
    expect(await openMapPicker()).toEqual(fake.location.place)
    // Still one request, the one pickOnMap made: openMapPicker goes straight to the chooser.
    expect(fake.location.callsOf('requestPermission')).toHaveLength(1)
  })

  // Blank text is turned away before it counts as a number, since Number('') is 0. A pair is
  // dropped as 0, 0 only when both figures are zero.
  it.each([
    ['numbers', 30.37, 120.03, { latitude: 30.37, longitude: 120.03 }],
    ['texts, as the server sends them', '30.37', ' 120.03 ', { latitude: 30.37, longitude: 120.03 }],
    ['none yet', '', '', undefined],
    ['the 0, 0 of none', 0, '0', undefined],
    ['half a position', 30.37, null, undefined],
    ['no figure', 'abc', 120, undefined],
  ])('opens the chooser on a position the form holds: %s', (_case, latitude, longitude, near) => {
    expect(nearOf(latitude, longitude)).toEqual(near)
  })
})
