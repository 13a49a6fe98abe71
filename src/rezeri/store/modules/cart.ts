// The mall cart, kept in step with the backend through the keyed mall client.
import { defineStore } from 'pinia'
import Big from 'big.js'
import * as storage from '@/phone/storage'
import { http } from '@/rezeri/request'

export interface CartItem {
  id: number
  goods_id: number
  sku_price_id: number
  goods_num: number
  cart_type?: 'invalid' | 'activity' | string
  goods: { id: number; title: string; image: string; score?: number | string }
  sku_price?: { price: string | number; goods_sku_text?: string }
  checked?: boolean
}

/** A chosen row that can be bought: invalid rows are neither counted nor sent to checkout. */
export function payable(r: CartItem): boolean {
  return !!r.checked && r.cart_type !== 'invalid'
}

function storedList(): CartItem[] {
  // Storage may hold nothing or something other than a list, and the getters need an array.
  const v = storage.get<CartItem[]>('cartList')
  return Array.isArray(v) ? v : []
}

export const useCartStore = defineStore('cart', {
  state: () => ({
    cartList: storedList(),
    checkCart: {} as Record<number, CartItem>,
    allSelected: false,
    cartNum: Number(storage.get('cartNum')) || 0,
  }),
  getters: {
    // Sums in decimal arithmetic, so 0.1 × 3 adds exactly 0.3. Two units at 19.9 and one at 5 give
    // `totalNum` 3 and `totalPrice` '44.80'. A missing or non-numeric price or number counts as 0.
    totalCount(state): { totalNum: number; totalPrice: string } {
      let num = 0
      let price = new Big(0)
      for (const row of state.cartList) {
        if (!payable(row)) continue
        num += Number(row.goods_num) || 0
        price = price.plus(new Big(Number(row.sku_price?.price) || 0).times(Number(row.goods_num) || 0))
      }
      return { totalNum: num, totalPrice: price.toFixed(2) }
    },
    /** At least one chosen row that can be bought. */
    isSel(state): boolean {
      return state.cartList.some(payable)
    },
    /** Activity rows go to checkout alone: allowed only while no other row is chosen with them. */
    isActivityPay(state): boolean {
      const chosen = state.cartList.filter((r) => r.checked)
      const activity = chosen.filter((r) => r.cart_type === 'activity')
      // One activity row among two chosen rows gives false. With nothing chosen the result is
      // true, so this does not replace `isSel`.
      return activity.length === 0 || activity.length === chosen.length
    },
  },
  actions: {
    // Keeps state and storage together, as the stored list seeds the state at the next start.
    // `CART_NUM` sets state alone; its callers store the number themselves.
    CART_LIST(list: CartItem[]) {
      this.cartList = list
      storage.set('cartList', list)
    },
    CART_NUM(n: number) {
      this.cartNum = n
    },
    checkCartList() {
      // `every` is true for an empty list, so the length check keeps an empty cart from showing as
      // fully selected.
      this.allSelected = this.cartList.length > 0 && this.cartList.every((r) => r.checked)
      this.getCheckCart()
    },
    getCheckCart() {
      const out: Record<number, CartItem> = {}
      for (const r of this.cartList) if (r.checked) out[r.id] = r
      this.checkCart = out
    },
    // Flips the flag only; the rows change through `getAllSellectCartList`.
    changeAllSellect() {
      this.allSelected = !this.allSelected
    },
    getAllSellectCartList(flag: boolean) {
      this.cartList.forEach((r) => (r.checked = flag))
      this.getCheckCart()
    },
    /** Loads the rows, all checked; with `keepTicks` a row the user unticked stays unticked. */
    async getCartList(opts: { keepTicks?: boolean } = {}) {
      // Ids are collected before the rows are replaced. If row 4 was unticked and the reply holds
      // 4 and 5, row 4 stays unticked and the new row 5 starts ticked.
      const unticked = new Set(opts.keepTicks ? this.cartList.filter((r) => !r.checked).map((r) => r.id) : [])
      const res = await http<CartItem[]>('cart.index')
      // On another code the present cart stays as it is and the caller reads the reply.
      if (res.code === 1) {
        const rows = (Array.isArray(res.data) ? res.data : []).map((r) => ({ ...r, checked: !unticked.has(r.id) }))
        storage.set('cartNum', rows.length)
        this.CART_LIST(rows)
        this.checkCartList()
        this.CART_NUM(rows.length)
      }
      return res
    },
    async addCartGoods(payload: { list: unknown[]; from: string }) {
      const res = await http('cart.add', { goods_list: payload.list, from: payload.from })
      if (res.code === 1) await this.getCartList()
      return res
    },
    async changeCartList(payload: { ids: number[]; goodsNum?: number | null; art: 'change' | 'delete' }) {
      // An absent number is sent as null, because JSON would drop an undefined field.
      const res = await http('cart.edit', { cart_list: payload.ids, value: payload.goodsNum ?? null, act: payload.art })
      // Only a successful delete reloads the rows, and that ticks the remaining ones again. A
      // change leaves the local `goods_num` untouched.
      if (payload.art === 'delete' && res.code === 1) await this.getCartList()
      this.checkCartList()
      return res
    },
    clear() {
      this.CART_LIST([])
      this.CART_NUM(0)
      storage.set('cartNum', 0)
      this.checkCart = {}
      this.allSelected = false
    },
  },
})
