// The orders side of the mall shared by the buyer's pages: the order records and their labels,
// the checkout's records, and what the order list and the order page do alike.
export * from './records'
export * from './checkout'
export * from './order-actions'
