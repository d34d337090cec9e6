// The field tests every publishing form shares: what counts as missing (the mobile and identity-card
// numbers are the app's own checks, src/common/forms/checks.ts). A form lists its tests in order; only the
// first that fails is told (see `firstFailure`).

/** Missing: nothing, an empty or all-space text, or an empty list. */
export function blank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string') return value.trim() === ''
  return false
}

/** One test of a form: failing when true, told with the message. */
export type FormCheck = readonly [failing: boolean, message: string]

/** The message of the first failing test, in the form's order; undefined when every test passes. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  return checks.find(([failing]) => failing)?.[1]
}
