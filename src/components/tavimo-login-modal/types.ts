import type { ExtractPublicPropTypes } from 'vue'

export const tavimoLoginModalProps = {
  /** An extra style class on the dialog's backdrop. */
  modalType: { type: String, default: '' },
  /** Opens the login page with `type` "back", so signing in returns to this page as the member left it (always so on a members' page). */
  back: { type: Boolean, default: false },
  /**
   * The app's own prompt over the page stack (placed once, by the root): it shows for the page in
   * front when that page is for members or waits for a sign-in and draws no prompt of its own.
   */
  standIn: { type: Boolean, default: false },
}

export type TavimoLoginModalProps = ExtractPublicPropTypes<typeof tavimoLoginModalProps>
