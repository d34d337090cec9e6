// Draws a poster on a canvas: the background, then the pieces of its layout in order, and hands
// back the finished picture. The drawing itself only needs a 2D context, so tests can pass a
// recording one.
import QRCode from 'qrcode'
import type { CodeElement, PictureElement, PosterElement, Size, TextElement } from './poster-layout'

/** What the drawer uses of a canvas's 2D context. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'clip'
  | 'drawImage'
  | 'fillText'
  | 'fillRect'
  | 'measureText'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>

export interface PosterCanvas {
  width: number
  height: number
  getContext(kind: '2d'): DrawingContext | null
  toDataURL(type?: string): string
}

export interface LoadedPicture extends Size {
  source: CanvasImageSource
}

export type PictureLoader = (url: string) => Promise<LoadedPicture>

/** Loads a picture so that the canvas stays exportable (pictures of other hosts are asked for with CORS). */
export const loadPicture: PictureLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => reject(new Error(`picture did not load: ${url}`))
    image.src = url
  })

const fontOf = (element: TextElement) => `${element.bold ? 'bold ' : ''}${Math.round(element.size * 100) / 100}px sans-serif`

/** Breaks a text into lines no wider than `maxWidth`, character by character; at most `maxLines`. */
export function wrapText(ctx: DrawingContext, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = []
  let current = ''
  for (const char of Array.from(text)) {
    if (current && ctx.measureText(current + char).width > maxWidth) {
      lines.push(current)
      if (lines.length === maxLines) return lines
      current = char
    } else {
      current += char
    }
  }
  if (current) lines.push(current)
  return lines.slice(0, maxLines)
}

/** The picture's box once its own size is known: width by its ratio when it is centred on a point. */
export function pictureBox(element: PictureElement, natural: Size | undefined): { x: number; y: number; width: number; height: number } {
  if (element.centreX === undefined) return { x: element.x, y: element.y, width: element.width, height: element.height }
  const ratio = natural && natural.height > 0 ? natural.width / natural.height : 1
  const width = element.height * ratio
  return { x: element.centreX - width / 2, y: element.y, width, height: element.height }
}

function drawPicture(ctx: DrawingContext, element: PictureElement, picture: LoadedPicture | undefined): void {
  if (!picture) return
  const box = pictureBox(element, picture)
  ctx.save()
  ctx.globalAlpha = 1
  if (element.clip) {
    ctx.beginPath()
    ctx.arc(box.x + box.width / 2, box.y + element.clip.y, element.clip.radius, 0, Math.PI * 2)
    ctx.clip()
  }
  ctx.drawImage(picture.source, box.x, box.y, box.width, box.height)
  ctx.restore()
}

function drawText(ctx: DrawingContext, element: TextElement): void {
  if (!element.text) return
  ctx.save()
  ctx.globalAlpha = 1
  ctx.font = fontOf(element)
  ctx.fillStyle = element.color
  ctx.textAlign = element.align ?? 'left'
  ctx.textBaseline = element.baseline ?? 'alphabetic'
  const lines = element.wrap ? wrapText(ctx, element.text, element.wrap.maxWidth, element.wrap.maxLines) : [element.text]
  const lineHeight = element.wrap?.lineHeight ?? 0
  lines.forEach((line, index) => {
    const width = ctx.measureText(line).width
    const x = element.centreX === undefined ? element.x : element.centreX - width / 2
    const y = element.y + index * lineHeight
    ctx.fillText(line, x, y)
    if (element.strike) {
      const start = element.align === 'right' ? x - width : x
      ctx.strokeStyle = element.strike
      ctx.lineWidth = Math.max(1, element.size / 16)
      ctx.beginPath()
      ctx.moveTo(start, y)
      ctx.lineTo(start + width, y)
      ctx.stroke()
    }
  })
  ctx.restore()
}

function drawCode(ctx: DrawingContext, element: CodeElement): void {
  ctx.save()
  ctx.globalAlpha = 1
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(element.x, element.y, element.size, element.size)
  // an empty link has no code to draw: the square stays blank
  if (element.text) {
    const { modules } = QRCode.create(element.text, { errorCorrectionLevel: 'M' })
    const cell = element.size / modules.size
    ctx.fillStyle = '#000000'
    for (let row = 0; row < modules.size; row++) {
      for (let column = 0; column < modules.size; column++) {
        if (modules.get(row, column)) ctx.fillRect(element.x + column * cell, element.y + row * cell, cell, cell)
      }
    }
  }
  ctx.restore()
}

/** Draws the pieces in order; `pictures` holds every picture of the list, loaded, by its address. */
export function drawElements(ctx: DrawingContext, elements: PosterElement[], pictures: Map<string, LoadedPicture>): void {
  for (const element of elements) drawElement(ctx, element, pictures)
}

function drawElement(ctx: DrawingContext, element: PosterElement, pictures: Map<string, LoadedPicture>): void {
  if (element.type === 'image') drawPicture(ctx, element, pictures.get(element.url))
  else if (element.type === 'text') drawText(ctx, element)
  else drawCode(ctx, element)
}

export interface MakePosterOptions {
  canvas: PosterCanvas
  /** The background's address; it sets the poster's size. */
  background: string
  /** Called with the background's size before anything is drawn. */
  onBackground?: (size: Size) => void
  /** The pieces to draw, asked for once the background is known. */
  elements: (background: Size) => PosterElement[] | Promise<PosterElement[]>
  /** Milliseconds between the pieces arriving and drawing; pictures load meanwhile. */
  drawDelay?: number
  loadPicture?: PictureLoader
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Draws the poster and settles with the finished picture as a data address (PNG). */
export async function makePoster(options: MakePosterOptions): Promise<string> {
  const load = options.loadPicture ?? loadPicture
  const background = await load(options.background)
  const size = { width: background.width, height: background.height }
  options.onBackground?.(size)
  options.canvas.width = size.width
  options.canvas.height = size.height
  const ctx = options.canvas.getContext('2d')
  if (!ctx) throw new Error('canvas: no 2d context')

  const elements = await options.elements(size)
  const started = Date.now()
  const urls = [...new Set(elements.flatMap((element) => (element.type === 'image' && element.url ? [element.url] : [])))]
  const [loaded] = await Promise.all([Promise.all(urls.map(async (url) => [url, await load(url)] as const)), sleep(options.drawDelay ?? 0)])
  const pictures = new Map(loaded)

  ctx.drawImage(background.source, 0, 0, size.width, size.height)
  for (const element of elements) {
    if (element.type === 'image' && element.delay) {
      const wait = (options.drawDelay ?? 0) + element.delay - (Date.now() - started)
      if (wait > 0) await sleep(wait)
    }
    drawElement(ctx, element, pictures)
  }
  return options.canvas.toDataURL('image/png')
}
