/*
 * Runs the goods editor as a seller would: through its three steps for a new goods, and on a
 * loaded goods for edits, failures and leaving. `openEditor` stores a token and a store id,
 * registers the server's answers, opens the user page and then the editor above it, and hands back
 * helpers that find controls by their label. Results are read from the toast and alert mocks, the
 * page and the recorded requests. Going back is read off the page stack, which must then hold the
 * user page alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { alert, toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { flushPromises } from '@vue/test-utils'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { useUserStore } from '@/common/store'

// Vitest lifts both mocks above the imports, so modules that import the dialogs or the route table
// get these instead. The factories import inside themselves because the file's own imports are not
// ready when they run.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/addgoods'])))

useFakeServer()
useStackReset()

/**
 * The user page stays in the stack under the editor, so lookups are kept within this element.
 */
const EDITOR = '[data-route="/pages/app/merchant/addgoods"]'
const TREE = [{ id: 1, name: '瓷砖', children: [{ id: 11, name: '抛釉砖', children: [] }] }]
/**
 * Ids repeat between the lists: 1 is both an express template and a service, so an id means
 * something only with its kind.
 */
const OPTIONS = {
  express: [{ id: 1, name: '全国包邮' }, { id: 2, name: '江浙沪' }],
  store: [{ id: 3, name: '同城' }],
  selfetch: [{ id: 4, name: '自提' }],
  service: [{ id: 1, name: '正品保障' }, { id: 2, name: '七天无理由' }, { id: 3, name: '送货上门' }],
}
/**
 * Two options make four price rows. The third row's ids are '104,102' while the others put the
 * colour first, and matching must not depend on that. The goods' own stock is the number 0, which
 * has to survive as '0' and not be taken for empty.
 */
const LOADED = {
  goods: {
    title: '金刚釉抛釉砖',
    subtitle: '防滑耐磨',
    status: 'up',
    category_ids: '1,11',
    image: '/uploads/m.png',
    images: '/uploads/a.png,/uploads/b.png',
    store_id: 1,
    dispatch_type: 'express',
    dispatch_type_arr: ['express'],
    dispatch_group_ids_arr: { express: 1, store: '', selfetch: '' },
    dispatch_express_name: '全国包邮',
    type: 'normal',
    image_full: 'http://img.example/uploads/m.png',
    images_arr_full: ['http://img.example/uploads/a.png', 'http://img.example/uploads/b.png'],
    content: '/uploads/c.png',
    content_arr: ['http://img.example/uploads/c.png'],
    category_arr: [1, 11],
    category_names: ['瓷砖', '抛釉砖'],
    is_sku: 1,
    price: '10.00',
    original_price: '20.00',
    stock: 0,
    weight: '',
    sn: '',
    service_ids: '1',
    service_name: ['正品保障'],
    params_arr: [{ title: '材质', content: '陶瓷' }],
  },
  skuList: [
    { id: 11, name: '颜色', pid: 0, children: [{ id: 101, name: '红', pid: 11 }, { id: 102, name: '蓝', pid: 11 }] },
    { id: 12, name: '尺码', pid: 0, children: [{ id: 103, name: 'S', pid: 12 }, { id: 104, name: 'M', pid: 12 }] },
  ],
  skuPrice: [
    ['101,103', '红,S', '10.00'],
    ['101,104', '红,M', '20.00'],
    ['104,102', '蓝,M', '40.00'],
    ['102,103', '蓝,S', '30.00'],
  ].map(([ids, text, price], index) => ({ id: index + 1, goods_id: 5, goods_sku_ids: ids, goods_sku_text: text.split(','), goods_sku_arr: ['颜色', '尺码'], price, stock: 5, weight: '', sn: '', image: '', weigh: 0, status: 'up' })),
}

/**
 * `detail` replaces the goods answer in the tests of a refused or unreachable goods. The user page
 * is opened first so that the editor has a page to go back to.
 */
async function openEditor(query: Record<string, string> = {}, detail: Parameters<typeof server.use>[0] = mall('goods/goodsdetail', ok(LOADED))) {
  setStorageSync('token', 'member-token')
  setStorageSync('storeId', 1)
  server.use(mall('goods/getGoodsCategory', ok(TREE)), mall('store/getStoreExpress', ok(OPTIONS)), detail)
  const wrapper = mountStack()
  await navigateTo('/pages/main/user')
  await navigateTo({ path: '/pages/app/merchant/addgoods', query })
  await settle()
  const page = () => wrapper.find(EDITOR)
  // Steps not on screen stay in the DOM, so only visible buttons count. Throwing names the missing
  // label at once, before it can surface as an unrelated failure later.
  const button = (label: string) => {
    const found = page().findAll('button').filter((node) => node.text() === label && node.isVisible())
    if (!found.length) throw new Error(`no button ${label}`)
    return found[0]
  }
  const tap = async (label: string) => {
    await button(label).trigger('click')
    await settle()
  }
  // The visibility check makes typing a proof of place as well: a field of a step not yet reached
  // throws.
  const field = (label: string) => {
    const found = page().findAll('.van-field').find((node) => node.find('.van-field__label').text() === label && node.isVisible())
    if (!found) throw new Error(`no field ${label}`)
    return found.find('input, textarea')
  }
  const type = async (label: string, value: string) => {
    await field(label).setValue(value)
    await settle()
  }
  return { wrapper, page, tap, type, field }
}

/**
 * Keeps whole entries, since the tests read the query of loads and the body of saves.
 */
const sent = (path: string) => received.filter((entry) => entry.path === path)

describe('the goods editor', () => {
  it('shows its three steps; step 1 says the first missing field and stays', async () => {
    const { page, tap, type } = await openEditor()
    expect(page().findAll('.van-step').map((node) => node.text())).toEqual(['基础信息', '规格/价格', '商品详情'])
    expect(sent('goods/goodsdetail')).toEqual([])
    expect(sent('store/getStoreExpress')[0].query).toMatchObject({ store_id: '1' })
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请填写商品标题')
    await type('商品标题:', '演示瓷砖')
    await type('商品简介:', '简介')
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请上传商品主图')
    expect(page().find('[aria-label="规格/价格"]').isVisible()).toBe(false)
  })

  it('publishes a one-price goods off the shelf with both sku lists "[]", then says so and goes back', async () => {
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    // The two addresses differ so that the saved record can be seen to carry `url`, the short one.
    vi.spyOn(tools, 'uploadImage').mockResolvedValue({ url: '/uploads/p.png', full_url: 'http://img.example/uploads/p.png' })
    server.use(mall('goods/add', ok({ id: 40 })))
    const { page, tap, type, field } = await openEditor()
    await type('商品标题:', '演示瓷砖')
    await type('商品简介:', '简介')
    await page().findAll('[aria-label="添加照片"]')[0].trigger('click')
    await settle()
    await page().find('[data-control="carousel"] [aria-label="添加照片"]').trigger('click')
    await settle()
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请选择商品分类')
    // the cascader answers with two categories
    page().findComponent({ name: 'cascader' }).vm.$emit('confirem', { select_ids: [1, 11], select_names: '瓷砖,抛釉砖' })
    await settle()
    expect(page().text()).toContain('瓷砖,抛釉砖')
    // No dispatch kind is ticked, and `basicProblem` lets that through.
    await tap('下一步')
    await type('售卖价格:', '9.9')
    await tap('下一步')
    expect(toast).toHaveBeenLastCalledWith('请填写划线价格')
    await type('划线价格:', '12')
    // what was typed stays as typed, and the step stops at the field's message
    for (const [label, typed, message] of [['库存:', '1.5', '请填写库存'], ['库存:', '1e3', '请填写库存'], ['库存:', '30', ''], ['商品重量:', '-3', '请填写正确的商品重量'], ['商品重量:', '1.5', '']]) {
      // The rows build on one another. Stock '30' is valid and stays in the field, so the weight
      // check is reached and '-3' becomes the first failure.
      await type(label, typed)
      expect((field(label).element as HTMLInputElement).value).toBe(typed)
      // A valid value is only typed. Tapping on after '30' would move to step 3, because an empty
      // weight passes, and the weight field would be hidden.
      if (!message) continue
      await tap('下一步')
      expect(toast).toHaveBeenLastCalledWith(message)
      expect(page().find('[aria-label="商品详情"]').isVisible()).toBe(false)
    }
    await tap('下一步')
    // A new parameter starts empty and blocks publishing. Removing it is enough to go on, because
    // having none is allowed.
    await tap('添加参数')
    await tap('发布商品')
    expect(toast).toHaveBeenLastCalledWith('参数详情未填写完整')
    expect(sent('goods/add')).toEqual([])
    await page().find('[aria-label="删除参数"]').trigger('click')
    await tap('发布商品')
    const [add] = sent('goods/add')
    // Both lists travel as JSON text, so without options they are the string '[]' and not an
    // array.
    expect(add.body.sku).toEqual({ listData: '[]', priceData: '[]' })
    // Untouched fields keep their starting values, with `is_sku` 0 and `store_id` 1 still numbers,
    // while typed ones are strings.
    expect(add.body.row).toMatchObject({ title: '演示瓷砖', status: 'down', type: 'normal', store_id: 1, image: '/uploads/p.png', images: '/uploads/p.png', category_ids: '1,11', is_sku: 0, price: '9.9', original_price: '12', stock: '30', weight: '1.5', dispatch_type: '', dispatch_ids: '', params: '[]' })
    // the goods names its store: the call names none beside it
    expect(add.body).not.toHaveProperty('store_id')
    expect(alert).toHaveBeenCalledWith('发布成功,请前往上架吧!')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/main/user'])
  })

  it('loads a goods to edit: its forms, pictures, ticks and price rows, matched whatever order their ids come in', async () => {
    const { page, tap } = await openEditor({ id: '5' })
    expect(sent('goods/goodsdetail')[0].query).toEqual({ ids: '5' })
    expect(page().findAll('img').map((img) => img.attributes('src')).slice(0, 3)).toEqual(['http://img.example/uploads/m.png', 'http://img.example/uploads/a.png', 'http://img.example/uploads/b.png'])
    expect(page().text()).toContain('瓷砖,抛釉砖')
    expect(page().find('[data-kind="express"]').text()).toContain('全国包邮')
    await tap('下一步')
    const rows = page().findAll('[data-sku-row]')
    expect(rows.map((row) => row.findAll('.addgoods__row-value').map((node) => node.text()).join('/'))).toEqual(['红/S', '红/M', '蓝/M', '蓝/S'])
    // The row with ids '104,102' must hold its own 40.00 and not a neighbour's price. If no input
    // has it, the chain gives undefined and the check fails.
    expect((rows[2].findAll('input').find((input) => (input.element as HTMLInputElement).value === '40.00'))?.exists()).toBe(true)
  })

  it('an edit deletes a value: only its rows go; the save sends the loaded ids and the rows left', async () => {
    server.use(mall('goods/edit', ok({ id: 5 })))
    // Set before the editor opens so that its 200 ms wait lands on the fake clock. Only these two
    // functions are faked; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, tap } = await openEditor({ id: '5' })
    // the loaded rows are followed by the edits 200 ms after they are drawn
    await vi.advanceTimersByTimeAsync(200)
    await tap('下一步')
    // the bin of "S"
    await page().findAll('[data-sku-group]')[1].findAll('[aria-label="删除规格值"]')[0].trigger('click')
    await settle()
    // 'S' is value 103, so rows '101,103' and '102,103' go with it. Those are price rows 1 and 4,
    // which leaves 2 and 3 for the save.
    expect(page().findAll('[data-sku-row]').map((row) => row.findAll('.addgoods__row-value').map((node) => node.text()).join('/'))).toEqual(['红/M', '蓝/M'])
    await tap('下一步')
    await tap('发布商品')
    const [edit] = sent('goods/edit')
    // `loadedGoods` turns the store's number 1 into text, hence '1' here where a new goods sends
    // the number.
    expect(edit.body).toMatchObject({ ids: '5', row: { store_id: '1' } })
    expect(edit.body).not.toHaveProperty('store_id')
    // `dispatch_ids` is worked out at the save: 'express' is the only kind and its id field holds
    // '1', so the result is '1'. The loaded stock of 0 becomes '0' through `typed`.
    expect(edit.body.row).toMatchObject({ status: 'up', express_ids: '1', dispatch_ids: '1', stock: '0', service_ids: '1' })
    const rows = JSON.parse(edit.body.sku.priceData)
    expect(rows.map((row: { id: number; price: string }) => [row.id, row.price])).toEqual([
      [2, '20.00'],
      [3, '40.00'],
    ])
    expect(JSON.parse(edit.body.sku.listData)[1].children.map((value: { id: number }) => value.id)).toEqual([104])
  })

  it('a service tapped in edit mode keeps the loaded ones', async () => {
    const { page, tap } = await openEditor({ id: '5' })
    await tap('下一步')
    await tap('下一步')
    await page().findAll('.van-cell').find((cell) => cell.text().startsWith('服务标签:'))!.trigger('click')
    await settle()
    expect(page().text()).toContain('正品保障')
    const services = page().findAll('.addgoods__service')
    expect(services.map((node) => node.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    // Tapping adds to the loaded selection, and the joined names are there after a single render,
    // with no `settle`.
    await services[2].trigger('click')
    expect(page().text()).toContain('正品保障,送货上门')
  })

  it('waits for the pictures still uploading before weighing a step or publishing', async () => {
    vi.spyOn(tools, 'chooseImage').mockResolvedValue(['blob:1'])
    const answers: Array<() => void> = []
    // The name is built when an answer is released, not when its upload starts. With two uploads
    // waiting, both get p2.png; the third is released at length 3 and gets p3.png, the name
    // checked at the end.
    vi.spyOn(tools, 'uploadImage').mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve({ url: `/uploads/p${answers.length}.png`, full_url: 'http://img.example/uploads/p.png' }))),
    )
    server.use(mall('goods/add', ok({ id: 41 })))
    const { page, tap, type } = await openEditor()
    await type('商品标题:', '演示瓷砖')
    await type('商品简介:', '简介')
    page().findComponent({ name: 'cascader' }).vm.$emit('confirem', { select_ids: [1], select_names: '瓷砖' })
    await page().findAll('[aria-label="添加照片"]')[0].trigger('click')
    await page().find('[data-control="carousel"] [aria-label="添加照片"]').trigger('click')
    await settle()
    // Not awaited yet, so that the uploads can be answered while the step is waiting on them.
    const next = tap('下一步')
    await settle()
    answers.forEach((answer) => answer())
    await next
    await settle()
    expect(toast).not.toHaveBeenCalledWith('请上传商品主图')
    // Typing needs a visible field, so this also shows that step 2 was reached.
    await type('售卖价格:', '9.9')
    await type('划线价格:', '12')
    await type('库存:', '30')
    await tap('下一步')
    await page().find('[data-control="content"] [aria-label="添加照片"]').trigger('click')
    await settle()
    const published = tap('发布商品')
    await settle()
    expect(sent('goods/add')).toEqual([])
    answers[2]()
    await published
    await settle()
    // Comparing the whole mapped list also checks that exactly one save was sent.
    expect(sent('goods/add').map((entry) => (entry.body.row as { content: string }).content)).toEqual(['/uploads/p3.png'])
  })

  it('a goods to edit that the server refuses shows its reason with 返回 in the editor’s place, and nothing is sent for it', async () => {
    const { page } = await openEditor({ id: '6' }, mall('goods/goodsdetail', { code: 0, msg: '商品不存在', data: null }))
    const failed = page().find('[role="alert"]')
    expect(failed.text()).toContain('商品不存在')
    // A refusal offers the way back alone; 重试 belongs to the unreachable case below.
    expect(failed.findAll('button').map((node) => node.text())).toEqual(['返回'])
    expect(page().find('.van-steps').exists()).toBe(false)
    expect(page().findAll('button').filter((node) => ['下一步', '发布商品'].includes(node.text()))).toEqual([])
    expect(sent('goods/edit')).toEqual([])
  })

  it('a goods that cannot be reached says so once, in the editor’s place, and 重试 brings it', async () => {
    const { page, tap } = await openEditor({ id: '5' }, mallDown('goods/goodsdetail'))
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    // The message already stands in the page, so a toast would say it twice.
    expect(toast).not.toHaveBeenCalled()
    server.use(mall('goods/goodsdetail', ok(LOADED)))
    await tap('重试')
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().text()).toContain('瓷砖,抛釉砖')
  })

  it('once published the button stays off until the editor has gone', async () => {
    server.use(mall('goods/edit', ok({ id: 5 })))
    const { page, tap } = await openEditor({ id: '5' })
    await tap('下一步')
    await tap('下一步')
    const publish = () => page().findAll('button').find((node) => node.text() === '发布商品')!
    // Switched on after loading, so only what follows the publishing tap meets the frozen clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await publish().trigger('click')
      // the fake clock stands still: the step back waits while the answer comes
      for (let round = 0; round < 50 && !vi.mocked(alert).mock.calls.length; round++) await flushPromises()
      // The loop above gives up after 50 rounds, so a missing alert fails here and does not hang
      // the test.
      expect(alert).toHaveBeenCalledWith('发布成功,请前往上架吧!')
      await flushPromises()
      expect(publish().attributes('disabled')).toBeDefined()
      await publish().trigger('click')
      await flushPromises()
    } finally {
      // Runs even when a check above fails; otherwise later code would wait on a clock that stands
      // still.
      vi.useRealTimers()
    }
    expect(sent('goods/edit')).toHaveLength(1)
  })

  it('the login prompt dismissed goes back one page', async () => {
    const { page } = await openEditor()
    useUserStore().LOGIN_TIP(true)
    await settle()
    await page().findAll('button').find((node) => node.text() === '取消')!.trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/main/user'])
  })
})
