/*
 * Starts a fresh backend for each case and checks that the links it sends lead somewhere in the
 * app. The first case gathers the navigation records from the home and pop-up replies, keeps the
 * in-app ones and matches them against the route table, collecting a message for each failure. The
 * second looks up two icons by title and compares their addresses.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../index'
import { routes } from '@/pages'

/** Every navigation record in a reply, wherever it sits. */
function links(value: unknown, out: { url_type?: string; url?: string }[] = []) {
  if (Array.isArray(value)) value.forEach((v) => links(v, out))
  else if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>
    // A matching record is kept and its values are still searched, so records nested inside it are
    // found too.
    if (typeof o.url_type === 'string') out.push(o as { url_type: string; url: string })
    Object.values(o).forEach((v) => links(v, out))
  }
  return out
}

const hasScreen = (path: string) => !!routes.find((r) => r.path === path)?.load

describe('demo home links', () => {
  it('every in-app link of the home data and its pop-ups opens a route that has a screen', async () => {
    const b = createBackend()
    const bodies = await Promise.all(
      ['/api/v1/index/index', '/api/v1/index/advert_switch'].map(async (path) => JSON.parse((await b.handle({ method: 'POST', path, query: {}, headers: {}, body: {} }))!.body).data),
    )
    const targets = links(bodies).filter((l) => l.url_type === 'modular')
    // Guards against an empty search: with no links found, the list of broken ones would also be
    // empty and the case would pass.
    expect(targets.length).toBeGreaterThan(10)
    const broken = targets
      .map((l) => {
        // Route paths carry no leading slash, so '/pages/modular/jd?type=tb' becomes
        // 'pages/modular/jd' and 'type=tb'.
        const [path, query = ''] = String(l.url).replace(/^\//, '').split('?')
        if (!hasScreen(path)) return `${l.url}: no screen`
        // the store search loads nothing without its opening mode
        if (path === 'pages/store/index-search' && !['1', '2'].includes(new URLSearchParams(query).get('type') ?? '')) return `${l.url}: no type`
        return ''
      })
      .filter(Boolean)
    expect(broken).toEqual([])
  })

  it('the store and points icons open the store directory and the mall home', async () => {
    const b = createBackend()
    const home = JSON.parse((await b.handle({ method: 'POST', path: '/api/v1/index/index', query: {}, headers: {}, body: {} }))!.body).data
    const urlOf = (title: string) => home.navigation_list.find((n: { title: string }) => n.title === title)?.json.url
    expect([urlOf('线下门店'), urlOf('积分商城')]).toEqual(['/pages/store/index', '/pages/velmora/index'])
  })
})
