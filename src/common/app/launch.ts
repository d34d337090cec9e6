// The app's launch, show and hide handlers.
import { bridges } from '@/platform/bridges'
import type { PushMessage } from '@/platform/bridges/types'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, queryText, routeTarget } from '@/platform/shell'
import { useCartStore, useInitStore } from '@/common/store'
import { markMoment } from '@/platform/devtools'
import { bars } from './globals'
import type { LaunchOptions } from '@/common/store/modules/init'

/**
 * Brings both payload forms to one: text is parsed as JSON, and text that does not parse becomes
 * the content itself, without a path, so on Android it opens nothing. A missing payload gives an
 * empty object.
 */
function readPayload(message: PushMessage): { content?: string; path?: string } {
  if (typeof message.payload === 'string') {
    try {
      return JSON.parse(message.payload)
    } catch {
      return { content: message.payload }
    }
  }
  return message.payload ?? {}
}

/**
 * The platform decides what a received message does: iOS shows a local notification, Android opens
 * the page named by the path, and on other platforms nothing happens.
 */
function registerPushListeners(platform: string): void {
  bridges.push.onMessage('click', () => undefined)
  bridges.push.onMessage('receive', (message) => {
    const payload = readPayload(message)
    if (platform === 'ios') {
      if (message.type !== 'receive') return
      bridges.push.createLocalNotification({
        title: message.title ?? '',
        content: payload.content ?? '',
        payload: JSON.stringify(payload),
        cover: false,
      })
    } else if (platform === 'android' && payload.path) {
      // A push message can name any address; only pages of the route table are opened.
      const target = routeTarget(payload.path)
      if (target) void navigateTo(target)
      else console.warn(`[push] ignored a message for a page that is not in the route table: ${payload.path}`)
    }
  })
}

export async function onLaunch(options: LaunchOptions): Promise<void> {
  const query = options.query ?? {}
  if (query.mode === 'save') {
    setStorageSync('screenShot', true)
    setStorageSync('shop_id', queryText(query.shop_id))
  }

  let platform = 'other'
  try {
    const info = await bridges.system.getSystemInfo()
    platform = info.platform
    bars.StatusBar = info.statusBarHeight
  } catch (error) {
    // Without system information the bars keep their defaults; the start-up requests still go out.
    console.error('[launch] system information unavailable', error)
  }
  const android = platform === 'android'
  // For example 24 + 50 = 74 on Android and 44 + 45 = 89 on iOS.
  bars.CustomBar = bars.StatusBar + (android ? 50 : 45)
  setStorageSync('isAndroid', android)
  setStorageSync('platform', 'App')

  const init = useInitStore()
  // One `try` covers both requests, so a template request that throws also skips the init data and
  // the mark. A reply with code 0 does not throw.
  try {
    await init.getTemplate(options)
    await init.getAppInit()
    markMoment('tarnoly:startup-applied')
  } catch (error) {
    console.error('[launch] start-up request failed', error)
  }

  // Reached whether or not the start-up requests succeeded, as both failures above are caught.
  registerPushListeners(platform)
}

export function onShow(): void {
  useCartStore().CART_NUM()
}

export function onHide(): void {}
