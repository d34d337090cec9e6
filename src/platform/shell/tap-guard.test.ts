/*
 * Drives the tap guard with synthetic clicks and a hand-moved clock, so a burst depends on the
 * numbers given and not on how fast the test runs. Clicks pass the guard's capturing listener on
 * the window before they reach a button, and a handler that did not run shows that a tap was
 * dropped. The later tests cover what builds on the burst number: opening a page once, and
 * submitting once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { confirm, loadConfirmDialog } from '@/common/ui'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { BURST_GAP, BURST_REACH, installTapGuard, tapBurst } from './tap-guard'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

let now = 0
let uninstall = () => {}
// the app fetches the confirm dialog once its first page has settled
beforeAll(() => loadConfirmDialog())
beforeEach(() => {
  // `tap` moves this clock forward; the guard reads it through the closure below.
  now = 1000
  uninstall = installTapGuard({ clock: () => now })
})
afterEach(() => {
  // Also forgets the current burst, so the first tap of the next test starts a new one.
  uninstall()
  document.body.innerHTML = ''
})

/** A finger's tap (a click with a tap count), `after` ms after the previous one. */
function tap(target: Element, options: { after?: number; x?: number; y?: number } = {}): void {
  now += options.after ?? 0
  // `detail: 1` makes it a tap, as the guard ignores clicks with 0. The fixed default spot keeps
  // taps at distance 0, within a burst's reach.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: options.x ?? 100, clientY: options.y ?? 700 }))
}

/** A page of the stack with one button; `onTap` runs on its taps. */
function page(onTap: () => void = () => {}): HTMLButtonElement {
  const host = document.createElement('div')
  // `.shell-page` is one of the guard's layer selectors, so each host made here is a layer of its
  // own.
  host.className = 'shell-page'
  const button = document.createElement('button')
  button.addEventListener('click', onTap)
  host.appendChild(button)
  document.body.appendChild(host)
  return button
}

describe('tap guard', () => {
  it('lets every tap of a burst reach the button it started on', () => {
    const onTap = vi.fn()
    const button = page(onTap)
    tap(button)
    // Taps at 1000, 1120 and 1240 form one burst, and all land on the layer it began on.
    tap(button, { after: 120 })
    tap(button, { after: 120 })
    expect(onTap).toHaveBeenCalledTimes(3)
  })

  it('drops the rest of a burst on the page its first tap opened, and takes the next tap after a pause', () => {
    const onNewPageTap = vi.fn()
    let opened: HTMLButtonElement | undefined
    // "保存收货地址" closes the form; the list below has "新增地址" at the same spot
    const save = page(() => (opened = page(onNewPageTap)))
    tap(save)
    tap(opened!, { after: 110 })
    tap(opened!, { after: 110 })
    expect(onNewPageTap).not.toHaveBeenCalled()
    // Dropped taps extend the burst too, so the pause counts from the last one: 1220 + 301 = 1521
    // is past the 300 ms gap.
    tap(opened!, { after: BURST_GAP + 1 })
    expect(onNewPageTap).toHaveBeenCalledTimes(1)
  })

  // Each case breaks one condition of a burst by the smallest step: 41 px against a reach of 40,
  // or 301 ms against a gap of 300.
  it.each([
    ['elsewhere on the screen', { after: 100, x: 100 + BURST_REACH + 1 }],
    ['after a pause', { after: BURST_GAP + 1 }],
  ])('takes a tap on what opened when it comes %s', (_, second) => {
    const onNewPageTap = vi.fn()
    let opened: HTMLButtonElement | undefined
    tap(page(() => (opened = page(onNewPageTap))))
    tap(opened!, second)
    expect(onNewPageTap).toHaveBeenCalledTimes(1)
  })

  it('never drops a click that is no tap (keyboard, script)', () => {
    const onNewPageTap = vi.fn()
    let opened: HTMLButtonElement | undefined
    tap(page(() => (opened = page(onNewPageTap))))
    now += 50
    // A scripted `click()` has `detail` 0, so it passes although it comes 50 ms after the tap, on
    // another layer.
    opened!.click()
    expect(onNewPageTap).toHaveBeenCalledTimes(1)
  })

  it('keeps the confirm of a dialog out of the burst that asked for it', async () => {
    let answer: boolean | undefined
    const remove = page(() => void confirm('确定要删除么？').then((sure) => (answer = sure)))
    tap(remove)
    // The dialog is drawn on Vue's next tick, and its button cannot be found before that.
    await nextTick()
    const ok = document.querySelector('.van-dialog__confirm')!
    expect(ok).not.toBeNull()
    tap(ok, { after: 120 })
    // Gives an answer time to arrive, so that the undefined below means the tap was dropped and
    // not merely pending.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(answer).toBeUndefined()
    tap(ok, { after: BURST_GAP + 1 })
    await vi.waitFor(() => expect(answer).toBe(true))
  })

  it('opens a page once for a burst of taps on what opens it, and again for the next burst', async () => {
    const card = page(() => void navigateTo('/pages/order/detail?id=7'))
    // the page is not up yet: the burst's taps all land on the card
    tap(card)
    // The card's layer is unchanged, so the guard lets these taps through; `navigateTo` sees the
    // same burst and path and returns the promise it already has.
    tap(card, { after: 100 })
    tap(card, { after: 100 })
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/order/detail'])
    tap(card, { after: BURST_GAP + 1 })
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('takes no taps on a pop-up on its way out', () => {
    const onTap = vi.fn()
    const sheet = document.createElement('div')
    // The sheet is itself a layer and the tap starts a new burst on it, so only the check for a
    // leaving layer can drop it.
    sheet.className = 'van-overlay van-fade-leave-active'
    const button = document.createElement('button')
    button.addEventListener('click', onTap)
    sheet.appendChild(button)
    document.body.appendChild(sheet)
    tap(button)
    expect(onTap).not.toHaveBeenCalled()
  })
})

describe('the submit guard in a burst of taps', () => {
  it('runs a quick action once per burst, and again on the next burst', async () => {
    const guard = useSubmitGuard()
    const action = vi.fn(async () => 'added')
    const button = page(() => void guard.run(action))
    tap(button)
    // Two microtask turns let the quick action finish. With `busy` false again, the next taps are
    // held back by the burst number alone.
    await Promise.resolve()
    await Promise.resolve()
    expect(guard.busy.value).toBe(false)
    tap(button, { after: 120 })
    tap(button, { after: 120 })
    expect(action).toHaveBeenCalledTimes(1)
    // The last tap was at 1240 and the clock has not moved, so the burst is still open.
    expect(tapBurst()).not.toBe(0)
    // At 1541, 301 ms later, the tap gets a new burst number and the action may run again.
    tap(button, { after: BURST_GAP + 1 })
    expect(action).toHaveBeenCalledTimes(2)
  })
})
