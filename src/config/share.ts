// Share settings of the app itself.
import { BASE_URL } from './settings'

/**
 * The link of every share to WeChat, one fixed value for all of them: the goods or team shared
 * travels only in the card's title, summary and picture.
 */
export const WECHAT_SHARE_LINK = `${BASE_URL}/`
