/*
 * Mounts the store field under a small host that owns the chosen id and name, answers its
 * `store/select` request with a prepared reply, and checks what comes back through the host's refs
 * and the drawn text. The request goes out on mounting, before any tap, so the stored store id and
 * the reply must be in place first. Each test unmounts its wrapper at the end, because the host is
 * attached to the shared document body.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { TavimoStoreSelect } from '.'

useFakeServer()

async function drawField(reply: Parameters<typeof server.use>[0], start = { id: '' as number | string, text: '' }) {
  setStorageSync('storeId', 7)
  server.use(reply)
  const id = ref(start.id)
  const text = ref(start.text)
  // The host feeds each update back in as a prop, so the field can show a new choice only after
  // the round trip through `id` and `text`.
  const Host = defineComponent({
    setup: () => () =>
      h(TavimoStoreSelect, {
        label: '配送门店:',
        modelValue: id.value,
        text: text.value,
        'onUpdate:modelValue': (value: number | string) => (id.value = value),
        'onUpdate:text': (value: string) => (text.value = value),
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  const field = () => wrapper.find('.tavimo-store-select__field')
  const choose = async (index: number) => {
    await field().trigger('click')
    await flushPromises()
    const items = wrapper.findAll('.van-picker-column__item')
    // An index without a row skips the tap but still confirms, which is how the empty list is
    // exercised.
    if (items[index]) await items[index].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  return { wrapper, id, text, field, choose, rows: () => wrapper.findAll('.van-picker-column__item').map((item) => item.text()) }
}

describe('TavimoStoreSelect', () => {
  it('asks the stores of the current store and hands back the chosen id and name', async () => {
    // Only two of the four entries become rows: `{ id: 3 }` has no name and the last is null.
    const field = await drawField(mall('store/select', ok([{ id: 1, name: '鑫盛建材旗舰店' }, { id: 2, name: '匠心卫浴' }, { id: 3 }, null])))
    // The stored number 7 arrives as the text '7', since it travels in the query.
    expect(received.find((entry) => entry.path === 'store/select')?.query).toEqual({ store_id: '7' })
    expect(field.field().text()).toBe('请选择')
    // The label's plain colon is expected as a full-width one in the accessible name.
    expect(field.field().attributes('aria-label')).toBe('配送门店：请选择')
    await field.choose(1)
    expect(field.rows()).toEqual(['鑫盛建材旗舰店', '匠心卫浴'])
    expect([field.id.value, field.text.value]).toEqual([2, '匠心卫浴'])
    expect(field.field().text()).toBe('匠心卫浴')
    field.wrapper.unmount()
  })

  it('opens on the chosen store, wherever the wheel was left', async () => {
    const field = await drawField(mall('store/select', ok([{ id: 1, name: '鑫盛建材旗舰店' }, { id: 2, name: '匠心卫浴' }])), { id: 2, text: '匠心卫浴' })
    const marked = () => field.wrapper.find('.van-picker-column__item--selected').text()
    await field.field().trigger('click')
    await flushPromises()
    expect(marked()).toBe('匠心卫浴')
    // Moves the wheel to the first row and cancels; reopening must mark id 2 again, not the
    // abandoned row.
    await field.wrapper.findAll('.van-picker-column__item')[0].trigger('click')
    await field.wrapper.find('.van-picker__cancel').trigger('click')
    await field.field().trigger('click')
    await flushPromises()
    expect(marked()).toBe('匠心卫浴')
    field.wrapper.unmount()
  })

  it.each([
    ['refused', mall('store/select', { code: 0, msg: '无权管理', data: null })],
    ['unreachable', mallDown('store/select')],
  ])('with the stores %s the choice is empty and confirming it keeps what was chosen', async (_case, reply) => {
    // Id 5 is in neither reply, so a confirm that wrote an empty choice would show up in both
    // refs.
    const field = await drawField(reply, { id: 5, text: '原门店' })
    await field.choose(0)
    expect([field.id.value, field.text.value]).toEqual([5, '原门店'])
    field.wrapper.unmount()
  })
})
