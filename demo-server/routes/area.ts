// Mall interface: the region table of the region picker (controller address, action area).
import { ok, type RouteModule } from '../router'
import { pickerTable } from '../seed/areas'

export const areaRoutes: RouteModule = ({ mall }) => {
  mall.get('address/area', () => ok(pickerTable()))
}
