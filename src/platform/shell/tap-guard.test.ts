import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { confirm, loadConfirmDialog } from '@/common/ui'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { settle, useStackReset } from '@/test-utils/stack'
import { BURST_GAP, BURST_REACH, installTapGuard, tapBurst } from './tap-guard'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useStackReset()

/** The guard's clock: when the app gets to handle what the member did. */
let now = 0
/** When the member's finger came down last. */
let made = 0
let uninstall = () => {}
// the app fetches the confirm dialog once its first page has settled
beforeAll(() => loadConfirmDialog())
beforeEach(() => {
  now = 1000
  made = 1000
  uninstall = installTapGuard({ clock: () => now })
})
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

/**
 * A finger's tap (a click with a tap count, stamped with the time it was made), `after` ms after
 * the previous one. It is handled at once, or once the app is free again after a stall.
 */
function tap(target: Element, options: { after?: number; x?: number; y?: number } = {}): void {
  made += options.after ?? 0
  now = Math.max(now, made)
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: options.x ?? 100, clientY: options.y ?? 700 })
  Object.defineProperty(click, 'timeStamp', { value: made })
  target.dispatchEvent(click)
}

/** The app is held `ms` (a slow phone building what a tap opened): taps made meanwhile wait. */
const stall = (ms: number) => (now += ms)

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

  it('measures a burst by the taps\' own times while the page the first one opened holds the app', () => {
    const onNewPageTap = vi.fn()
    let opened: HTMLButtonElement | undefined
    // "发布" opens the payment page, whose "立即支付" stands where "发布" was
    const publish = page(() => {
      stall(400)
      opened = page(onNewPageTap)
    })
    tap(publish)
    tap(opened!, { after: 90 })
    tap(opened!, { after: 90 })
    expect(onNewPageTap).not.toHaveBeenCalled()
    tap(opened!, { after: BURST_GAP + 1 })
    expect(onNewPageTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page put in', (button: HTMLButtonElement, onTap: () => void) => void button.addEventListener('click', () => page(onTap))],
    [
      'a pop-up shown again',
      (button: HTMLButtonElement, onTap: () => void) => {
        const sheet = page(onTap).parentElement!
        sheet.className = 'van-popup'
        sheet.style.display = 'none'
        button.addEventListener('click', () => (sheet.style.display = ''))
      },
    ],
    [
      'the page below brought back',
      (button: HTMLButtonElement, onTap: () => void) => {
        const below = page(onTap).parentElement!
        button.addEventListener('click', () => {
          below.classList.add('shell-page--top')
          button.parentElement!.remove()
        })
      },
    ],
  ])('drops a tap made before %s under it was drawn, even after a pause', async (_, build) => {
    const onTap = vi.fn()
    const first = page()
    first.addEventListener('click', () => stall(800))
    build(first, onTap)
    await Promise.resolve()
    tap(first)
    const target = [...document.querySelectorAll('button')].at(-1)!
    // made while the app was held, after the burst's pause: it was meant for what stood there before
    tap(target, { after: BURST_GAP + 100 })
    expect(onTap).not.toHaveBeenCalled()
    tap(target, { after: BURST_GAP + 500 })
    expect(onTap).toHaveBeenCalledTimes(1)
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
  it.each([0, 400])('runs a quick action once per burst, and again on the next burst (app held %i ms after the first tap)', async (held) => {
    const guard = useSubmitGuard()
    const action = vi.fn(async () => 'added')
    const button = page(() => void guard.run(action))
    tap(button)
    await Promise.resolve()
    await Promise.resolve()
    stall(held)
    expect(guard.busy.value).toBe(false)
    tap(button, { after: 120 })
    tap(button, { after: 120 })
    expect(action).toHaveBeenCalledTimes(1)
    expect(tapBurst()).not.toBe(0)
    tap(button, { after: BURST_GAP + 1 })
    expect(action).toHaveBeenCalledTimes(2)
  })
})
