// Start-up benchmark: serves the demo build and opens it in chromium with a 4× CPU slow-down, and
// reports as the median of five cold starts:
// - the splash: the gzip bytes of JS and CSS the app asks for before its first request to the
//   server (its code up to there), and the time until the first page is drawn with the template
//   and the init data applied;
// - the decorated home, opened at its address: the gzip bytes of JS and CSS loaded before its first
//   template blocks are drawn, and the time until then;
// - the main road, signed in: each tap's time until the next screen is drawn.
// Each figure is printed against its budget; the run fails when a byte figure is over it (the
// timings are marked, as they move with the machine's load). Writes bench/results.json, with the
// biggest files of each byte figure. Not part of `npm test`.
import { readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { openAt, signIn, startJourney } from '../tests/e2e/harness'
import { MAIN_ROAD, walkMainRoad, type StepTiming } from '../tests/e2e/main-road'

const RUNS = 5
const CPU_SLOWDOWN = 4
const BUDGET = {
  /** JS+CSS gzip KiB before the splash's first server request. */
  splashKiB: 70,
  /** JS+CSS gzip KiB before the decorated home's first blocks are drawn. */
  homeKiB: 110,
  /** Each main-road tap until its next screen is drawn. */
  stepMs: 300,
}
const dist = fileURLToPath(new URL('../dist/', import.meta.url))

const gzipBytes = (path: string) => gzipSync(readFileSync(join(dist, path.replace(/^\//, '')))).length
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kib = (bytes: number) => Number((bytes / 1024).toFixed(1))

interface Loaded {
  bytes: number
  /** The files, biggest first, with their gzip KiB. */
  files: Array<[string, number]>
}

function loadedCode(paths: string[]): Loaded {
  const files = [...new Set(paths)].map((path) => [path, gzipBytes(path)] as [string, number]).sort((a, b) => b[1] - a[1])
  return { bytes: files.reduce((sum, [, bytes]) => sum + bytes, 0), files: files.map(([path, bytes]) => [path, kib(bytes)]) }
}

// Passed to the page as text: the test runner's compiler would otherwise add helpers the page lacks.
const CODE_FILES = `(entries) => entries.map((entry) => new URL(entry.name).pathname).filter((path) => /\\.(js|css)$/.test(path))`

interface SplashRun extends Loaded {
  firstPageMs: number
}

async function coldStart(): Promise<SplashRun> {
  const journey = await startJourney({ cpuSlowdown: CPU_SLOWDOWN })
  try {
    const { page, baseUrl } = journey
    await page.goto(`${baseUrl}/`)
    await page.waitForFunction(
      () => performance.getEntriesByName('tarnoly:first-page').length > 0 && performance.getEntriesByName('tarnoly:startup-applied').length > 0,
      undefined,
      { timeout: 30000 },
    )
    const timing = (await page.evaluate(`(() => {
      const firstPage = performance.getEntriesByName('tarnoly:first-page')[0].startTime
      const applied = performance.getEntriesByName('tarnoly:startup-applied')[0].startTime
      const resources = performance.getEntriesByType('resource')
      const asked = resources
        .filter((entry) => /^\\/(addons|api)\\//.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime)
      const firstRequest = Math.min(...asked)
      // code asked for before the first request went out, whether or not it had arrived by then
      const before = resources.filter((entry) => entry.startTime < firstRequest)
      return { firstPageMs: Math.max(firstPage, applied), files: (${CODE_FILES})(before), asked: asked.length }
    })()`)) as { firstPageMs: number; files: string[]; asked: number }
    if (!timing.asked) throw new Error('the splash sent no request to the server')
    return { ...loadedCode(timing.files), firstPageMs: timing.firstPageMs }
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

interface HomeRun extends Loaded {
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
      const loaded = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= drawn)
      return { drawn, files: (${CODE_FILES})(loaded) }
    })()`)) as { drawn: number; files: string[] }
    return { ...loadedCode(timing.files), homeBlocksMs: timing.drawn }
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

/** The run whose byte figure is the median, so its files are the ones the figure counts. */
const medianRun = <T extends Loaded>(runs: T[]): T => {
  const bytes = median(runs.map((run) => run.bytes))
  return runs.find((run) => run.bytes === bytes)!
}

const splashRuns: SplashRun[] = []
for (let i = 0; i < RUNS; i++) splashRuns.push(await coldStart())
const roadRuns: StepTiming[][] = []
for (let i = 0; i < RUNS; i++) roadRuns.push(await mainRoad())
const homeRuns: HomeRun[] = []
for (let i = 0; i < RUNS; i++) homeRuns.push(await decoratedHome())

const splash = medianRun(splashRuns)
const home = medianRun(homeRuns)
const results = {
  date: new Date().toISOString(),
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  splash: {
    jsCssGzipKiBBeforeFirstRequest: kib(splash.bytes),
    budgetKiB: BUDGET.splashKiB,
    msToFirstPageWithStartup: Math.round(median(splashRuns.map((r) => r.firstPageMs))),
    files: splash.files,
  },
  decoratedHome: {
    jsCssGzipKiBBeforeBlocks: kib(home.bytes),
    budgetKiB: BUDGET.homeKiB,
    msToFirstBlocks: Math.round(median(homeRuns.map((r) => r.homeBlocksMs))),
    files: home.files,
  },
  mainRoad: {
    budgetMsPerStep: BUDGET.stepMs,
    // to the screen drawn with what it shows (goods, amounts); and to the first frame of its page
    msFromTapToNextScreen: Object.fromEntries(MAIN_ROAD.map((step, i) => [step.name, Math.round(median(roadRuns.map((run) => run[i].screenMs)))])),
    msFromTapToNextPageFrame: Object.fromEntries(MAIN_ROAD.map((step, i) => [step.name, Math.round(median(roadRuns.map((run) => run[i].pageMs)))])),
  },
}
writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(results, null, 2)}\n`)

const over: string[] = []
const against = (figure: number, budget: number, unit: string) => (figure > budget ? `OVER BUDGET (${budget} ${unit})` : `within budget (${budget} ${unit})`)
const biggest = (files: Array<[string, number]>) => files.slice(0, 6).map(([path, size]) => `${path.replace(/^\/assets\//, '')} ${size}`).join(', ')
const slow = `median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down`

const splashKiB = results.splash.jsCssGzipKiBBeforeFirstRequest
console.log(`splash, code before its first server request: ${splashKiB} KiB JS+CSS gzip, ${against(splashKiB, BUDGET.splashKiB, 'KiB')}`)
console.log(`  biggest: ${biggest(splash.files)}`)
if (splashKiB > BUDGET.splashKiB) over.push(`splash ${splashKiB} KiB > ${BUDGET.splashKiB} KiB`)
console.log(`first page drawn with template and init applied: ${results.splash.msToFirstPageWithStartup} ms (${slow})`)

const homeKiB = results.decoratedHome.jsCssGzipKiBBeforeBlocks
console.log(`decorated home, code before its blocks are drawn: ${homeKiB} KiB JS+CSS gzip, ${against(homeKiB, BUDGET.homeKiB, 'KiB')}`)
console.log(`  biggest: ${biggest(home.files)}`)
if (homeKiB > BUDGET.homeKiB) over.push(`decorated home ${homeKiB} KiB > ${BUDGET.homeKiB} KiB`)
console.log(`decorated home's first blocks drawn: ${results.decoratedHome.msToFirstBlocks} ms after navigation (${slow})`)

for (const [step, ms] of Object.entries(results.mainRoad.msFromTapToNextScreen)) {
  const frame = results.mainRoad.msFromTapToNextPageFrame[step]
  console.log(`main road, ${step}: ${ms} ms from tap to the next screen drawn, ${frame} ms to its page's first frame (${slow}), ${against(ms, BUDGET.stepMs, 'ms')}`)
}

if (over.length) {
  console.error(`\nOVER BUDGET: ${over.join('; ')}. bench/results.json lists the files each figure counts.`)
  process.exitCode = 1
}
