/*
 * Mounts a real Vant stepper under the directive and reads the labels back. The directive skips an
 * element it cannot find, so a class renamed in the kit would go unnoticed without this check.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import { vStepperLabels } from './stepper-labels'

describe('v-stepper-labels', () => {
  it('names the stepper\'s buttons and input', () => {
    const wrapper = mount(defineComponent({ render: () => withDirectives(h(Stepper, { modelValue: 2 }), [[vStepperLabels]]) }))
    expect(wrapper.find('.van-stepper__minus').attributes('aria-label')).toBe('减少数量')
    expect(wrapper.find('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    expect(wrapper.find('.van-stepper__input').attributes('aria-label')).toBe('数量')
  })
})
