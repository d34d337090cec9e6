// For a request sent again and again without waiting (a price preview, a suggestion list): only
// the reply to the newest request counts, whatever order the replies arrive in.

export interface LatestReply {
  /**
   * Sends the request; `apply` runs with its reply only when no newer request was sent meanwhile.
   * Settles with whether the reply was applied (a refused or failed request applies nothing).
   */
  send<T>(request: () => Promise<T>, apply: (reply: T) => void): Promise<boolean>
  /** Drops the replies of every request sent so far. */
  drop(): void
}

export function useLatestReply(): LatestReply {
  let newest = 0
  async function send<T>(request: () => Promise<T>, apply: (reply: T) => void): Promise<boolean> {
    const ticket = ++newest
    let reply: T
    try {
      reply = await request()
    } catch (error) {
      // The clients have already told the member (toast or login prompt).
      console.warn('[latest reply]', error)
      return false
    }
    if (ticket !== newest) return false
    apply(reply)
    return true
  }
  return {
    send,
    drop: () => void ++newest,
  }
}
