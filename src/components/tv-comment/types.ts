import type { ExtractPublicPropTypes, PropType } from 'vue'

/** One buyer's comment on a goods, as `goods_comment.list` sends it. */
export interface GoodsComment {
  id: number | string
  user_nickname?: string
  user_avatar?: string
  /** Star level 1-5. */
  level?: number | string
  content?: string
  images?: string[]
  /** The seller's answer, when there is one. */
  reply_content?: string
  /** Seconds since 1970. */
  createtime?: number | string
  [key: string]: unknown
}

export const tvCommentProps = {
  comment: { type: Object as PropType<GoodsComment>, required: true as const },
}

export type TvCommentProps = ExtractPublicPropTypes<typeof tvCommentProps>
