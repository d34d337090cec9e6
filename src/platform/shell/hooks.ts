// Steps the frame runs around every page, installed once at start-up (the share handling runs
// before each page's own load handler).
import type { PageEntry } from './stack'

type BeforeLoad = (entry: PageEntry) => void
const beforeLoadSteps: BeforeLoad[] = []

export function installBeforePageLoad(step: BeforeLoad): () => void {
  beforeLoadSteps.push(step)
  return () => {
    const index = beforeLoadSteps.indexOf(step)
    if (index >= 0) beforeLoadSteps.splice(index, 1)
  }
}

export function beforePageLoad(entry: PageEntry): void {
  for (const step of beforeLoadSteps) {
    try {
      step(entry)
    } catch (error) {
      console.error(`[page ${entry.path}] before load`, error)
    }
  }
}
