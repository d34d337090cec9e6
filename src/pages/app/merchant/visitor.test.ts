/*
 * Checks for each listed page that opening it without a token brings up the sign-in prompt before
 * any request is made. Both tests start from openAsVisitor(), which puts the user page beneath the
 * page under test. One then signs in and steps back, expecting the page to start; the other
 * dismisses the prompt and expects to land on the user page.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// the seller pages that belong to a signed-in member
const PAGES = [
  '/pages/app/merchant/index',
  '/pages/app/merchant/detail',
  '/pages/app/merchant/list',
  '/pages/app/merchant/info',
  '/pages/app/merchant/infoset',
  '/pages/app/merchant/cret',
  '/pages/app/merchant/apply',
  '/pages/app/merchant/goods',
  '/pages/app/merchant/addgoods',
  '/pages/app/merchant/wallet',
  '/pages/app/merchant/freeze',
  '/pages/app/merchant/bindbank',
  '/pages/app/merchant/walletlog',
] as const

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/app/merchant/'))))

useFakeServer()
useStackReset()

/**
 * Searches the whole document, not the mounted wrapper, and matches on part of the label.
 */
const promptButton = (label: string) => [...document.querySelectorAll<HTMLElement>('.tavimo-login-modal__button')].find((button) => button.textContent?.includes(label))

async function openAsVisitor(path: (typeof PAGES)[number]) {
  // A store id is stored but no token, so the missing sign-in alone has to hold the page back.
  setStorageSync('storeId', 1)
  // whatever a page asks is answered: a visitor's page must ask nothing
  server.use(mall('*', ok({})))
  const wrapper = mountStack()
  // Gives the stack a page to fall back to; the dismissal test expects exactly this one to remain.
  await navigateTo('/pages/main/user')
  await navigateTo(path)
  await settle()
  return wrapper
}

describe.each(PAGES)('%s opened by a visitor', (path) => {
  it('asks to sign in before anything else, asks the server nothing, and starts once the member is back signed in', async () => {
    const wrapper = await openAsVisitor(path)
    expect(document.querySelector('.tavimo-login-modal')?.textContent).toContain('您还没有登录')
    expect(received).toEqual([])
    expect(wrapper.text()).not.toContain('请求出错')

    promptButton('立即登录')!.click()
    await settle()
    expect(topPage()?.path).toBe('/pages/public/login')
    expect(topPage()?.query).toEqual({ type: 'back' })
    // signed in, the login page steps back to the seller page
    setStorageSync('token', 'member-token')
    await navigateBack(1)
    await settle()
    expect(topPage()?.path).toBe(path)
    // The list was empty before the sign-in, so whatever is in it now was asked afterwards.
    expect(received.length).toBeGreaterThan(0)
  })

  it('a dismissed prompt leaves the page', async () => {
    await openAsVisitor(path)
    promptButton('取消')!.click()
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/main/user'])
  })
})
