// The server's records by domain. A new record goes into the file of its domain; the endpoint
// tables (src/common/api) name it as the `data` of the keys that send it.
export type * from './site'
export type * from './goods'
export type * from './orders'
export type * from './member'
export type * from './seller'
export type * from './board'
export type * from './messages'
export type * from './distribution'
