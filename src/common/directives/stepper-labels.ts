// The kit's stepper draws its two buttons and its input without a name; a screen reader (and a
// test) needs one. Put `v-stepper-labels` on a `<van-stepper>`.
import type { Directive } from 'vue'

export const vStepperLabels: Directive<HTMLElement> = {
  mounted(el) {
    el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少数量')
    el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加数量')
    el.querySelector('.van-stepper__input')?.setAttribute('aria-label', '数量')
  },
}
