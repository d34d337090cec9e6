// The demo build's facilities: whatever only a phone can do shows what it was asked and, where the
// phone would ask the person, lets them answer, so every road can be walked in a browser.
// The rest is the browser's own (web.ts).
import { BASE_URL } from '@/config/settings'
import { createWebBridges, createWebPush } from './web'
import {
  CancelledError,
  type Bridges,
  type LocationBridge,
  type PaymentBridge,
  type PaymentOutcome,
  type PaymentProvider,
  type PickedPlace,
  type Position,
  type PushBridge,
  type PushMessage,
  type ScanBridge,
  type WechatBridge,
  type WechatUserInfo,
} from './types'

export const SANDBOX_POSITION: Position = { latitude: 30.6586, longitude: 104.0648 }
export const SANDBOX_PLACE: PickedPlace = { ...SANDBOX_POSITION, name: '天府广场', address: '四川省成都市青羊区人民南路一段86号' }
export const SANDBOX_WECHAT_CODE = 'sandbox-code'
export const SANDBOX_WECHAT_USER: WechatUserInfo = { openId: 'sandbox-openid', unionId: 'sandbox-unionid', nickName: '体验用户', avatarUrl: '', gender: 0 }
export const SANDBOX_SCAN_TEXT = 'sandbox-scan'

const ui = () => import('./sandbox-ui')

/**
 * The sandbox stands in for the payment provider as well: like the provider's own server, it tells
 * the shop's server that a payment went through. The demo server listens for this; any other
 * server does not, and the report is dropped.
 */
async function reportPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  try {
    await fetch(`${BASE_URL}/__demo/payment-notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, orderInfo }),
    })
  } catch {
    // No demo server behind this build: nothing to tell.
  }
}

function note(text: string, onTap?: () => void): void {
  console.info(`[sandbox] ${text}`)
  void ui().then(({ showSandboxNote }) => showSandboxNote(text, onTap))
}

function describe(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value) ?? String(value)
  return text.length > 120 ? `${text.slice(0, 120)}…` : text
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'Apple 内购' }

export const sandboxPayment: PaymentBridge = {
  async pay(provider, orderInfo) {
    console.info('[sandbox] pay', provider, orderInfo)
    const { openSandboxSheet } = await ui()
    const outcome = await openSandboxSheet<PaymentOutcome>({
      title: '模拟支付',
      lines: [`支付方式：${PROVIDER_NAMES[provider] ?? provider}（${provider}）`, `订单信息：${describe(orderInfo)}`],
      buttons: [
        { label: '成功', value: 'success' },
        { label: '取消', value: 'cancel' },
        { label: '失败', value: 'fail' },
      ],
    })
    if (outcome === 'success') await reportPayment(provider, orderInfo)
    return outcome === 'fail' ? { outcome, message: '模拟支付失败' } : { outcome }
  },
}

export const sandboxWechat: WechatBridge = {
  isInstalled: async () => true,
  async login() {
    const { openSandboxSheet } = await ui()
    const allowed = await openSandboxSheet({
      title: '模拟微信登录',
      lines: ['Tarnoly 申请使用你的微信账号登录'],
      buttons: [
        { label: '允许', value: true },
        { label: '拒绝', value: false },
      ],
    })
    if (!allowed) throw new CancelledError('wechat')
    return { code: SANDBOX_WECHAT_CODE }
  },
  getUserInfo: async () => ({ ...SANDBOX_WECHAT_USER }),
  async share(options) {
    console.info('[sandbox] share', options)
    const where = options.scene === 'timeline' ? '朋友圈' : '微信好友'
    note(`分享到${where}：${options.title ?? options.href ?? options.imageUrl ?? ''}`)
  },
}

export const sandboxLocation: LocationBridge = {
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  getLocation: async () => ({ ...SANDBOX_POSITION }),
  async chooseLocation() {
    note(`选择位置：${SANDBOX_PLACE.name}`)
    return { ...SANDBOX_PLACE }
  },
  async openLocation(place) {
    note(`打开地图：${place.name}（${place.address}）`)
  },
  openSettings() {
    note('打开定位设置')
  },
}

/** The scanner: the tester types the text the code would hold (several codes joined by ","). */
export const sandboxScan: ScanBridge = {
  async scanCode() {
    const { openSandboxForm } = await ui()
    const answer = await openSandboxForm({
      title: '模拟扫码',
      lines: ['输入扫到的内容'],
      field: { label: '扫码内容', placeholder: '扫到的文字', value: SANDBOX_SCAN_TEXT },
      buttons: [
        { label: '确定', value: true },
        { label: '取消', value: false },
      ],
    })
    if (!answer.value) throw new CancelledError('scan')
    return answer.text
  },
}

interface SandboxHooks {
  /** Delivers a push message, as the push service would (used by the browser journeys). */
  emitPush(type: PushMessage['type'], message?: Partial<PushMessage>): void
}

function createSandboxPush(): { push: PushBridge; hooks: SandboxHooks } {
  const web = createWebPush()
  const push: PushBridge = {
    getClientId: web.getClientId,
    onMessage: web.onMessage,
    createLocalNotification(notification) {
      console.info('[sandbox] local notification', notification)
      note(`通知：${notification.title} ${notification.content}`, () =>
        web.emit({ type: 'click', title: notification.title, payload: notification.payload }),
      )
    },
    setBadge(count) {
      note(`角标：${count}`)
    },
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
    openSettings() {
      note('打开通知设置')
    },
    isOn: async () => true,
    async turnOn() {
      note('消息推送：开')
    },
    async turnOff() {
      note('消息推送：关')
    },
  }
  return { push, hooks: { emitPush: (type, message = {}) => web.emit({ ...message, type }) } }
}

export function createSandboxBridges(): Bridges {
  const web = createWebBridges()
  const { push, hooks } = createSandboxPush()
  ;(window as unknown as { tarnolySandbox?: SandboxHooks }).tarnolySandbox = hooks
  return {
    ...web,
    payment: sandboxPayment,
    wechat: sandboxWechat,
    push,
    location: sandboxLocation,
    phone: {
      async makePhoneCall(phoneNumber) {
        note(`拨打电话：${phoneNumber}`)
      },
    },
    scan: sandboxScan,
  }
}
