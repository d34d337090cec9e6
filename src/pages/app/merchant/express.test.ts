/*
 * Checks the express template editor in two layers: the submit checks called directly, and the
 * whole page mounted and driven through its own controls. The page cases go through openEditor,
 * which stores the current store, registers the replies, mounts the page stack, navigates and
 * hands back helpers for tapping, ticking and reading. What the page sent is then read from the
 * shared received log, so a case compares both the visible form and the request bodies. Opening
 * without an id means adding a template; with an id the page loads that template first and saves
 * it back with the id.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { expressProblem, zeroRule, type ExpressForm } from './express/express-form'

// Vitest hoists vi.mock above the imports, so the editor and this test share the same mocked toast
// and loading functions, which is what makes the expectations on them possible.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/express'])))

useFakeServer()
useStackReset()

/**
 * Gives a form that passes the checks, so a case breaks just the field it is about. The rule needs
 * area_text because zeroRule leaves it empty, which alone would stop at 请选择地址. Since over is
 * spread last, an express given there replaces the rule and its overrides altogether.
 */
const form = (over: Partial<ExpressForm> = {}, rule: Record<string, unknown> = {}): ExpressForm => ({
  name: '江浙沪',
  type: 'number',
  store_id: 1,
  express: [{ ...zeroRule(), area_text: '浙江省', province_ids: '1', ...rule }],
  ...over,
})

describe('express template checks', () => {
  // The checks run in the order name, store, areas, fees, and the first failure wins: the case
  // without a store also has a rule without areas, yet only the store is reported. One rule
  // without areas among several is enough to stop. An empty rule list passes, since there is
  // nothing to fail. Steps may be decimals such as 0.5 but not empty or negative.
  it.each<[string, ExpressForm, string]>([
    ['a sound form', form(), ''],
    ['a template without rules', form({ express: [] }), ''],
    ['typed fees and steps', form({}, { first_num: '0.5', first_price: '12.50', additional_num: '1', additional_price: '0' }), ''],
    ['a blank name', form({ name: '  ' }), '请填写模板名称'],
    ['no store, before anything else but the name', form({ store_id: '', express: [zeroRule()] }), '请选择门店'],
    ['a rule without areas', form({ express: [{ ...zeroRule(), area_text: '浙江省' }, zeroRule()] }), '请选择地址'],
    ['a fee of three decimals', form({}, { first_price: '1.005' }), '请填写正确的运费'],
    ['a negative further fee', form({}, { additional_price: '-1' }), '请填写正确的运费'],
    ['a fee that is no number', form({}, { first_price: '十' }), '请填写正确的运费'],
    ['an empty step', form({}, { additional_num: '' }), '请填写正确的运费'],
    ['a negative step', form({}, { first_num: '-2' }), '请填写正确的运费'],
  ])('%s: %j', (_case, input, problem) => {
    expect(expressProblem(input)).toBe(problem)
  })
})

/**
 * The tree has a branch for each situation: 浙江省 reaches down to a district, 江苏省 has a single city,
 * and 四川省 has two, so ticking 成都市 alone leaves its province unticked.
 */
const AREAS = [
  { id: 1, label: '浙江省', pid: 0, level: 1, children: [{ id: 11, label: '杭州市', pid: 1, level: 2, children: [{ id: 111, label: '上城区', pid: 11, level: 3, children: [] }] }, { id: 12, label: '宁波市', pid: 1, level: 2, children: [] }] },
  { id: 2, label: '江苏省', pid: 0, level: 1, children: [{ id: 21, label: '南京市', pid: 2, level: 2, children: [] }] },
  { id: 3, label: '四川省', pid: 0, level: 1, children: [{ id: 31, label: '成都市', pid: 3, level: 2, children: [] }, { id: 32, label: '绵阳市', pid: 3, level: 2, children: [] }] },
]
const STORES = [{ id: 1, name: '鑫盛建材旗舰店' }, { id: 2, name: '匠心卫浴' }]
/**
 * The template has no pricing of its own, so the editor has to take it from the first rule's type.
 * The rule also carries id, template_id and deletetime, which a newly added rule does not have;
 * the edit case checks what becomes of them.
 */
const TEMPLATE = {
  name: '大件按重',
  store_id: 2,
  store_list: [{ id: 2, name: '匠心卫浴' }],
  express: [
    { id: 7, type: 'weight', first_num: '10', first_price: '15', additional_num: '5', additional_price: '6', area_text: '四川省', province_ids: '3', city_ids: '', area_ids: '', weigh: 0, template_id: 4, deletetime: null },
  ],
}

/**
 * The method matters because store/editExpress both loads the template (GET) and saves it (POST);
 * without the filter a load would count as a save.
 */
const sent = (path: string, method = 'POST') => received.filter((entry) => entry.path === path && entry.method === method)

async function openEditor(query: Record<string, string | number> = {}, answers: Array<Parameters<typeof server.use>[0]> = []) {
  // Has to be set before navigating, as the page's request for stores carries this id.
  setStorageSync('storeId', 1)
  // The case's own answers stand before the defaults, so they are the ones used when both name the
  // same path.
  server.use(
    ...answers,
    mall('store/select', ok(STORES)),
    mall('store/areaSelect', ok(AREAS)),
    mall('store/editExpress', (entry) => (entry.method === 'GET' ? ok(TEMPLATE) : ok(null, '编辑成功'))),
    mall('store/addExpress', ok(null, '添加成功')),
  )
  const wrapper = mountStack()
  await navigateTo({ path: '/pages/app/merchant/express', query })
  await settle()
  // Looked up again at each call, so the helpers see what is rendered now, for example the form
  // that takes the place of the error after 重试.
  const page = () => wrapper.find('[data-route="/pages/app/merchant/express"]')
  // Matches the whole trimmed text and takes the first hit. The area links are buttons too, so tap
  // also opens a rule by the text it currently shows, 选择地址 or its stored areas.
  const button = (label: string) => page().findAll('button').find((node) => node.text() === label)!
  const tap = async (label: string) => {
    await button(label).trigger('click')
    await settle()
  }
  const popup = () => page().find('.express-editor__popup')
  const box = (label: string) => popup().find(`[role="checkbox"][aria-label="${label}"]`)
  const tick = async (label: string) => {
    await box(label).trigger('click')
    await settle()
  }
  const unfold = async (label: string) => {
    // A treeitem is recognised by the first label inside it, and the click goes to its fold
    // handle, which opens the branch without ticking it.
    await popup().findAll('[role="treeitem"]').find((item) => item.find('.tavimo-tree-node__label').text() === label)!.find('.tavimo-tree-node__fold').trigger('click')
  }
  const areaLinks = () => page().findAll('.express-editor__areas').map((link) => link.text())
  const captions = () => page().findAll('.express-editor__fee-caption').map((caption) => caption.text())
  const pickStore = async (name: string) => {
    await page().find('.tavimo-store-select__field').trigger('click')
    await settle()
    // The wheel lists the stores in the order of STORES, so the index there is also the row to
    // tap. The choice reaches the form with the confirm button.
    const index = STORES.findIndex((store) => store.name === name)
    const column = page().find('.van-picker-column__wrapper')
    // the wheel starts on the first store; a tap on a row turns it there
    await column.findAll('.van-picker-column__item')[index].trigger('click')
    await page().find('.van-picker__confirm').trigger('click')
    await settle()
  }
  const allBox = () => popup().find('.express-editor__all')
  return { wrapper, page, button, tap, popup, box, tick, unfold, areaLinks, captions, pickStore, allBox }
}

describe('express template editor', () => {
  it('adds: asks the stores of the current store and the area tree, stores the topmost ticked nodes and sends the chosen store', async () => {
    const editor = await openEditor()
    expect(sent('store/select', 'GET')[0].query).toEqual({ store_id: '1' })
    expect(sent('store/areaSelect', 'GET')).toHaveLength(1)
    // Without an id there is no template to load.
    expect(sent('store/editExpress', 'GET')).toEqual([])
    // A new template starts with one rule that has no areas, priced by piece.
    expect(editor.areaLinks()).toEqual(['选择地址'])
    expect(editor.captions()).toEqual(['首件', '运费', '续件', '续费'])

    await editor.page().find('.dispatch-editor__input').setValue('江浙沪包邮')
    await editor.pickStore('匠心卫浴')
    expect(editor.page().find('.tavimo-store-select__field').text()).toBe('匠心卫浴')

    await editor.tap('选择地址')
    expect(editor.popup().find('.express-editor__popup-title').text()).toBe('区域选择')
    await editor.tick('浙江省')
    await editor.tick('江苏省')
    // The city's box can be reached once its province is unfolded.
    await editor.unfold('四川省')
    await editor.tick('成都市')
    await editor.tap('确定')
    // 浙江省 and 江苏省 stand for everything below them, so their cities and the district are dropped.
    // 成都市 is kept by itself because its province is not ticked. That gives province_ids "1,2" and
    // city_ids "31" in the body below.
    expect(editor.areaLinks()).toEqual(['浙江省,江苏省,成都市'])

    // The inputs follow the captions 首件, 运费, 续件, 续费, so 1 and 3 are the two prices.
    const fees = editor.page().findAll('.express-editor__fee-input')
    await fees[1].setValue('8')
    await fees[3].setValue('2.5')
    // Two clicks with no settling between them: the second arrives while the first save is under
    // way and must not send a second template.
    await editor.button('提交').trigger('click')
    await editor.button('提交').trigger('click')
    await settle()
    // Typed prices go out as text, while untouched steps stay the number 0 from zeroRule. store_id
    // is the picked store 2, not the current store 1.
    expect(sent('store/addExpress').map((entry) => entry.body)).toEqual([
      {
        name: '江浙沪包邮',
        type: 'number',
        store_id: 2,
        express: [{ first_num: 0, first_price: '8', additional_num: 0, additional_price: '2.5', area_text: '浙江省,江苏省,成都市', province_ids: '1,2', city_ids: '31', area_ids: '', weigh: '' }],
      },
    ])
    expect(showLoading).toHaveBeenCalledWith('请求中')
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('添加成功')
  })

  it('reopening a rule ticks its stored choice in full; 全选 follows the tree; 取消 leaves the rule as it was', async () => {
    const editor = await openEditor()
    await editor.tap('选择地址')
    await editor.tick('浙江省')
    await editor.tap('确定')
    await editor.tap('浙江省')
    expect(editor.box('浙江省').attributes('aria-checked')).toBe('true')
    await editor.unfold('浙江省')
    // Only province 1 is stored, yet its cities show as ticked, since a stored province stands for
    // the whole branch.
    expect(editor.box('宁波市').attributes('aria-checked')).toBe('true')
    expect(editor.box('江苏省').attributes('aria-checked')).toBe('false')
    expect(editor.allBox().attributes('aria-checked')).toBe('false')

    await editor.allBox().trigger('click')
    await settle()
    expect(editor.box('江苏省').attributes('aria-checked')).toBe('true')
    expect(editor.allBox().attributes('aria-checked')).toBe('true')
    await editor.tick('江苏省')
    expect(editor.allBox().attributes('aria-checked')).toBe('false')
    // By now the tree has everything but 江苏省 ticked; the rule still showing 浙江省 proves that the
    // ticks live in the popup until 确定.
    await editor.tap('取消')
    expect(editor.areaLinks()).toEqual(['浙江省'])

    // a second rule opens with nothing ticked
    await editor.tap('添加配送区域')
    const links = editor.page().findAll('.express-editor__areas')
    // Picked by position, because the two links belong to different rules. The first rule's ticks
    // must not carry over into the second's popup.
    await links[1].trigger('click')
    await settle()
    expect(editor.popup().findAll('[role="checkbox"][aria-checked="true"]')).toHaveLength(0)
    // 确定 with nothing ticked leaves the rule without areas
    await editor.tap('确定')
    // No ticked nodes reduce to an empty area_text, and the link falls back to its prompt.
    expect(editor.areaLinks()).toEqual(['浙江省', '选择地址'])
  })

  it('stops at the first check and sends nothing', async () => {
    const editor = await openEditor()
    await editor.tap('提交')
    expect(toast).toHaveBeenLastCalledWith('请填写模板名称')
    await editor.page().find('.dispatch-editor__input').setValue('名称')
    await editor.tap('提交')
    // The current store is 1, but it is not preset as the template's store; the user has to
    // choose.
    expect(toast).toHaveBeenLastCalledWith('请选择门店')
    await editor.pickStore('鑫盛建材旗舰店')
    await editor.tap('提交')
    expect(toast).toHaveBeenLastCalledWith('请选择地址')
    expect(sent('store/addExpress')).toEqual([])
  })

  it('edits: loads the template under 请求中, keeps the rules’ own fields but their deletion time, and saves with ids', async () => {
    const editor = await openEditor({ id: 4 })
    expect(sent('store/editExpress', 'GET')[0].query).toEqual({ ids: '4' })
    expect(showLoading).toHaveBeenCalledWith('请求中')
    expect(editor.page().find('.dispatch-editor__input').element).toHaveProperty('value', '大件按重')
    expect(editor.page().find('.tavimo-store-select__field').text()).toBe('匠心卫浴')
    expect(editor.page().find('.van-radio[aria-checked="true"]').text()).toBe('按重量')
    expect(editor.captions()).toEqual(['首重', '运费', '续重', '续费'])
    expect(editor.areaLinks()).toEqual(['四川省'])

    await editor.page().findAll('.van-radio').find((radio) => radio.text() === '按件数')!.trigger('click')
    await settle()
    expect(editor.captions()).toEqual(['首件', '运费', '续件', '续费'])
    // Changing the pricing swaps the captions and keeps the typed figures.
    expect(editor.page().findAll('.express-editor__fee-input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['10', '15', '5', '6'])

    await editor.tap('提交')
    // Strips only deletetime, so the expected rule keeps its id, template_id and its own type
    // "weight", while the form's type has become "number".
    const { deletetime: _gone, ...rule } = TEMPLATE.express[0]
    expect(sent('store/editExpress').map((entry) => entry.body)).toEqual([{ name: '大件按重', type: 'number', store_id: 2, express: [rule], ids: '4' }])
    expect(toast).toHaveBeenCalledWith('编辑成功')
  })

  it('a template that did not come shows why with 重试 in the form’s place, so nothing is saved over it; 重试 brings it', async () => {
    const editor = await openEditor({ id: 4 }, [mallDown('store/editExpress')])
    expect(editor.page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    // With no submit button, an empty form cannot overwrite the template that failed to load.
    expect(editor.page().find('.dispatch-editor__submit').exists()).toBe(false)
    expect(editor.areaLinks()).toEqual([])
    server.use(mall('store/editExpress', (entry) => (entry.method === 'GET' ? ok(TEMPLATE) : ok(null, '编辑成功'))))
    await editor.tap('重试')
    expect(editor.areaLinks()).toEqual(['四川省'])
    await editor.tap('提交')
    expect(sent('store/editExpress').map((entry) => entry.body.name)).toEqual(['大件按重'])
  })

  it('a refused save keeps the form and its button for another try', async () => {
    const editor = await openEditor({ id: 4 }, [mall('store/editExpress', (entry) => (entry.method === 'GET' ? ok(TEMPLATE) : { code: 0, msg: '保存失败', data: null }))])
    await editor.page().find('.dispatch-editor__input').setValue('新名')
    await editor.tap('提交')
    expect(editor.button('提交').attributes('disabled')).toBeUndefined()
    await editor.tap('提交')
    // Two saves with the same new name show that the refusal neither reset the form nor locked the
    // button.
    expect(sent('store/editExpress').map((entry) => entry.body.name)).toEqual(['新名', '新名'])
    expect(toast).not.toHaveBeenCalledWith('编辑成功')
  })

  // The last value tells whether the popup shows its loading sign: a promise that never settles
  // keeps the tree pending, a refusal ends the wait.
  it.each([
    ['still on its way', mall('store/areaSelect', () => new Promise<never>(() => undefined)), true],
    ['refused', mall('store/areaSelect', { code: 0, msg: '', data: null }), false],
  ])('with the area tree %s, 确定 keeps the rule’s stored areas', async (_case, tree, loading) => {
    const editor = await openEditor({ id: 4 }, [tree])
    await editor.tap('四川省')
    expect(editor.popup().find('.express-editor__tree-loading').exists()).toBe(loading)
    // Without a tree nothing can be ticked, so taking this as an empty choice would wipe the areas
    // and stop the save at 请选择地址.
    await editor.tap('确定')
    expect(editor.areaLinks()).toEqual(['四川省'])
    await editor.tap('提交')
    expect(sent('store/editExpress')[0].body.express[0]).toMatchObject({ area_text: '四川省', province_ids: '3' })
  })
})
