// The orders side of the mall shared by the buyer's pages: the order records and their labels,
// the checkout's records, what the order list and the order page do alike, and a service order's
// progress steps and log.
export * from './records'
export * from './checkout'
export * from './order-actions'
export * from './aftersale-steps'
