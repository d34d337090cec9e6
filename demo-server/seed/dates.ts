// Days as the seed writes them, in the server's own time zone, so seeded dates follow today.

const pad = (value: number) => String(value).padStart(2, '0')

/** A moment's day as "YYYY-MM-DD". */
export function dateText(seconds: number): string {
  const day = new Date(seconds * 1000)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** A moment's day as order numbers carry it: "20270104". */
export const dayStamp = (seconds: number): string => dateText(seconds).replace(/-/g, '')
