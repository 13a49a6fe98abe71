// Address look-ups of the h5 containers, and the small demo site those containers show.
import { Raw, fail, ok, type Ctx, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { NEED_LOGIN } from './user.ts'
import { originOf } from './goods.ts'

/**
 * All five characters are replaced in a single pass, so the ampersand of a new "&lt;" is not
 * escaped again. Null and undefined become empty text. The pattern and the table must list the
 * same characters, which is what the non-null mark relies on.
 */
function esc(v: unknown): string {
  return String(v ?? '').replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** A page of the demo site; it tells its container its title, as a native web view would. */
function page(title: string, accent: string, body: string, script = ''): Raw {
  // Only the title is escaped here. `accent`, `body` and `script` go in as they are, so callers
  // have to pass request values through `esc` first. The script tag follows the body, so page
  // scripts can find its elements, and the title message is posted before the extra script runs.
  return new Raw(
    200,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;background:#f6f6f6;color:#222}
.top{background:${accent};color:#fff;padding:18px 16px}.top h1{margin:0;font-size:20px}.top p{margin:6px 0 0;font-size:13px;opacity:.9}
.card{background:#fff;margin:10px;border-radius:10px;padding:12px;display:flex;gap:12px;align-items:center}.card img{width:84px;height:84px;border-radius:8px}
.card b{display:block;font-size:14px}.price{color:${accent};font-size:18px;font-weight:700;margin-top:6px}
a.btn,button.btn{display:block;margin:14px 10px;padding:12px;border:0;border-radius:22px;background:${accent};color:#fff;text-align:center;text-decoration:none;font-size:15px;width:calc(100% - 20px)}
nav{display:flex;background:#fff}nav a{flex:1;text-align:center;padding:12px 0;color:#333;text-decoration:none;font-size:14px}</style></head>
<body>${body}<script>parent.postMessage({type:'title',title:document.title},'*');${script}</script></body></html>`,
  )
}

/**
 * Name and price are escaped, but `pic` is written into the attribute unchanged and must be a
 * ready address.
 */
function goodsCard(name: string, price: string, pic: string): string {
  return `<div class="card"><img src="${pic}" alt=""><div><b>${esc(name)}</b><div class="price">￥${esc(price)}</div></div></div>`
}

function qs(ctx: Ctx, key: string): string {
  return String(ctx.req.query[key] ?? '')
}

export function mountH5(r: Router, s: DemoState): void {
  // look-ups: the address behind a backend item, answered as data.url
  const lookUp = (path: string, needUser: boolean, site: (ctx: Ctx) => string) =>
    r.on('POST', path, (ctx) => {
      // The login check runs before the address is built, so a look-up that needs a user gives
      // nothing away but the login answer.
      if (needUser && !s.userOf(ctx.token)) return NEED_LOGIN()
      // The site function returns only a path; the origin of the asking request is put in front,
      // so the address works under whichever host the client used.
      return ok({ url: originOf(ctx) + site(ctx) })
    })
  lookUp('/api/v1/h5/movie', true, () => '/demo-site/movie')
  lookUp('/api/v1/h5/refuel', true, () => '/demo-site/fuel')
  lookUp('/api/v1/h5/meituan', false, () => '/demo-site/meituan')
  // Passes the request fields on to the activity page as a query, without the two client fields. A
  // body of id 5 and an `appver` gives /demo-site/activity?id=5; with no other fields the question
  // mark is left out too.
  lookUp('/api/v1/h5/activity', false, (ctx) => {
    const { appver: _a, device_type: _d, ...fields } = ctx.data
    const q = Object.entries(fields).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    return `/demo-site/activity${q.length ? `?${q.join('&')}` : ''}`
  })
  // Always fails, which gives clients a look-up with no address to open.
  r.on('POST', '/api/v1/h5/closed', () => fail('活动已结束'))

  // Card pictures need the full origin because `img` is joined here as a server path.
  const pic = (ctx: Ctx, name: string, label: string) => originOf(ctx) + img(name, label, 200, 200)

  // The item number comes from the query and is shown escaped; name and price are fixed, so every
  // `sku` shows the same card. The button leads to the cart route below, a page of its own that
  // posts a new title to the container.
  r.on('GET', '/demo-site/jd', (ctx) =>
    page('京东', '#e1251b', `<div class="top"><h1>京东</h1><p>商品编号 ${esc(qs(ctx, 'sku'))}</p></div>${goodsCard('京东自营 品质好物', '129.00', pic(ctx, 'site-jd', '京东'))}<a class="btn" href="/demo-site/jd/cart">加入购物车</a>`),
  )
  r.on('GET', '/demo-site/jd/cart', () => page('购物车', '#e1251b', `<div class="top"><h1>购物车</h1><p>已加入1件商品</p></div>`))
  r.on('GET', '/demo-site/pdd', (ctx) =>
    page('拼多多', '#e02e24', `<div class="top"><h1>拼多多</h1><p>百亿补贴 · 拼着买更便宜</p></div>${goodsCard('拼团好物 限时补贴', '19.90', pic(ctx, 'site-pdd', '拼多多'))}<a class="btn" href="/demo-site/pdd/group">发起拼单</a>`),
  )
  r.on('GET', '/demo-site/pdd/group', () => page('拼单', '#e02e24', `<div class="top"><h1>拼单成功</h1><p>还差1人成团</p></div>`))
  // Shows the `pid` from the query. Agreeing only opens the next page; neither route touches the
  // demo state.
  r.on('GET', '/demo-site/pdd-auth', (ctx) =>
    page('拼多多授权备案', '#e02e24', `<div class="top"><h1>授权备案</h1><p>推广位 ${esc(qs(ctx, 'pid'))}</p></div><p style="padding:0 16px;font-size:14px;line-height:22px">授权后，通过Velmora生活购买拼多多商品可获得返利。</p><a class="btn" href="/demo-site/pdd-auth/done">同意授权</a>`),
  )
  r.on('GET', '/demo-site/pdd-auth/done', () => page('授权成功', '#e02e24', `<div class="top"><h1>授权成功</h1><p>请返回App继续购买</p></div>`))
  r.on('GET', '/demo-site/wph', (ctx) =>
    page('唯品会', '#f10180', `<div class="top"><h1>唯品会</h1><p>品牌特卖 · 商品 ${esc(qs(ctx, 'goodsId'))}</p></div>${goodsCard('品牌特卖 正品保障', '89.00', pic(ctx, 'site-wph', '唯品会'))}<a class="btn" href="/demo-site/wph/pay">立即购买</a>`),
  )
  // The price repeats the one on the card of the page before, so both have to change together.
  r.on('GET', '/demo-site/wph/pay', () => page('确认订单', '#f10180', `<div class="top"><h1>确认订单</h1><p>特卖价 ￥89.00</p></div>`))
  r.on('GET', '/demo-site/movie', (ctx) =>
    page('优惠电影', '#ff6a3d', `<div class="top"><h1>优惠电影</h1><p>热映影片 低至5折</p></div>${goodsCard('星际远航 IMAX 3D', '29.90', pic(ctx, 'site-movie', '电影'))}<a class="btn" href="/demo-site/movie/seat">选座购票</a>`),
  )
  r.on('GET', '/demo-site/movie/seat', () => page('选座', '#ff6a3d', `<div class="top"><h1>选座</h1><p>3号厅 · 今天 19:30</p></div>`))
  // Shared by the three fuel pages so that their tabs stay the same. Its links are rooted at the
  // host and work from any depth.
  const fuelNav = `<nav><a href="/demo-site/fuel">一键加油</a><a href="/demo-site/fuel/mine">我的</a></nav>`
  r.on('GET', '/demo-site/fuel', (ctx) =>
    page('一键加油', '#1f9d55', `<div class="top"><h1>尊享加油</h1><p>附近油站 92#直降0.8元</p></div>${fuelNav}${goodsCard('中石化 滨江加油站 1.2km', '6.98/L', pic(ctx, 'site-fuel', '加油'))}<a class="btn" href="/demo-site/fuel/station">去加油</a>`),
  )
  r.on('GET', '/demo-site/fuel/station', () => page('油站详情', '#1f9d55', `<div class="top"><h1>中石化 滨江加油站</h1><p>选择油枪号</p></div>${fuelNav}`))
  r.on('GET', '/demo-site/fuel/mine', () => page('我的', '#1f9d55', `<div class="top"><h1>我的</h1><p>加油订单 · 优惠券</p></div>${fuelNav}`))
  // The inline dark text overrides the white that the shared style sets, which would be hard to
  // read on this yellow. The button posts an array holding one object, whereas the title and log
  // messages are plain objects with a `type`, so a listener has to tell the two shapes apart.
  r.on('GET', '/demo-site/meituan', (ctx) =>
    page(
      '美团外卖',
      '#ffc300',
      `<div class="top" style="color:#222"><h1>美团外卖红包</h1><p>每天领 最高15元</p></div>${goodsCard('外卖大额红包 天天领', '15.00', pic(ctx, 'site-mt', '美团'))}<button class="btn" style="color:#222" id="go">去小程序领取</button>`,
      `document.getElementById('go').onclick=function(){parent.postMessage([{id:'gh_7c1e2d4b9a36',url:'/index/pages/h5/h5?lch=cps&weburl=redpacket'}],'*')}`,
    ),
  )
  // Lists whatever query it was opened with, which makes the fields passed on by the activity
  // look-up visible. Keys are escaped as well as values, since both come from the address. The log
  // message goes out after the title message.
  r.on('GET', '/demo-site/activity', (ctx) => {
    const rows = Object.entries(ctx.req.query)
      .map(([k, v]) => `<li>${esc(k)} = ${esc(v)}</li>`)
      .join('')
    return page('活动', '#fb4963', `<div class="top"><h1>限时活动</h1><p>Velmora生活专享</p></div><ul style="font-size:13px">${rows}</ul>`, `parent.postMessage({type:'log',page:'activity'},'*')`)
  })
}
