// In-memory state of the demo backend: users, sessions and what each user keeps.
export interface DemoUser {
  id: number
  user_id: number
  mobile: string
  password: string
  nickname: string
  head_image: string
  relation_id: string
  pdd_pid: string
  createtime: string
  score: number
  wait_score: number
  money: string
  red: string
  vip: number
  invite_code: string
}

export interface UserData {
  favourites: Map<string, Record<string, any>>
  cart: { id: number; goods_id: number; sku_price_id: number; goods_num: number; cart_type?: string }[]
  signedToday: boolean
  tasks: string[]
}

export class DemoState {
  users = new Map<number, DemoUser>()
  sessions = new Map<string, number>()
  data = new Map<number, UserData>()
  smsCodes = new Map<string, string>()
  /**
   * Ids are never reused: addUser takes the current value and raises it, so the constructor's user
   * gets 10001 and the next one 10002.
   */
  private nextUser = 10001
  private nextCart = 1

  constructor() {
    // The end-to-end tests log in with this mobile and password, so changing either breaks them.
    this.addUser({ mobile: '13800138000', password: '123456', nickname: 'Velmora会员' })
  }

  addUser(p: Partial<DemoUser> & { mobile: string }): DemoUser {
    const id = this.nextUser++
    // Defaults come from the mobile and the id: 13800138000 without a nickname becomes 用户8000, and
    // id 10001 gets 10001_pid and V10001. Fields with a plain literal, such as score and money,
    // ignore what the caller passes in p.
    const u: DemoUser = {
      id,
      user_id: id,
      mobile: p.mobile,
      password: p.password ?? '',
      nickname: p.nickname ?? `用户${p.mobile.slice(-4)}`,
      head_image: '',
      relation_id: p.relation_id ?? '0',
      pdd_pid: p.pdd_pid ?? `${id}_pid`,
      createtime: '2026-05-12 10:20:00',
      score: 1280,
      wait_score: p.wait_score ?? 36,
      money: '58.60',
      red: '12.00',
      vip: 0,
      invite_code: `V${id}`,
    }
    this.users.set(id, u)
    // Created together with the user, because dataOf asserts that a record exists for the id.
    this.data.set(id, { favourites: new Map(), cart: [], signedToday: false, tasks: [] })
    return u
  }

  /**
   * Scans in insertion order, so of two users with one mobile the earlier wins.
   */
  findByMobile(mobile: string): DemoUser | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u
    return undefined
  }

  startSession(u: DemoUser): string {
    // The slice drops the leading "0." of the base-36 number and keeps up to ten characters.
    const token = `tk_${u.id}_${Math.random().toString(36).slice(2, 12)}`
    this.sessions.set(token, u.id)
    return token
  }

  userOf(token: string): DemoUser | undefined {
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  dataOf(u: DemoUser): UserData {
    return this.data.get(u.id)!
  }

  /**
   * One counter serves all users, so a row id is unique across carts.
   */
  cartId(): number {
    return this.nextCart++
  }

  /** The `userinfo` record of a login reply. */
  loginRecord(u: DemoUser, token: string) {
    return {
      id: u.id,
      user_id: u.user_id,
      token,
      mobile: u.mobile,
      nickname: u.nickname,
      avatar: u.head_image,
      relation_id: u.relation_id,
      pdd_pid: u.pdd_pid,
    }
  }
}
