// Start-up benchmark: serves the demo build, opens it in chromium with a 4× CPU slow-down and
// reports, as the median of five cold starts, the gzip bytes of JS and CSS loaded before the first
// page was drawn and the time from navigation until the first page is drawn with the template and
// the init data applied; and, opening the home page's address, the time until the decorated home
// draws its first template blocks with the JS and CSS loaded for it. Writes bench/results.json.
// Not part of `npm test`.
import { readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { openAt, signIn, startJourney } from '../tests/e2e/harness'
import { MAIN_ROAD, walkMainRoad, type StepTiming } from '../tests/e2e/main-road'

const RUNS = 5
const CPU_SLOWDOWN = 4
const dist = fileURLToPath(new URL('../dist/', import.meta.url))

const gzipBytes = (path: string) => gzipSync(readFileSync(join(dist, path))).length
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

interface Run {
  firstScreenBytes: number
  firstPageMs: number
}

async function coldStart(): Promise<Run> {
  const journey = await startJourney({ cpuSlowdown: CPU_SLOWDOWN })
  try {
    const { page, baseUrl } = journey
    await page.goto(`${baseUrl}/`)
    await page.waitForFunction(
      () => performance.getEntriesByName('tarnoly:first-page').length > 0 && performance.getEntriesByName('tarnoly:startup-applied').length > 0,
      undefined,
      { timeout: 30000 },
    )
    // Passed as text: the test runner's compiler would otherwise add helpers the page lacks.
    const timing = (await page.evaluate(`(() => {
      const firstPage = performance.getEntriesByName('tarnoly:first-page')[0].startTime
      const applied = performance.getEntriesByName('tarnoly:startup-applied')[0].startTime
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= firstPage)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\\.(js|css)$/.test(path))
      return { firstPageMs: Math.max(firstPage, applied), resources }
    })()`)) as { firstPageMs: number; resources: string[] }
    const firstScreenBytes = timing.resources.reduce((sum, path) => sum + gzipBytes(path.replace(/^\//, '')), 0)
    return { firstScreenBytes, firstPageMs: timing.firstPageMs }
  } finally {
    await journey.close()
  }
}

// Notes the moment the first template block of the home page is in the document, and the frame after.
const WATCH_HOME_BLOCKS = `(() => {
  const seen = () => document.querySelector('.shell-page[data-route="/pages/main/index"] [data-block]')
  const observer = new MutationObserver(() => {
    if (!seen()) return
    observer.disconnect()
    requestAnimationFrame(() => performance.mark('bench:home-blocks'))
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

interface HomeRun {
  homeBytes: number
  homeBlocksMs: number
}

async function decoratedHome(): Promise<HomeRun> {
  const journey = await startJourney({ cpuSlowdown: CPU_SLOWDOWN })
  try {
    const { page, baseUrl } = journey
    await page.addInitScript(WATCH_HOME_BLOCKS)
    await page.goto(`${baseUrl}/#/pages/main/index`)
    await page.waitForFunction(() => performance.getEntriesByName('bench:home-blocks').length > 0, undefined, { timeout: 30000 })
    const timing = (await page.evaluate(`(() => {
      const drawn = performance.getEntriesByName('bench:home-blocks')[0].startTime
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= drawn)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\\.(js|css)$/.test(path))
      return { drawn, resources }
    })()`)) as { drawn: number; resources: string[] }
    const homeBytes = timing.resources.reduce((sum, path) => sum + gzipBytes(path.replace(/^\//, '')), 0)
    return { homeBytes, homeBlocksMs: timing.drawn }
  } finally {
    await journey.close()
  }
}

// The main road (home → goods → sku → checkout → payment method → paid result → home), signed in:
// for each tap, the time until the page it leads to shows its first frame, and until its screen is
// drawn with what it shows (the goods, the amounts).
async function mainRoad(): Promise<StepTiming[]> {
  const journey = await startJourney({ cpuSlowdown: CPU_SLOWDOWN })
  try {
    await signIn(journey)
    await openAt(journey, '/pages/main/index')
    await journey.page.locator('.shell-page--top [data-block="goods-list"] .tavimo-goods-card').first().waitFor({ timeout: 30000 })
    return await walkMainRoad(journey.page, { timed: true })
  } finally {
    await journey.close()
  }
}

const runs: Run[] = []
for (let i = 0; i < RUNS; i++) runs.push(await coldStart())
const roadRuns: StepTiming[][] = []
for (let i = 0; i < RUNS; i++) roadRuns.push(await mainRoad())
const homeRuns: HomeRun[] = []
for (let i = 0; i < RUNS; i++) homeRuns.push(await decoratedHome())

const results = {
  date: new Date().toISOString(),
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  firstScreen: {
    jsCssGzipKiB: Number((median(runs.map((r) => r.firstScreenBytes)) / 1024).toFixed(1)),
    budgetKiB: 90,
    msToFirstPageWithStartup: Math.round(median(runs.map((r) => r.firstPageMs))),
  },
  mainRoad: {
    budgetMsPerStep: 300,
    // to the screen drawn with what it shows (goods, amounts); and to the first frame of its page
    msFromTapToNextScreen: Object.fromEntries(MAIN_ROAD.map((step, i) => [step.name, Math.round(median(roadRuns.map((run) => run[i].screenMs)))])),
    msFromTapToNextPageFrame: Object.fromEntries(MAIN_ROAD.map((step, i) => [step.name, Math.round(median(roadRuns.map((run) => run[i].pageMs)))])),
  },
  decoratedHome: {
    jsCssGzipKiB: Number((median(homeRuns.map((r) => r.homeBytes)) / 1024).toFixed(1)),
    budgetKiB: 150,
    msToFirstBlocks: Math.round(median(homeRuns.map((r) => r.homeBlocksMs))),
  },
}
writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(results, null, 2)}\n`)
console.log(`first screen: ${results.firstScreen.jsCssGzipKiB} KiB JS+CSS gzip (budget ${results.firstScreen.budgetKiB} KiB)`)
console.log(`first page drawn with template and init applied: ${results.firstScreen.msToFirstPageWithStartup} ms (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down)`)
console.log(`decorated home: ${results.decoratedHome.jsCssGzipKiB} KiB JS+CSS gzip (budget ${results.decoratedHome.budgetKiB} KiB)`)
console.log(`decorated home's first blocks drawn: ${results.decoratedHome.msToFirstBlocks} ms after navigation (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down)`)
for (const [step, ms] of Object.entries(results.mainRoad.msFromTapToNextScreen)) {
  const frame = results.mainRoad.msFromTapToNextPageFrame[step]
  console.log(`main road, ${step}: ${ms} ms from tap to the next screen drawn, ${frame} ms to its page's first frame (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down, budget ${results.mainRoad.budgetMsPerStep} ms)`)
}
