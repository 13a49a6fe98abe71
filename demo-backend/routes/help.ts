// Help: common questions, the customer-service contacts and feedback.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

/**
 * Each argument becomes its own paragraph and the results join with nothing between them. The text
 * goes in as it stands, so a character such as < in a line would be read as markup.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

export const HELP_LIST = [
  {
    id: 1,
    title: '如何领取优惠券并获得返利？',
    content: p(
      '在首页或搜索结果中找到心仪的商品，点击进入商品详情，点击“立即领取”或“领券购买”即可跳转到对应平台领券下单。',
      '订单确认收货后，返利会在结算日自动计入您的账户余额。',
    ),
  },
  {
    id: 2,
    title: '为什么我的订单没有显示？',
    content: p(
      '下单后订单通常会在5-30分钟内同步，请耐心等待。',
      '若超过24小时仍未显示，可在“我的-订单找回”中输入订单号找回；下单前请确认已完成淘宝授权。',
    ),
  },
  {
    id: 3,
    title: '返利什么时候可以提现？',
    content: p('淘宝、天猫订单在确认收货后的次月25日结算；京东、拼多多订单在确认收货后的次月20日结算。', '结算后的余额可随时提现到已绑定的支付宝账户。'),
  },
  {
    id: 4,
    title: '提现需要多久到账？',
    content: p('提现申请提交后，一般在1-3个工作日内到账，节假日可能顺延。', '请确认支付宝账号与实名信息一致，否则提现会被退回。'),
  },
  {
    id: 5,
    title: '积分有什么用？怎么获得？',
    content: p('每日签到、观看视频、浏览商品、分享商品均可获得积分。', '积分可用于兑换余额、在合作门店抵扣消费，或购买积分加速包。'),
  },
  {
    id: 6,
    title: '如何成为VIP会员？',
    content: p('在“我的”页面点击会员权益，使用仓库积分即可开通一年VIP，VIP用户可享受更高的返佣比例。'),
  },
  {
    id: 7,
    title: '退货退款后返利会怎样？',
    content: p('发生退货退款的订单，平台将不再结算佣金，对应的预估返利会被扣除。'),
  },
  {
    id: 8,
    title: '账号被盗或忘记密码怎么办？',
    content: p('可在登录页点击“忘记密码”，通过短信验证码重置登录密码。', '如发现账号异常，请第一时间联系专属客服处理。'),
  },
]

export const GENERAL_CONTACT = { wechat_number: 'velmora_kefu', customer_img: img('kefu-qr', '客服微信', 400, 400) }
export const DIRECT_CONTACT = { wechat_number: 'velmora_store01', image: img('store-qr', '直营店微信', 400, 400) }

export interface FeedbackRecord {
  mobile: string
  content: string
  images: string[]
  createtime: number
}

const MAX_CONTENT = 500
/**
 * Keyed by the user object itself and not by an id, so a list lives no longer than that object,
 * and another object for the same person would start with none.
 */
const feedbacks = new WeakMap<DemoUser, FeedbackRecord[]>()

/**
 * Stores a new array on the first call and hands out that same array afterwards, so what a caller
 * adds to the result is kept.
 */
export function feedbackOf(u: DemoUser): FeedbackRecord[] {
  let list = feedbacks.get(u)
  if (!list) feedbacks.set(u, (list = []))
  return list
}

export function mountHelp(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/user/helpList', () => ok({ data: HELP_LIST, current_page: 1, last_page: 1, total: HELP_LIST.length }))

  r.on('POST', '/api/v1/user/customer', () => ok({ ...GENERAL_CONTACT }))

  r.on('POST', '/api/v1/user/Feedback', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const content = String(data.content ?? '').trim()
    if (!content) return fail('请输入问题描述')
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
    // 500 characters pass and 501 are refused.
    if ([...content].length > MAX_CONTENT) return fail(`问题描述不能超过${MAX_CONTENT}字`)
    // The pictures arrive as one comma-separated string. Splitting an empty string gives one empty
    // entry, which the filter drops, so no pictures means a count of 0.
    const images = String(data.images ?? '')
      .split(',')
      .filter(Boolean)
    if (images.length > 3) return fail('最多上传3张图片')
    if (images.some((path) => !path.startsWith('/'))) return fail('图片地址不正确')
    // Newest first, with the time in whole seconds. This runs after the checks above, so a refused
    // submission leaves no record.
    feedbackOf(u).unshift({ mobile: String(data.mobile ?? ''), content, images, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '提交成功')
  })

  // the user-centre record carries the user's direct-store contact
  const baseIndex = r.handlerOf('POST', '/api/v1/user/index')
  // The wrapper needs the user-centre route to be mounted already; otherwise nothing is wrapped.
  // The earlier handler was fetched before the path is registered again, so the wrapper calls that
  // one and not itself.
  if (baseIndex) {
    r.on('POST', '/api/v1/user/index', async (ctx) => {
      const out = (await baseIndex(ctx)) as { code?: number; data?: { user_info?: Record<string, unknown> } }
      if (out?.code !== 1 || !out.data?.user_info) return out
      // A contact already present wins. The user record is replaced by a copy, so the object the
      // earlier handler supplied gains no extra field.
      if (!out.data.user_info.info) out.data.user_info = { ...out.data.user_info, info: { ...DIRECT_CONTACT } }
      return out
    })
  }
}
