import { beforeAll, describe, expect, it } from 'vitest'
import { mountScreen, testBackend } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import { isAllowedAddress } from './backendPaths'

const SCREENS = ['nav', 'navtwo', 'j_nav', 'h5', 'h5s', 'h5ss', 'meituan'] as const

beforeAll(() => Promise.all(SCREENS.map((s) => import(`../pages/modular/${s}.vue`))), 30000)

describe('backend paths an item may address', () => {
  it.each([
    ['goodsList', 'api/v1/tao/column?cid=3', true],
    ['goodsList', '/api/v1/pdd/themeGoods?theme_id=12', true],
    ['goodsList', '//api/v1//jtt/WholeSearch?form_cid=652', false],
    ['goodsList', 'api/v1//jtt/WholeSearch?form_cid=652', true],
    ['goodsList', '/api/v1/user/zhuxiaos', false],
    ['goodsList', 'api/v1/user/profile?nickname=被改了', false],
    ['goodsList', 'api/v1/tao/column/../../user/zhuxiaos', false],
    ['goodsList', 'api/v1/tao/column%2F..%2Fuser', false],
    ['goodsList', 'https://evil.example/api/v1/tao/column', false],
    ['goodsList', '/api/v1/h5/meituan', false],
    ['webAddress', '/api/v1/h5/meituan', true],
    ['webAddress', 'api/v1/h5/activity?a=1', true],
    ['webAddress', 'api/v1/tao/column', false],
    ['webAddress', ' /api/v1/h5/movie', false],
    ['webAddress', undefined, false],
  ] as const)('%s %s → %s', (kind, uri, allowed) => {
    expect(isAllowedAddress(kind, uri)).toBe(allowed)
  })

  it.each(SCREENS.flatMap((s) => ['/api/v1/user/zhuxiaos', 'api/v1/user/profile?nickname=被改了'].map((uri) => [s, uri])))(
    '%s with %s sends nothing and shows the empty state',
    async (screen, uri) => {
      const m = await mountScreen(`pages/modular/${screen}?items=${encodeParam({ title: '活动', json: { uri } })}`)
      await new Promise((r) => setTimeout(r, 150))
      await m.settle()
      expect(testBackend().router.log.map((r) => r.path)).toEqual([])
      expect(m.wrapper.text()).toContain('暂无数据~')
    },
  )
})
