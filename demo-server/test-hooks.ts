// What tests can see and steer: the log of interface requests received, and rules that make a
// path answer late or drop its connection. Reached under /__demo/ (see server.ts).

export interface ReceivedRequest {
  seq: number
  /** Milliseconds since 1970 when the request arrived. */
  time: number
  method: string
  /** The full path, e.g. "/addons/tavimo/cart/add". */
  path: string
  /** "mall", "app", or null for another interface root. */
  api: string | null
  /** The server path under the interface root, e.g. "cart/add". */
  route: string
  query: Record<string, string>
  body: Record<string, unknown>
  files: Array<{ field: string; filename: string; type: string; size: number }>
  /** Whether the request carried a `token` header. */
  token: boolean
}

const MAX_RECEIVED = 5000

interface PathRule {
  path: string
  /** Times left; Infinity until cleared. */
  times: number
}

interface DelayRule extends PathRule {
  ms: number
}

/**
 * A rule path starting with "/" names a full path; otherwise it names a server path under either
 * interface root ("index/init" matches "/addons/tavimo/index/init").
 */
export function pathMatches(rulePath: string, fullPath: string): boolean {
  if (rulePath.startsWith('/') || rulePath === fullPath) return rulePath === fullPath
  return fullPath.endsWith(`/${rulePath}`)
}

const timesOf = (value: unknown) => {
  const number = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(number) ? Infinity : Math.max(0, Math.floor(number))
}

export class TestHooks {
  private received: ReceivedRequest[] = []
  private seq = 0
  private delays: DelayRule[] = []
  private failures: PathRule[] = []

  record(entry: Omit<ReceivedRequest, 'seq' | 'time'>): void {
    this.received.push({ seq: ++this.seq, time: Date.now(), ...entry })
    // a long demo session keeps only the recent requests
    if (this.received.length > MAX_RECEIVED) this.received.splice(0, this.received.length - MAX_RECEIVED)
  }

  list(path?: string): ReceivedRequest[] {
    return path ? this.received.filter((entry) => pathMatches(path, entry.path)) : [...this.received]
  }

  clearReceived(): void {
    this.received = []
  }

  addDelay(path: string, ms: number, times?: unknown): void {
    this.delays = this.delays.filter((rule) => rule.path !== path)
    if (ms > 0) this.delays.push({ path, ms, times: timesOf(times) })
  }

  addFailure(path: string, times?: unknown): void {
    this.failures = this.failures.filter((rule) => rule.path !== path)
    this.failures.push({ path, times: timesOf(times) })
  }

  clearDelays(path?: string): void {
    this.delays = path ? this.delays.filter((rule) => rule.path !== path) : []
  }

  clearFailures(path?: string): void {
    this.failures = path ? this.failures.filter((rule) => rule.path !== path) : []
  }

  /** Consumes one use of the first delay rule matching the path; 0 when none does. */
  takeDelay(fullPath: string): number {
    const rule = this.take(this.delays, fullPath)
    return rule ? rule.ms : 0
  }

  /** Consumes one use of the first failure rule matching the path. */
  takeFailure(fullPath: string): boolean {
    return this.take(this.failures, fullPath) !== undefined
  }

  reset(): void {
    this.received = []
    this.delays = []
    this.failures = []
  }

  private take<R extends PathRule>(rules: R[], fullPath: string): R | undefined {
    const rule = rules.find((entry) => entry.times > 0 && pathMatches(entry.path, fullPath))
    if (rule) rule.times -= 1
    return rule
  }
}
