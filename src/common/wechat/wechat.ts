// Sign-in through the WeChat app: the messaging app's sign-in and profile, then the server's
// open-platform login. A new instance is made for each sign-in; it keeps nothing.
import { $api } from '@/common/api'
import { bridges, NotAvailableError } from '@/platform/bridges'
import type { WechatAuthResult, WechatUserInfo } from '@/platform/bridges'

const describeFailure = (failure: unknown) => (failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure))

/** Tells the server what the phone refused, so failed sign-ins can be looked into. */
function report(failure: unknown): void {
  $api('dev.debug', { info: describeFailure(failure) }, false).catch(() => undefined)
}

export class Wechat {
  /**
   * Whether this phone can sign in through the WeChat app at all. A phone without it is a sign-in
   * the phone refused, so the debug log hears of it as of any other.
   */
  async isAvailable(): Promise<boolean> {
    let installed: boolean
    try {
      installed = await bridges.wechat.isInstalled()
    } catch (failure) {
      report(failure)
      return false
    }
    if (!installed) report(new NotAvailableError('wechat'))
    return installed
  }

  /** Settles with the login token of a successful sign-in, or undefined. */
  login(clientid = ''): Promise<string | undefined> {
    return this.wxOpenPlatformLogin(clientid)
  }

  async wxOpenPlatformLogin(clientid: string): Promise<string | undefined> {
    let authResult: WechatAuthResult
    let userInfo: WechatUserInfo
    try {
      authResult = await bridges.wechat.login()
      userInfo = await bridges.wechat.getUserInfo()
    } catch (failure) {
      report(failure)
      return undefined
    }
    try {
      const reply = await $api('user.wxOpenPlatformLogin', { authResult, userInfo, clientid })
      const token = reply?.code === 1 ? reply.data?.token : undefined
      if (!token) console.warn('[wechat] sign-in refused by the server', reply)
      return token || undefined
    } catch (failure) {
      console.warn('[wechat] sign-in request failed', failure)
      return undefined
    }
  }
}
