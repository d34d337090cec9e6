// What waits for a sign-in on a members' page opened by a visitor: the page's record and lists wait
// for it instead of failing ("请求出错" with a retry that could never work), and are asked for once the
// member is back on the page signed in; a visitor who declines the prompt leaves a page that has
// nothing to show without a sign-in. (The gate that raises the prompt as such a page opens is
// src/common/member/login-gate.ts.)
//
// - `useSignInWait(resume)`: what a page's loader (the record loader, the paged lists) does when its
//   ask meets the want of a sign-in.
// - The prompt itself: pages draw their own (`TavimoLoginModal`, `TavimoPageOverlays`); the app draws
//   one over the stack for a page that waits for a sign-in and draws none.
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { signedIn } from '@/common/api'
import { useUserStore } from '@/common/store'
import { backOrHome } from '@/common/composables/useBackLater'
import { onShow, topPage, useCurrentPage, type PageEntry } from '@/platform/shell'
import { loginOnly } from './login-gate'

interface Holder {
  page: number
}

/** The loaders waiting for a sign-in, each with its page. */
const waiting = reactive(new Set<Holder>())
/** The login prompts pages draw themselves, each with its page. */
const ownPrompts = reactive(new Set<Holder>())

const holds = (set: Set<Holder>, page: PageEntry | undefined) => page !== undefined && [...set].some((holder) => holder.page === page.id)

/** Something the page is for waits for a sign-in: without one it has nothing to show. */
export const waitsForSignIn = (page: PageEntry | undefined): boolean => holds(waiting, page)

/** The page draws a login prompt of its own. */
export const hasOwnPrompt = (page: PageEntry | undefined): boolean => holds(ownPrompts, page)

/** Marks the calling prompt as its page's own, for as long as it is drawn. */
export function useOwnPrompt(): PageEntry | undefined {
  const page = useCurrentPage()
  if (!page || !getCurrentInstance()) return page
  const holder: Holder = { page: page.id }
  ownPrompts.add(holder)
  onBeforeUnmount(() => ownPrompts.delete(holder))
  return page
}

/**
 * The visitor declined the prompt: a page that waits for a sign-in is left (one page back, or home),
 * as it has nothing to show; any other page stays as it is.
 */
export function leaveUnsignedPage(page: PageEntry | undefined): void {
  if (page && !signedIn() && waitsForSignIn(page) && topPage()?.id === page.id) void backOrHome()
}

export interface SignInWait {
  /** The page is for members and nobody is signed in: nothing is to be asked for yet. */
  blocked(): boolean
  /**
   * The ask met the want of a sign-in: the prompt is up, and `resume` runs once the page shows again
   * signed in (shown again without a sign-in, the page raises the prompt again).
   */
  wait(): void
  /** A new ask is going out: nothing waits any more. */
  clear(): void
}

/** The wait of one loader of the calling page; `resume` asks again once a sign-in has come. */
export function useSignInWait(resume: () => void): SignInWait {
  const page = useCurrentPage()
  const holder: Holder = { page: page?.id ?? -1 }
  let held = false

  const clear = () => {
    if (held) waiting.delete(holder)
    held = false
  }
  const wait = () => {
    if (!held && page) waiting.add(holder)
    held = Boolean(page)
    useUserStore().LOGIN_TIP(true)
  }

  if (page && getCurrentInstance()) {
    onShow(() => {
      if (!held) return
      if (!signedIn()) return useUserStore().LOGIN_TIP(true)
      clear()
      resume()
    })
    onBeforeUnmount(clear)
  }
  return { blocked: () => loginOnly(page) && !signedIn(), wait, clear }
}

