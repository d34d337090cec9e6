export interface CouponsContent {
  /** The coupons to show, as the server takes them for `ids`. */
  ids?: string | Array<number | string>
}
