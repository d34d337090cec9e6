/*
 * Declares the comment card's props once and derives the public props type from them, so both
 * change together.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { GoodsComment } from '@/common/records/goods'
export type { GoodsComment } from '@/common/records/goods'

/**
 * `true as const` keeps the literal type, which makes `comment` mandatory in the derived type.
 */
export const tvCommentProps = {
  comment: { type: Object as PropType<GoodsComment>, required: true as const },
}

export type TvCommentProps = ExtractPublicPropTypes<typeof tvCommentProps>
