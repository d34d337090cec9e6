// Module user: the signed-in member, the distribution record, order counts, unread count and the
// login prompt. The token itself lives only in storage under `token`.
import { defineStore } from 'pinia'
import { $api, reportLoginTo, type ApiResponse } from '@/common/api'
import { getStorageSync, removeStorageSync, setStorageSync, type StorageKey } from '@/platform/storage'
import { navigateBack, reLaunch } from '@/platform/shell'
import { bridges } from '@/platform/bridges'
import { HOME_PATH } from '@/config/routes'
import { useCartStore } from './cart'
import type { AgentInfo, AgentStatus, OrderNum, UserInfo } from '../types'

/** What belongs to the member who leaves and must not stay on a shared phone. */
const MEMBER_KEYS: StorageKey[] = ['token', 'userInfo', 'cartNum', 'chatSessionId', 'agentInfo', 'storeId', 'openid', 'koubeiHistory']

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object'

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: ((getStorageSync('userInfo') || {}) as UserInfo),
    agentInfo: ((getStorageSync('agentInfo') || {}) as AgentInfo),
    showLoginTip: false,
    orderNum: {} as OrderNum,
    msgCount: 0,
  }),
  actions: {
    USER_INFO(info: UserInfo) {
      this.userInfo = info
    },
    AGENT_INFO(info: AgentInfo) {
      this.agentInfo = info
    },
    ORDER_NUMBER(counts: OrderNum) {
      this.orderNum = counts
    },
    MSG_COUNT(count: number) {
      this.msgCount = Number(count) || 0
    },
    LOGIN_TIP(show: boolean) {
      this.showLoginTip = show
    },
    OUT_LOGIN() {
      const cart = useCartStore()
      this.USER_INFO({})
      this.AGENT_INFO({})
      cart.CART_LIST([])
      cart.CART_NUM()
      this.ORDER_NUMBER({})
      this.MSG_COUNT(0)
      for (const key of MEMBER_KEYS) removeStorageSync(key)
      bridges.push.setBadge(0)
    },
    async setTokenAndBack(token: string) {
      setStorageSync('token', token)
      this.getUserInfo().catch(() => undefined)
      await reLaunch(HOME_PATH)
    },
    async setTokenBack(token: string) {
      setStorageSync('token', token)
      this.getUserInfo().catch(() => undefined)
      await navigateBack()
    },
    async getUserInfo(): Promise<ApiResponse<UserInfo>> {
      const reply = await $api('user.info')
      // Only a successful answer describes the member; a failure keeps what we had, leaves a
      // prompt the client just raised open, and keeps a pending share for the next success.
      if (reply?.code !== 1) return reply
      useCartStore()
        .getCartList()
        .catch(() => undefined)
      this.LOGIN_TIP(false)
      const info: UserInfo = isRecord(reply.data) ? reply.data : {}
      this.USER_INFO(info)
      setStorageSync('userInfo', info)
      this.getOrderNum().catch(() => undefined)
      const shareId = getStorageSync('share_id')
      const url = getStorageSync('url')
      removeStorageSync('share_id')
      removeStorageSync('url')
      if (shareId) $api('share.add', { share_id: shareId, url }).catch(() => undefined)
      return reply
    },
    async getOrderNum(): Promise<ApiResponse<OrderNum>> {
      const reply = await $api('order.statusNum')
      this.ORDER_NUMBER(isRecord(reply?.data) ? reply.data : {})
      return reply
    },
    async getAgent(): Promise<ApiResponse<AgentStatus>> {
      const reply = await $api('commission.auth')
      if (!isRecord(reply?.data)) throw new Error('commission.auth answered without a data record')
      const info = (isRecord(reply.data.data) ? reply.data.data : {}) as AgentInfo
      this.AGENT_INFO(info)
      setStorageSync('agentInfo', info)
      return reply
    },
  },
})

// The clients report what a call found about the login: a login-only call without a token raises
// the prompt and clears the member's state; an expired login (its token already removed) raises
// the prompt and keeps what is shown until the member signs in again.
reportLoginTo({
  loginNeeded() {
    const user = useUserStore()
    user.LOGIN_TIP(true)
    user.OUT_LOGIN()
  },
  loginExpired() {
    useUserStore().LOGIN_TIP(true)
  },
})
