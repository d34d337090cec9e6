// Mall interface: sign-in through the WeChat app (open platform). The demo build's sandbox
// WeChat answers the code below; it signs in the seeded member, as if their WeChat were bound.
import { fail, ok, textOf, type RouteModule } from '../router'
import { issueToken } from './user'

/** The code the sandbox WeChat sign-in hands out (src/platform/bridges/sandbox.ts). */
export const SANDBOX_WECHAT_CODE = 'sandbox-code'

function recordOf(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object') return value as Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(textOf(value))
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const authRoutes: RouteModule = ({ mall }) => {
  mall.post('user/wxOpenPlatformLogin', ({ state, data }) => {
    if (textOf(recordOf(data.authResult).code) !== SANDBOX_WECHAT_CODE) return fail('微信授权失败,请重试')
    const member = state.members[0]
    if (!member) return fail('该微信未绑定账号')
    return ok({ token: issueToken(state, member) }, '登录成功')
  })
}
