// Sharing: the user's goods posters and the two promotion-post feeds.
import QRCode from 'qrcode'
import { Raw, ok, type Ctx, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { listGoods } from '../seed/goods.ts'
import { hashOf, originOf } from './goods.ts'

/**
 * Draws goods posters as SVG and serves two feeds of promotion posts made from the seeded goods.
 * The poster is built purely from the request's fields, with the QR code nested in the drawing.
 * Both feeds turn a page into running post numbers, pick goods from the same pool by that number
 * and pass them to postOf, which derives pictures, opener and age from it. Nothing is stored
 * between requests.
 */
type Goods = Record<string, any>

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** The label of one of our own placeholder pictures, to draw the item in the poster. */
function labelOf(thumb: string, fallback: string): string {
  try {
    // The base lets a relative thumb path parse; a missing or empty t parameter falls back as
    // well.
    return new URL(thumb, 'http://localhost').searchParams.get('t') || fallback
  } catch {
    return fallback
  }
}

/**
 * Cuts text into pieces of per characters, at most max of them. With 18 and 2, a 40-character
 * title gives 18 characters, then 17 plus the ellipsis, while exactly 36 characters stay whole.
 */
function lines(text: string, per: number, max: number): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length && out.length < max; i += per) out.push(text.slice(i, i + per))
  if (out.length === max && text.length > per * max) out[max - 1] = out[max - 1].slice(0, per - 1) + '…'
  return out
}

async function posterSvg(ctx: Ctx): Promise<string> {
  const d = ctx.data
  const s = (k: string) => String(d[k] ?? '')
  const title = s('title') || '精选好物'
  const tmall = s('shoptype') === 'tian'
  // Without an item_url the code leads to the demo's own share page, carrying the goods id and the
  // sharing user's id.
  const target = s('item_url') || `${originOf(ctx)}/demo-site/share?id=${encodeURIComponent(s('id'))}&u=${encodeURIComponent(s('user_id'))}`
  // Rewriting the opening tag places the QR drawing as a nested svg. Its centre, 404 + 84 = 488,
  // is the x of the caption below it, so move both together.
  const qr = (await QRCode.toString(target, { type: 'svg', margin: 1, color: { dark: '#222222', light: '#ffffff' } })).replace('<svg ', '<svg x="404" y="742" width="168" height="168" ')
  // Cut to eight characters before escaping, since cutting afterwards could split an entity.
  const picLabel = escapeXml(labelOf(s('thumb'), title).slice(0, 8))
  // Hashing the id, or the title without one, gives an item the same background colour each time.
  const hue = hashOf(s('id') || title) % 360
  const titleLines = lines(title, 18, 2)
    .map((l, i) => `<text x="32" y="${628 + i * 38}" font-size="27" fill="#222">${escapeXml(l)}</text>`)
    .join('')
  const coupon = s('coupon_price')
  // The badge is sized from this label: two characters give 2 * 26 + 28 = 80 wide, with the text
  // centred at 24 + 40 = 64.
  const market = { tao: '淘宝', tian: '天猫', jing: '京东', pin: '拼多多', wph: '唯品会' }[s('shoptype')] ?? '好物'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960">
<rect width="600" height="960" fill="#ffffff"/>
<rect x="0" y="0" width="600" height="580" fill="hsl(${hue},70%,86%)"/>
<circle cx="300" cy="250" r="120" fill="#ffffff" opacity=".6"/>
<text x="300" y="460" font-size="46" text-anchor="middle" fill="hsl(${hue},40%,35%)" font-family="sans-serif">${picLabel}</text>
<rect x="24" y="516" width="${market.length * 26 + 28}" height="40" rx="20" fill="${tmall ? '#ff0036' : '#ff5000'}"/>
<text x="${24 + (market.length * 26 + 28) / 2}" y="544" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${market}</text>
${titleLines}
<text x="32" y="728" font-size="24" fill="#fb4963" font-family="sans-serif">券后价</text>
<text x="112" y="730" font-size="44" font-weight="bold" fill="#fb4963" font-family="sans-serif">￥${escapeXml(s('after_coupon_price'))}</text>
<text x="32" y="774" font-size="22" fill="#999" font-family="sans-serif" text-decoration="line-through">原价 ￥${escapeXml(s('price'))}</text>
<text x="32" y="810" font-size="22" fill="#999" font-family="sans-serif">已售 ${escapeXml(s('number') || '0')}</text>
${coupon && coupon !== '0' ? `<rect x="32" y="832" width="150" height="40" rx="6" fill="#fff0f2" stroke="#fb4963"/><text x="107" y="860" font-size="22" text-anchor="middle" fill="#fb4963" font-family="sans-serif">券 ${escapeXml(coupon)}元</text>` : ''}
<text x="32" y="920" font-size="22" fill="#bbb" font-family="sans-serif">Velmora生活 · 分享赚</text>
${qr}
<text x="488" y="934" font-size="18" text-anchor="middle" fill="#999" font-family="sans-serif">长按识别二维码</text>
</svg>`
}

const OPENERS = ['🔥今日爆款', '✨闭眼入', '💥限时抢', '🎁宠粉福利', '👍回购无数次', '⏰手慢无']
const SUBJECTS = ['夏日清凉专场', '居家好物专场', '美妆护肤专场', '零食囤货专场', '数码好物专场', '宝妈必备专场', '通勤穿搭专场']
const PICTURE_COUNTS = [9, 1, 4, 3, 6, 2, 5, 9, 3, 4]

/** A post made from a goods record: its text, pictures, age and share count. */
function postOf(g: Goods, n: number, origin: string, subject?: string): Goods {
  const label = (() => {
    try {
      return new URL(String(g.itempic)).searchParams.get('t') || '好物'
    } catch {
      return '好物'
    }
  })()
  // Themed posts get nine pictures; the others cycle through the table by post number.
  const count = subject ? 9 : PICTURE_COUNTS[n % PICTURE_COUNTS.length]
  // the trailing field takes the thumbnail suffix the cards append
  const pics = Array.from({ length: count }, (_, j) => `${origin}${img(`fq-${g.itemid}-${j}`, `${label}${j + 1}`, 600, 600)}&s=`)
  const opener = OPENERS[n % OPENERS.length]
  const coupon = Number(g.couponmoney) ? `👉领券立减<b>${g.couponmoney}元</b>，券后只要<b>${g.itemendprice}元</b>！` : `👉到手价<b>${g.itemendprice}元</b>，下单即享优惠！`
  const head = subject ? `【${subject}】${opener}` : opener
  // The spread comes first so the post's own fields replace the record's, itempic turning from one
  // address into a list. Age grows by 1.6 per post: number 0 is a minute old, number 10 about 110
  // minutes.
  return {
    ...g,
    itemtitle: String(g.itemtitle),
    itempic: pics,
    show_time: Math.floor(Date.now() / 1000) - Math.round(60 * Math.pow(1.6, n)),
    dummy_click_statistics: 800 + (hashOf(String(g.itemid)) % 9200),
    copy_content: `${head}<br>${escapeXml(String(g.itemdesc ?? ''))}<br>${coupon}<br>#好物分享 #淘宝优选`,
  }
}

/**
 * Missing, non-numeric, zero and negative pages become 1, and 2.7 becomes 2.
 */
function pageOf(data: Record<string, any>): number {
  const p = Math.floor(Number(data.page))
  return p >= 1 ? p : 1
}

export function mountShare(r: Router, s: DemoState): void {
  void s
  r.on('GET', '/api/v1/user/GoodsPoster', async (ctx) => new Raw(200, await posterSvg(ctx), 'image/svg+xml'))

  const taobaoFamily = (ctx: Ctx) => {
    const host = ctx.req.headers.host || undefined
    return [...listGoods({ host, source: 'tao' }), ...listGoods({ host, source: 'tian' })]
  }

  // single items: five pages of six posts
  r.on('POST', '/api/v1/tao/selected_item', (ctx) => {
    const page = pageOf(ctx.data)
    const pool = taobaoFamily(ctx)
    const origin = originOf(ctx)
    // Page 2 covers posts 6 to 11. Stepping through the pool by 7 keeps neighbouring posts from
    // being neighbouring goods, and the modulo wraps at the pool's end.
    const rows = page > 5 ? [] : Array.from({ length: 6 }, (_, k) => (page - 1) * 6 + k).map((n) => postOf(pool[(n * 7 + 3) % pool.length], n, origin))
    return ok({ data: rows, page: page + 1, tb_p: `sel_${page}_${hashOf(String(page)) % 10000}` })
  })

  // themed posts: three pages of five, then empty pages
  r.on('POST', '/api/v1/tao/subject_hot', (ctx) => {
    const page = pageOf(ctx.data)
    const pool = taobaoFamily(ctx)
    const origin = originOf(ctx)
    // Passing n + 2 shifts opener and age, so the first themed post is already about two and a
    // half minutes old.
    const rows =
      page > 3
        ? []
        : Array.from({ length: 5 }, (_, k) => (page - 1) * 5 + k).map((n) => postOf(pool[(n * 11 + 5) % pool.length], n + 2, origin, SUBJECTS[n % SUBJECTS.length]))
    return ok({ data: rows, page: page + 1, tb_p: `hot_${page}` })
  })
}
