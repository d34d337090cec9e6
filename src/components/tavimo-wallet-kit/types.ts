import type { PropType } from 'vue'
import type { ApiResponse, PagedList } from '@/common/api'
import type { BankCard, WalletLogRow } from '@/common/records'
import type { RoutePath } from '@/config/pages'

export type { BankCard, WalletLogRow }

/** A side's call that answers with the server's envelope. */
type Call<A extends unknown[], D = unknown> = (...args: A) => Promise<ApiResponse<D>>

export const walletCardProps = {
  /** The withdrawable balance as the server sends it; '' until it has come. */
  balance: { type: [String, Number] as PropType<string | number>, default: '' },
  /** The server's withdrawal rules. */
  rules: { type: String, default: '' },
  /** The typed amount is capped at the balance (the member's wallet). */
  cap: { type: Boolean, default: false },
  /** Sends the withdrawal of the typed amount, as typed. */
  apply: { type: Function as PropType<Call<[money: string]>>, required: true as const },
  bankPath: { type: String as PropType<RoutePath>, required: true as const },
  logPath: { type: String as PropType<RoutePath>, required: true as const },
}

export const walletBankFormProps = {
  /** Asks for the card on file (no data: none yet). */
  load: { type: Function as PropType<Call<[], BankCard | null>>, required: true as const },
  /** Saves the three fields. */
  save: { type: Function as PropType<Call<[card: Required<BankCard>]>>, required: true as const },
}

export const walletLogProps = {
  /** Asks for one page of the log. */
  fetch: { type: Function as PropType<Call<[page: number], PagedList<WalletLogRow>>>, required: true as const },
}
