// The contact button of a board entry. A login-gated call asks the server whether the member is
// signed in (under "加载中") and has the phone call the entry's number; a paid reveal asks for the
// number, which comes at once, for a price in coins (the pay dialog) or not before a recharge (the
// recharge dialog). One action per burst of taps: coins are never spent twice. Numbers go only to
// the call bridge: never to the log, never on the screen.
import { ref } from 'vue'
import { $appapi, type ApiResponse } from '@/common/api'
import { useSubmitGuard } from '@/common/composables/useSubmitGuard'
import { useUserStore } from '@/common/store'
import { hideLoading, showLoading } from '@/common/ui'
import { bridges } from '@/platform/bridges'
import { navigateTo } from '@/platform/shell'
import type { ContactReply, ContactWay } from './types'

export const LOGIN_BACK = '/pages/public/login?type=back'
export const RECHARGE_PAGE = '/pages/app/recharge/recharge'

// replies are compared loosely: 2 and "2" are the same status
const same = (value: unknown, wanted: number) => value !== null && value !== undefined && String(value) === String(wanted)

const contactOf = (data: unknown): ContactReply => (data !== null && typeof data === 'object' ? (data as ContactReply) : {})

function call(number: unknown): void {
  const text = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  if (!text) return
  bridges.phone.makePhoneCall(text).catch(() => console.warn('[contact] the phone did not call'))
}

export function useContact<T extends { id: number | string }>(entry: () => T | null | undefined, way: ContactWay<T>) {
  const user = useUserStore()
  const guard = useSubmitGuard()
  const payShow = ref(false)
  const noShow = ref(false)
  const total_price = ref<string | number>(0)

  const toLogin = () => void navigateTo(LOGIN_BACK)

  async function callAfterLogin(current: T, number: (entry: T) => unknown): Promise<void> {
    showLoading('加载中')
    let reply: ApiResponse<unknown>
    try {
      reply = await $appapi('index/checkLogin')
    } finally {
      hideLoading()
    }
    if (same(reply.code, 1)) call(number(current))
    else if (same(reply.code, 401)) toLogin()
    else user.OUT_LOGIN()
  }

  function onStatus(data: unknown): void {
    const reply = contactOf(data)
    if (same(reply.status, 2)) return call(reply.mobile)
    if (same(reply.status, 1) || same(reply.status, 3)) {
      total_price.value = reply.total_price ?? 0
      payShow.value = same(reply.status, 1)
      noShow.value = same(reply.status, 3)
    }
  }

  async function reveal(current: T, key: ContactWay<T> & { kind: 'paid' }): Promise<void> {
    const reply = await $appapi(key.reveal, { id: current.id })
    if (same(reply.code, 1)) onStatus(reply.data)
    else if (same(reply.code, 401)) toLogin()
  }

  /** The contact button: nothing before the entry has loaded. */
  function toGetMobile(): Promise<void> {
    const current = entry()
    if (!current) return Promise.resolve()
    return guard.run(() => (way.kind === 'call' ? callAfterLogin(current, way.number) : reveal(current, way))).then(() => undefined)
  }

  /** The pay dialog's "立即支付": buys the number once, however often it is tapped. */
  function topay(): Promise<void> {
    payShow.value = false
    const current = entry()
    if (!current || way.kind !== 'paid') return Promise.resolve()
    return guard
      .run(async () => {
        const reply = await $appapi(way.purchase, { id: current.id })
        if (same(reply.code, 1)) {
          const bought = contactOf(reply.data)
          if (same(bought.status, 2)) call(bought.mobile)
          // the coins ran out meanwhile: the recharge dialog, with the price
          else if (same(bought.status, 3)) onStatus(bought)
        } else if (same(reply.code, 401)) toLogin()
      })
      .then(() => undefined)
  }

  /** The recharge dialog's "立即充值": the coin recharge page, on top of this one. */
  function toRecharge(): void {
    noShow.value = false
    void navigateTo(RECHARGE_PAGE)
  }

  const cancel = () => {
    payShow.value = false
    noShow.value = false
  }

  return { payShow, noShow, total_price, busy: guard.busy, toGetMobile, topay, toRecharge, cancel }
}
