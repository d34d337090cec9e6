/*
 * Pins down how the fake bridges behave for the tests that use them. Each fake answers from its
 * own properties unless an answer or a failure was queued, and the calls are logged both per
 * bridge and in one shared list. The last test covers `installBridges`, which puts fakes into the
 * shared `bridges` object and hands back a function that undoes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridges, createFakeBridges, installBridges } from './index'

describe('fake bridges', () => {
  it('pays with the queued outcomes first, then succeeds', async () => {
    const fake = createFakeBridges()
    // `next` chains, and each `pay` takes one outcome from the front: cancel, then fail, and with
    // the queue empty the third call succeeds.
    fake.payment.next('cancel').next('fail', '余额不足')
    expect(await fake.payment.pay('wxpay', { a: 1 })).toEqual({ outcome: 'cancel' })
    expect(await fake.payment.pay('alipay', 'text')).toEqual({ outcome: 'fail', message: '余额不足' })
    expect(await fake.payment.pay('wxpay', {})).toEqual({ outcome: 'success' })
    expect(fake.payment.callsOf('pay')).toEqual([['wxpay', { a: 1 }], ['alipay', 'text'], ['wxpay', {}]])
  })

  it('answers from its properties, or a queued failure, and logs every call in order', async () => {
    const fake = createFakeBridges()
    // Only the platform is given here; the bar height and width checked below come from the fake's
    // defaults.
    fake.system.info = { platform: 'ios' }
    fake.scan.text = 'A1,A2'
    // Fails one call only: the next `getLocation` answers with the default position.
    fake.location.fail('getLocation')
    expect(await fake.system.getSystemInfo()).toMatchObject({ platform: 'ios', statusBarHeight: 24, windowWidth: 375 })
    expect(await fake.scan.scanCode()).toBe('A1,A2')
    await expect(fake.location.getLocation({ type: 'gcj02' })).rejects.toThrow('getLocation')
    expect(await fake.location.getLocation()).toEqual({ latitude: 30.6586, longitude: 104.0648 })
    await fake.clipboard.setText('copied')
    expect(await fake.clipboard.getText()).toBe('copied')
    // The failed `getLocation` is logged as well, so it appears twice.
    expect(fake.calls.map((call) => `${call.bridge}.${call.method}`)).toEqual([
      'system.getSystemInfo',
      'scan.scanCode',
      'location.getLocation',
      'location.getLocation',
      'clipboard.setText',
      'clipboard.getText',
    ])
  })

  it('waits for a queued promise', async () => {
    const fake = createFakeBridges()
    let finish!: (urls: string[]) => void
    fake.media.answer('chooseImage', new Promise<string[]>((resolve) => (finish = resolve)))
    const settled = vi.fn()
    void fake.media.chooseImage({ count: 1 }).then(settled)
    // Gives pending callbacks a turn, so the check below would catch an answer that did not wait
    // for the promise.
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
    finish(['blob:later'])
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith(['blob:later']))
  })

  it('push: emit reaches the listeners of that type until they stop listening', () => {
    const fake = createFakeBridges()
    const received = vi.fn()
    const stop = fake.push.onMessage('receive', received)
    fake.push.emit('click', { title: 'x' })
    fake.push.emit('receive', { title: '订单', payload: { path: '/pages/order/detail?id=3' } })
    stop()
    fake.push.emit('receive', { title: 'late' })
    // One message only: the click was of another type and the late one came after `stop`. The
    // listener gets the type along with what was emitted.
    expect(received.mock.calls).toEqual([[{ type: 'receive', title: '订单', payload: { path: '/pages/order/detail?id=3' } }]])
    fake.push.setBadge(4)
    expect(fake.push.badge).toBe(4)
  })

  it('permission requests grant unless refused', async () => {
    const fake = createFakeBridges()
    fake.location.access = 'undetermined'
    // A request turns "undetermined" into "granted", while an earlier refusal stands.
    expect(await fake.location.requestPermission()).toBe('granted')
    fake.location.access = 'denied'
    expect(await fake.location.requestPermission()).toBe('denied')
    fake.push.access = 'undetermined'
    fake.push.answer('requestPermission', 'denied')
    expect(await fake.push.requestPermission()).toBe('denied')
    // The queued refusal is also kept as the state, so asking later without a request says
    // "denied" too.
    expect(await fake.push.permission()).toBe('denied')
  })

  it('push switch: on while switched on and allowed', async () => {
    const fake = createFakeBridges()
    expect(await fake.push.isOn()).toBe(true)
    await fake.push.turnOff()
    expect(await fake.push.isOn()).toBe(false)
    await fake.push.turnOn()
    // Switched on again but no longer allowed: `isOn` needs both.
    fake.push.access = 'denied'
    expect(await fake.push.isOn()).toBe(false)
    expect(fake.calls.map((call) => call.method)).toEqual(['isOn', 'turnOff', 'isOn', 'turnOn', 'isOn'])
  })
})

it('installBridges replaces members in place and puts them back', async () => {
  const webPayment = bridges.payment
  const fake = createFakeBridges()
  const restore = installBridges(fake)
  expect(bridges.payment).toBe(fake.payment)
  // The fake set also carries its call log; only the bridges themselves may be copied over.
  expect(bridges).not.toHaveProperty('calls')
  await bridges.phone.makePhoneCall('028-1234')
  expect(fake.phone.callsOf('makePhoneCall')).toEqual([['028-1234']])
  // `bridges` is one object shared by its importers, so a fake left in place would reach whatever
  // runs next.
  restore()
  expect(bridges.payment).toBe(webPayment)
})
