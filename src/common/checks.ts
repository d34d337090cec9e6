// Checks of what a member types, shared by every form of the app.

/** A mainland mobile number: eleven digits starting with 1 and a network digit 3 to 9; spaces around it are ignored. */
export function isMobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^1[3-9]\d{9}$/.test(String(value).trim())
}
