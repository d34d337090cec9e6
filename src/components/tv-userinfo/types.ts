export interface UserinfoContent {
  /** Background colour of the header. */
  color?: string
  /** Background picture of the header. */
  image?: string
}
