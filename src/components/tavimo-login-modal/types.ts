import type { ExtractPublicPropTypes } from 'vue'

export const tavimoLoginModalProps = {
  /** An extra style class on the dialog's backdrop. */
  modalType: { type: String, default: '' },
  /** Opens the login page with `type` "back", so signing in returns to this page as the member left it. */
  back: { type: Boolean, default: false },
}

export type TavimoLoginModalProps = ExtractPublicPropTypes<typeof tavimoLoginModalProps>
