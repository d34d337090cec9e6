// Money as the server writes it, for the seed and the replies alike.

/** Text with two decimals. */
export const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2)
