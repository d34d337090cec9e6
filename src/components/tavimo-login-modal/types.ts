import type { ExtractPublicPropTypes } from 'vue'

export const tavimoLoginModalProps = {
  /** An extra style class on the dialog's backdrop. */
  modalType: { type: String, default: '' },
}

export type TavimoLoginModalProps = ExtractPublicPropTypes<typeof tavimoLoginModalProps>
