// The customer-service chat's own endpoints: start-up, upload, picker lists and its assets.
import { Raw, fail, ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { findMallGoods } from '../seed/goods.ts'

export const KEFU_NOTICE = '客服在线时间：每日 9:00-22:00，节假日照常服务'
/**
 * The whole session token sits behind a fixed prefix, so session abc gives kf|abc and asking again
 * for the same session gives the same value.
 */
export const kefuTokenOf = (sessionToken: string) => `kf|${sessionToken}`

// the mall's own goods, so a card opens a real detail
function goodsCards() {
  const out: Record<string, unknown>[] = []
  for (const id of [501, 502, 503, 504]) {
    const g = findMallGoods(id)
    // An id the catalogue doesn't know is skipped, so the list may be shorter than the four asked
    // for. The picture address is cut at the question mark for the same reason as the order
    // pictures below.
    if (g) out.push({ id: g.id, subject: g.title, note: `已售 ${g.sales} 件`, price: g.price, logo: String(g.image).split('?')[0] })
  }
  return out
}
const ORDERS = [
  { id: 5001, number: 'VM202612280001', subject: '山茶花保湿修护面霜 50g', note: '待发货', price: '89.00' },
  { id: 5002, number: 'VM202612150023', subject: '冻干小粒咖啡 速溶黑咖啡 24颗', note: '已完成', price: '39.90' },
]

/**
 * Each key is the file name of an emoji, and its pair holds the disc colour and the text drawn on
 * it. The loop in mountKefu makes one route from each entry.
 */
const FACES: Record<string, [string, string]> = {
  weixiao: ['#ffd35c', '笑'], haha: ['#ffc23d', '哈'], aixin: ['#ff6b81', '爱'], dianzan: ['#ffb347', '赞'],
  ok: ['#8fd16a', 'OK'], xiexie: ['#ffa07a', '谢'], ku: ['#7fb2ff', '哭'], yiwen: ['#b39ddb', '?'],
  ganga: ['#ffcc80', '尬'], baoquan: ['#f4a261', '拳'], meigui: ['#e63946', '花'], liwu: ['#ff8fab', '礼'],
}

// card values are read up to an "=", so card pictures carry no query
const cardLogo = (id: number) => `/demo-img/kefu-card-${id}.svg`

/**
 * The size sets only the outer width and height. The view box stays 64 by 64, so shapes are drawn
 * in those coordinates and scale with the picture.
 */
function svg(body: string, size = 64): Raw {
  return new Raw(200, `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`, 'image/svg+xml')
}

export function mountKefu(r: Router, s: DemoState): void {
  r.on('GET', '/addons/kefu/index/initialize', ({ req, data }) => {
    const u = s.userOf(String(data.token ?? ''))
    // A signed-in user gets a blank visitor token. Others get back the token they sent, so a
    // returning visitor stays the same one, and a random tourist_ name is made only when none was
    // sent.
    const visitor = u ? '' : String(data.kefu_tourists_token || `tourist_${Math.random().toString(36).slice(2, 10)}`)
    const host = req.headers.host ?? ''
    // The chat is told to connect to the port the request came in on: 'localhost:8080' gives
    // '8080', and a host without a port gives '80'.
    const port = host.includes(':') ? host.split(':')[1] : '80'
    // The name must match one of the tool picture routes registered below. The label is Chinese
    // text in a query, so it has to be encoded.
    const icon = (name: string, label: string) => `/assets/addons/kefu/img/tool/${name}.svg?t=${encodeURIComponent(label)}`
    return ok({
      token_list: { kefu_token: u ? kefuTokenOf(String(data.token)) : '', kefu_tourists_token: visitor },
      config: {
        announcement: KEFU_NOTICE,
        wss_switch: 0,
        websocket_port: port,
        __CDN__: '',
        toolbar: {
          expression: { icon_image: icon('smiley', '表情'), title: '表情' },
          order: { icon_image: icon('order', '订单'), title: '订单', data_api: '/addons/kefu/index/orders' },
          goods: { icon_image: icon('goods', '商品'), title: '商品', data_api: '/addons/kefu/index/goods' },
          file: { icon_image: icon('file', '图片'), title: '图片' },
        },
      },
      new_msg: 0,
    })
  })

  r.on('POST', '/addons/kefu/index/upload', ({ data }) => {
    if (!s.userOf(String(data.token ?? '')) && !data.file) return fail('请选择图片')
    // The uploaded content is not kept. The reply names a generated 400 by 300 picture, with the
    // current millisecond in its name to tell uploads apart.
    return ok({ url: img(`kefu-up-${Date.now()}`, '图片', 400, 300) }, '上传成功')
  })

  r.on('GET', '/addons/kefu/index/goods', () => ok(goodsCards()))
  r.on('GET', '/addons/kefu/index/orders', ({ data }) => {
    if (!s.userOf(String(data.token ?? ''))) return fail('请先登录后查看订单')
    // The orders are the same for each signed-in user. The picture address is added to a copy, so
    // the shared list stays as declared.
    return ok(ORDERS.map((o) => ({ ...o, logo: cardLogo(o.id) })))
  })

  // The loop variables are new on each turn, so each handler keeps its own colour and label. A
  // label longer than one character is drawn smaller: 'OK' at size 18, '笑' at 24.
  for (const [key, [color, label]] of Object.entries(FACES)) {
    r.on('GET', `/assets/addons/kefu/img/emoji/${key}.svg`, () =>
      svg(`<circle cx="32" cy="32" r="28" fill="${color}"/><text x="32" y="40" font-size="${label.length > 1 ? 18 : 24}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`),
    )
  }
  // The address ends in .png but the body is SVG. It displays because the reply states the SVG
  // content type, so that type must stay.
  r.on('GET', '/assets/addons/kefu/img/more.png', () =>
    svg('<circle cx="32" cy="32" r="26" fill="none" stroke="#555" stroke-width="4"/><path d="M32 20v24M20 32h24" stroke="#555" stroke-width="4" stroke-linecap="round"/>'),
  )
  // Calling this draws nothing yet: it returns a handler that remembers the shapes and background
  // and builds the picture on each request.
  const tool = (paths: string, bg: string) => () => svg(`<rect x="4" y="4" width="56" height="56" rx="14" fill="${bg}"/>${paths}`)
  r.on('GET', '/assets/addons/kefu/img/tool/smiley.svg', () =>
    svg('<circle cx="32" cy="32" r="26" fill="none" stroke="#555" stroke-width="4"/><circle cx="23" cy="27" r="3" fill="#555"/><circle cx="41" cy="27" r="3" fill="#555"/><path d="M21 38q11 10 22 0" fill="none" stroke="#555" stroke-width="4" stroke-linecap="round"/>'),
  )
  r.on('GET', '/assets/addons/kefu/img/tool/order.svg', tool('<rect x="20" y="16" width="24" height="32" rx="3" fill="#fff"/><path d="M25 26h14M25 33h14M25 40h8" stroke="#ff8a3d" stroke-width="3"/>', '#ff8a3d'))
  r.on('GET', '/assets/addons/kefu/img/tool/goods.svg', tool('<path d="M18 26h28l-3 22H21z" fill="#fff"/><path d="M25 26v-4a7 7 0 0 1 14 0v4" fill="none" stroke="#fff" stroke-width="3"/>', '#f5455c'))
  r.on('GET', '/assets/addons/kefu/img/tool/file.svg', tool('<rect x="16" y="20" width="32" height="24" rx="3" fill="#fff"/><circle cx="25" cy="28" r="3" fill="#3d8bff"/><path d="M18 42l10-9 6 5 5-4 8 8" fill="#3d8bff"/>', '#3d8bff'))
  r.on('GET', '/assets/addons/kefu/img/avatar.png', () =>
    svg('<circle cx="32" cy="32" r="32" fill="#c9ced6"/><circle cx="32" cy="26" r="11" fill="#fff"/><path d="M12 54q20-22 40 0" fill="#fff"/>'),
  )
  r.on('GET', '/imgs/chat/sys_head.png', () =>
    svg('<circle cx="32" cy="32" r="32" fill="#ff5777"/><circle cx="32" cy="26" r="11" fill="#fff"/><path d="M12 54q20-22 40 0" fill="#fff"/>'),
  )
}
