// Answers asked for a little ahead of the page that needs them (a tap is about to open it): the
// page takes the answer instead of asking again, or, when it is already in, uses it at once. An
// answer is used once, and only while fresh.

export interface AskedAhead<T> {
  reply: Promise<T>
  /** Set once the answer is in. */
  settled?: { answer: T }
}

export interface AskAhead<T> {
  /** Asks now for the answer under `key`, unless a fresh one is already asked for. */
  prefetch(key: string): void
  /** The fresh answer asked for ahead under `key` (taking it), else undefined. */
  take(key: string): AskedAhead<T> | undefined
  /** Drops every answer asked for ahead. */
  forget(): void
}

export function createAskAhead<T>(ask: (key: string) => Promise<T>, freshMs: number): AskAhead<T> {
  const kept = new Map<string, AskedAhead<T> & { at: number }>()
  const fresh = (record: { at: number }) => Date.now() - record.at < freshMs
  return {
    prefetch(key) {
      for (const [other, record] of kept) if (!fresh(record)) kept.delete(other)
      if (kept.has(key)) return
      const record: AskedAhead<T> & { at: number } = { at: Date.now(), reply: ask(key) }
      void record.reply.then((answer) => (record.settled = { answer }))
      kept.set(key, record)
    },
    take(key) {
      const record = kept.get(key)
      kept.delete(key)
      return record && fresh(record) ? record : undefined
    },
    forget: () => kept.clear(),
  }
}
