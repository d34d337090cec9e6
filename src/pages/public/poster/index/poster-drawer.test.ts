/*
 * Exercises the layout functions and the drawer together, with no real canvas. A layout turns the
 * background size and data into elements, `drawElements` plays them into a recording context, and
 * the assertions read back the arguments and style of each recorded call. Since the fake context
 * measures text by character count, every expected coordinate can be worked out by hand. The last
 * group runs `makePoster` itself against a fake canvas, loader and clock. Every drawing gets its
 * own context, so no calls carry over between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawElements, makePoster, wrapText, type DrawingContext, type LoadedPicture, type PosterCanvas } from './poster-drawer'
import { goodsPosterElements, grouponPosterElements, invitePosterElements, type PosterElement } from './poster-layout'

/**
 * Arguments plus the style in force at the moment of the call; the drawer restores its context
 * after each piece, so style read afterwards would be the wrong one.
 */
interface Call {
  name: string
  args: unknown[]
  font: string
  textAlign: string
  fillStyle: string
}

/** A 2D context that records what is drawn; a character is as wide as the font size. */
function recordingContext() {
  const calls: Call[] = []
  // One object, changed in place: the recorder, `save`, `restore` and the accessors below all
  // close over it, so it must not be replaced by a new object.
  const state = { font: '10px sans-serif', fillStyle: '#000', strokeStyle: '#000', lineWidth: 1, textAlign: 'start', textBaseline: 'alphabetic', globalAlpha: 1 }
  const stack: Array<typeof state> = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args, font: state.font, textAlign: state.textAlign, fillStyle: String(state.fillStyle) })
    }
  const ctx = {
    ...['beginPath', 'arc', 'clip', 'drawImage', 'fillText', 'fillRect', 'moveTo', 'lineTo', 'stroke'].reduce<Record<string, (...args: unknown[]) => void>>(
      (all, name) => ({ ...all, [name]: record(name) }),
      {},
    ),
    // Pushes a copy. Pushing `state` itself would let later assignments alter the saved entry, and
    // `restore` would then undo nothing.
    save: () => stack.push({ ...state }),
    restore: () => Object.assign(state, stack.pop()),
    // Takes the pixel size out of the font string, so 'bold 27.72px sans-serif' gives 27.72 per
    // character. `Array.from` counts code points, the same units `wrapText` breaks on.
    measureText: (text: string) => ({ width: Array.from(text).length * Number(/([\d.]+)px/.exec(state.font)?.[1] ?? 10) }),
  }
  for (const key of Object.keys(state) as Array<keyof typeof state>) {
    // Accessors send `ctx.font = …` into `state`; with plain properties the recorder and
    // `measureText` would keep seeing the initial values.
    Object.defineProperty(ctx, key, { get: () => state[key], set: (value) => ((state as Record<string, unknown>)[key] = value) })
  }
  return { ctx: ctx as unknown as DrawingContext, calls }
}

/**
 * The source is only a named object, which is enough because the recorder never paints; the name
 * is how assertions tell pictures apart.
 */
const picture = (name: string, width: number, height: number): LoadedPicture => ({ source: { name } as unknown as CanvasImageSource, width, height })

/**
 * At this width the base font is 0.042 × 600 = 25.2 pixels, the figure behind the text widths
 * expected below.
 */
const BG = { width: 600, height: 900 }
const member = { avatar: 'https://demo.test/avatar.png', nickname: '演示会员' }
/**
 * 46 characters: too long for the goods poster's two lines of 21, but within the group poster's
 * two lines of 24.
 */
const LONG_TITLE = '金刚釉抛釉砖客厅地砖防滑耐磨一级品整箱发货工厂直供多种规格可选颜色齐全送货上门包安装售后无忧'

/**
 * The default avatar is 2:1, so a width taken from the height alone would show up. Pictures are
 * looked up by element address, and one that isn't in the map is silently not drawn. Picture
 * delays play no part here, as only `makePoster` waits for them.
 */
function drawn(elements: PosterElement[], avatar = picture('avatar', 200, 100)) {
  const { ctx, calls } = recordingContext()
  const pictures = new Map<string, LoadedPicture>([
    [member.avatar, avatar],
    ['https://demo.test/goods.png', picture('goods', 600, 600)],
  ])
  drawElements(ctx, elements, pictures)
  return calls
}

/**
 * Coordinates are products of fractions, so they are compared to three decimals; values that
 * aren't numbers, such as text, pass through.
 */
const round = (values: unknown[]) => values.map((value) => (typeof value === 'number' ? Math.round(value * 1000) / 1000 : value))

const goodsCalls = () =>
  drawn(
    goodsPosterElements(BG, {
      member,
      goods: { title: LONG_TITLE, image: 'https://demo.test/goods.png', price: '69.00', original_price: '99.00' },
      code: 'https://demo.test/?url=goods-1&share_id=1',
    }),
  )
const grouponCalls = () =>
  drawn(
    grouponPosterElements(BG, {
      member,
      goods: { title: LONG_TITLE, image: 'https://demo.test/goods.png', price: '218.00', teamNum: 3 },
      code: 'https://demo.test/?url=groupon-1',
    }),
  )
const inviteCalls = () => drawn(invitePosterElements(BG, { member, code: 'https://demo.test/?share_id=1' }), picture('avatar', 100, 100))

/**
 * Drops the source argument and keeps x, y, width and height.
 */
const pictureOf = (calls: Call[], name: string) => round(calls.find((call) => call.name === 'drawImage' && (call.args[0] as { name: string }).name === name)!.args.slice(1))
/**
 * The index counts drawn lines, not elements: a title wrapped in two takes indexes 2 and 3, which
 * puts the goods price at 4.
 */
const textAt = (calls: Call[], index: number) => calls.filter((call) => call.name === 'fillText')[index]
/**
 * The first rectangle is the white square behind the code; the dark modules follow it.
 */
const firstRect = (calls: Call[]) => round(calls.find((call) => call.name === 'fillRect')!.args)

describe('poster layouts on a 600 by 900 background', () => {
  // Each row holds a function, so drawing happens inside its own test. For the goods avatar, the
  // height is 0.1 × 600 = 60, the 2:1 ratio makes it 120 wide, and centring on x 60 puts its left
  // edge at 0.
  it.each([
    ['goods: avatar 60 high by its 2:1 ratio, centred on x 60', () => pictureOf(goodsCalls(), 'avatar'), [0, 36, 120, 60]],
    ['goods: goods picture', () => pictureOf(goodsCalls(), 'goods'), [31.2, 132, 540, 540]],
    ['goods: nickname', () => round(textAt(goodsCalls(), 0).args), ['演示会员', 120, 48]],
    ['goods: greeting', () => round(textAt(goodsCalls(), 1).args), ['推荐一个好物给你,请查收！', 120, 90]],
    ['goods: title, first line', () => round(textAt(goodsCalls(), 2).args), [LONG_TITLE.slice(0, 21), 31.2, 702]],
    ['goods: title, second line 42 lower', () => round(textAt(goodsCalls(), 3).args), [LONG_TITLE.slice(21, 42), 31.2, 744]],
    ['goods: price', () => round(textAt(goodsCalls(), 4).args), ['￥69.00', 31.2, 792]],
    ['goods: former price', () => round(textAt(goodsCalls(), 5).args), ['￥99.00', 180, 792]],
    ['goods: code square', () => firstRect(goodsCalls()), [460.8, 772.8, 96, 96]],
    ['group: goods picture', () => pictureOf(grouponCalls(), 'goods'), [32.4, 120, 540, 540]],
    ['group: title, first line', () => round(textAt(grouponCalls(), 2).args), [LONG_TITLE.slice(0, 24), 36, 708]],
    ['group: title, second line 36 lower', () => round(textAt(grouponCalls(), 3).args), [LONG_TITLE.slice(24, 48), 36, 744]],
    ['group: price caption', () => round(textAt(grouponCalls(), 4).args), ['拼团价：￥', 36, 804]],
    ['group: price', () => round(textAt(grouponCalls(), 5).args), ['218.00', 144, 804]],
    ['group: team size, ending at x 555.6', () => round(textAt(grouponCalls(), 6).args), ['3人团', 555.6, 795]],
    ['group: code square', () => firstRect(grouponCalls()), [480, 792, 84, 84]],
    ['invite: avatar 96 high from y 96, centred', () => pictureOf(inviteCalls(), 'avatar'), [252, 96, 96, 96]],
    ['invite: nickname centred at y 252', () => round(textAt(inviteCalls(), 0).args), ['演示会员', 249.6, 252]],
    ['invite: code square', () => firstRect(inviteCalls()), [222, 513, 156, 156]],
  ])('%s', (_piece, measure, expected) => {
    expect(measure()).toEqual(expected)
  })

  it('draws only two lines of a title that needs more', () => {
    // Finds title lines as substrings of the full title. At 25.2 per character, 534 pixels hold
    // 21, so 42 characters are drawn and the last 4 dropped.
    const titles = goodsCalls().filter((call) => call.name === 'fillText' && LONG_TITLE.includes(String(call.args[0])))
    expect(titles).toHaveLength(2)
  })

  it('clips the avatar to a circle around its middle', () => {
    // The centre is 0 + 120 / 2 = 60 across and 36 + 30 = 66 down; 6.283 is a full turn, 2π, after
    // rounding.
    expect(round(goodsCalls().find((call) => call.name === 'arc')!.args)).toEqual([60, 66, 30, 0, 6.283])
  })

  it('draws the team size right-aligned, the prices bold, and strikes the former price through', () => {
    const group = grouponCalls()
    expect(textAt(group, 6).textAlign).toBe('right')
    expect(textAt(group, 5).font).toBe('bold 27.72px sans-serif')
    const goods = goodsCalls()
    // Only the strike uses `moveTo` and `lineTo`. '￥99.00' is 6 characters at 0.9 × 25.2 = 22.68,
    // so the line runs 136.08 to the right of x 180.
    const strike = goods.filter((call) => call.name === 'moveTo' || call.name === 'lineTo').map((call) => round(call.args))
    expect(strike).toEqual([
      [180, 792],
      [180 + 6 * 22.68, 792],
    ])
  })

  it('fills the code square with the modules of the link', () => {
    const rects = goodsCalls().filter((call) => call.name === 'fillRect')
    // The white square accounts for one rectangle, so a count this high shows that modules were
    // drawn too.
    expect(rects.length).toBeGreaterThan(50)
    for (const { args } of rects) {
      const [x, y, w, h] = args as number[]
      // The left edge is 568.8 − 108 = 460.8; the tiny tolerance absorbs rounding from adding up
      // cell widths.
      expect(x).toBeGreaterThanOrEqual(460.8 - 1e-9)
      expect(y + h).toBeLessThanOrEqual(772.8 + 96 + 1e-9)
      expect(x + w).toBeLessThanOrEqual(460.8 + 96 + 1e-9)
    }
  })

  it('leaves the square blank for an empty link, and skips an empty avatar and nickname', () => {
    const calls = drawn(invitePosterElements(BG, { member: {}, code: '' }))
    // The one rectangle is the white square, which is painted before the link is checked.
    expect(calls.filter((call) => call.name === 'fillRect')).toHaveLength(1)
    expect(calls.some((call) => call.name === 'fillText' || call.name === 'drawImage')).toBe(false)
  })
})

describe('text wrapping', () => {
  // At 10 pixels a character, 50 pixels hold exactly 5, since a line breaks only when it would be
  // wider than the limit. With 12 characters, the eleventh completes the second line and wrapping
  // stops there.
  it.each([
    ['a short title', '短标题', ['短标题']],
    ['exactly two lines', 'ab'.repeat(5), ['ababa', 'babab']],
    ['more than two lines', 'x'.repeat(12), ['xxxxx', 'xxxxx']],
  ])('%s', (_case, text, lines) => {
    const { ctx } = recordingContext()
    ctx.font = '10px sans-serif'
    expect(wrapText(ctx, text, 50, 2)).toEqual(lines)
  })
})

describe('making a poster', () => {
  // Keeps the fake clock of one test from leaking into the next.
  afterEach(() => vi.useRealTimers())

  function fakeCanvas() {
    const { ctx, calls } = recordingContext()
    // Starts at 1 by 1, so a later 600 by 900 can only have been set by `makePoster`.
    const canvas: PosterCanvas = { width: 1, height: 1, getContext: () => ctx, toDataURL: () => 'data:image/png;base64,AAAA' }
    return { canvas, calls }
  }

  // Being async, the throw becomes a rejected promise, the same way the real loader reports a
  // failed picture.
  const loader = (sizes: Record<string, [number, number]>) => async (url: string) => {
    if (!sizes[url]) throw new Error(`picture did not load: ${url}`)
    return picture(url, ...sizes[url])
  }

  it('sizes the canvas by the background, waits the delays, and settles with the picture', async () => {
    // Has to precede `makePoster`, which uses both `setTimeout` and `Date.now` to work out its
    // waits.
    vi.useFakeTimers()
    const { canvas, calls } = fakeCanvas()
    const reported: unknown[] = []
    // Not awaited yet: the promise can't settle until the clock is moved on below.
    const made = makePoster({
      canvas,
      background: 'bg.png',
      drawDelay: 500,
      loadPicture: loader({ 'bg.png': [600, 900], 'goods.png': [600, 600] }),
      onBackground: (size) => reported.push(size),
      elements: (bg) => [{ type: 'image', url: 'goods.png', x: 0, y: 0, width: bg.width, height: bg.width, delay: 800 }],
    })
    // Drawing starts at 500 and the goods picture is due at 500 + 800 = 1300, so at 1200 only the
    // background is there. The async variant also lets promise callbacks run, which is how the
    // second wait gets scheduled.
    await vi.advanceTimersByTimeAsync(1200)
    expect(reported).toEqual([{ width: 600, height: 900 }])
    expect([canvas.width, canvas.height]).toEqual([600, 900])
    expect(calls.filter((call) => call.name === 'drawImage')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await expect(made).resolves.toBe('data:image/png;base64,AAAA')
    expect(calls.filter((call) => call.name === 'drawImage').map((call) => (call.args[0] as { name: string }).name)).toEqual(['bg.png', 'goods.png'])
  })

  it('fails when a picture does not load', async () => {
    const { canvas } = fakeCanvas()
    // The background loads, so the rejection comes from the element's picture and passes through
    // `makePoster` unchanged.
    const made = makePoster({
      canvas,
      background: 'bg.png',
      loadPicture: loader({ 'bg.png': [600, 900] }),
      elements: () => [{ type: 'image', url: 'missing.png', x: 0, y: 0, width: 10, height: 10 }],
    })
    await expect(made).rejects.toThrow('picture did not load: missing.png')
  })
})
