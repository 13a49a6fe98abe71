import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { currentPages } from '@/kit'
import { readParam } from './params'
import { routeTap } from './pushRouting'

const opened = () => currentPages().map((p) => p.url)
const goods = { itemid: '6801', shoptype: 'tao', itemtitle: '100%纯棉 & 透气' }
const android = (text: string, nav?: unknown) => ({ notificationContent: text, notificationExtras: nav === undefined ? 'null' : JSON.stringify({ nav }) })

describe('push tap routing', () => {
  it.each([
    ['android', android('您的店铺订单交易成功,到账 28.00元'), ['/pages/business/order?type=push']],
    ['android', android('收益提成已到账'), ['/pages/msg/index?type=1']],
    ['android', android('新品上架', { itemid: 88, shoptype: 'vlmr' }), ['/pages/velmora/goods/detail?id=88']],
    ['ios', { aps: { alert: { body: '收益提成已到账' } }, nav: { itemid: 77, shoptype: 'vlmr' } }, ['/pages/msg/index?type=1', '/pages/velmora/goods/detail?id=77']],
    ['ios', { aps: { alert: '收益提成 到账' } }, ['/pages/msg/index?type=1']],
    ['ios', { aps: { alert: { title: 'x' } }, nav: { itemid: 1 } }, []],
    // before PHONE is stored an iOS payload is read in the Android form: no extras, nothing happens
    ['', { aps: { alert: '收益提成' } }, []],
    ['android', { notificationContent: '收益提成', notificationExtras: '{not json' }, []],
  ])('%s payload %#', (phone, payload, pages) => {
    storage.set('PHONE', phone)
    routeTap(payload as Record<string, unknown>)
    expect(opened().map((u) => `/${u}`)).toEqual(pages)
  })

  it('hands an affiliate goods record over whole', () => {
    storage.set('PHONE', 'android')
    routeTap(android('好物推荐', goods))
    const [top] = currentPages()
    expect(top.route).toBe('pages/goods/goods')
    expect(readParam(top.query.info)).toEqual(goods)
  })

  it('passes a navigation item to gomodular, which asks for a login first', () => {
    storage.set('PHONE', 'android')
    storage.set('has_login', 'no')
    routeTap(android('限时活动', { title: '活动', json: { url_type: 'modular', url: 'pages/modular/nav' } }))
    expect(opened()).toEqual(['pages/user/login?type=other'])
  })
})
