// The mall chat's side of the demo: its settings record, the viewed-goods list of its card panel,
// its pictures, and the demo controls of both chat servers.
import { Raw, ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { NEED_LOGIN, requireUser } from './user.ts'
import { full, shopGoods } from './shop.ts'
import { controlState, dropAll, resetControl, setHandshakeDelay, socketControl } from '../socket-control.ts'

const B = '/addons/rezeri/'

/** The mall settings' `chat` record: the mall chat's gateway on the backend's own port. */
export function mallChatSettings(host: string | undefined): Record<string, unknown> {
  // With any setting other than rezeri only the type is returned, without gateway fields.
  if (socketControl.mallChat !== 'rezeri') return { type: 'kefu' }
  // The gateway uses the port of the request's Host header: 'localhost:8080' gives '8080', and a
  // missing host or one without a port gives '80'.
  const port = host && host.includes(':') ? host.split(':')[1] : '80'
  return { type: 'rezeri', ping: 25000, is_ssl: 0, ssl_type: '', gateway_port: port }
}

function svg(body: string): Raw {
  return new Raw(200, `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`, 'image/svg+xml')
}

const EMOJI_FILES = 'weixiao haha aixin dianzan ok xiexie ku yiwen ganga baoquan meigui liwu jingya shengqi tiaopi haixiu kun yun guzhang woshou taiyang yueliang dangao kafei hongbao qiang ruo shengli zaijian bizui'.split(' ')
const FACE_COLOURS = ['#ffd35c', '#ffc23d', '#ff6b81', '#ffb347', '#8fd16a', '#ffa07a', '#7fb2ff', '#b39ddb', '#ffcc80', '#f4a261']

export function mountMallChat(r: Router, s: DemoState): void {
  r.on('GET', `${B}user_view/index`, ({ token, data, req }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    // The first goods of the shop stand as the viewed list, the same for each user. The row id
    // counts from 900 and is separate from the goods id.
    const rows = shopGoods.slice(0, 14).map((g, i) => ({
      id: 900 + i,
      goods_id: g.id,
      goods: { id: g.id, title: g.title, subtitle: g.subtitle, image: full(g.image, req.headers.host), price: g.price },
    }))
    const per = 6
    const page = Math.max(1, Number(data.page) || 1)
    // With 14 rows and 6 a page there are 3 pages: page 2 takes indexes 6 to 11 and page 3 the
    // last two. A page past the end gives an empty list, not an error.
    return ok({ data: rows.slice((page - 1) * per, page * per), current_page: page, last_page: Math.ceil(rows.length / per), per_page: per, total: rows.length })
  })

  // Returns a handler, so the shapes are fixed at registration and the picture is built on
  // request. The background comes first here, the reverse of the helper of the same name in the
  // kefu routes.
  const tool = (bg: string, paths: string) => () => svg(`<rect x="4" y="4" width="56" height="56" rx="14" fill="${bg}"/>${paths}`)
  r.on('GET', '/imgs/chat/imgs_icon.png', tool('#3d8bff', '<rect x="16" y="20" width="32" height="24" rx="3" fill="#fff"/><circle cx="25" cy="28" r="3" fill="#3d8bff"/><path d="M18 42l10-9 6 5 5-4 8 8" fill="#3d8bff"/>'))
  r.on('GET', '/imgs/chat/goods_icon.png', tool('#f5455c', '<path d="M18 26h28l-3 22H21z" fill="#fff"/><path d="M25 26v-4a7 7 0 0 1 14 0v4" fill="none" stroke="#fff" stroke-width="3"/>'))
  r.on('GET', '/imgs/chat/order_icon.png', tool('#ff8a3d', '<rect x="20" y="16" width="24" height="32" rx="3" fill="#fff"/><path d="M25 26h14M25 33h14M25 40h8" stroke="#ff8a3d" stroke-width="3"/>'))
  const head = (bg: string) => () => svg(`<circle cx="32" cy="32" r="32" fill="${bg}"/><circle cx="32" cy="26" r="11" fill="#fff"/><path d="M12 54q20-22 40 0" fill="#fff"/>`)
  r.on('GET', '/imgs/chat/default-chat-avatar.png', head('#c9ced6'))
  r.on('GET', '/imgs/chat/mall-agent.png', head('#7b4dff'))
  EMOJI_FILES.forEach((name, i) => {
    // The colours repeat once the list runs out: the eleventh name, at index 10, takes the first
    // colour again.
    const colour = FACE_COLOURS[i % FACE_COLOURS.length]
    r.on('GET', `/assets/addons/rezeri/img/emoji/${name}.svg`, () =>
      svg(`<circle cx="32" cy="32" r="28" fill="${colour}"/><circle cx="23" cy="27" r="3.5" fill="#fff"/><circle cx="41" cy="27" r="3.5" fill="#fff"/><path d="M21 39q11 9 22 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
    )
  })

  // the mall settings name the chat as the demo control says
  const init = r.handlerOf('GET', `${B}index/init`)
  // Replaces the handler mountMall registered, so that must have run first; without it the route
  // is not added here.
  if (init)
    r.on('GET', `${B}index/init`, async (ctx) => {
      const reply = (await init(ctx)) as { data?: Record<string, unknown> } | undefined
      // The setting is read on each request, so a switch through the demo control shows in the
      // next reply. Only chat is replaced; payment, add-ons and shop pass through.
      if (reply && reply.data && typeof reply.data === 'object') reply.data = { ...reply.data, chat: mallChatSettings(ctx.req.headers.host) }
      return reply
    })

  // demo controls: `delay` ms for handshakes after the first, `drop` every open chat connection,
  // `mall_chat` "rezeri" or "kefu", `reset`; GET reads open connections and the frames received
  r.on('POST', '/__demo/chat', ({ data }) => {
    // Reset comes first so that one request can clear the old settings and apply new ones. After
    // the fields below, it would wipe what they had just set.
    if (data.reset) resetControl()
    // Tested against undefined and not for truth, so a delay of 0 is still applied.
    if (data.delay !== undefined) setHandshakeDelay(Number(data.delay))
    // Other values are ignored without an error, and the current choice stays.
    if (data.mall_chat === 'rezeri' || data.mall_chat === 'kefu') socketControl.mallChat = data.mall_chat
    if (data.drop) dropAll()
    // Read after the changes above, so the reply reflects what this request did.
    return ok(controlState())
  })
  r.on('GET', '/__demo/chat', () => ok(controlState()))
}
