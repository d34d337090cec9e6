/*
 * Checks how a stored entry becomes the row shown in the manager and which calls and page belong
 * to a kind. Both are plain lookups, so no page or server is needed.
 */
import { describe, expect, it } from 'vitest'
import { kindInfo, ownRowView, type OwnKind } from './kinds'

describe('own entry rows', () => {
  // Each case lists only the fields it is about. Status comes as 1 or "1" and must read the same.
  // The first job also carries createtime_text "x", which must not appear, since jobs take their
  // time from createtime_text1. Pinning needs is_top "1" together with status 1: the purchase with
  // status 2 fails on the second condition, the project with is_top "2" on the first.
  it.each<[string, OwnKind, Record<string, unknown>, Partial<ReturnType<typeof ownRowView>>]>([
    ['a listed job with its salary', 'job', { title: '瓦工', status: 1, is_top: '1', is_face: '0', salary_min: '6000', salary_max: '9000', createtime_text1: '2026-12-01 08:00', createtime_text: 'x' }, { caption: '瓦工', salary: '6000-9000元/月', time: '2026-12-01 08:00', status: '展示中', pinned: false, canPin: true }],
    ['a negotiable job', 'job', { title: '电工', status: '1', is_top: '1', is_face: '1' }, { salary: '面议', canPin: true }],
    ['a pinned entry: the mark, no pin', 'project', { title: '外墙', status: 1, is_top: '2', createtime_text: '昨天' }, { salary: '', time: '昨天', pinned: true, canPin: false }],
    ['under review: neither mark nor pin', 'purchase', { title: '瓷砖', status: 2, is_top: '1' }, { status: '审核中', pinned: false, canPin: false }],
    ['not yet published', 'second', { title: '切割机', status: 3, is_top: '1' }, { status: '待发布', canPin: false }],
    ['a reputation entry by its name', 'koubei', { title: '不显示', name: '张某某', status: 1, is_top: '1' }, { caption: '张某某' }],
  ])('%s', (_, kind, row, view) => {
    // Only the fields named in `view` are compared.
    expect(ownRowView(kind, { id: 1, ...row })).toMatchObject(view)
  })

  it('deletes offers and wants through the same call and opens each kind on its own page', () => {
    expect(kindInfo('second_buy')).toMatchObject({ remove: 'second/delUserSecond', detail: '/pages/find/buymain' })
    expect(kindInfo('second')).toMatchObject({ remove: 'second/delUserSecond', detail: '/pages/find/secondmain' })
    expect(kindInfo('koubei').detail).toBe('/pages/find/koubei_main')
  })
})
