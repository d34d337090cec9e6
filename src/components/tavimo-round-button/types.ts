import type { ExtractPublicPropTypes, PropType } from 'vue'

export const tavimoRoundButtonProps = {
  /** The button's role in a form ("button" unless it submits one). */
  type: { type: String as PropType<'button' | 'submit'>, default: 'button' },
  /** A red outline on white, for the second button beside the main one ("联系客服"). */
  plain: { type: Boolean, default: false },
  disabled: { type: Boolean, default: false },
  /** Said to a screen reader while the action runs; left out where the button starts nothing slow. */
  busy: { type: Boolean, default: undefined },
  /** Shows a spinner before the caption (bind the submit guard's `slow`). */
  spinner: { type: Boolean, default: false },
}

export type TavimoRoundButtonProps = ExtractPublicPropTypes<typeof tavimoRoundButtonProps>
