/*
 * Checks that a position is turned into its province, city and district, and that the project form
 * gets its option lists. The sandbox position and the default area are imported from the app
 * itself, so the test fails when the app's constants and the server's areas drift apart.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AREA } from '@/config/settings'
import { SANDBOX_POSITION } from '@/platform/bridges/sandbox'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()
/**
 * Calls an `/api/` path without a token and unwraps the body, so these endpoints are tested as
 * open to anyone.
 */
const visitor = (path: string, query: Record<string, string | number> = {}) => member.demo.call(`/api/${path}`, { query }).then((reply) => reply.body)

describe('the area of a position and the project option lists', () => {
  it('places the sandbox phone in 青羊区 and the default area’s position in the default district', async () => {
    const sandbox = await visitor('koubei/location', { lat: SANDBOX_POSITION.latitude, lng: SANDBOX_POSITION.longitude })
    expect(sandbox).toMatchObject({ code: 1, data: { province: { id: 510000, name: '四川省' }, city: { id: 510100, name: '成都市' }, area: { id: 510105, name: '青羊区' } } })
    const home = await visitor('koubei/location', { lat: DEFAULT_AREA.latitude, lng: DEFAULT_AREA.longitude })
    expect(home.data.area.id).toBe(DEFAULT_AREA.area_id)
  })

  it.each([
    ['without a position', {}],
    ['far from every district', { lat: 39.9, lng: 116.4 }],
    ['with words for numbers', { lat: 'north', lng: 'east' }],
  ])('refuses a position %s', async (_case, query) => {
    // A far position is refused rather than given the nearest district.
    expect(await visitor('koubei/location', query)).toMatchObject({ code: 0, data: null })
  })

  it('answers the area tree three levels deep beside the project categories and ways', async () => {
    const { data } = await visitor('project/getCateList')
    expect(data.area.find((node: { id: number }) => node.id === 510000).children[0].children.length).toBeGreaterThan(2)
    // Keys are sorted first, so their order in the reply does not matter.
    expect(Object.keys(data).sort()).toEqual(['area', 'bidding', 'purchase', 'settle', 'worktime'])
  })
})
