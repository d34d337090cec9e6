// Checks of what a member types, shared by every form of the app.

/** A mainland mobile number: eleven digits starting with 1 and a network digit 3 to 9; spaces around it are ignored. */
export function isMobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^1[3-9]\d{9}$/.test(String(value).trim())
}

const typedText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** A whole number of 0 or more as typed ("007" too): a stock, an age. Spaces around it are ignored. */
export function isWholeNumber(value: unknown): boolean {
  return /^\d+$/.test(typedText(value))
}

/** A number of 0 or more as typed, whole or with decimals ("1.5"; not "1e3", "-3" or "1."): a weight, a quantity. */
export function isPlainNumber(value: unknown): boolean {
  return /^\d+(\.\d+)?$/.test(typedText(value))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

function realDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * A resident identity-card number: 18 characters (17 digits, a birth date that exists, the check
 * character, "x" taken as "X"), or the older 15 digits with a two-digit birth year.
 */
export function isIdCard(value: unknown): boolean {
  const text = String(value ?? '').trim().toUpperCase()
  if (/^\d{15}$/.test(text)) return realDay(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)))
  if (!/^\d{17}[\dX]$/.test(text)) return false
  if (!realDay(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)))) return false
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + weight * Number(text[index]), 0)
  return ID_CHECKS[sum % 11] === text[17]
}
