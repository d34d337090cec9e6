// The keys the app stores on the device, with the type of the value kept under each. The values
// that are server records (the member, the template, ...) are added to this map beside their
// record types, in src/common/records/stored.ts, so that the shell needs nothing from the frame.
// A new stored value gets its key here (or there, for a record) before it is written.

export interface StorageValues {
  /** The member's login token. */
  token: string
  /** "App", "H5", "wxOfficialAccount" or "wxMiniProgram": where the app runs. */
  platform: string
  isAndroid: boolean
  /** The decoration tool's screenshot mode: the prompts stay away. */
  screenShot: boolean
  /** "product" once the start-up data has come. */
  mode: string
  /** The store a shared link opened the app with. */
  shop_id: number | string
  /** The member who shared the link the app was opened with, and the page it named. */
  share_id: number | string
  url: string
  /** The badge count of the cart. */
  cartNum: number
  /** The member's messaging-platform identifier, for its payments. */
  openid: string
  /** The store of a merchant member. */
  storeId: number | string
  /** The plug-ins the server has switched on. */
  addons: string[]
  /** The customer-service chat. */
  chatSessionId: string
  kefu_tourists_token: string
  kefu_notice: unknown
  isSocketOpen: boolean
  /** The identifier of this device for push messages. */
  pushClientId: string
  /** The member switched push messages off on the settings page. */
  pushOff: boolean
}

export type StorageKey = keyof StorageValues & string
