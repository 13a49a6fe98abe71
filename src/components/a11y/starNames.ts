// Names the stars of a rating control ("1星" … "5星"), which draws them without text.
import type { Directive } from 'vue'

function name(el: HTMLElement): void {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

export const vStarNames: Directive<HTMLElement> = { mounted: name, updated: name }
