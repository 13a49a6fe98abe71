// The wheel picker draws its options as buttons inside a bare list: the list itself carries no role then.
import type { Directive } from 'vue'

function unlist(el: HTMLElement): void {
  el.querySelectorAll('.van-picker-column > ul').forEach((ul) => ul.setAttribute('role', 'none'))
}

export const vPickerRoles: Directive<HTMLElement> = { mounted: unlist, updated: unlist }
