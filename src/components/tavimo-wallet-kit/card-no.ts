/** A card number as the form shows a kept card: masked but its last four. */
export function maskCardNo(cardNo: string): string {
  const digits = cardNo.replace(/\s+/g, '')
  if (digits.length <= 4) return digits
  return `${'*'.repeat(Math.min(digits.length - 4, 12)).replace(/(.{4})/g, '$1 ').trim()} ${digits.slice(-4)}`
}
