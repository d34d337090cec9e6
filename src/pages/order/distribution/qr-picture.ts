// A pick-up code as a QR picture the page can show in an <img>: drawn as SVG, so it is sharp at
// any size and needs no canvas.
import QRCode from 'qrcode'

export async function qrPicture(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
