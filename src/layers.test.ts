// The layers point one way: the settings and the route table (src/config) import only themselves,
// the shell (src/platform) uses only itself and the settings, the shared machinery (src/common)
// reaches no widget, the frame (src/common, src/components, src/config) never reaches into a page,
// a page shares nothing with another page except through the frame, and no module imports itself
// round a circle. The route table's page glob is the one place pages are wired in; it is not an
// import and is not walked. The demo server keeps the same shape: its seed is data and reaches
// none of the code that answers requests, and its modules close no circle either.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse as parseSfc } from '@vue/compiler-sfc'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { pageModules } from '@/config/page-loaders'
import { PAGE_RECORDS } from '@/config/pages'

/**
 * One import, pointing at a file below SRC. The layer rules judge every edge, while the circle
 * search follows eager ones only.
 */
interface Edge {
  to: string
  /** A value import evaluated with the importer (not `import type`, not `import()`). */
  eager: boolean
}

type Graph = Map<string, Edge[]>

const SRC = dirname(fileURLToPath(import.meta.url))
const DEMO_SERVER = resolve(SRC, '../demo-server')
const isTestFile = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('test-utils/') || file === 'test-setup.ts' || file === 'test-client.ts'

function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return listFiles(root, path)
    return /\.(ts|vue|css)$/.test(name) ? [relative(root, path)] : []
  })
}

/**
 * Filled while the graph is built and checked by the first case, so an import that finds no file
 * fails there instead of quietly dropping out of the rules.
 */
const unresolved: string[] = []

/** The file an import names, relative to the root walked; '@/' is src. */
function resolveImport(root: string, from: string, specifier: string): string | undefined {
  const bare = specifier.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(SRC, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(root, dirname(from), bare)
  else return undefined
  for (const ending of ['', '.ts', '.vue', '/index.ts']) {
    const path = base + ending
    if (existsSync(path) && statSync(path).isFile()) return relative(root, path)
  }
  unresolved.push(`${from} -> ${specifier}`)
  return undefined
}

function scriptEdges(root: string, from: string, code: string, edges: Edge[]): void {
  const source = ts.createSourceFile(from, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const add = (specifier: string, eager: boolean) => {
    const to = resolveImport(root, from, specifier)
    if (to) edges.push({ to, eager })
  }
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = ts.isImportDeclaration(node) ? Boolean(node.importClause?.isTypeOnly) : node.isTypeOnly
      add(node.moduleSpecifier.text, !typeOnly)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      add(node.arguments[0].text, false)
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      // `typeof import('...')` in a type reaches the module's types as an `import type` does
      add(node.argument.literal.text, false)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
}

function edgesOf(root: string, file: string): Edge[] {
  const text = readFileSync(join(root, file), 'utf8')
  const edges: Edge[] = []
  if (file.endsWith('.ts')) scriptEdges(root, file, text, edges)
  else if (file.endsWith('.vue')) {
    const { descriptor } = parseSfc(text, { filename: file })
    for (const block of [descriptor.script, descriptor.scriptSetup]) if (block) scriptEdges(root, file, block.content, edges)
    for (const style of descriptor.styles) {
      const to = style.src && resolveImport(root, file, style.src)
      if (to) edges.push({ to, eager: true })
    }
  }
  return edges
}

function importGraph(root: string): Graph {
  return new Map(
    listFiles(root)
      .filter((file) => !isTestFile(file))
      .map((file) => [file, edgesOf(root, file)]),
  )
}

const graph = importGraph(SRC)
const demoGraph = importGraph(DEMO_SERVER)
const layerOf = (file: string) => file.split('/')[0]
const routeFiles = new Set(PAGE_RECORDS.map((record) => `${record.path.slice(1)}.vue`))

// Each page's own modules: those it reaches without leaving src/pages or entering another page.
// A module two pages reach belongs in the frame.
const reachedBy = new Map<string, Set<string>>()
const pageToPage: string[] = []
for (const page of routeFiles) {
  const seen = new Set<string>()
  const queue = [page]
  while (queue.length) {
    const file = queue.pop() as string
    for (const { to } of graph.get(file) ?? []) {
      if (layerOf(to) !== 'pages' || seen.has(to)) continue
      if (routeFiles.has(to)) {
        if (to !== page) pageToPage.push(`${file} -> ${to}`)
        continue
      }
      seen.add(to)
      queue.push(to)
    }
  }
  for (const file of seen) reachedBy.set(file, (reachedBy.get(file) ?? new Set()).add(page))
}

function crossings(from: (file: string) => boolean, allowed: (target: string) => boolean, walked: Graph = graph): string[] {
  return [...walked].flatMap(([file, edges]) => (from(file) ? edges.filter((edge) => !allowed(edge.to)).map((edge) => `${file} -> ${edge.to}`) : []))
}

/** The circles of value imports: only these run with their importer; a type import or a lazy `import()` closes none. */
function circlesOf(walked: Graph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  let next = 0
  const connect = (file: string): void => {
    index.set(file, next)
    low.set(file, next++)
    stack.push(file)
    onStack.add(file)
    for (const { to, eager } of walked.get(file) ?? []) {
      if (!eager || !walked.has(to)) continue
      if (!index.has(to)) {
        connect(to)
        low.set(file, Math.min(low.get(file) as number, low.get(to) as number))
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file) as number, index.get(to) as number))
    }
    if (low.get(file) !== index.get(file)) return
    const circle: string[] = []
    let member: string
    do {
      member = stack.pop() as string
      onStack.delete(member)
      circle.push(member)
    } while (member !== file)
    if (circle.length > 1) circles.push(circle.sort())
  }
  for (const file of walked.keys()) if (!index.has(file)) connect(file)
  return circles
}

describe('layers', () => {
  it('finds the modules it walks', () => {
    // A walker that resolves nothing would pass every rule below.
    expect(unresolved).toEqual([])
    expect(graph.get('common/api/index.ts')?.map((edge) => edge.to)).toContain('platform/request.ts')
    expect(graph.get('pages/main/storegoods.vue')?.map((edge) => edge.to)).toContain('components/tavimo-category/index.ts')
    expect(routeFiles.has('pages/main/storegoods.vue')).toBe(true)
    expect(graph.get('common/app/globals.ts')?.map((edge) => edge.to)).toContain('config/settings.ts')
    expect(demoGraph.get('seed/goods.ts')?.map((edge) => edge.to)).toContain('pictures.ts')
    expect(demoGraph.get('routes/order.ts')).toContainEqual({ to: 'routes/order-list.ts', eager: true })
  })

  it('keeps the settings and the route table on themselves', () => {
    expect(crossings((file) => layerOf(file) === 'config', (to) => layerOf(to) === 'config')).toEqual([])
  })

  it('keeps the shared machinery off the widgets', () => {
    expect(crossings((file) => layerOf(file) === 'common', (to) => layerOf(to) !== 'components')).toEqual([])
  })

  it('keeps the frame out of the pages', () => {
    expect(crossings((file) => ['common', 'components', 'config'].includes(layerOf(file)), (to) => layerOf(to) !== 'pages')).toEqual([])
  })

  it('keeps the shell on itself and the settings', () => {
    expect(crossings((file) => layerOf(file) === 'platform', (to) => ['platform', 'config'].includes(layerOf(to)))).toEqual([])
  })

  it('lets a page share with another page only through the frame', () => {
    const shared = [...reachedBy].filter(([, pages]) => pages.size > 1).map(([file, pages]) => `${file} <- ${[...pages].join(', ')}`)
    expect(pageToPage).toEqual([])
    expect(shared).toEqual([])
  })

  it('has no import circle', () => {
    expect(circlesOf(graph)).toEqual([])
  })
})

describe('a page and its own files', () => {
  // src/pages/order/confirm.vue keeps its widgets and modules in src/pages/order/confirm/, an index
  // page likewise (src/pages/goods/detail/index.vue: src/pages/goods/detail/index/)
  const folderOf = (page: string) => page.replace(/\.vue$/, '/')
  const pageFiles = listFiles(SRC).filter((file) => layerOf(file) === 'pages')

  it('keeps every widget and module of a page in the folder named after it', () => {
    const misplaced = pageFiles
      .filter((file) => !isTestFile(file) && !routeFiles.has(file))
      .flatMap((file) => {
        const pages = [...(reachedBy.get(file) ?? [])]
        if (pages.length !== 1) return [`${file} <- ${pages.join(', ') || 'no page'}`]
        return file.startsWith(folderOf(pages[0])) ? [] : [`${file} belongs in ${folderOf(pages[0])}`]
      })
    expect(misplaced).toEqual([])
  })

  it('keeps the pages out of each other’s folders, so a widget is never taken for a page', () => {
    const nested = [...routeFiles].flatMap((page) => [...routeFiles].filter((other) => other.startsWith(folderOf(page))).map((other) => `${other} in ${folderOf(page)}`))
    expect(nested).toEqual([])
  })

  it('names a page’s files plainly: no components/ or children/ folders, no tv- prefix of the blocks', () => {
    expect(pageFiles.filter((file) => /\/(components|children)\//.test(file) || /(^|\/)tv-[^/]*$/.test(file))).toEqual([])
  })

  it('gives the page table the route files and nothing else', () => {
    const table = Object.keys(pageModules).map((key) => key.replace(/^\.\.\//, ''))
    expect(table.filter((file) => !routeFiles.has(file))).toEqual([])
    expect([...routeFiles].filter((file) => !table.includes(file))).toEqual([])
  })
})

describe('the demo server', () => {
  it('keeps its seed on itself and the picture and money helpers', () => {
    const helpers = ['pictures.ts', 'icons.ts', 'money.ts']
    expect(crossings((file) => layerOf(file) === 'seed', (to) => layerOf(to) === 'seed' || helpers.includes(to), demoGraph)).toEqual([])
  })

  it('has no import circle', () => {
    expect(circlesOf(demoGraph)).toEqual([])
  })
})
