// The store root: the modules `init`, `user` and `cart`.
import { createPinia } from 'pinia'

export { useInitStore } from './modules/init'
export { useUserStore } from './modules/user'
export { useCartStore } from './modules/cart'
export * from './types'
export * as mutationTypes from './mutation-types'

export const store = createPinia()
