import type { PushOption, TopOption } from '@/common/records'

export type { PushOption, TopOption }

/** "top": pin-to-top options; "push": publishing-duration options. */
export type TopmodelLook = 'top' | 'push'

/** A row of the widget's own copy: the server's fields and the chosen mark. */
export type TopmodelRow = (TopOption | PushOption) & { active: boolean }

export interface TopmodelProps {
  listData?: Array<TopOption | PushOption>
  /** The id of the row marked at creation. */
  selectValue?: number | string
  look?: TopmodelLook
}

export interface TopmodelExpose {
  show(): void
  hide(): void
  selitem(index: number): void
}
