/*
 * Covers the password recovery page: sending the form, a refusal, the way to the login page and
 * the button that requests a code. `openForgot` builds a stack of two pages, `BELOW` and then
 * `ROUTE`, so that both going back and stacking a further page can be read from the list of paths.
 * Each case sets the replies it needs, acts on the form, and lets `settle` finish the work before
 * checking.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset, openWidgetPage } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/forgot'])))

useFakeServer()
useStackReset()

const ROUTE = '/pages/public/forgot'

const BELOW = '/pages/main/storegoods'

async function openForgot() {
  // a quiet page lies below, where "忘记密码" was tapped
  await openWidgetPage(BELOW, defineComponent({ render: () => null }))
  const wrapper = mountStack()
  await navigateTo(ROUTE)
  await settle()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  // The `!` assumes the label exists; a wrong one gives undefined and the click on it throws.
  return { page, button: (text: string) => page().findAll('button').find((b) => b.text() === text)! }
}

describe('password recovery page', () => {
  it('sends the number, the new password and the code, then goes back', async () => {
    server.use(mall('user/resetpwd', ok(null, '密码重置成功')))
    const { page } = await openForgot()
    await page().find('input[name="mobile"]').setValue('13800000000')
    await page().find('input[name="captcha"]').setValue('123456')
    await page().find('input[name="newpassword"]').setValue('newpass66')
    // Submits the form element itself, so this case does not depend on the submit button being
    // clicked.
    await page().find('form').trigger('submit')
    await settle()
    expect(received.at(-1)).toMatchObject({ method: 'POST', path: 'user/resetpwd', body: { mobile: '13800000000', newpassword: 'newpass66', captcha: '123456' } })
    expect(toast).toHaveBeenCalledWith('重置密码成功')
    // Comparing the whole stack shows that exactly one page was removed and nothing was opened in
    // its place.
    expect(getCurrentPages().map((p) => p.path)).toEqual([BELOW])
  })

  it('stays with the fields as typed after a refusal', async () => {
    server.use(mall('user/resetpwd', { code: 0, msg: '验证码不正确', data: null }))
    const { page } = await openForgot()
    // Only this field is filled in, and its value is the one checked after the refusal.
    await page().find('input[name="newpassword"]').setValue('newpass66')
    await page().find('form').trigger('submit')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(ROUTE)
    expect((page().find('input[name="newpassword"]').element as HTMLInputElement).value).toBe('newpass66')
    // An absent `disabled` attribute means the member can submit again straight away.
    expect(page().find('.account__submit').attributes('disabled')).toBeUndefined()
  })

  it('"返回登录" stacks a login page over this one', async () => {
    const { button } = await openForgot()
    await button('返回登录').trigger('click')
    await settle()
    // The recovery page stays in the stack under the login page, so going back from there returns
    // to it.
    expect(getCurrentPages().map((p) => p.path)).toEqual([BELOW, ROUTE, '/pages/public/login'])
  })

  it('the code button asks with "resetpwd" and stays disabled for the countdown', async () => {
    server.use(mall('sms/send', ok(null, '发送成功')))
    const { page } = await openForgot()
    await page().find('input[name="mobile"]').setValue('13800000000')
    await page().find('.account__code').trigger('click')
    await settle()
    // `event` tells the server what the code is for; the number comes from the form's mobile
    // field, which is why it is filled in first.
    expect(received.at(-1)).toMatchObject({ path: 'sms/send', body: { mobile: '13800000000', event: 'resetpwd' } })
    expect(page().find('.account__code').attributes('disabled')).toBeDefined()
    // The pattern accepts any number of seconds, because the countdown may already have moved on
    // when the text is read.
    expect(page().find('.account__code').text()).toMatch(/^\d+秒$/)
  })
})
