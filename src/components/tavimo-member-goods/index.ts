export { default as TavimoMemberGoods } from './tavimo-member-goods.vue'
export { goodsKey } from './picks'
export type { MemberGoodsRow } from './types'
