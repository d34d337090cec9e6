// The screens keep their shape with whatever the server sends: a very long name or address is cut
// short in a list instead of pushing the row past the screen, the login page's ways stand clear of
// its header picture, the floating and foot-bar buttons keep their captions on one line on a
// small phone too, and a foot bar is set off from the page by its edge and keeps its place in the flow.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { PHONE, checkoutAddress, openAt, signIn, startJourney, topPage, type Journey } from './harness'

/** Long enough for any screen: words that wrap, then one that cannot. */
const LONG = `${'超长的名称与地址'.repeat(12)}${'W'.repeat(80)}`
const LENGTHENED = ['title', 'name', 'consignee', 'address', 'goods_title', 'store_name']

/** The mall interface but the decoration template (tab bar, blocks), which is the shop's own. */
const MALL_REPLIES = /\/addons\/tavimo\/(?!user\/accountLogin|index\/)/
/** The board's interface. */
const BOARD_REPLIES = /\/api\//

/** Answers every interface reply (of the mall, or of `replies`) with its names, titles and addresses made very long. */
async function lengthenTexts(page: Page, replies: RegExp = MALL_REPLIES): Promise<void> {
  const lengthen = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(lengthen)
    if (!value || typeof value !== 'object') return value
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, LENGTHENED.includes(key) && typeof field === 'string' && field ? `${field}${LONG}` : lengthen(field)]),
    )
  }
  await page.route(replies, async (route) => {
    let response
    try {
      response = await route.fetch()
    } catch {
      // the page moved on (or the test unrouted) while the reply was on its way
      return
    }
    let body = await response.text()
    try {
      body = JSON.stringify(lengthen(JSON.parse(body)))
    } catch {
      // not JSON (a picture, an upload answer): passed on as it came
    }
    await route.fulfill({ response, body }).catch(() => undefined)
  })
}

/** Elements of the top page that hold the long text and are wider than the screen or run over `lines` lines. */
function overflowing(page: Page, lines = 2) {
  return topPage(page).evaluate(
    (root, { marker, width, lines }) => {
      const found: string[] = []
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.includes(marker))
        if (!own || element.offsetParent === null) continue
        const box = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5
        const textHeight = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
        if (box.width > width + 1 || textHeight > lineHeight * lines + 2) found.push(`${element.className || element.tagName} ${Math.round(box.width)}×${Math.round(textHeight)}`)
      }
      return found
    },
    { marker: 'WWWW', width: PHONE.width, lines },
  )
}

/** The floating and foot-bar buttons of the top page whose caption runs over two lines or past its button. */
function brokenCaptions(page: Page) {
  return topPage(page).evaluate((root) => {
    const found: string[] = []
    for (const button of root.querySelectorAll<HTMLElement>('button, [role="button"], .van-button')) {
      const caption = button.innerText.trim()
      if (!caption || button.offsetParent === null) continue
      let floating = false
      for (let node: HTMLElement | null = button; node && node !== root && !floating; node = node.parentElement) {
        floating = node.classList.contains('tavimo-foot-bar__bar') || ['fixed', 'sticky'].includes(getComputedStyle(node).position)
      }
      if (!floating) continue
      // each piece of text on one line (a badge or an icon's caption is a piece of its own)
      let lines = 0
      const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT)
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (!text.textContent!.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(text)
        // pieces of one line (runs of two fonts) overlap; a second line starts below the first
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0).sort((a, b) => a.top - b.top)
        let count = rects.length ? 1 : 0
        for (let i = 1; i < rects.length; i++) if (rects[i].top >= rects[i - 1].top + rects[i - 1].height / 2) count++
        lines = Math.max(lines, count)
      }
      const cut = button.scrollWidth > button.clientWidth + 1
      if (lines > 1 || cut) found.push(`${caption.replace(/\s+/g, ' ')}: ${lines} lines${cut ? ', cut' : ''}`)
    }
    return found
  })
}

/** Pages with floating or foot-bar buttons, each with the button to wait for. */
const BUTTON_PAGES: ReadonlyArray<readonly [string, string]> = [
  ['/pages/find/recruit', '.board-float-buttons__button'],
  ['/pages/find/recruit?type=resume', '.board-float-buttons__button'],
  ['/pages/find/zhaobiao', '.board-float-buttons__button'],
  ['/pages/find/zhaoshang', '.board-float-buttons__button'],
  ['/pages/find/secondHand', '.board-float-buttons__button'],
  ['/pages/find/car', '.board-float-buttons__button'],
  ['/pages/find/jobmain?id=1', '.tavimo-foot-bar__bar button'],
  ['/pages/find/secondmain?id=1', '.tavimo-foot-bar__bar button'],
  ['/pages/find/carmain?id=1', '.tavimo-foot-bar__bar button'],
  ['/pages/find/zhaoshangmain?id=1', '.tavimo-foot-bar__bar button'],
  ['/pages/goods/detail/index?id=7', '.tavimo-foot-bar__bar button'],
  ['/pages/main/cart', '.tavimo-foot-bar__bar button'],
  [checkoutAddress([{ goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90' }]), '.tavimo-foot-bar__bar button'],
  ['/pages/order/detail?id=1', '.tavimo-foot-bar__bar button'],
  ['/pages/order/detail?id=5', '.tavimo-foot-bar__bar button'],
  ['/pages/public/push_job', '.botbtn__button'],
  ['/pages/user/resume/resume', '.botbtn__button'],
  ['/pages/user/address/list', '.tavimo-foot-bar__bar button'],
  ['/pages/app/recharge/recharge', '.tavimo-foot-bar__bar button'],
]

describe('layout', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // a reply still being lengthened for the last test is let go, not failed
    await journey.page.unrouteAll({ behavior: 'ignoreErrors' })
    await signIn(journey)
  })

  it('the login page puts its ways below its header picture', async () => {
    await openAt(journey, '/pages/public/login')
    const page = journey.page
    // how tall the header picture is drawn: the screen's width at the picture's own proportions
    const pictureHeight = await topPage(page).evaluate(async (root) => {
      const drawn = root.querySelector('img[src*="logo_bg"]')?.getAttribute('src') ?? getComputedStyle(root.querySelector('.account')!).backgroundImage.slice(5, -2)
      const picture = new Image()
      picture.src = drawn
      await picture.decode()
      return (innerWidth * picture.naturalHeight) / picture.naturalWidth
    })
    const ways = (await topPage(page).getByRole('tablist').boundingBox())!
    assert.ok(ways.y >= pictureHeight - 1, `the ways start at ${ways.y}, the picture ends at ${pictureHeight}`)
  })

  for (const [name, address, ready] of [
    ['the address list', '/pages/user/address/list', '.address-list__row'],
    ['the order list', '/pages/order/list', '.order-card'],
    ['a goods list', '/pages/goods/list?id=2', '.tavimo-goods-card'],
    ['the cart', '/pages/main/cart', '.tavimo-mini-card'],
    ['the after-sale list', '/pages/order/after-sale/list', '.aftersale-row'],
    ['the pick-up points', '/pages/order/business-address?goodsId=1', '.business-address__row, [role="radio"], li'],
    ['a flash-sale list', '/pages/activity/seckill/list', '.tavimo-activity-card'],
    ['the group-buy list', '/pages/activity/groupon/list', '.tavimo-activity-card'],
    ['the home page', '/pages/main/index', '[data-block]'],
    ['the promoted goods', '/pages/app/commission/goods', '.agent-goods__row'],
  ] as const) {
    it(`${name}: a very long name or address is cut short`, async () => {
      await lengthenTexts(journey.page)
      await openAt(journey, address)
      await topPage(journey.page).locator(ready).first().waitFor()
      assert.deepEqual(await overflowing(journey.page), [])
    })
  }

  for (const [name, address, ready] of [
    ['the news list', '/pages/find/news', '.article-list__row'],
    ['the register area list', '/pages/find/bangdan', '.board-row'],
  ] as const) {
    it(`${name}: a very long title or name is cut short`, async () => {
      await lengthenTexts(journey.page, BOARD_REPLIES)
      await openAt(journey, address)
      await topPage(journey.page).locator(ready).first().waitFor()
      assert.deepEqual(await overflowing(journey.page), [])
    })
  }

  for (const [name, address, ready] of [
    ['an article', '/pages/find/detail?id=1', '.detail__title'],
    ['a register entry', '/pages/find/koubei_main?id=1', '.koubei-main'],
  ] as const) {
    it(`${name} shows its very long title or name in full, within the screen`, async () => {
      await lengthenTexts(journey.page, BOARD_REPLIES)
      await openAt(journey, address)
      await topPage(journey.page).locator(ready, { hasText: 'WWWW' }).first().waitFor()
      assert.deepEqual(await overflowing(journey.page, Infinity), [])
    })
  }

  it('a store front shows its very long address in full, within the screen', async () => {
    await lengthenTexts(journey.page)
    await openAt(journey, '/pages/main/storemain?id=1')
    await topPage(journey.page).locator('.storemain__name').waitFor()
    assert.deepEqual(await overflowing(journey.page, Infinity), [])
  })

  for (const [layout, id] of [
    ['two-level', 100],
    ['three-level', 102],
  ] as const) {
    it(`the ${layout} category layout on a tab page ends above the tab bar`, async () => {
      // the shop's tab bar leads to this category set
      await journey.page.route(/\/addons\/tavimo\/index\/template/, async (route) => {
        const response = await route.fetch()
        await route.fulfill({ response, body: (await response.text()).replace('/pages/main/category?id=100', `/pages/main/category?id=${id}`) })
      })
      // and holds more categories than a screen shows
      await journey.page.route(/\/addons\/tavimo\/category\?/, async (route) => {
        const response = await route.fetch()
        const more = (node: any): any =>
          Array.isArray(node?.children) && node.children.length
            ? { ...node, children: Array.from({ length: 4 }, (_, copy) => node.children.map((child: any) => ({ ...more(child), id: child.id * 10 + copy }))).flat() }
            : node
        const reply = await response.json()
        await route.fulfill({ response, json: { ...reply, data: Array.isArray(reply.data) ? reply.data.map(more) : more(reply.data) } })
      })
      await openAt(journey, `/pages/main/category?id=${id}`)
      const top = topPage(journey.page)
      await top.locator('.category-grid__tile').last().waitFor()
      await top.locator('.category-layout__pane').evaluate((pane) => pane.scrollTo(0, pane.scrollHeight))
      await journey.page.waitForTimeout(200)
      const tile = (await top.locator('.category-grid__tile').last().boundingBox())!
      const bar = (await top.locator('.van-tabbar').boundingBox())!
      assert.ok(tile.y + tile.height <= bar.y + 1, `the last tile ends at ${tile.y + tile.height}, the tab bar starts at ${bar.y}`)
    })
  }

  for (const width of [320, 375]) {
    it(`at ${width} px every floating and foot-bar button keeps its caption on one line`, async () => {
      const page = journey.page
      await page.setViewportSize({ width, height: PHONE.height })
      try {
        const broken: string[] = []
        for (const [address, button] of BUTTON_PAGES) {
          await openAt(journey, address)
          await topPage(page).locator(button).first().waitFor()
          broken.push(...(await brokenCaptions(page)).map((caption) => `${address.split('?')[0]} ${caption}`))
        }
        assert.deepEqual(broken, [])
      } finally {
        await page.setViewportSize(PHONE)
      }
    })
  }

  for (const [address, edge] of [
    ['/pages/main/cart', 'line'],
    ['/pages/goods/detail/index?id=7', 'shadow'],
    ['/pages/user/address/list', 'none'],
  ] as const) {
    it(`${address.split('?')[0]}: the foot bar is set off from the page by its ${edge} and keeps a place as tall as itself`, async () => {
      await openAt(journey, address)
      const top = topPage(journey.page)
      await top.locator('.tavimo-foot-bar__bar button').first().waitFor()
      const seen = await top.locator('.tavimo-foot-bar').evaluate((place) => {
        const bar = place.querySelector<HTMLElement>('.tavimo-foot-bar__bar')!
        const style = getComputedStyle(bar)
        const line = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none'
        return { line, shadow: style.boxShadow !== 'none', place: place.getBoundingClientRect().height, bar: bar.getBoundingClientRect().height }
      })
      assert.deepEqual({ line: seen.line, shadow: seen.shadow }, { line: edge === 'line', shadow: edge === 'shadow' })
      // the last row scrolls clear of the bar: the place it keeps in the flow is as tall as the bar
      assert.ok(seen.bar > 0 && Math.abs(seen.place - seen.bar) <= 1, `the place is ${seen.place} px, the bar ${seen.bar} px`)
    })
  }

  it('the nearby stores cut a very long store name or address short', async () => {
    await lengthenTexts(journey.page)
    await openAt(journey, '/pages/main/index')
    await topPage(journey.page).getByRole('tab', { name: '商圈' }).click()
    await topPage(journey.page).locator('.store-row').first().waitFor()
    assert.deepEqual(await overflowing(journey.page), [])
  })
})
