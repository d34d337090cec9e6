export interface BotbtnProps {
  /** The caption. */
  btntext?: string
}

/** Taps within this many milliseconds of the last accepted one raise nothing. */
export const BOTBTN_THROTTLE = 500
