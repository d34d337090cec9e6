// The one pending "show the next notice" timer of the whole app. A dismissal on any page cancels
// the advance another notice widget was waiting for before it schedules its own.

export const NEXT_NOTICE_DELAY = 500

let pending: { owner: object; timer: ReturnType<typeof setTimeout> } | undefined

export function scheduleNextNotice(owner: object, advance: () => void, delay = NEXT_NOTICE_DELAY): void {
  cancelNextNotice()
  const timer = setTimeout(() => {
    pending = undefined
    advance()
  }, delay)
  pending = { owner, timer }
}

/** Cancels the pending advance; with an owner, only when it is that owner's. */
export function cancelNextNotice(owner?: object): void {
  if (!pending || (owner && pending.owner !== owner)) return
  clearTimeout(pending.timer)
  pending = undefined
}
