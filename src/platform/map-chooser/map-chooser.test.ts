import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DEFAULT_AREA } from '@/config/settings'
import { gcj02ToWgs84, wgs84ToGcj02 } from '@/platform/bridges/coordinates'
import { CancelledError, type PickedPlace, type Position } from '@/platform/bridges/types'
import { closeTopLayer } from '@/platform/shell'
import { lastChooserMap } from '@/test-utils/chooser-map'
import { chooseOnMap, nameMapPlacesWith } from './index'
import { TILE_PATIENCE, watchTiles } from './tile-watch'

vi.mock('./leaflet-map', () => import('@/test-utils/chooser-map'))
/**
 * Vitest lifts `vi.mock` above the file's ordinary constants, so the object its factory reads has
 * to be lifted too.
 */
const tiles = vi.hoisted(() => ({ system: 'wgs84' as 'wgs84' | 'gcj02' }))
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<object>()
  return {
    ...real,
    // A getter, because `open.ts` reads the setting each time it opens a chooser: a test can
    // switch `tiles.system` beforehand. A plain value would stay at 'wgs84'.
    get MAP_TILES_SYSTEM() {
      return tiles.system
    },
  }
})

const DEFAULT: Position = { latitude: DEFAULT_AREA.latitude, longitude: DEFAULT_AREA.longitude }
/** 天府广场, as the app's server keeps places: GCJ-02. */
const SQUARE: Position = { latitude: 30.657401, longitude: 104.065817 }
const PHONE: Position = { latitude: 30.572269, longitude: 104.066541 }

/**
 * Looked up afresh on each call, since every opening mounts a new layer and closing removes it;
 * null means closed.
 */
const layer = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择位置"]')
const button = (name: string) => [...(layer()?.querySelectorAll('button') ?? [])].find((element) => element.textContent?.trim() === name || element.getAttribute('aria-label') === name) as HTMLButtonElement
const addressLine = () => layer()?.querySelector<HTMLInputElement>('input[placeholder="请输入详细地址"]') as HTMLInputElement
const shown = () => layer()?.textContent ?? ''
/**
 * Written separately from `positionText`, so a change to that wording has to be made here as well.
 */
const figures = ({ latitude, longitude }: Position) => `纬度 ${latitude.toFixed(6)}，经度 ${longitude.toFixed(6)}`
const six = ({ latitude, longitude }: Position): Position => ({ latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) })

/**
 * Lets promise chains and the renders they cause finish without waiting real time. Five rounds
 * bound the length of chain it covers; loading a module needs `vi.waitFor` instead.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** Opens the chooser and waits for its layer; `answer` settles with the place or the rejection. */
async function open(near?: Position, locate: () => Promise<Position> = () => Promise.reject(new Error('location: no position'))) {
  // Both outcomes become a fulfilled object, so a pick that a test never awaits raises no
  // unhandled rejection when the clean-up cancels it.
  const answer = chooseOnMap({ near, locate }).then(
    (place) => ({ place }),
    (error: unknown) => ({ error }),
  ) as Promise<{ place?: PickedPlace; error?: unknown }>
  // The layer appears only after `chooseOnMap` has imported `./open`, which takes an unknown
  // number of ticks.
  await vi.waitFor(() => expect(layer()).not.toBeNull())
  await flush()
  // The promise is wrapped in an object: returned bare from an async function it would be awaited,
  // and `open` would hang until the pick was over.
  return { answer, locate }
}

async function type(text: string): Promise<void> {
  const input = addressLine()
  input.value = text
  // Assigning `value` fires no event, so the view would not hear of the text without this.
  input.dispatchEvent(new Event('input'))
  await flush()
}

afterEach(async () => {
  // A chooser a test left open closes as a cancel.
  if (layer()) button('取消')?.click()
  // The cancelled pick has to settle before the next test, because `chooseOnMap` hands out the
  // same promise until its `finally` has run.
  await flush()
  nameMapPlacesWith(undefined)
  tiles.system = 'wgs84'
})

describe('the map chooser', () => {
  it.each([
    ['on the place it is asked to open near, without asking the phone', SQUARE, () => Promise.resolve(PHONE), SQUARE, 0],
    ['on the phone’s position without one', undefined, () => Promise.resolve(PHONE), PHONE, 1],
    ['on the default area when the phone has no position', undefined, () => Promise.reject(new Error('location: timed out')), DEFAULT, 1],
  ])('opens %s', async (_case, near, position, centre, asked) => {
    const locate = vi.fn(position)
    await open(near, locate)
    await flush()
    expect(locate).toHaveBeenCalledTimes(asked)
    // Seven digits here means a difference below 0.00000005 degrees. The map's centre is compared
    // in WGS-84, the text under it in GCJ-02.
    expect(lastChooserMap().center().latitude).toBeCloseTo(gcj02ToWgs84(centre).latitude, 7)
    expect(lastChooserMap().center().longitude).toBeCloseTo(gcj02ToWgs84(centre).longitude, 7)
    expect(shown()).toContain(figures(centre))
  })

  it('keeps the map where the member moved it when the phone’s position comes late', async () => {
    // Does nothing until the chooser calls `locate`; from then on it resolves that pending
    // request, which lets the drag come first.
    let arrive: (position: Position) => void = () => undefined
    await open(undefined, () => new Promise((resolve) => (arrive = resolve)))
    const moved = gcj02ToWgs84(SQUARE)
    lastChooserMap().drag(moved)
    arrive(PHONE)
    await flush()
    expect(lastChooserMap().center()).toEqual(moved)
  })

  it.each([
    ['WGS-84', 'wgs84', (point: Position) => wgs84ToGcj02(point)],
    ['GCJ-02', 'gcj02', (point: Position) => point],
  ] as const)('answers GCJ-02 with six decimals over %s tiles', async (_name, system, gcjOf) => {
    tiles.system = system
    const opened = await open(SQUARE)
    // Opened on a GCJ-02 place, the map shows it where its tiles draw it.
    const expectedCentre = system === 'wgs84' ? gcj02ToWgs84(SQUARE) : SQUARE
    expect(lastChooserMap().options.center.latitude).toBeCloseTo(expectedCentre.latitude, 7)
    expect(lastChooserMap().options.center.longitude).toBeCloseTo(expectedCentre.longitude, 7)
    await type('人民南路一段86号')
    button('确定').click()
    // Exact equality holds over WGS-84 tiles too: the conversion there and back errs by less than
    // 1e-8, and rounding to six decimals removes that.
    expect((await opened.answer).place).toEqual({ name: '人民南路一段86号', address: '人民南路一段86号', ...SQUARE })

    const again = await open(SQUARE)
    const dragged: Position = { latitude: 30.6612345678, longitude: 104.0712345678 }
    lastChooserMap().drag(dragged)
    await type('  春熙路  ')
    button('确定').click()
    const place = (await again.answer).place as PickedPlace
    // With GCJ-02 tiles the dragged point is only rounded: 30.6612345678 becomes 30.661235 and
    // 104.0712345678 becomes 104.071235.
    expect(place).toEqual({ name: '春熙路', address: '春熙路', ...six(gcjOf(dragged)) })
    expect(String(place.latitude).split('.')[1]?.length).toBeLessThanOrEqual(6)
  })

  it.each([
    ['empty', ''],
    ['spaces', '   '],
    ['full-width spaces', '\u3000\u3000'],
  ])('keeps "确定" off while the address line is %s', async (_case, text) => {
    const opened = await open(SQUARE)
    await type(text)
    expect(button('确定').disabled).toBe(true)
    button('确定').click()
    await flush()
    expect(layer()).not.toBeNull()
    // The blanks stay in front of the text, so the answer below also shows that they are trimmed,
    // U+3000 included.
    await type(`${text}锦里`)
    expect(button('确定').disabled).toBe(false)
    button('确定').click()
    expect((await opened.answer).place?.address).toBe('锦里')
  })

  it.each([
    ['"取消"', () => button('取消').click()],
    ['the bar’s back', () => button('返回').click()],
    ['the phone’s back key', () => expect(closeTopLayer()).toBe(true)],
  ])('closes with %s as a closed pick', async (_case, close) => {
    const opened = await open(SQUARE)
    await type('锦里')
    close()
    const { error } = await opened.answer
    expect(error).toBeInstanceOf(CancelledError)
    expect(layer()).toBeNull()
    expect(lastChooserMap().destroyed).toBe(true)
    // False means no layer holds "back" any more; a hold left behind would swallow the next press.
    expect(closeTopLayer()).toBe(false)
  })

  it('still answers without tiles: a plain background saying so, the position it would answer, the line to type', async () => {
    const opened = await open(SQUARE)
    expect(shown()).not.toContain('地图加载失败')
    lastChooserMap().failTiles()
    await flush()
    const failed = layer()?.querySelector('.map-chooser__failed')
    expect(failed?.textContent).toContain('地图加载失败')
    expect(failed?.textContent).toContain(figures(SQUARE))
    expect(layer()?.querySelector('.map-chooser__map--failed')).not.toBeNull()
    await type('人民南路一段86号')
    button('确定').click()
    expect((await opened.answer).place).toMatchObject({ address: '人民南路一段86号', ...SQUARE })
  })

  it('starts the address line with what the app can say of the place, until the member writes', async () => {
    // The threshold separates the two fixtures: SQUARE lies at 30.657401, PHONE at 30.572269.
    const namer = vi.fn(async ({ latitude }: Position) => (latitude > 30.6 ? '四川省成都市青羊区' : '四川省成都市武侯区'))
    nameMapPlacesWith(namer)
    await open(SQUARE)
    await vi.waitFor(() => expect(addressLine().value).toBe('四川省成都市青羊区'))
    expect(namer).toHaveBeenCalledWith(SQUARE)
    lastChooserMap().drag(gcj02ToWgs84(PHONE))
    await vi.waitFor(() => expect(addressLine().value).toBe('四川省成都市武侯区'))
    await type('四川省成都市武侯区天府大道北段1700号')
    lastChooserMap().drag(gcj02ToWgs84(SQUARE))
    await flush()
    expect(addressLine().value).toBe('四川省成都市武侯区天府大道北段1700号')
  })

  it.each([
    ['refused', Object.assign(new Error('location: User denied Geolocation'), { code: 1 }), '未开启定位权限，无法定位'],
    ['failed', new Error('location: timed out'), '定位失败，请稍后再试'],
  ])('"定位" says so when the position is %s and leaves the map where it is', async (_case, failure, message) => {
    const locate = vi.fn(() => Promise.resolve(PHONE))
    await open(SQUARE, locate)
    lastChooserMap().drag(gcj02ToWgs84(SQUARE))
    // Opening near SQUARE did not call `locate`, so this single failure is met by the first press;
    // the second press gets PHONE again.
    locate.mockRejectedValueOnce(failure)
    button('定位').click()
    await flush()
    expect(shown()).toContain(message)
    expect(lastChooserMap().movedTo).toEqual([])
    button('定位').click()
    await flush()
    expect(lastChooserMap().center().latitude).toBeCloseTo(gcj02ToWgs84(PHONE).latitude, 7)
    expect(shown()).not.toContain(message)
  })
})

describe('the tile watch', () => {
  afterEach(() => vi.useRealTimers())

  it('fails once the tiles asked for have all failed, or none has come in time, and recovers with the first drawn', () => {
    vi.useFakeTimers()
    const reports: boolean[] = []
    const answered = watchTiles((failed) => reports.push(failed))
    // Settling with nothing drawn reports true, the first tile reports false, and settling again
    // with one drawn adds nothing.
    answered.settled()
    answered.loaded()
    answered.settled()
    expect(reports).toEqual([true, false])

    watchTiles((failed) => reports.push(failed))
    // At 7999 ms the watch is still silent, and the next millisecond reports. All three watches
    // share `reports`, so the expected list keeps growing.
    vi.advanceTimersByTime(TILE_PATIENCE - 1)
    expect(reports).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect(reports).toEqual([true, false, true])

    const drawn = watchTiles((failed) => reports.push(failed))
    // The watch starts as not failed, so this first tile reports nothing; it also clears the
    // timer, and the full wait passes silently.
    drawn.loaded()
    vi.advanceTimersByTime(TILE_PATIENCE)
    drawn.settled()
    expect(reports).toEqual([true, false, true])
  })
})

describe('gcj02ToWgs84', () => {
  it.each([
    ['Chengdu', { latitude: 30.657401, longitude: 104.065817 }],
    ['Beijing', { latitude: 39.909187, longitude: 116.397451 }],
    ['Urumqi', { latitude: 43.825592, longitude: 87.616848 }],
  ])('undoes the shift of a %s position to well under a centimetre', (_city, position) => {
    const there = wgs84ToGcj02(gcj02ToWgs84(position))
    expect(Math.abs(there.latitude - position.latitude)).toBeLessThan(1e-8)
    expect(Math.abs(there.longitude - position.longitude)).toBeLessThan(1e-8)
    // Shows that the position really was shifted, by over 1e-4 degrees (about 11 m); a conversion
    // that did nothing both ways would pass the round trip.
    expect(Math.abs(gcj02ToWgs84(position).latitude - position.latitude)).toBeGreaterThan(1e-4)
  })

  it('leaves positions outside mainland China as they are', () => {
    expect(gcj02ToWgs84({ latitude: 48.8584, longitude: 2.2945 })).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })
})
