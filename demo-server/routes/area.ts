// The region table of the region picker (mall: controller address, action area) and the area a
// position lies in (app: koubei/location, asked by the pages that list by area).
import { fail, ok, textOf, type RouteModule } from '../router'
import { areaAt, pickerTable } from '../seed/areas'

const coordinate = (value: unknown): number | null => {
  const text = textOf(value).trim()
  const number = Number(text)
  return text === '' || !Number.isFinite(number) ? null : number
}

export const areaRoutes: RouteModule = ({ mall, app }) => {
  mall.get('address/area', () => ok(pickerTable()))

  app.get('koubei/location', ({ data }) => {
    const [lat, lng] = [coordinate(data.lat), coordinate(data.lng)]
    if (lat === null || lng === null) return fail('定位信息有误')
    const area = areaAt(lat, lng)
    return area ? ok(area) : fail('暂不支持该地区')
  })
}
