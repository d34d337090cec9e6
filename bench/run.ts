// Start-up and road benchmark: serves the demo build and opens it in chromium with a 4× CPU
// slow-down, and reports as the median of five cold starts:
// - the splash: the gzip bytes of JS and CSS the app asks for before its first request to the
//   server (its code up to there), and the time until the first page is drawn with the template
//   and the init data applied;
// - the decorated home, opened at its address: the gzip bytes of JS and CSS loaded before its first
//   template blocks are drawn, and the time until then;
// - each road (the mall's main road, the board, publishing, the member and seller centres, a chat;
//   tests/e2e/roads.ts), signed in: each tap's time until the next screen is drawn with its data.
// Each figure is printed against its budget, and the run fails when one is over it. The byte
// figures are the same on every run; the timings move with the machine's load, which is printed
// and kept beside them. Writes bench/results.json, with the biggest files of each byte figure.
// Not part of `npm test`.
import { readFileSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { startJourney } from '../tests/e2e/harness'
import { walkRoad, type StepTiming } from '../tests/e2e/main-road'
import { ROADS, openRoad, type Road } from '../tests/e2e/roads'

const RUNS = 5
const CPU_SLOWDOWN = 4
const BUDGET = {
  /** JS+CSS gzip KiB before the splash's first server request. */
  splashKiB: 50,
  /** The first page drawn with the template and the init data applied, from navigation. */
  firstPageMs: 500,
  /** JS+CSS gzip KiB before the decorated home's first blocks are drawn. */
  homeKiB: 90,
  /** The decorated home's first blocks drawn, from navigation. */
  homeBlocksMs: 600,
  /** Each tap of a road until its next screen is drawn. */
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

/**
 * Watches, from the page's start, for a moment on the screen: each frame it checks `condition` (a
 * frame callback runs just before that frame is painted), and once it holds, a task queued from
 * there runs just after that frame's paint and marks `name`; `window.__drawn[name]` settles with
 * the mark's time. Waiting on that promise, rather than polling from the test driver, keeps the
 * driver's own work out of the start.
 */
const watchDrawn = (name: string, condition: string) => `(() => {
  const drawn = (window.__drawn = window.__drawn || {})
  drawn[${JSON.stringify(name)}] = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('not drawn within 30 s: ${name}')), 30000)
    const check = () => {
      if (${condition}) setTimeout(() => resolve(performance.mark(${JSON.stringify(name)}).startTime), 0)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
})()`
const drawnAt = (page: Page, name: string) => page.evaluate(`window.__drawn[${JSON.stringify(name)}]`) as Promise<number>

interface SplashRun extends Loaded {
  firstPageMs: number
}

// The first page painted once it is on the stack and the template and the init data are applied.
const FIRST_PAGE = `performance.getEntriesByName('tarnoly:first-page').length > 0 && performance.getEntriesByName('tarnoly:startup-applied').length > 0`

async function coldStart(): Promise<SplashRun> {
  const journey = await startJourney({ cpuSlowdown: CPU_SLOWDOWN })
  try {
    const { page, baseUrl } = journey
    await page.addInitScript(watchDrawn('bench:first-page', FIRST_PAGE))
    await page.goto(`${baseUrl}/`)
    const firstPageMs = await drawnAt(page, 'bench:first-page')
    const timing = (await page.evaluate(`(() => {
      const resources = performance.getEntriesByType('resource')
      const asked = resources
        .filter((entry) => /^\\/(addons|api)\\//.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime)
      const firstRequest = Math.min(...asked)
      // code asked for before the first request went out, whether or not it had arrived by then
      const before = resources.filter((entry) => entry.startTime < firstRequest)
      return { files: (${CODE_FILES})(before), asked: asked.length }
    })()`)) as { files: string[]; asked: number }
    if (!timing.asked) throw new Error('the splash sent no request to the server')
    return { ...loadedCode(timing.files), firstPageMs }
  } finally {
    await journey.close()
  }
}

// The decorated home's first template block in the document.
const HOME_BLOCKS = `document.querySelector('.shell-page[data-route="/pages/main/index"] [data-block]')`

interface HomeRun extends Loaded {
  homeBlocksMs: number
}

async function decoratedHome(): Promise<HomeRun> {
  const journey = await startJourney({ cpuSlowdown: CPU_SLOWDOWN })
  try {
    const { page, baseUrl } = journey
    await page.addInitScript(watchDrawn('bench:home-blocks', HOME_BLOCKS))
    await page.goto(`${baseUrl}/#/pages/main/index`)
    const drawn = await drawnAt(page, 'bench:home-blocks')
    const files = (await page.evaluate(`(${CODE_FILES})(performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= ${drawn}))`)) as string[]
    return { ...loadedCode(files), homeBlocksMs: drawn }
  } finally {
    await journey.close()
  }
}

// A road from its start screen, signed in: for each tap, the time until the page it leads to shows
// its first frame, and until its screen is drawn with what it shows.
async function timedRoad(road: Road): Promise<StepTiming[]> {
  const journey = await startJourney({ cpuSlowdown: CPU_SLOWDOWN })
  try {
    await openRoad(journey, road)
    return await walkRoad(journey.page, road.steps, { timed: true })
  } finally {
    await journey.close()
  }
}

/** The run whose byte figure is the median, so its files are the ones the figure counts. */
const medianRun = <T extends Loaded>(runs: T[]): T => {
  const bytes = median(runs.map((run) => run.bytes))
  return runs.find((run) => run.bytes === bytes)!
}

// `npm run bench -- home board` measures only the parts named (splash, home, or the start of a
// road's name) and leaves bench/results.json as it was; without names, everything is measured.
const named = process.argv.slice(2)
const wanted = (part: string) => named.length === 0 || named.some((name) => part.startsWith(name))
const roads = ROADS.filter((road) => wanted(road.name))

const loadBefore = loadavg()[0]
const splashRuns: SplashRun[] = []
if (wanted('splash')) for (let i = 0; i < RUNS; i++) splashRuns.push(await coldStart())
const homeRuns: HomeRun[] = []
if (wanted('home')) for (let i = 0; i < RUNS; i++) homeRuns.push(await decoratedHome())
const roadRuns = new Map<Road, StepTiming[][]>()
for (const road of roads) {
  const runs: StepTiming[][] = []
  for (let i = 0; i < RUNS; i++) runs.push(await timedRoad(road))
  roadRuns.set(road, runs)
}
const loadAfter = loadavg()[0]

const over: string[] = []
const check = (label: string, figure: number, budget: number, unit: string) => {
  if (figure > budget) over.push(`${label} ${figure} ${unit} > ${budget} ${unit}`)
  return figure > budget ? `OVER BUDGET (${budget} ${unit})` : `within budget (${budget} ${unit})`
}
const biggest = (files: Array<[string, number]>) => files.slice(0, 6).map(([path, size]) => `${path.replace(/^\/assets\//, '')} ${size}`).join(', ')
const slow = `median of ${RUNS}, ${CPU_SLOWDOWN}× CPU slow-down`
const loadAverage = [Number(loadBefore.toFixed(1)), Number(loadAfter.toFixed(1))]
console.log(`load average ${loadAverage.join(' → ')} (the timings move with it; the byte figures do not)`)

let splashFigures: Record<string, unknown> | undefined
if (splashRuns.length) {
  const splash = medianRun(splashRuns)
  const kiB = kib(splash.bytes)
  const ms = Math.round(median(splashRuns.map((run) => run.firstPageMs)))
  splashFigures = { jsCssGzipKiBBeforeFirstRequest: kiB, budgetKiB: BUDGET.splashKiB, msToFirstPageWithStartup: ms, budgetMs: BUDGET.firstPageMs, files: splash.files }
  console.log(`splash, code before its first server request: ${kiB} KiB JS+CSS gzip, ${check('splash code', kiB, BUDGET.splashKiB, 'KiB')}`)
  console.log(`  biggest: ${biggest(splash.files)}`)
  console.log(`first page drawn with template and init applied: ${ms} ms after navigation (${slow}), ${check('first page', ms, BUDGET.firstPageMs, 'ms')}`)
}

let homeFigures: Record<string, unknown> | undefined
if (homeRuns.length) {
  const home = medianRun(homeRuns)
  const kiB = kib(home.bytes)
  const ms = Math.round(median(homeRuns.map((run) => run.homeBlocksMs)))
  homeFigures = { jsCssGzipKiBBeforeBlocks: kiB, budgetKiB: BUDGET.homeKiB, msToFirstBlocks: ms, budgetMs: BUDGET.homeBlocksMs, files: home.files }
  console.log(`decorated home, code before its blocks are drawn: ${kiB} KiB JS+CSS gzip, ${check('decorated home code', kiB, BUDGET.homeKiB, 'KiB')}`)
  console.log(`  biggest: ${biggest(home.files)}`)
  console.log(`decorated home's first blocks drawn: ${ms} ms after navigation (${slow}), ${check('home blocks', ms, BUDGET.homeBlocksMs, 'ms')}`)
}

// to the screen drawn with what it shows (goods, amounts, rows); and to the first frame of its page
const roadFigures: Record<string, { msFromTapToNextScreen: Record<string, number>; msFromTapToNextPageFrame: Record<string, number> }> = {}
for (const [road, runs] of roadRuns) {
  const figures = (figure: keyof StepTiming) => Object.fromEntries(road.steps.map((step, i) => [step.name, Math.round(median(runs.map((run) => run[i][figure])))]))
  const screens = figures('screenMs')
  const frames = figures('pageMs')
  roadFigures[road.name] = { msFromTapToNextScreen: screens, msFromTapToNextPageFrame: frames }
  for (const [step, ms] of Object.entries(screens)) {
    console.log(`${road.name}, ${step}: ${ms} ms from tap to the next screen drawn, ${frames[step]} ms to its page's first frame (${slow}), ${check(`${road.name}, ${step}`, ms, BUDGET.stepMs, 'ms')}`)
  }
}

if (named.length === 0) {
  const results = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    /** The machine's one-minute load average as the runs started and as they ended. */
    loadAverage,
    splash: splashFigures,
    decoratedHome: homeFigures,
    roads: { budgetMsPerStep: BUDGET.stepMs, ...roadFigures },
  }
  writeFileSync(new URL('./results.json', import.meta.url), `${JSON.stringify(results, null, 2)}\n`)
}

if (over.length) {
  console.error(`\nOVER BUDGET: ${over.join('; ')}. bench/results.json lists the files each byte figure counts.`)
  process.exitCode = 1
}
