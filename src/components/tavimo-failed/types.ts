import type { ExtractPublicPropTypes } from 'vue'
import { FALLBACK_ERROR } from '@/common/api'

export const tavimoFailedProps = {
  /** Why nothing is shown: the server's message, or the client's fallback text. */
  msg: { type: String, default: FALLBACK_ERROR },
  /** Offers "重试" (a failure a second ask may mend). */
  retry: { type: Boolean, default: true },
  /** Offers "返回" (leaves the page). */
  back: { type: Boolean, default: false },
}

export type TavimoFailedProps = ExtractPublicPropTypes<typeof tavimoFailedProps>

export const FAILED_TEXT = { retry: '重试', back: '返回' } as const
