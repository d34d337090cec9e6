/*
 * Opens the custom page by id and checks its blocks, its title and how it behaves when an answer
 * is refused, absent or oddly shaped. openCustom stores a tab bar, registers one reply for
 * index/custom, navigates and settles, then returns a lookup for the page element. The retry test
 * does these steps itself because it starts with no answer at all and changes the reply midway.
 * Hiding and showing the app triggers another fetch, so a new reply has to be registered before
 * that step.
 */
import { describe, expect, it, vi } from 'vitest'
import { appVisibility, navigateTo, topPage } from '@/platform/shell'
import { useInitStore, type TemplateBlock } from '@/common/store'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const BLOCKS: TemplateBlock[] = [
  { type: 'banner', content: { list: [{ image: 'https://img.example/1.png', bgcolor: '#2f6db8' }] } },
  { type: 'title-block', content: { name: '爆款直降' } },
]
const tab = (name: string, path: string) => ({ name, path, image: 'https://img.example/t.png', activeImage: 'https://img.example/ta.png' })

async function openCustom(id: string, reply: Record<string, unknown>) {
  // The second tab's path carries id=3, so of the ids used in these tests 3 alone names a tab. The
  // tab case further down depends on this value.
  useInitStore().TEMPLATE_DATA({ tabbar: [{ type: 'tabbar', content: { style: 1, list: [tab('首页', '/pages/main/index'), tab('专题', '/pages/main/view?id=3')] } }] })
  server.use(mall('index/custom', reply))
  const wrapper = mountStack()
  await navigateTo({ path: '/pages/main/view', query: { id } })
  await settle()
  return () => wrapper.find('[data-route="/pages/main/view"]')
}

describe('custom page', () => {
  it('draws the blocks of its id under a bar with its name, and asks again on every show', async () => {
    const page = await openCustom('1', ok({ name: '装修季建材节', template: BLOCKS }))
    expect(received[0].query).toEqual({ id: '1' })
    expect(page().find('.tavimo-nav-bar__title').text()).toBe('装修季建材节')
    // The name reaches two places, the drawn bar and the title held on the stack entry, and both
    // are checked because one could change without the other.
    expect(topPage()?.title.value).toBe('装修季建材节')
    expect(page().findAll('[data-block]').map((block) => block.attributes('data-block'))).toEqual(['banner', 'title-block'])
    appVisibility(false)
    appVisibility(true)
    await settle()
    // One request comes from opening the page and one from the hide and show pair.
    expect(received.filter((r) => r.path === 'index/custom')).toHaveLength(2)
  })

  it('shows the bar without a title and says why, with no blocks, when the server refuses the first show', async () => {
    // A refusal is an answer with code 0 and a message. Asking again is not offered for it, so the
    // alert has just the back button, unlike the unanswered case in the next test.
    const page = await openCustom('9', { code: 0, msg: '页面不存在', data: null })
    expect(page().find('.tavimo-nav-bar__title').text()).toBe('')
    expect(page().findAll('[data-block]')).toHaveLength(0)
    expect(page().find('[role="alert"]').text()).toContain('页面不存在')
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(['返回'])
  })

  it('says so with 重试 when the first show gets no answer; once drawn, a later show that gets none keeps the blocks', async () => {
    useInitStore().TEMPLATE_DATA({ tabbar: [] })
    server.use(mallDown('index/custom'))
    const wrapper = mountStack()
    await navigateTo({ path: '/pages/main/view', query: { id: '1' } })
    await settle()
    const page = () => wrapper.find('[data-route="/pages/main/view"]')
    expect(page().findAll('[role="alert"] button').map((button) => button.text())).toEqual(['返回', '重试'])
    server.use(mall('index/custom', ok({ name: '装修季建材节', template: BLOCKS })))
    // Index 1 is the retry button in the order asserted above. The good reply is registered before
    // the click, since the click sends the request.
    await page().findAll('[role="alert"] button')[1].trigger('click')
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().findAll('[data-block]')).toHaveLength(2)
    // Two bad later answers are tried in turn: none at all, and a successful one whose data is a
    // string. Neither may clear the two blocks already drawn nor raise the alert.
    for (const reply of [mallDown('index/custom'), mall('index/custom', ok('x'))]) {
      server.use(reply)
      appVisibility(false)
      appVisibility(true)
      await settle()
      expect(page().find('[role="alert"]').exists()).toBe(false)
      expect(page().findAll('[data-block]')).toHaveLength(2)
    }
  })

  it('draws nothing and says nothing for a first answer of another shape', async () => {
    // Success with a string as data is neither a refusal nor a lost connection, so there is no
    // message to show, and without a template there is nothing to draw.
    const page = await openCustom('5', ok('x'))
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().findAll('[data-block]')).toHaveLength(0)
  })

  it('shows the bar with the name and no blocks for an empty block list', async () => {
    // An empty template is still a valid answer: the name is applied although the list has no
    // entries.
    const page = await openCustom('2', ok({ name: '品牌馆', template: [] }))
    expect(page().find('.tavimo-nav-bar__title').text()).toBe('品牌馆')
    expect(page().findAll('[data-block]')).toHaveLength(0)
  })

  it.each([
    ['3', true],
    ['4', false],
  ])('opened with id %s as a tab: %s (tab bar shown, no back arrow)', async (id, isTab) => {
    const page = await openCustom(id, ok({ name: '专题', template: BLOCKS }))
    expect(page().find('.tavimo-tabbar').exists()).toBe(isTab)
    // The back arrow is the exact opposite of the tab bar, so a page has one or the other.
    expect(page().find('.tavimo-nav-bar [aria-label="返回"]').exists()).toBe(!isTab)
  })
})
