// Brand area, Taobao category tree and flash-sale slots.
import { ok, type Ctx, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { listGoods } from '../seed/goods.ts'

/**
 * `cate` is both the tab the brand appears under and the category its goods are fetched from.
 */
interface Brand {
  id: number
  cate: number
  name: string
  introduce: string
}

/**
 * `cid` 0 stands for no filter: the brand list then shows every category.
 */
const TABS: { title: string; cid: number }[] = [
  { title: '精选', cid: 0 },
  { title: '女装', cid: 1 },
  { title: '美食', cid: 2 },
  { title: '数码', cid: 3 },
  { title: '美妆', cid: 4 },
  { title: '母婴', cid: 5 },
  { title: '家居', cid: 6 },
]

// the brand names match the seeded goods titles
const BRANDS: [cate: number, name: string, introduce: string][] = [
  [1, '茵曼', '棉麻自然风格女装品牌，主张素雅而简约的生活态度，面料亲肤透气，版型舒适百搭。'],
  [1, '太平鸟', '时尚潮流女装，紧跟国际流行趋势，以年轻、个性的设计满足都市女性的多样穿搭。'],
  [1, '森马', '国民休闲服饰品牌，高性价比的基础款与潮流单品，一年四季轻松穿出好状态。'],
  [1, '裂帛', '原创民族风设计女装，自由浪漫的刺绣与印花，让每件衣服都有自己的故事。'],
  [1, '乐町', '甜美少女风女装，清新可爱的设计与明快色彩，陪伴年轻女孩的每个日常。'],
  [2, '三只松鼠', '坚果零食领先品牌，每日坚果、果干、肉脯一站购齐，新鲜直达，好吃不贵。'],
  [2, '良品铺子', '高端零食品牌，精选全球原料，甄选上千种零食，让嘴巴旅行世界。'],
  [2, '百草味', '休闲零食品牌，坚果、糕点、肉类零食应有尽有，年货礼盒送礼有面。'],
  [2, '来伊份', '新鲜零食专家，三十年匠心工艺，蜜饯炒货与卤味小食深受老顾客喜爱。'],
  [2, '盒马', '新鲜生鲜与品质食品，严选产地直采，日日鲜到家，吃得放心又安心。'],
  [3, '绿联', '数码配件专业品牌，充电器、数据线、扩展坞品类齐全，品质稳定耐用。'],
  [3, '倍思', '潮流数码周边品牌，快充与车载好物设计简约，兼顾颜值与实用。'],
  [3, '漫步者', '国产音频领导品牌，真无线耳机与音箱音质出众，专注声音三十年。'],
  [3, '小米', '科技生态品牌，手机、智能家居与生活好物，让每个人都能享受科技的乐趣。'],
  [3, '罗技', '全球知名外设品牌，鼠标、键盘与摄像头，办公游戏两相宜。'],
  [4, '珀莱雅', '国货护肤品牌，专注科学护肤，早C晚A精华与水乳套装口碑热卖。'],
  [4, '完美日记', '新锐彩妆品牌，眼影、口红与底妆色彩丰富，平价也能玩转大牌质感。'],
  [4, '欧莱雅', '国际美妆品牌，护肤、彩妆与洗护全线覆盖，因为你值得拥有。'],
  [4, '自然堂', '源自喜马拉雅的护肤品牌，雪域植物精粹，温和补水，你本来就很美。'],
  [4, '薇诺娜', '专注敏感肌肤的功效护肤品牌，舒缓修护，温和不刺激。'],
  [5, '帮宝适', '婴儿纸尿裤品牌，一级帮超薄透气，干爽整夜，宝宝睡得香。'],
  [5, '好奇', '婴儿护理品牌，心钻装纸尿裤柔软亲肤，陪伴宝宝自在探索。'],
  [5, '贝亲', '母婴用品品牌，奶瓶、奶嘴与洗护用品，贴心呵护宝宝成长每一步。'],
  [5, '全棉时代', '全棉生活用品品牌，纯棉柔巾与婴童服饰，天然舒适更安心。'],
  [5, '英氏', '婴幼儿辅食品牌，米粉、面条与零食科学配比，营养好吸收。'],
  [6, '洁柔', '生活用纸品牌，抽纸、卷纸与湿巾柔韧亲肤，全家日常好帮手。'],
  [6, '南极人', '家居服饰品牌，保暖内衣、床品与袜子，温暖舒适高性价比。'],
  [6, '富安娜', '高端家纺品牌，艺术床品与四件套，打造有温度的卧室。'],
  [6, '名创优品', '生活好物集合品牌，香薰、收纳与日用小物，好看好用不贵。'],
  [6, '苏泊尔', '厨房电器与炊具品牌，电饭煲、炒锅与保温杯，让烹饪更轻松。'],
]

/**
 * Ids come from the position: the first row is 1001, the thirtieth 1030. Add new brands at the
 * end, because a row inserted earlier shifts the ids after it, and with them the image keys.
 */
const brands: Brand[] = BRANDS.map(([cate, name, introduce], i) => ({ id: 1001 + i, cate, name, introduce }))

const BRANDS_PAGE = 6
const BRAND_GOODS_PAGE = 6

function hostOf(ctx: Ctx): string | undefined {
  return ctx.req.headers.host || undefined
}

/**
 * Rounds down and never goes below 1: "2.7" gives 2, while a missing value, "abc", 0 and -3 all
 * give 1.
 */
function pageOf(v: unknown): number {
  return Math.max(1, Math.floor(Number(v)) || 1)
}

/** Taobao and Tmall goods of a brand. */
function brandGoods(b: Brand, host?: string): Record<string, unknown>[] {
  // A brand's goods are found by title prefix alone, so the name in the table must be spelled
  // exactly as the titles begin. A brand without a match gets an empty list.
  return listGoods({ host, cate: b.cate }).filter(
    (g) => (g.shoptype === 'tao' || g.shoptype === 'tian') && String(g.itemtitle).startsWith(b.name),
  )
}

function detailIntro(b: Brand): string {
  return `${b.introduce}本专场由${b.name}官方授权，全部商品正品保障，可领取专属优惠券，下单后还能获得返利与积分奖励。限时折扣数量有限，先到先得，更多新品将陆续上架，敬请关注。`
}

/**
 * The card for the brand list, with no more than three goods as a preview; `brand_info` pages
 * through the rest.
 */
function brandRecord(b: Brand, host?: string) {
  return {
    id: b.id,
    brand_logo: img(`brand-${b.id}`, b.name, 300, 150),
    tb_brand_name: b.name,
    introduce: b.introduce,
    item: brandGoods(b, host).slice(0, 3),
  }
}

/**
 * Three levels: main category, group, then the single entries with a picture.
 */
type Tree = { cid: number; main_name: string; data: { next_name: string; info: { son_name: string; imgurl: string }[] }[] }[]

/**
 * Compact form of the tree; the mapping below adds the field names and pictures. An empty group
 * list is allowed and becomes an empty `data` array.
 */
const TREE_SOURCE: [cid: number, main: string, groups: [string, string[]][]][] = [
  [16, '女装', [
    ['上装', ['T恤', '衬衫', '卫衣', '针织衫', '雪纺衫', '西装']],
    ['裙装', ['连衣裙', '半身裙', '吊带裙', '旗袍']],
    ['裤装', ['牛仔裤', '阔腿裤', '休闲裤', '打底裤']],
  ]],
  [30, '男装', [
    ['上装', ['短袖T恤', 'POLO衫', '夹克', '卫衣', '衬衫']],
    ['裤装', ['休闲裤', '牛仔裤', '运动裤', '短裤']],
  ]],
  [50006843, '女鞋', [
    ['热门', ['小白鞋', '单鞋', '凉鞋', '高跟鞋', '马丁靴', '帆布鞋']],
  ]],
  [1801, '美妆', [
    ['护肤', ['面霜', '精华', '爽肤水', '面膜', '眼霜', '防晒']],
    ['彩妆', ['口红', '粉底液', '眼影', '睫毛膏', '腮红']],
  ]],
  [50002766, '食品', [
    ['休闲零食', ['坚果', '牛肉干', '饼干', '巧克力', '辣条', '果干']],
    ['粮油调味', ['大米', '食用油', '酱油', '挂面']],
    ['茶饮冲调', ['绿茶', '咖啡', '牛奶', '蜂蜜']],
  ]],
  [50008090, '数码', [
    ['手机配件', ['充电器', '数据线', '充电宝', '手机壳', '钢化膜']],
    ['影音', ['蓝牙耳机', '音箱', '头戴耳机']],
    ['电脑外设', ['鼠标', '键盘', '扩展坞']],
  ]],
  [50008163, '家居', [
    ['床上用品', ['四件套', '被子', '枕头', '毛毯']],
    ['收纳清洁', ['收纳箱', '衣架', '拖把', '垃圾袋']],
  ]],
  [35, '母婴', [
    ['宝宝用品', ['纸尿裤', '湿巾', '奶瓶', '婴儿车']],
    ['辅食', ['米粉', '磨牙饼', '果泥']],
  ]],
  [50025705, '洗护', [
    ['洗发护发', ['洗发水', '护发素', '发膜']],
    ['身体护理', ['沐浴露', '身体乳', '牙膏', '洗手液']],
  ]],
  [50023724, '运动', [
    ['运动服饰', ['运动鞋', '瑜伽服', '速干衣']],
    ['健身器材', ['跳绳', '瑜伽垫', '哑铃']],
  ]],
  [50013886, '箱包', [
    ['热门', ['双肩包', '斜挎包', '行李箱', '钱包']],
  ]],
  // a category the backend has not filled yet
  [50020808, '鲜花园艺', []],
]

/**
 * Built once at load and shared by all answers. The image key is the entry name alone, so 卫衣 under
 * both 女装 and 男装 gets the same picture.
 */
const tree: Tree = TREE_SOURCE.map(([cid, main_name, groups]) => ({
  cid,
  main_name,
  data: groups.map(([next_name, names]) => ({
    next_name,
    info: names.map((son_name) => ({ son_name, imgurl: img(`cat-${son_name}`, son_name, 110, 110) })),
  })),
}))

/**
 * Together with the page count this fixes a slot at 30 goods.
 */
const FAST_PAGE = 10
const FAST_PAGES = 3

/** Taobao and Tmall goods on sale in one slot. */
function slotGoods(hourType: number, host?: string): Record<string, unknown>[] {
  const all = listGoods({ host }).filter((g) => g.shoptype === 'tao' || g.shoptype === 'tian')
  const out: Record<string, unknown>[] = []
  // Picks by fixed steps, so a slot shows the same goods on every request and its pages fit
  // together. With 100 goods, slot 2 starts at 34, then 41, 48 and so on, wrapping at the end.
  // `all` must not be empty, or the index is NaN and the rows are undefined.
  for (let i = 0; i < FAST_PAGE * FAST_PAGES; i++) out.push(all[(hourType * 17 + i * 7) % all.length])
  return out
}

/**
 * Computed from slot and page alone: slot 1, page 2 gives 4 * 7919 * 2 = 63352, in base 36 `1cvs`,
 * so `fb1_2_1cvs`. The route below finds its rows by `page` and doesn't read this value back.
 */
function fastCursor(hourType: number, page: number): string {
  return `fb${hourType}_${page}_${((hourType + 3) * 7919 * page).toString(36)}`
}

export function mountBrand(r: Router, s: DemoState): void {
  void s
  // Each answer gets copies of the tabs, so changing a response can't alter the table.
  r.on('*', '/api/v1/brand/brand_int', () =>
    ok({ brand_bg: img('brand-bg', '', 750, 360), tablist: TABS.map((t) => ({ ...t })) }),
  )

  r.on('*', '/api/v1/brand/brands', (ctx) => {
    const cid = Number(ctx.data.cid) || 0
    const page = pageOf(ctx.data.page)
    const pool = cid ? brands.filter((b) => b.cate === cid) : brands
    // Page 1 slices 0 to 6. `page` in the answer is the next one to ask for and keeps rising past
    // the end, so an empty `data` is what marks the end.
    const rows = pool.slice((page - 1) * BRANDS_PAGE, page * BRANDS_PAGE).map((b) => brandRecord(b, hostOf(ctx)))
    return ok({ data: rows, page: page + 1 })
  })

  r.on('*', '/api/v1/brand/brand_info', (ctx) => {
    const b = brands.find((x) => String(x.id) === String(ctx.data.id))
    // An unknown id is answered as a success with empty fields, not as a failure, so the caller
    // has to check for the empty name.
    if (!b) return ok({ data: { tb_brand_name: '', inside_logo: '', introduce: '', items: [] }, page: 1 })
    const page = pageOf(ctx.data.page)
    const items = brandGoods(b, hostOf(ctx)).slice((page - 1) * BRAND_GOODS_PAGE, page * BRAND_GOODS_PAGE)
    return ok({
      data: { id: b.id, tb_brand_name: b.name, inside_logo: img(`brand-in-${b.id}`, b.name, 300, 150), introduce: detailIntro(b), items },
      page: page + 1,
    })
  })

  r.on('*', '/api/v1/tao/super_classify', () => ok(tree))

  r.on('*', '/api/v1/tao/fastbuy', (ctx) => {
    // Clamped to 1 through 15: a missing or unreadable value gives 1, and 99 gives 15.
    const hourType = Math.min(15, Math.max(1, Math.floor(Number(ctx.data.hour_type)) || 1))
    const page = pageOf(ctx.data.page)
    // The slot's 30 goods fill three pages; page 4 is empty.
    const rows = slotGoods(hourType, hostOf(ctx)).slice((page - 1) * FAST_PAGE, page * FAST_PAGE)
    return ok({ data: rows, page: page + 1, tb_p: fastCursor(hourType, page + 1) })
  })
}
