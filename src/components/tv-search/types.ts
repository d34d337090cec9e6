import type { TemplateBlock } from '@/common/store/types'

/** The search block: its `content` is the keyword the search page opens with. */
export type SearchBlock = TemplateBlock<string>

export interface TvSearchProps {
  /** The whole template block. */
  detail?: SearchBlock
  /** Background of the bar; the banner above hands its slide colour here. */
  bgcolor?: string
}
