import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { useUserStore } from '@/common/store'
import { toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/register'])))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

useFakeServer()
useStackReset()

const ROUTE = '/pages/public/register'

async function openRegister() {
  const wrapper = mountStack()
  await navigateTo(ROUTE)
  await settle()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const button = (text: string) => page().findAll('button').find((b) => b.text() === text)!
  return { wrapper, page, button }
}

async function fill(page: () => ReturnType<ReturnType<typeof mountStack>['find']>) {
  await page().find('input[name="mobile"]').setValue('13900001111')
  await page().find('input[name="code"]').setValue('123456')
  await page().find('input[name="password"]').setValue('secret88')
}

describe('registration page', () => {
  it('"立即注册" without consent sends nothing and asks for it', async () => {
    const { page } = await openRegister()
    await fill(page)
    await page().find('form').trigger('submit')
    await settle()
    expect(toast).toHaveBeenCalledWith('请先同意协议！')
    expect(received).toHaveLength(0)
  })

  it('the agreement links open the rich texts 1 and 2 and leave the consent as it was', async () => {
    const { page, button } = await openRegister()
    await button('《用户协议》').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/richtext', query: { id: 1 } })
    await navigateBack()
    await settle()
    await button('《隐私协议》').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/richtext', query: { id: 2 } })
    expect(page().find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('signs the new member in with the token of the reply', async () => {
    server.use(mall('user/register', ok({ userinfo: { token: 'fresh-token' } }, '注册成功')))
    const user = useUserStore()
    const signIn = vi.spyOn(user, 'setTokenAndBack').mockResolvedValue()
    const { page } = await openRegister()
    await fill(page)
    await page().find('.register__consent').trigger('click')
    expect(page().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await page().find('form').trigger('submit')
    await settle()
    expect(received[0]).toMatchObject({ method: 'POST', path: 'user/register', body: { mobile: '13900001111', code: '123456', password: 'secret88' } })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', message: '注册成功', duration: 1000, forbidClick: true }))
    expect(signIn).toHaveBeenCalledWith('fresh-token')
  })

  it.each([
    ['a refusal', () => mall('user/register', { code: 0, msg: '验证码不正确', data: null })],
    ['a network failure', () => mallDown('user/register')],
  ])('after %s the button is ready for another try', async (_case, reply) => {
    server.use(reply())
    const signIn = vi.spyOn(useUserStore(), 'setTokenAndBack')
    const { page } = await openRegister()
    await fill(page)
    await page().find('.register__consent').trigger('click')
    await page().find('form').trigger('submit')
    await settle()
    expect(signIn).not.toHaveBeenCalled()
    expect(page().find('.account__submit').attributes('disabled')).toBeUndefined()
    expect((page().find('input[name="code"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('the code button sends the number with "register" and is given back after a refusal', async () => {
    server.use(mall('sms/send', { code: 0, msg: '请输入正确的手机号', data: null }))
    const { page } = await openRegister()
    await page().find('input[name="mobile"]').setValue('139')
    const code = () => page().find('.account__code')
    await code().trigger('click')
    await settle()
    expect(received[0]).toMatchObject({ path: 'sms/send', body: { mobile: '139', event: 'register' } })
    expect(code().attributes('disabled')).toBeUndefined()
    expect(code().text()).toBe('获取验证码')
  })
})
