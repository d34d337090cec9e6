/*
 * Checks the plan picker's texts as plain functions, then its sheet from opening to confirmation.
 * The sheet works on its own copy of the list, and the mark lives on that copy until a new list is
 * given. The cases reach the sheet through the document and call the exposed `show`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Topmodel, rowTexts, topLabel } from '.'

const OPTIONS = [
  { id: 0, top_day: 0, nuanbi: 0 },
  { id: 3, top_day: '3', nuanbi: '30' },
  { id: 7, top_day: 7, nuanbi: 150 },
]

describe('topmodel', () => {
  // Id 0 reads "不置顶" on the right in both looks, and the price "9.90" keeps its last zero because
  // texts are passed through unconverted.
  it.each([
    ['top', { id: 0, top_day: 0, nuanbi: 0 }, { left: '0天', right: '不置顶' }],
    ['top', { id: 3, top_day: '3', nuanbi: '30' }, { left: '3天', right: '30暖币' }],
    ['push', { id: 0, name: '不限时', nuanbi: 0, price: 0 }, { left: '不限时', right: '不置顶' }],
    ['push', { id: 2, name: '一个月', nuanbi: 100, price: '9.90' }, { left: '一个月', right: '100暖币/9.90元' }],
  ] as const)('a %s row %j reads %j', (look, row, texts) => expect(rowTexts(row, look)).toEqual(texts))

  // The second row has id 5 but "0" days, so the days alone are enough to give "不置顶".
  it.each([
    [{ id: 0, top_day: 0, nuanbi: 0 }, '不置顶'],
    [{ id: 5, top_day: '0', nuanbi: 0 }, '不置顶'],
    [{ id: 3, top_day: 3, nuanbi: 30 }, '3天-30暖币'],
  ])('the chosen option %j is labelled %s', (row, label) => expect(topLabel(row)).toBe(label))

  // the page's list comes after the widget is created, as `getTopConfig` answers
  async function open(props: Record<string, unknown>, atCreation = false) {
    // By default the list is held back and set after mounting, so the widget must pick up a late
    // list. `atCreation` gives everything at once, which a mark from `selectValue` needs.
    const { listData, ...rest } = props
    const wrapper = mount(Topmodel, { props: atCreation ? props : rest, attachTo: document.body })
    if (!atCreation) await wrapper.setProps({ listData: listData as typeof OPTIONS })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    // Rows are queried anew at each call, so a check after a tap sees the redrawn elements.
    const rows = () => [...document.querySelectorAll<HTMLElement>('.topmodel__row')]
    const head = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.topmodel__action')].find((b) => b.textContent?.trim() === label)!
    const tap = async (element: HTMLElement) => {
      element.click()
      await flushPromises()
    }
    return { wrapper, rows, head, tap }
  }

  it('"确定" does nothing without a mark, then hands back the one marked row (the copy, with its mark)', async () => {
    const { wrapper, rows, head, tap } = await open({ listData: OPTIONS })
    expect(document.body.textContent).toContain('请选择置顶时间')
    await tap(head('确定'))
    expect(wrapper.emitted('confirem')).toBeUndefined()
    expect(document.querySelector('.topmodel')).not.toBeNull()
    await tap(rows()[1])
    await tap(rows()[2])
    expect(rows().map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true'])
    await tap(head('确定'))
    // Marking the third row cleared the second, so one row comes back. `active` is on the copy,
    // and the page's own options stay without it.
    expect(wrapper.emitted('confirem')).toEqual([[{ id: 7, top_day: 7, nuanbi: 150, active: true }]])
    expect(OPTIONS[2]).not.toHaveProperty('active')
    // The lookups search the whole document, so a sheet left mounted would be found by the next
    // case.
    wrapper.unmount()
  })

  it('keeps the mark across openings until the list is given again, and marks `selectValue` at creation', async () => {
    const { wrapper, rows, head, tap } = await open({ listData: OPTIONS, selectValue: 3, look: 'push' }, true)
    expect(document.body.textContent).toContain('请选择发布时长')
    expect(rows()[1].getAttribute('aria-selected')).toBe('true')
    await tap(rows()[2])
    await tap(head('取消'))
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(rows()[2].getAttribute('aria-selected')).toBe('true')
    // `selectValue` is still 3, yet no row ends up marked: it counts at creation, and a new array
    // starts unmarked.
    await wrapper.setProps({ listData: OPTIONS.map((row) => ({ ...row })) })
    await flushPromises()
    expect(rows().some((row) => row.getAttribute('aria-selected') === 'true')).toBe(false)
    wrapper.unmount()
  })
})
