/*
 * Drives the chooser through its exposed `show()` and real DOM clicks, then reads what `confirem`
 * emitted. The finders returned by `open` search the whole document rather than the wrapper, so
 * each test unmounts its wrapper at the end; otherwise a chip with the same label from an earlier
 * mount could be found first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DrevinMulselect } from '.'

const TAGS = [
  { id: 1, name: '包吃住' },
  { id: 2, name: '包住' },
  { id: 3, name: '五险一金' },
]

async function open(props: Record<string, unknown>) {
  const wrapper = mount(DrevinMulselect, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  // With no matching label `find` yields undefined despite the `!`, and the test then breaks at
  // the later `click()` or `getAttribute()`.
  const chip = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.drevin-mulselect__chip')].find((b) => b.textContent?.trim() === label)!
  const head = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.drevin-mulselect__action')].find((b) => b.textContent?.trim() === label)!
  const tap = async (button: HTMLButtonElement) => {
    button.click()
    await flushPromises()
  }
  return { wrapper, chip, head, tap }
}

describe('drevin-mulselect', () => {
  it('hands back the chosen labels and ids in list order, whatever the tap order', async () => {
    const { wrapper, chip, head, tap } = await open({ listData: TAGS, is_mult: true })
    expect(document.body.textContent).toContain('请选择(多选)')
    await tap(chip('五险一金'))
    await tap(chip('包吃住'))
    await tap(head('确定'))
    expect(wrapper.emitted('confirem')).toEqual([[{ labels: ['包吃住', '五险一金'], ids: [1, 3] }]])
    wrapper.unmount()
  })

  it('with nothing chosen hands back two empty lists; "取消" raises nothing and keeps the toggled chips', async () => {
    const { wrapper, chip, head, tap } = await open({ listData: TAGS, is_mult: true })
    await tap(head('确定'))
    expect(wrapper.emitted('confirem')).toEqual([[{ labels: [], ids: [] }]])
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    await tap(chip('包住'))
    await tap(head('取消'))
    // The single event is the one from "确定" above, so "取消" added none.
    expect(wrapper.emitted('confirem')).toHaveLength(1)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(chip('包住').getAttribute('aria-pressed')).toBe('true')
    wrapper.unmount()
  })

  it('starts with the rows of `selectValue` (loosely) chosen; one mode keeps one chip; new rows start unchosen', async () => {
    // The text '2' matches the numeric id 2, so a mixed list marks both rows.
    const many = await open({ listData: TAGS, is_mult: true, selectValue: ['2', 3] })
    expect(['包吃住', '包住', '五险一金'].map((label) => many.chip(label).getAttribute('aria-pressed'))).toEqual(['false', 'true', 'true'])
    // Replacing the rows drops the marks too: 包住 was chosen through '2' and now reads false,
    // although `selectValue` still holds it.
    await many.wrapper.setProps({ listData: [...TAGS, { id: 4, name: '日结' }] })
    await flushPromises()
    expect(many.chip('包住').getAttribute('aria-pressed')).toBe('false')
    many.wrapper.unmount()

    const one = await open({ listData: TAGS, selectValue: '1' })
    expect(one.chip('包吃住').getAttribute('aria-pressed')).toBe('true')
    await one.tap(one.chip('包住'))
    await one.tap(one.head('确定'))
    expect(one.wrapper.emitted('confirem')).toEqual([[{ labels: ['包住'], ids: [2] }]])
    one.wrapper.unmount()
  })

  it('keeps its own copy: the caller’s rows are never changed', async () => {
    // A separate copy goes in, so a changed row would differ from `TAGS`; passing `TAGS` itself
    // would compare it with itself.
    const rows = JSON.parse(JSON.stringify(TAGS))
    const { wrapper, chip, tap } = await open({ listData: rows, is_mult: true })
    await tap(chip('包住'))
    expect(rows).toEqual(TAGS)
    wrapper.unmount()
  })
})
