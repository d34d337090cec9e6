import { describe, expect, it } from 'vitest'
import { parseAddress, readQuery, type Query, type RouteTarget } from './address'

describe('readQuery', () => {
  // Only null and undefined become '', so 0 and false must come out as '0' and 'false'. The lone
  // "%" in the first row survives because `parseAddress` does not decode values.
  it.each<[string, Query, Record<string, string>]>([
    ['texts of an address as written', parseAddress('/pages/goods/list?id=7&keywords=水泥 50%').query, { id: '7', keywords: '水泥 50%' }],
    ['missing, null and undefined fields as empty texts', { id: null, type: undefined }, { id: '', type: '' }],
    ['numbers and flags of an opener as their texts', { id: 12, pay: 0, fresh: false }, { id: '12', pay: '0', fresh: 'false' }],
    ['a list or a record as its JSON text', { goodsList: [{ goods_id: 1 }], extra: { a: 'b' } }, { goodsList: '[{"goods_id":1}]', extra: '{"a":"b"}' }],
  ])('reads %s', (_case, query, wanted) => {
    expect(readQuery(query, Object.keys(wanted))).toEqual(wanted)
  })

  it('reads every field as empty outside a page', () => {
    expect(readQuery(undefined, ['id', 'type'])).toEqual({ id: '', type: '' })
  })

  it('gives only the fields asked for, typed as texts', () => {
    // `readQuery` copies just the named keys, so `token` is missing at run time as well as from
    // the type.
    const { id, ...rest } = readQuery({ id: 3, token: 'secret' }, ['id'])
    const text: string = id
    // @ts-expect-error a field not asked for is not there
    const token: string = rest.token
    expect([text, token]).toEqual(['3', undefined])
  })
})

describe('navigation targets', () => {
  it('are route-table pages, as text or as a path with its query', () => {
    const id: number | string = 7
    const targets: RouteTarget[] = [
      '/pages/goods/detail/index',
      `/pages/goods/detail/index?id=${id}`,
      { path: '/pages/order/list', query: { type: 'all' } },
      // @ts-expect-error a typo in the path
      '/pages/goods/detial/index',
      // @ts-expect-error a typo in front of a query
      `/pages/goods/detial/index?id=${id}`,
      // @ts-expect-error a query without its "?"
      `/pages/goods/detail/index&id=${id}`,
      // @ts-expect-error a route path without its leading "/"
      { path: 'pages/order/list', query: {} },
    ]
    // Three valid targets and four refused ones; the count says nothing about their types.
    expect(targets).toHaveLength(7)
  })
})
