/*
 * Tests the facilities fetched on first call against a fetch that the test holds open. Each test
 * makes its calls while the code is still out, then settles the fetch with `come` or `fail` and
 * looks at what reached the fakes. A call has to come first, since it starts the fetch that `come`
 * and `fail` settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridges } from './fake'
import { lazyBridges, type LazyFacilities } from './lazy'

/** Facilities whose code comes when the test says so, or fails to. */
function heldFacilities() {
  const fakes = createFakeBridges()
  let come!: () => void
  let fail!: () => void
  let fetches = 0
  const lazy = lazyBridges(() => {
    fetches++
    return new Promise<LazyFacilities>((resolve, reject) => {
      come = () => resolve(fakes)
      fail = () => reject(new Error('chunk not fetched'))
    })
  })
  // Wrapped because `come` and `fail` are unset until a fetch starts, and a second fetch gives
  // them new functions; handing them out directly would pass on undefined.
  return { fakes, lazy, come: () => come(), fail: () => fail(), fetches: () => fetches }
}

describe('facilities fetched with their first call', () => {
  it('an asking call waits for the code and settles with the facility’s answer', async () => {
    const { fakes, lazy, come } = heldFacilities()
    const scan = vi.spyOn(fakes.scan, 'scanCode').mockResolvedValue('code-1')
    const answer = lazy.facilities.scan.scanCode()
    await Promise.resolve()
    expect(scan).not.toHaveBeenCalled()
    come()
    await expect(answer).resolves.toBe('code-1')
  })

  it('a call that answers at once is made when the code comes; what it returns undoes it, before or after', async () => {
    const { fakes, lazy, come } = heldFacilities()
    const removed: string[] = []
    vi.spyOn(fakes.push, 'onMessage').mockImplementation((type) => () => void removed.push(type))
    const badge = vi.spyOn(fakes.push, 'setBadge')
    const removeClick = lazy.facilities.push.onMessage('click', () => undefined)
    const removeReceive = lazy.facilities.push.onMessage('receive', () => undefined)
    lazy.facilities.push.setBadge(3)
    removeReceive()
    come()
    await lazy.load()
    // Undone before the code came, 'receive' never reaches the fake, so of the two listeners just
    // 'click' is registered.
    expect(fakes.push.onMessage).toHaveBeenCalledTimes(1)
    expect(badge).toHaveBeenCalledWith(3)
    removeClick()
    expect(removed).toEqual(['click'])
    // once the code is in, calls go straight through
    lazy.facilities.push.setBadge(0)
    expect(badge).toHaveBeenLastCalledWith(0)
  })

  it('a fetch that failed fails the waiting calls and is tried again by the next', async () => {
    const { lazy, come, fail, fetches } = heldFacilities()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = lazy.facilities.clipboard.getText()
    lazy.facilities.sound.play('chime.mp3')
    fail()
    await expect(first).rejects.toThrow('chunk not fetched')
    // The rejected `getText` tells its caller itself; `play` returned no promise, so its failure
    // shows as this one warning.
    expect(warn).toHaveBeenCalledTimes(1)
    const second = lazy.facilities.clipboard.setText('x')
    // `getText` and `play` shared the first fetch; its failure cleared the pending promise, so
    // `setText` starts the second.
    expect(fetches()).toBe(2)
    come()
    await expect(second).resolves.toBeUndefined()
  })
})
