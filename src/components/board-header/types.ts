export interface BoardHeaderProps {
  /** Index of the selected tab title. */
  current?: number
  /** Background of the status-bar strip and the header row. */
  bgcolor?: string
  /** The tab titles, left to right. */
  tabs?: string[]
}
