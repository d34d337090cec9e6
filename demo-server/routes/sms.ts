// Mall interface, controller sms. Nothing is sent: every code is the demo code.
import { fail, ok, textOf, type RouteModule } from '../router'

const EVENTS = ['mobilelogin', 'register', 'resetpwd', 'changemobile']

export const smsRoutes: RouteModule = ({ mall }) => {
  mall.post('sms/send', ({ data }) => {
    if (!/^1\d{10}$/.test(textOf(data.mobile).trim())) return fail('请输入正确的手机号')
    if (!EVENTS.includes(textOf(data.event))) return fail('参数错误')
    return ok(null, '发送成功')
  })
}
