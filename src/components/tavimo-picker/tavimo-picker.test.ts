/*
 * Checks the region picker in two layers. The pure rules run on a small fixed table; the mounted
 * component then receives the same table from a fake server, is raised through its exposed
 * `show()` and is driven by taps on wheel rows, buttons and the mask. The component cases read the
 * rows drawn, the events emitted and the requests in `received`, whose count tells when the table
 * was fetched again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TavimoPicker, changeIndexes, clampIndexes, payloadOf, type AreaTable, type PickerIndexes } from '@/components/tavimo-picker'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'

useFakeServer()

const o = (label: string, value: number) => ({ label, value })

// Two provinces; the second has a city without districts.
const TABLE: AreaTable = {
  provinceData: [o('浙江省', 330000), o('四川省', 510000)],
  cityData: [
    [o('杭州市', 330100), o('宁波市', 330200)],
    [o('成都市', 510100), o('新区', 519900)],
  ],
  areaData: [
    [
      [o('上城区', 330102), o('西湖区', 330106), o('余杭区', 330110)],
      [o('海曙区', 330203), o('鄞州区', 330212)],
    ],
    [[o('锦江区', 510104), o('武侯区', 510107)], []],
  ],
}

describe('region picker rules', () => {
  // Each list is clamped by the index chosen before it, so the order province, city, district
  // matters. [99, 99, 99] gives province 1, then city 1 of its two, then district 0 because that
  // city has none. [0, 5, 9] gives city 1 and then district 1, the last of its two. A missing
  // position becomes NaN and reads as 0.
  it.each<[string, unknown[], PickerIndexes]>([
    ['zeros', [0, 0, 0], [0, 0, 0]],
    ['a position inside the table', [0, 1, 1], [0, 1, 1]],
    ['a province beyond the table', [99, 0, 0], [1, 0, 0]],
    ['everything beyond, clamped in turn', [99, 99, 99], [1, 1, 0]],
    ['a district beyond its city', [0, 0, 7], [0, 0, 2]],
    ['a city beyond its province', [0, 5, 9], [0, 1, 1]],
    ['negative and missing positions', [-3, undefined], [0, 0, 0]],
    ['positions sent as text', ['1', '0', '1'], [1, 0, 1]],
  ])('starts from %s', (_case, defaults, expected) => {
    expect(clampIndexes(TABLE, defaults)).toEqual(expected)
  })

  // A length of 0 yields 0, not -1, and the absent inner lists fall back to empty ones instead of
  // throwing.
  it('starts at zeros on an empty table', () => {
    expect(clampIndexes({ provinceData: [], cityData: [], areaData: [] }, [4, 4, 4])).toEqual([0, 0, 0])
  })

  // The province is compared before the city: from [0, 0, 2] to [1, 1, 2] both differ, so the
  // reported city 1 is dropped and the result is [1, 0, 0].
  it.each<[string, PickerIndexes, number[], PickerIndexes]>([
    ['a new province resets city and district', [0, 1, 1], [1, 1, 1], [1, 0, 0]],
    ['a new province wins over a city moved in the same gesture', [0, 0, 2], [1, 1, 2], [1, 0, 0]],
    ['a new city resets the district', [0, 0, 2], [0, 1, 2], [0, 1, 0]],
    ['a new district changes only itself', [0, 0, 0], [0, 0, 2], [0, 0, 2]],
  ])('%s', (_case, previous, next, expected) => {
    expect(changeIndexes(previous, next)).toEqual(expected)
  })

  it('reports labels joined by "-" and the district id as cityCode', () => {
    expect(payloadOf(TABLE, [0, 0, 2])).toEqual({ label: '浙江省-杭州市-余杭区', value: [0, 0, 2], cityCode: 330110 })
  })

  // The missing district is filtered out before joining, so the label has no trailing "-", while
  // its position 0 stays in `value`.
  it('leaves the district out for a city without districts', () => {
    expect(payloadOf(TABLE, [1, 1, 0])).toEqual({ label: '四川省-新区', value: [1, 1, 0], cityCode: undefined })
  })
})

describe('tavimoPicker', () => {
  // The answer must be registered before mounting, since the component asks for the table without
  // waiting for `show()`.
  async function mountPicker(defaults: number[] = [0, 0, 0]) {
    server.use(mall('address/area', ok(TABLE)))
    const wrapper = mount(TavimoPicker, { props: { pickerValueDefault: defaults } })
    await flushPromises()
    return wrapper
  }

  async function open(wrapper: Awaited<ReturnType<typeof mountPicker>>) {
    // Frozen timers hold back the one that raises the sheet, so the closed state can be seen
    // first; advancing by 0 ms is enough to run it.
    vi.useFakeTimers()
    ;(wrapper.vm as unknown as { show(): void }).show()
    // raised on the next turn, not at once
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    vi.advanceTimersByTime(0)
    vi.useRealTimers()
    await flushPromises()
  }

  const column = (wrapper: Awaited<ReturnType<typeof mountPicker>>, index: number) => wrapper.findAll('.van-picker-column').at(index)!
  const rows = (wrapper: Awaited<ReturnType<typeof mountPicker>>, index: number) => column(wrapper, index).findAll('.van-picker-column__item').map((row) => row.text())

  it('fetches the table once and fills the wheels from the clamped default, writing it back', async () => {
    const defaults = [99, 99, 99]
    const wrapper = await mountPicker(defaults)
    expect(received.filter((r) => r.path === 'address/area')).toHaveLength(1)
    // The case still holds the array it passed in, so this reads the positions written back into
    // it.
    expect(defaults).toEqual([1, 1, 0])
    await open(wrapper)
    expect(rows(wrapper, 0)).toEqual(['浙江省', '四川省'])
    expect(rows(wrapper, 1)).toEqual(['成都市', '新区'])
    expect(rows(wrapper, 2)).toEqual([])
    await flushPromises()
    // Opening with a table already loaded sends no second request.
    expect(received.filter((r) => r.path === 'address/area')).toHaveLength(1)
  })

  it('fetches again when the page gives a new default', async () => {
    const wrapper = await mountPicker()
    await wrapper.setProps({ pickerValueDefault: [0, 1, 0] })
    await flushPromises()
    expect(received.filter((r) => r.path === 'address/area')).toHaveLength(2)
  })

  it('turning the province wheel resets the others and reports the change', async () => {
    const wrapper = await mountPicker([0, 1, 1])
    await open(wrapper)
    await column(wrapper, 0).findAll('.van-picker-column__item')[1].trigger('click')
    await flushPromises()
    // Leaving [0, 1, 1] for province 1 gives [1, 0, 0], whose district is the first of 成都市. Only
    // the last event is read, so earlier ones would not fail the case.
    expect(wrapper.emitted('onChange')?.at(-1)).toEqual([{ label: '四川省-成都市-锦江区', value: [1, 0, 0], cityCode: 510104 }])
    expect(rows(wrapper, 1)).toEqual(['成都市', '新区'])
    expect(rows(wrapper, 2)).toEqual(['锦江区', '武侯区'])
  })

  it.each([
    ['"确定"', 'onConfirm', '.van-picker__confirm'],
    ['"取消"', 'onCancel', '.van-picker__cancel'],
    ['a tap on the mask', 'onCancel', '.van-overlay'],
  ])('%s lowers the sheet and sends the current choice', async (_case, event, selector) => {
    const wrapper = await mountPicker()
    await open(wrapper)
    // Moves the district from row 0 to row 2, so the payload shows that cancelling also carries
    // the current positions, not the starting ones.
    await column(wrapper, 2).findAll('.van-picker-column__item')[2].trigger('click')
    await flushPromises()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(wrapper.emitted(event)).toEqual([[{ label: '浙江省-杭州市-余杭区', value: [0, 0, 2], cityCode: 330110 }]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('cancel without moving reports the first district of the first city', async () => {
    const wrapper = await mountPicker()
    await open(wrapper)
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('onCancel')).toEqual([[{ label: '浙江省-杭州市-上城区', value: [0, 0, 0], cityCode: 330102 }]])
  })

  it('while the table has not arrived the sheet shows a spinner and closes without a choice', async () => {
    // With null data the picker has no table, and confirming then emits nothing rather than a
    // payload with an empty label.
    server.use(mall('address/area', { code: 0, msg: '网络繁忙', data: null }))
    const wrapper = mount(TavimoPicker)
    await flushPromises()
    await open(wrapper)
    expect(wrapper.find('.van-picker__loading').exists()).toBe(true)
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
    // show() asked again for the table that was missing
    expect(received.filter((r) => r.path === 'address/area')).toHaveLength(2)
  })
})
