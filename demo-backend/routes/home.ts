// The home tab: home data, pop-up adverts, the sign call, Taobao activities and the version check.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { requireUser, NEED_LOGIN } from './user.ts'
import pkg from '../../package.json' with { type: 'json' }

/**
 * The three record builders here return the same six fields and leave the ones that don't apply
 * empty, so a reader of these records need not test for missing keys.
 */
const modular = (url: string, noLogin = 1, uri = '') => ({ url_type: 'modular', url, uri, noLogin, ishot: 0, activity_material_id: '' })
/**
 * Carries only an activity id. The tao/activity handler below takes a field of the same name and
 * turns it into a link.
 */
const baichuan = (id: string) => ({ url_type: 'baichuan', url: '', uri: '', noLogin: 0, ishot: 0, activity_material_id: id })
// the pop-up pictures carry their words, as a real promotion picture would (the SVG form draws the label)
const labelled = (name: string, label: string, w: number, h: number) => img(name, label, w, h).replace('.png?', '.svg?')
/**
 * The page is the same for each channel; the feed address in uri decides what it shows.
 */
const channel = (title: string, uri: string) => ({ url_type: 'modular', url: '/pages/modular/nav', uri, noLogin: 1, ishot: 0, activity_material_id: '' })

const carousel = [
  { title: '618年中大促', image: img('banner-618', '618年中大促', 710, 300), type: 1, json: channel('618年中大促', 'api/v1/index/feed?cate=0') },
  { title: '天猫超市', image: img('banner-tmall', '天猫超市满减', 710, 300), type: 1, json: baichuan('20150318020002597') },
  { title: '京东家电节', image: img('banner-jd', '京东家电节', 710, 300), type: 1, json: channel('京东家电节', 'api/v1/index/feed?cate=3') },
  { title: '任务', image: img('banner-task', '签到领积分', 710, 300), type: 1, json: modular('/pages/qiandao/qiandao', 0) },
]

/**
 * The position of a row becomes part of its picture name (icon-0, icon-1 and so on), so inserting
 * a row renames the pictures after it. The home test finds two of these rows by their exact
 * titles.
 */
const icons: [string, ReturnType<typeof modular>][] = [
  ['淘宝', modular('/pages/modular/jd?type=tb')],
  ['大额优券', modular('/pages/index/youhui')],
  ['京东', modular('/pages/modular/jd?type=jd')],
  ['拼多多', modular('/pages/modular/jd?type=pdd')],
  ['唯品会', modular('/pages/modular/jd?type=wph')],
  ['限时秒杀', modular('/pages/seckill/index')],
  ['9.9包邮', channel('9.9包邮', 'api/v1/index/feed?cate=0&price=9.9')],
  ['美团外卖', modular('/pages/modular/meituan', 1, '/api/v1/h5/meituan')],
  ['话费92折', modular('/pages/goods/search')],
  ['品牌特卖', modular('/pages/brand/index')],
  ['飞猪旅行', baichuan('20181228010002597')],
  ['饿了么', baichuan('20150318020002192')],
  ['线下门店', modular('/pages/store/index')],
  ['积分商城', modular('/pages/velmora/index', 0)],
  ['发圈素材', modular('/pages/faquan/index')],
  ['每日签到', modular('/pages/qiandao/qiandao', 0)],
  ['邀请好友', modular('/pages/user/invite', 0)],
  ['我的收藏', modular('/pages/collect/index', 0)],
  ['足迹', modular('/pages/user/footmark', 0)],
  ['新手教程', modular('/pages/user/ask')],
]

/**
 * In the first entry the channel record is spread before url and ishot, so those two override the
 * channel's own values while its uri stays. Placed after them, the spread would undo both.
 */
const activities = [
  { title: '超级补贴', image: img('act-subsidy', '百亿补贴 每日上新', 710, 200), background: '#ff5a5f', json: { ...channel('超级补贴', 'api/v1/index/feed?cate=0'), url: '/pages/modular/navtwo', ishot: 1 } },
  { title: '品牌闪购', image: img('act-flash', '品牌闪购 低至1折', 710, 200), background: '#ff8a3d', json: modular('/pages/seckill/index') },
  { title: '居家焕新', image: img('act-home', '居家焕新 满199减30', 710, 200), background: '#7b61ff', json: channel('居家焕新', 'api/v1/index/feed?cate=6') },
]

const tiles = [
  { title: '大牌好券', image: img('tile-coupon', '大牌好券', 345, 180), json: channel('大牌好券', 'api/v1/index/feed?cate=4') },
  { title: '母婴专场', image: img('tile-baby', '母婴专场', 345, 180), json: channel('母婴专场', 'api/v1/index/feed?cate=5') },
  { title: '美食尝鲜', image: img('tile-food', '美食尝鲜', 345, 180), json: channel('美食尝鲜', 'api/v1/index/feed?cate=2') },
  { title: '数码潮品', image: img('tile-digital', '数码潮品', 345, 180), json: channel('数码潮品', 'api/v1/index/feed?cate=3') },
]

/**
 * The index of a row is the cate number in its feed address: '数码' is at index 3 and gets cate=3.
 * The banners, activities and tiles above write such numbers by hand, so reordering these rows
 * would put them out of step.
 */
const cates: [string, string][] = [
  ['精选', '猜你喜欢'],
  ['女装', '时尚穿搭'],
  ['美食', '吃货必备'],
  ['数码', '潮流好物'],
  ['美妆', '变美秘籍'],
  ['母婴', '宝宝用品'],
  ['家居', '品质生活'],
]

const commissions = [
  '用户138****6621 刚刚获得佣金 ¥12.36',
  '用户159****0284 分享赚到 ¥5.80',
  '用户186****3390 购物返利 ¥23.10',
  '用户137****7715 刚刚获得佣金 ¥3.25',
]

/** True when dotted version a is older than b. */
function older(a: string, b: string): boolean {
  // A part that doesn't start with a number counts as 0, and parseInt stops at the first
  // non-digit, so '2-beta' counts as 2.
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  // Runs to the length of the longer version and reads missing parts as 0, so '1.2' and '1.2.0'
  // are equal and neither is older.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    // The first differing part decides. For '1.9.0' against '1.10.0' the differences are 0 and
    // then -1, so the answer is true, where comparing the strings would say the opposite.
    if (d) return d < 0
  }
  return false
}

export interface VersionInfo {
  newversion: string
  is_heat: number
  is_h: number
  is_cq: number
  enforce: number
  title: string
  upgradetext: string
  downloadurl: string
  iosurl: string
}

/**
 * The announced release is a local variable shared by the two version handlers, so each mounted
 * backend has its own and a new one starts from the package version.
 */
export function mountHome(r: Router, s: DemoState): void {
  // the newest release; the demo's control below can announce a newer one
  let release: VersionInfo = {
    newversion: pkg.version,
    is_heat: 0,
    is_h: 0,
    is_cq: 0,
    enforce: 0,
    title: '发现新版本',
    upgradetext: '1. 首页改版,找券更快\n2. 修复已知问题',
    downloadurl: 'https://download.velmora.example/app/velmora.apk',
    iosurl: 'https://apps.apple.com/cn/app/id1234567890',
  }

  r.on('POST', '/api/v1/index/index', () =>
    ok({
      tc_image: labelled('promo-sign', '签到奖励已到账', 600, 800),
      apple_status: '0',
      carousel_list: carousel,
      navigation_list: icons.map(([title, json], i) => ({ title, image: img(`icon-${i}`, title.slice(0, 2), 96, 96), type: 1, json: { ...json } })),
      modular_list: { list: activities, activity_list: tiles },
      orderList: {
        order_commission_list: commissions.map((msg) => ({ msg })),
        news_list: { title: '系统公告:Velmora生活618活动规则更新' },
      },
      goods_cate_lists: cates.map(([title, desc], i) => ({ title, desc, json: { uri: `api/v1/index/feed?cate=${i}`, ishot: i === 0 } })),
    }),
  )

  // The two pop-ups fill opposite fields: the advert has a picture and blank text, the notice has
  // a title and HTML text with blank pictures.
  r.on('POST', '/api/v1/index/advert_switch', () =>
    ok({
      adv_list: {
        id: 31,
        tc_image: labelled('adv-newbie', '新人专享0元购', 560, 740),
        tc_title: '',
        tc_content: '',
        tc_url: '',
        title: '限时秒杀',
        image: img('adv-newbie', '新人专享', 560, 740),
        background: '#ff5a5f',
        type: 1,
        json: modular('/pages/seckill/index'),
      },
      tc_info: {
        id: 32,
        tc_image: '',
        tc_title: '平台公告',
        tc_content: '<p>亲爱的用户:</p><p>618大促期间,返利将于订单确认收货后<b>7天内</b>到账,请耐心等待。</p>',
        tc_url: '/pages/msg/index',
        title: '平台公告',
        image: '',
        background: '',
        type: 1,
        json: modular('/pages/msg/index', 0),
      },
    }),
  )

  r.on('POST', '/api/v1/user/Sign', ({ token }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const d = s.dataOf(u)
    // The flag is set only after both refusals below it have been passed, so a user turned away
    // for lack of waiting points has not used up the sign.
    if (d.signedToday) return fail('今日已签到')
    // Written as a negated comparison so that a value that is not a number is refused along with
    // zero and negatives.
    if (!(Number(u.wait_score) > 0)) return fail('暂无待释放积分')
    d.signedToday = true
    // Releases a tenth, rounded, and at least 1: 126 waiting points give 12.6 and so 13, while 3
    // give 0.3, which rounds to 0 and is raised to 1.
    const released = Math.max(1, Math.round(Number(u.wait_score) * 0.1))
    u.score += released
    return ok({ wait_score: u.wait_score, score: u.score, released }, '签到成功')
  })

  r.on('POST', '/api/v1/tao/activity', ({ data }) => {
    const id = String(data.activity_material_id ?? '')
    if (!id) return fail('活动不存在')
    // The id is encoded because it comes from the request and could hold characters such as & that
    // would split the query.
    return ok(`https://s.click.taobao.com/t?e=velmora_${encodeURIComponent(id)}&activity=${encodeURIComponent(id)}`)
  })

  // nothing newer than the sent version: a reply without data
  r.on('POST', '/api/v1/index/version', ({ data }) => {
    // A request that names no version becomes an empty string, which skips the comparison below
    // and gets the full release record.
    const version = String(data.version ?? '')
    if (version && !older(version, release.newversion)) return ok(null, '已经是最新版本')
    return ok({ ...release })
  })

  // demo control: announce a release (fields of the version reply), or go back to the installed one
  r.on('POST', '/__demo/version', ({ data }) => {
    // The order of the spreads matters. The version falls back to the package's own unless the
    // request names one, while other fields keep their last announced value. After announcing
    // 9.0.0 with enforce 1, an empty request restores the version but leaves enforce at 1.
    release = { ...release, newversion: pkg.version, ...(data as Partial<VersionInfo>) }
    // The request may send these flags as text or leave them out: '1' becomes 1, and anything that
    // is not a number becomes 0, so the version reply holds numbers.
    for (const k of ['is_heat', 'is_h', 'is_cq', 'enforce'] as const) release[k] = Number(release[k]) || 0
    return ok(release)
  })
}
