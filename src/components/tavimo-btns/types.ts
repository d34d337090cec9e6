import type { ExtractPublicPropTypes, PropType } from 'vue'

/** Where a `btns` list comes from: an order on the list, an order on its detail page, an order line, a service order. */
export type BtnsKind = 'order' | 'orderDetail' | 'orderItem' | 'aftersale'

/** plain: outlined; primary: the filled main action; danger: red text on pale red (delete). */
export type BtnLook = 'plain' | 'primary' | 'danger'

export interface BtnSpec {
  /** The action value the server sent ("pay", "cancel", ...). */
  value: string
  text: string
  look: BtnLook
}

export const tavimoBtnsProps = {
  /** The record's `btns`, as the server sends it. */
  btns: { type: Array as PropType<readonly unknown[] | null>, default: () => [] },
  kind: { type: String as PropType<BtnsKind>, required: true as const },
  /** Draws every button as busy and ignores taps (an action of this record is under way). */
  busy: { type: Boolean, default: false },
}

export type TavimoBtnsProps = ExtractPublicPropTypes<typeof tavimoBtnsProps>
