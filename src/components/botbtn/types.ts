export interface BotbtnProps {
  /** The caption. */
  btntext?: string
  /** Off: taps raise nothing (a form whose entry is posted). */
  disabled?: boolean
}

/** Taps within this many milliseconds of the last accepted one raise nothing. */
export const BOTBTN_THROTTLE = 500
