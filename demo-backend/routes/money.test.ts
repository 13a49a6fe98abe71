/*
 * Drives the money routes through the backend's handle function, without a network server. Each
 * test builds its own backend with client, logs in for a token and passes it to call, so amounts
 * spent in one test are not carried into the next through that client. The expected figures depend
 * on the seeded balances and ledgers, so changing a seed means changing them here too. Steps
 * within a test build on each other and must keep their order.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../index'

function client() {
  const b = createBackend()
  // handle takes the path and the query apart, so a query string written into the path is split
  // off first. Leaving out the token sends an empty one, which stands for a visitor who is not
  // logged in.
  const call = async (method: 'GET' | 'POST', path: string, body: Record<string, string> = {}, token = '') => {
    const [p, q] = path.split('?')
    const query = Object.fromEntries(new URLSearchParams(q ?? ''))
    const reply = await b.handle({ method, path: p, query, headers: { token }, body })
    return JSON.parse(reply!.body) as { code: number; msg: string; data: any }
  }
  return { b, call }
}

describe('money routes', () => {
  // The bodies are empty, so a 401 also shows that the login check comes before the field checks.
  it.each([
    ['GET', '/api/v1/record_log/money_log'],
    ['POST', '/api/v1/user/score_change'],
    ['POST', '/api/v1/user/withdrawal'],
    ['POST', '/api/v1/user/firend_score'],
    ['POST', '/api/v1/user/socre_sure'],
  ] as const)('%s %s needs a user', async (method, path) => {
    const { call } = client()
    expect((await call(method, path)).code).toBe(401)
  })

  it('a store\'s takings are withdrawn only by its owner', async () => {
    const { b, call } = client()
    const other = b.login('13512345678').token
    // Someone else's store gives the same answer as a store that does not exist.
    expect((await call('GET', '/api/v1/store/withdrawal?store_id=1', {}, other)).msg).toBe('店铺不存在')
    const owner = b.login().token
    expect((await call('GET', '/api/v1/store/withdrawal?store_id=1', {}, owner)).data.money).toBe('3680.50')
    // The withdrawal compares its code with the one stored for this number and event, so it has to
    // be requested first.
    await call('POST', '/api/v1/sms/send', { mobile: '13800138000', event: 'cash' })
    // An amount of 0.50 goes through because the minimum of 10 applies to balance withdrawals, not
    // to a store's takings.
    const res = await call('POST', '/api/v1/store/withdrawal?store_id=1', { money: '0.50', alipay_name: '李四', alipay_account: 'ls@qq.com', code: '1234' }, owner)
    expect(res.code).toBe(1)
    expect((await call('POST', '/api/v1/store/withdrawalLog?store_id=1', { page: '1', type: 'store' }, owner)).data.data[0]).toMatchObject({ money: '0.50', status: 0 })
    expect((await call('POST', '/api/v1/store/withdrawalLog?store_id=1', { page: '1' }, other)).code).toBe(0)
  })

  it('a gift holds the points until the giver confirms; nobody else can confirm it', async () => {
    const { b, call } = client()
    const me = b.login().token
    await call('POST', '/api/v1/sms/send', { mobile: '13800138000', event: 'paypwd' })
    // The gift route checks the payment password, so one is set before the first gift.
    await call('POST', '/api/v1/user/resetpwd', { mobile: '13800138000', type: '1', newpassword: '888888', captcha: '1234' })
    expect((await call('POST', '/api/v1/user/firend_score', { money: '5', phone: '13800138000', pay_password: '888888' }, me)).msg).toBe('不能分享给自己')
    // The giver starts with 36 points, so 37 is one too many.
    expect((await call('POST', '/api/v1/user/firend_score', { money: '37', phone: '13900139000', pay_password: '888888' }, me)).msg).toBe('可分享积分不足')
    expect((await call('POST', '/api/v1/user/firend_score', { money: '6', phone: '13900139000', pay_password: '888888' }, me)).code).toBe(1)
    const friend = b.state.findByMobile('13900139000')!
    const giver = b.state.findByMobile('13800138000')!
    // The giver has dropped from 36 to 30 at once, while the friend still has the starting 36.
    expect([giver.wait_score, friend.wait_score]).toEqual([30, 36])
    const id = (await call('POST', '/api/v1/user/socre_give_log', { page: '1', type: '0' }, me)).data.data[0].id
    const them = b.login('13900139000').token
    expect((await call('POST', '/api/v1/user/socre_give_log', { page: '1', type: '1' }, them)).data.data[0]).toMatchObject({ id, status: 0 })
    // The receiver can see the gift but gets a failure when confirming it.
    expect((await call('POST', '/api/v1/user/socre_sure', { id: String(id) }, them)).code).toBe(0)
    expect((await call('POST', '/api/v1/user/socre_sure', { id: String(id) }, me)).code).toBe(1)
    expect((await call('POST', '/api/v1/user/socre_sure', { id: String(id) }, me)).msg).toBe('该记录已处理')
    // The 6 points arrive once, 36 + 6 = 42, although the giver confirmed twice.
    expect(friend.wait_score).toBe(42)
  })

  it('ledger totals follow the moves', async () => {
    const { b, call } = client()
    const me = b.login().token
    const before = (await call('GET', '/api/v1/record_log/money_log', {}, me)).data
    await call('POST', '/api/v1/user/money_change', { money: '20' }, me)
    const after = (await call('GET', '/api/v1/record_log/money_log', {}, me)).data
    // The balance was 58.60 before the 20 left it.
    expect(after.money).toBe('38.60')
    // Outgoing rows are stored as negative amounts but reported as a positive sum, so pay rises by
    // 20.
    expect(Number(after.pay)).toBeCloseTo(Number(before.pay) + 20, 6)
    expect((await call('POST', '/api/v1/record_log/money_log', { page: '1' }, me)).data.data[0]).toMatchObject({ memo: '余额转入积分', money: '-20.00' })
  })
})
