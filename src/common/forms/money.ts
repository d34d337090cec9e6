// Money as the wallets type and show it: a withdrawal amount is a positive number of yuan with
// at most two decimals; a wallet change shows "+" before an income and a spending as it comes.

export type AmountProblem = '' | '请输入提现金额' | '请输入正确的提现金额'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** What is wrong with a typed withdrawal amount, '' when it can be sent. */
export function withdrawalProblem(typed: string): AmountProblem {
  const text = typed.trim()
  if (!text) return '请输入提现金额'
  if (!AMOUNT.test(text) || Number(text) <= 0) return '请输入正确的提现金额'
  return ''
}

/** The balance read as a number, 0 for a balance that has not come or is not a number. */
export function balanceOf(balance: unknown): number {
  const value = typeof balance === 'number' ? balance : Number(String(balance ?? '').trim() || 'x')
  return Number.isFinite(value) ? value : 0
}

/** The typed amount capped at the balance: the balance's text when the balance is above 0 and below the amount. */
export function capAtBalance(typed: string, balance: unknown): string {
  const limit = balanceOf(balance)
  const amount = Number(typed.trim())
  return limit > 0 && typed.trim() !== '' && Number.isFinite(amount) && amount > limit ? String(balance) : typed
}

/** A wallet change as a log row shows it: "+" before 0 or more, a spending with its own minus sign. */
export function signedChange(wallet: unknown): string {
  const text = String(wallet ?? '').trim()
  const value = Number(text)
  if (text === '' || !Number.isFinite(value)) return text
  return value >= 0 && !text.startsWith('+') ? `+${text}` : text
}

const FEE = /^\d+(\.\d{1,2})?$/

/** A fee as typed or as the server sends it: 0 or more yuan with at most two decimals. */
export function isFee(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && FEE.test(String(value).trim())
}
