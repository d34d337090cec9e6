/*
 * Mounts the paged list in a small host component and checks when it asks for pages, using
 * scripted replies instead of a server. Each test queues its answers in order; the fetch mock
 * takes one per call and records the page number asked for. Reaching the end of the list is
 * simulated through the shared in-view fake, after which pending promises are flushed so the rows
 * can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ApiResponse } from '@/common/api'
import { useFakeInView } from '@/test-utils/in-view'
import { BoardPagedList, useBoardList } from '.'

const screen = useFakeInView()

/**
 * Ids run on from `from`, so rows(11, 9) gives 11 to 19 and follows rows(1, 10) without overlap.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))
const page = (data: unknown): ApiResponse => ({ code: 1, msg: '', data })

function drawList(answers: Array<ApiResponse | Error>, waitForReload = false) {
  const fetch = vi.fn((_page: number) => {
    const next = answers.shift()
    // With the answers used up, a request stays pending for good: it adds no rows and no error,
    // yet the mock still counts it.
    if (!next) return new Promise<ApiResponse>(() => undefined)
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  let list!: ReturnType<typeof useBoardList<{ id: number; title: string }>>
  const scrolls: number[] = []
  const Host = defineComponent({
    setup() {
      list = useBoardList(fetch)
      return () =>
        h(BoardPagedList<{ id: number; title: string }>, { list, waitForReload, height: 400, onScroll: (delta: number) => scrolls.push(delta) }, {
          default: ({ rows: shown }: { rows: Array<{ title: string }> }) => shown.map((row) => h('p', { class: 'row' }, row.title)),
        })
    },
  })
  const wrapper = mount(Host)
  const reachEnd = async () => {
    await screen.reach()
    await flushPromises()
  }
  return { wrapper, fetch, reachEnd, scrolls, list: () => list }
}

describe('board paged list', () => {
  it('asks for page 1 as it is drawn, the next page after a full page of 10 at the end, none after a short one', async () => {
    // 10 rows fill page 1, so page 2 is asked for; its 9 fall short, so the second reach must add
    // no call: 10 + 9 = 19 rows.
    const { wrapper, fetch, reachEnd } = drawList([page(rows(1, 10)), page(rows(11, 9))])
    await flushPromises()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1])
    await reachEnd()
    expect(wrapper.findAll('.row')).toHaveLength(19)
    await reachEnd()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有更多')
  })

  it('marks a failed page with a retry that asks for it again, keeping the rows', async () => {
    // The retry must repeat page 2, not move on to 3, and its 3 rows join the 10 kept.
    const { wrapper, fetch, reachEnd } = drawList([page(rows(1, 10)), { code: 0, msg: '服务繁忙', data: null }, page(rows(11, 3))])
    await flushPromises()
    await reachEnd()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    await wrapper.find('.board-paged-list__retry').trigger('click')
    await flushPromises()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(13)
  })

  it('waits for the page’s first reload when told to, and reports each scroll', async () => {
    const { wrapper, fetch, list, scrolls } = drawList([page(rows(1, 2))], true)
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    await list().reload()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1])
    await wrapper.find('.board-paged-list').trigger('scroll')
    // The event fires without the offset having moved, so the reported change is 0.
    expect(scrolls).toEqual([0])
  })
})
