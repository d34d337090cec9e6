import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoRoundButton, type TavimoRoundButtonProps } from '.'

const SRC = join(__dirname, '../..')
const WIDGET = 'components/tavimo-round-button/tavimo-round-button.vue'

/** The app's views and style sheets. */
function styled(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styled(path)
    return /\.(vue|css)$/.test(entry.name) ? [relative(SRC, path)] : []
  })
}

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

  it('is the one round red button: no other style draws one of its own', () => {
    // its look is 84 layout units high and half as round; a copy drifts the day the button changes
    const high = /height:\s*calc\(var\(--rpx\)\s*\*\s*84\)/
    const round = /border-radius:\s*(calc\(var\(--rpx\)\s*\*\s*42\)|var\(--tv-radius-round\))/
    const copies = styled()
      .filter((file) => file !== WIDGET)
      .flatMap((file) => [...readFileSync(join(SRC, file), 'utf8').matchAll(/([^{}]+)\{([^{}]*)\}/g)].filter(([, , rule]) => high.test(rule) && round.test(rule)).map(([, selector]) => `${file}: ${selector.trim().split('\n').pop()}`))
    expect(copies, 'use <TavimoRoundButton> and place it with a class of the page').toEqual([])
  })
})
