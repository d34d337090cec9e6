import type { ExtractPublicPropTypes } from 'vue'

export const tavimoModalProps = {
  /** Shown while true (bound with `v-model:value`); the page closes it from a button in its content. */
  value: { type: Boolean, default: false },
  /** An extra style class of the backdrop; "bottom-modal" makes the dialog a sheet at the bottom edge. */
  modalType: { type: String, default: '' },
}

export type TavimoModalProps = ExtractPublicPropTypes<typeof tavimoModalProps>
