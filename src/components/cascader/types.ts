import type { ExtractPublicPropTypes, PropType } from 'vue'

export type CategoryId = number | string

/** A node of the merchant goods category tree, as the server sends it (three levels). */
export interface CascaderNode {
  id: CategoryId
  name: string
  children?: CascaderNode[]
}

/** The `confirem` payload. */
export interface CascaderConfirm {
  /** Every chosen category, in the tree's order (top level first, then its children). */
  select_ids: CategoryId[]
  /** The chosen categories' names joined by ",". */
  select_names: string
}

export const cascaderProps = {
  /** The category tree. */
  cascaderData: { type: Array as PropType<CascaderNode[]>, default: () => [] },
  /** Category ids chosen before (the goods' `category_arr` when it is edited). */
  selectValue: { type: Array as PropType<CategoryId[]>, default: () => [] },
}

export type CascaderProps = ExtractPublicPropTypes<typeof cascaderProps>

export interface CascaderExpose {
  /** Raises the sheet with the choices last confirmed (or given by `selectValue`). */
  show(): void
}
