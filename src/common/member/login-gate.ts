// A members' page opened by a visitor: the login prompt comes first, before the page shows anything
// (signing in there comes back to the page). What waits for that sign-in meanwhile (the page's
// record and lists, the family chat's link) is src/common/member/sign-in-wait.ts; this is only the gate
// the start installs, so the start carries no more of it.
import { signedIn } from '@/common/api'
import { useUserStore } from '@/common/store'
import { installBeforePageLoad, type PageEntry } from '@/platform/shell'

/** The page's route is for signed-in members only (the route table's login flag). */
export const loginOnly = (page: PageEntry | undefined): boolean => Boolean(page?.route.auth)

/** Raises the login prompt as a members' page opens for a visitor, before the page shows anything. */
export function installLoginGate(): () => void {
  return installBeforePageLoad((entry) => {
    if (loginOnly(entry) && !signedIn()) useUserStore().LOGIN_TIP(true)
  })
}
