// The main road as a member walks it: home → goods → choose the sku → buy now → checkout → submit
// → payment method → 余额支付 → the paid result → back home. The journey walks it with checks;
// the benchmark walks it timing each tap until the screen it leads to is drawn.
import type { Page } from 'playwright-core'
import { topPage } from './harness'

/** What a screen shows once drawn: an element in the top page, optionally with a text or, for a field, a value. */
export interface Drawn {
  route: string
  selector: string
  text?: RegExp
  value?: RegExp
}

export interface RoadStep {
  /** The tap, as a person would name it. */
  name: string
  /** Untimed taps made first (choosing the sku's values, the payment method). */
  prepare?(page: Page): Promise<void>
  tap(page: Page): Promise<void>
  drawn: Drawn
}

export const HOME = '/pages/main/index'
export const GOODS = '/pages/goods/detail/index'
export const CHECKOUT = '/pages/order/confirm'
export const METHOD = '/pages/order/payment/method'
export const RESULT = '/pages/order/payment/result'

export const MAIN_ROAD: readonly RoadStep[] = [
  {
    name: 'home → goods',
    tap: (page) => topPage(page).locator('[data-block="goods-list"] .tavimo-goods-card').first().click(),
    drawn: { route: GOODS, selector: '.goods-detail__buy' },
  },
  {
    name: 'buy now → sku chooser',
    tap: (page) => topPage(page).locator('.goods-detail__buy').first().click(),
    drawn: { route: GOODS, selector: '.tavimo-sku' },
  },
  {
    name: 'sku chosen → checkout',
    async prepare(page) {
      const groups = topPage(page).locator('.tavimo-sku__group')
      for (let i = 0; i < (await groups.count()); i++) {
        const value = groups.nth(i).locator('.tavimo-sku__value:not([disabled])').first()
        if ((await value.getAttribute('aria-pressed')) !== 'true') await value.click()
      }
    },
    tap: (page) => topPage(page).locator('.tavimo-sku__button--buy').click(),
    drawn: { route: CHECKOUT, selector: '[data-test="total-fee"]', text: /^￥(?!0\.00$)\d/ },
  },
  {
    name: 'submit → payment method',
    tap: (page) => topPage(page).getByRole('button', { name: '提交订单' }).click(),
    drawn: { route: METHOD, selector: '.pay-method__amount' },
  },
  {
    name: '余额支付 → paid result',
    prepare: (page) => topPage(page).getByText('余额支付').click(),
    tap: (page) => topPage(page).getByRole('button', { name: /^确认支付/ }).click(),
    drawn: { route: RESULT, selector: '.pay-result__amount' },
  },
  {
    name: 'back to home',
    tap: (page) => topPage(page).getByRole('button', { name: '返回首页' }).click(),
    drawn: { route: HOME, selector: '[data-block]' },
  },
]

/** One step's figures: ms from the tap to the first frame of the page it leads to, and to its screen drawn. */
export interface StepTiming {
  pageMs: number
  screenMs: number
}

/**
 * Installs, in the page, a watch that notes the tap, the moment the page it leads to is first
 * painted on top, and the moment the screen's element is first painted; `window.__road.drawn`
 * settles then. Each frame the watch looks (a frame callback runs just before that frame is
 * painted); on a find, a task queued from there runs just after that frame's paint, and notes the
 * time. Waiting on that one promise (rather than polling from here) keeps the test driver's own
 * work out of the figures.
 */
const watchScript = (drawn: Drawn) => `(() => {
  const road = (window.__road = { tapAt: undefined, pageAt: undefined, drawnAt: undefined })
  document.addEventListener('click', () => { if (road.tapAt === undefined) road.tapAt = performance.mark('road:tap').startTime }, { capture: true, once: true })
  const pageSelector = ${JSON.stringify(`.shell-page--top[data-route="${drawn.route}"]`)}
  const selector = ${JSON.stringify(`.shell-page--top[data-route="${drawn.route}"] ${drawn.selector}`)}
  const text = ${drawn.text ? `new RegExp(${JSON.stringify(drawn.text.source)})` : 'null'}
  const value = ${drawn.value ? `new RegExp(${JSON.stringify(drawn.value.source)})` : 'null'}
  const afterThisPaint = (note) => setTimeout(note, 0)
  road.drawn = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('not drawn within 30 s: ' + selector)), 30000)
    let pageSeen = false
    const check = () => {
      if (road.tapAt !== undefined && !pageSeen && document.querySelector(pageSelector)) {
        pageSeen = true
        afterThisPaint(() => { road.pageAt = performance.mark('road:page').startTime })
      }
      const element = road.tapAt !== undefined ? document.querySelector(selector) : null
      const shown =
        element &&
        element.getClientRects().length > 0 &&
        (!text || text.test((element.textContent || '').trim())) &&
        (!value || value.test(String(element.value ?? '')))
      if (shown)
        afterThisPaint(() => {
          road.drawnAt = performance.mark('road:drawn').startTime
          resolve(undefined)
        })
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
})()`

export interface WalkOptions {
  /** Answer each step's figures. */
  timed?: boolean
  afterStep?: (step: RoadStep, index: number) => Promise<void>
}

/** Walks the steps from the screen the first one starts on (already drawn); with `timed`, answers each step's figures. */
export async function walkRoad(page: Page, steps: readonly RoadStep[], options: WalkOptions = {}): Promise<StepTiming[]> {
  const times: StepTiming[] = []
  for (const [index, step] of steps.entries()) {
    await step.prepare?.(page)
    await page.evaluate(watchScript(step.drawn))
    await step.tap(page)
    await page.evaluate('window.__road.drawn')
    if (options.timed) {
      const [pageMs, screenMs] = (await page.evaluate('[window.__road.pageAt - window.__road.tapAt, window.__road.drawnAt - window.__road.tapAt]')) as number[]
      times.push({ pageMs, screenMs })
    }
    await options.afterStep?.(step, index)
  }
  return times
}

/** Walks the main road from the home page (already drawn). */
export function walkMainRoad(page: Page, options: WalkOptions = {}): Promise<StepTiming[]> {
  return walkRoad(page, MAIN_ROAD, options)
}
