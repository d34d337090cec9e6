// The price unit of a membership plan goes by its place in the list, not by its title: the
// server lists the monthly, the yearly and the lifetime plan in that order.
const UNITS = ['/月', '/年', '/终身'] as const

/** The unit shown after the chosen plan's price; none from the fourth plan on (no price line). */
export function planUnit(position: number): string {
  return UNITS[position] ?? ''
}
