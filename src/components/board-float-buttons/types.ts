export interface BoardFloatButtonsProps {
  /** Shown while true (the page's `hideFubox`). */
  shown: boolean
  /** The publish button's caption ("发布招聘", "发布简历", ...). */
  publishText: string
}
