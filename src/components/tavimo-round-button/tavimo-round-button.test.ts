import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoRoundButton, type TavimoRoundButtonProps } from '.'

describe('TavimoRoundButton', () => {
  // as the foot bars use it: a plain add, a guarded submit while it runs and once it is slow, the
  // outlined second button, a posted form
  it.each<[string, TavimoRoundButtonProps, { busy?: string; spinner: boolean; plain: boolean; taps: number }]>([
    ['a plain add', {}, { spinner: false, plain: false, taps: 1 }],
    ['a submit at rest', { busy: false }, { busy: 'false', spinner: false, plain: false, taps: 1 }],
    ['a submit running slowly', { busy: true, spinner: true, disabled: true }, { busy: 'true', spinner: true, plain: false, taps: 0 }],
    ['the outlined second button', { plain: true }, { spinner: false, plain: true, taps: 1 }],
  ])('%s', async (_case, props, seen) => {
    const wrapper = mount(TavimoRoundButton, { props, slots: { default: '提交' } })
    const button = wrapper.get('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.text()).toBe('提交')
    expect(button.attributes('aria-busy')).toBe(seen.busy)
    expect(wrapper.find('.van-loading').exists()).toBe(seen.spinner)
    expect(button.classes('tavimo-round-button--plain')).toBe(seen.plain)
    await button.trigger('click')
    expect(wrapper.emitted('click') ?? []).toHaveLength(seen.taps)
  })
})
