import type { InfoEntry } from '@/common/records/board'

/** The kinds of board entries a row draws. */
export type BoardRowKind = 'job' | 'resume' | 'project' | 'purchase' | 'zhaoshang' | 'second' | 'second_buy' | 'koubei' | 'car'

export interface BoardRowProps {
  kind: BoardRowKind
  row: InfoEntry
}
