// Published texts: the user agreement, the privacy policy and the sign-in rules, as backend HTML and
// as the agreement site's two pages.
import { ok, Raw, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'

/**
 * An HTML fragment without a page shell, because it serves two readers: `AboutUs` sends it as a
 * field and `/fuwu.html` wraps it in a full page. An edit here changes both.
 */
const AGREEMENT = [
  '<h3>一、协议的接受</h3>',
  '<p>欢迎您使用Velmora生活！本协议是您与Velmora生活平台（以下简称"平台"）之间就使用平台服务所订立的协议。您点击"同意"或实际使用平台服务，即视为您已阅读并同意本协议全部条款。</p>',
  '<h3>二、账号注册与使用</h3>',
  '<p>1. 您可以通过本机号码一键登录、手机号码加验证码或密码的方式注册并登录账号。</p>',
  '<p>2. 您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。</p>',
  '<p>3. 账号仅限本人使用，不得转让、出借或出售。</p>',
  '<h3>三、返利与佣金</h3>',
  '<p>平台展示的优惠券、返利及佣金金额以第三方电商平台结算结果为准。订单发生退款、售后或被认定为违规订单的，相应返利将不予结算。</p>',
  '<h3>四、用户行为规范</h3>',
  '<p>您不得利用平台从事刷单、虚假交易、恶意套利等违法违规行为，一经发现，平台有权冻结账号并追回已发放的收益。</p>',
  '<h3>五、免责声明</h3>',
  '<p>商品由第三方电商平台或商家提供，商品质量、物流及售后服务由其负责。平台将尽力协助您处理相关问题。</p>',
  '<h3>六、协议的变更</h3>',
  '<p>平台有权根据业务调整修改本协议，修改后的协议将在应用内公布，继续使用即视为接受修改后的协议。</p>',
].join('')

/**
 * Shared in the same way between the `privacypolicy` field and `/yinsi.html`. The pieces are
 * joined without a separator, so each one must close its own tags.
 */
const PRIVACY = [
  '<p>Velmora生活（以下简称"我们"）深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>',
  '<h3>一、我们收集的信息</h3>',
  '<p>1. 账号信息：您的手机号码、昵称、头像。</p>',
  '<p>2. 设备信息：设备型号、操作系统版本、设备标识符，用于保障账号安全与推送通知。</p>',
  '<p>3. 订单信息：您通过平台跳转至第三方电商平台所产生的订单编号、金额与状态，用于计算返利。</p>',
  '<h3>二、信息的使用</h3>',
  '<p>我们仅在为您提供服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。</p>',
  '<h3>三、剪贴板信息</h3>',
  '<p>为方便您快速搜索商品，应用在打开时会读取剪贴板中的文字，该信息仅在本机用于搜索，不会上传保存。</p>',
  '<h3>四、您的权利</h3>',
  '<p>您可以在"设置"中查看、更正个人信息，也可以通过"账号注销"删除账号及相关信息。</p>',
  '<h3>五、联系我们</h3>',
  '<p>如您对本政策有任何疑问，可通过应用内"专属客服"与我们联系，我们将在15个工作日内答复。</p>',
].join('')

/**
 * Sent only as a field of `AboutUs`; no page is served for it.
 */
const QIANDAO = [
  '<h3>签到规则</h3>',
  '<p>1. 每日可签到一次，签到需观看一段激励视频，视频播放完成后即签到成功。</p>',
  '<p>2. 签到成功后，仓库积分将按当日释放比例转入可用积分。</p>',
  '<p>3. 连续签到天数越多，释放比例越高；中断签到后连续天数重新计算。</p>',
  '<p>4. 购买积分加速包可在有效期内提升每日释放比例。</p>',
  '<p>5. 如发现使用模拟器、脚本等方式签到，平台有权取消相应积分。</p>',
].join('')

/**
 * Puts `title` and `body` into the markup as they are, without escaping, so both have to be
 * finished HTML, as the constants above are. The styles cover just the `h3` and `p` tags those
 * texts use, and the date line is part of the template, so both pages show the same one.
 */
function sitePage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{margin:0;padding:16px 18px 32px;font:14px/1.75 -apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;color:#333;background:#fff}h1{font-size:19px;text-align:center;margin:4px 0 4px}.date{text-align:center;color:#999;font-size:12px;margin-bottom:14px}h3{font-size:15px;margin:18px 0 6px;color:#222}p{margin:6px 0;text-align:justify}</style></head><body><h1>${title}</h1><div class="date">更新日期：2026年3月1日 · 生效日期：2026年3月1日</div>${body}</body></html>`
}

/**
 * The state parameter is not used, since the texts are constants.
 */
export function mountArticles(r: Router, _s: DemoState): void {
  r.on('POST', '/api/v1/user/AboutUs', () =>
    ok({
      name: 'Velmora生活',
      logo: '/demo-img/logo.svg?w=160&h=160&t=Velmora',
      company: '维尔莫拉（杭州）网络科技有限公司',
      service_tel: '400-826-1688',
      email: 'service@velmora.example',
      agreement: AGREEMENT,
      privacypolicy: PRIVACY,
      qiandao: QIANDAO,
    }),
  )
  // `Raw` carries the status and the HTML itself, where the route above wraps its data with `ok`.
  r.on('GET', '/fuwu.html', () => new Raw(200, sitePage('Velmora生活用户协议', AGREEMENT)))
  r.on('GET', '/yinsi.html', () => new Raw(200, sitePage('Velmora生活隐私政策', PRIVACY)))
}
