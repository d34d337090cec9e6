// The layers point one way: the shell (src/platform) uses only itself and the settings, the frame
// (src/common, src/components, src/config) never reaches into a page, a page shares nothing with
// another page except through the frame, and no module imports itself round a circle. The route
// table's page glob is the one place pages are wired in; it is not an import and is not walked.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse as parseSfc } from '@vue/compiler-sfc'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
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

/**
 * Paths are kept relative to this folder, so their first segment names the layer.
 */
const SRC = dirname(fileURLToPath(import.meta.url))
const isTestFile = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('test-utils/') || file === 'test-setup.ts'

/**
 * Descends into subfolders and returns paths relative to SRC, not to `dir`. Stylesheets are listed
 * too and become nodes without edges.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return listFiles(path)
    return /\.(ts|vue|css)$/.test(name) ? [relative(SRC, path)] : []
  })
}

/**
 * Filled while the graph is built and checked by the first case, so an import that finds no file
 * fails there instead of quietly dropping out of the rules.
 */
const unresolved: string[] = []

/**
 * Gives the path below SRC, or undefined for a package such as `vue`, which belongs to no layer. A
 * query after "?" is cut off because it is not part of the file name.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const bare = specifier.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(SRC, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(SRC, dirname(from), bare)
  else return undefined
  // The name as written comes first, so "./x.vue" matches at once. A folder also exists under its
  // bare name, so `isFile` is needed to let it fall through to its index.ts.
  for (const ending of ['', '.ts', '.vue', '/index.ts']) {
    const path = base + ending
    if (existsSync(path) && statSync(path).isFile()) return relative(SRC, path)
  }
  unresolved.push(`${from} -> ${specifier}`)
  return undefined
}

/**
 * Reads the syntax tree rather than the text, so an import quoted in a comment or string makes no
 * edge.
 */
function scriptEdges(from: string, code: string, edges: Edge[]): void {
  const source = ts.createSourceFile(from, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const add = (specifier: string, eager: boolean) => {
    const to = resolveImport(from, specifier)
    if (to) edges.push({ to, eager })
  }
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      // Only a statement marked `type` as a whole is type-only; `import { type A }` still counts
      // as eager, and so does an import without names.
      const typeOnly = ts.isImportDeclaration(node) ? Boolean(node.importClause?.isTypeOnly) : node.isTypeOnly
      add(node.moduleSpecifier.text, !typeOnly)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      add(node.arguments[0].text, false)
    }
    // Goes below the top level because `import()` calls usually sit inside functions.
    ts.forEachChild(node, visit)
  }
  visit(source)
}

function edgesOf(file: string): Edge[] {
  const text = readFileSync(join(SRC, file), 'utf8')
  const edges: Edge[] = []
  if (file.endsWith('.ts')) scriptEdges(file, text, edges)
  else if (file.endsWith('.vue')) {
    const { descriptor } = parseSfc(text, { filename: file })
    // A component may have a plain script beside its setup script, and both can import.
    for (const block of [descriptor.script, descriptor.scriptSetup]) if (block) scriptEdges(file, block.content, edges)
    for (const style of descriptor.styles) {
      const to = style.src && resolveImport(file, style.src)
      if (to) edges.push({ to, eager: true })
    }
  }
  return edges
}

const files = listFiles(SRC).filter((file) => !isTestFile(file))
/**
 * Built once as the module loads, so `unresolved` is complete before the first case reads it.
 */
const graph = new Map(files.map((file) => [file, edgesOf(file)]))
const layerOf = (file: string) => file.split('/')[0]
/**
 * Route paths start with "/" and graph keys do not: "/pages/main/cart" becomes
 * "pages/main/cart.vue".
 */
const routeFiles = new Set(PAGE_RECORDS.map((record) => `${record.path.slice(1)}.vue`))

/**
 * Lists each edge that leaves a file picked by `from` for a target `allowed` turns down. An empty
 * list means the rule holds; otherwise the failure names the imports. Lazy and type-only edges
 * count as well.
 */
function crossings(from: (file: string) => boolean, allowed: (target: string) => boolean): string[] {
  return [...graph].flatMap(([file, edges]) => (from(file) ? edges.filter((edge) => !allowed(edge.to)).map((edge) => `${file} -> ${edge.to}`) : []))
}

describe('layers', () => {
  it('finds the modules it walks', () => {
    // A walker that resolves nothing would pass every rule below.
    expect(unresolved).toEqual([])
    expect(graph.get('common/api/index.ts')?.map((edge) => edge.to)).toContain('platform/request.ts')
    expect(graph.get('pages/main/storegoods.vue')?.map((edge) => edge.to)).toContain('components/tavimo-category/index.ts')
    expect(routeFiles.has('pages/main/storegoods.vue')).toBe(true)
  })

  it('keeps the frame out of the pages', () => {
    expect(crossings((file) => ['common', 'components', 'config'].includes(layerOf(file)), (to) => layerOf(to) !== 'pages')).toEqual([])
  })

  it('keeps the shell on itself and the settings', () => {
    expect(crossings((file) => layerOf(file) === 'platform', (to) => ['platform', 'config'].includes(layerOf(to)))).toEqual([])
  })

  it('lets a page share with another page only through the frame', () => {
    // Walk each page's own modules (those it reaches without leaving src/pages or entering another
    // page); a module two pages reach belongs in the frame.
    const reachedBy = new Map<string, Set<string>>()
    const pageToPage: string[] = []
    for (const page of routeFiles) {
      const seen = new Set<string>()
      const queue = [page]
      while (queue.length) {
        const file = queue.pop() as string
        for (const { to } of graph.get(file) ?? []) {
          if (layerOf(to) !== 'pages' || seen.has(to)) continue
          // Another page is noted but not entered, so its modules are not counted as this page's
          // own.
          if (routeFiles.has(to)) {
            if (to !== page) pageToPage.push(`${file} -> ${to}`)
            continue
          }
          seen.add(to)
          queue.push(to)
        }
      }
      // A module reached from two pages ends up with a set of two and is reported below.
      for (const file of seen) reachedBy.set(file, (reachedBy.get(file) ?? new Set()).add(page))
    }
    const shared = [...reachedBy].filter(([, pages]) => pages.size > 1).map(([file, pages]) => `${file} <- ${[...pages].join(', ')}`)
    expect(pageToPage).toEqual([])
    expect(shared).toEqual([])
  })

  it('has no import circle', () => {
    // Only value imports run with their importer; a type import or a lazy `import()` closes no circle.
    const index = new Map<string, number>()
    const low = new Map<string, number>()
    const stack: string[] = []
    const onStack = new Set<string>()
    const circles: string[][] = []
    let next = 0
    // Tarjan's search for strongly connected groups: `index` is the visiting order, and `low`
    // leads back to the earliest open file. For a -> b -> a, a gets 0 and b gets 1; the edge back
    // lowers b to 0, so b stays on the stack until a, whose numbers agree, pops both as one
    // circle.
    const connect = (file: string): void => {
      index.set(file, next)
      low.set(file, next++)
      stack.push(file)
      onStack.add(file)
      for (const { to, eager } of graph.get(file) ?? []) {
        // An edge may point at a file left out of the graph, which has nothing to follow.
        if (!eager || !graph.has(to)) continue
        if (!index.has(to)) {
          connect(to)
          low.set(file, Math.min(low.get(file) as number, low.get(to) as number))
        } else if (onStack.has(to)) low.set(file, Math.min(low.get(file) as number, index.get(to) as number))
      }
      // A lower `low` means the group's first file is still open and will collect this one.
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
    // One start would miss modules it cannot reach, so each unvisited file gets its own.
    for (const file of graph.keys()) if (!index.has(file)) connect(file)
    expect(circles).toEqual([])
  })
})
