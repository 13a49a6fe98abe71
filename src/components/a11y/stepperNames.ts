// Names the parts of a number stepper, which draws its buttons as bare signs and its field without a label.
import type { Directive } from 'vue'

function name(el: HTMLElement, label: string): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少')
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加')
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', label)
}

/** `v-stepper-names="'购买数量'"`: the value is the field's name. */
export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, b) => name(el, b.value),
  updated: (el, b) => name(el, b.value),
}
