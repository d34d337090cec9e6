// Entries of the industry information board, one table per kind: news, jobs, workers' resumes,
// projects, purchase requests, investment and exhibitions, second-hand offers. Demo data only.
import { demoPicture } from '../pictures'

interface Named {
  name: string
}

export interface NewsEntry {
  id: number
  title: string
  author: string
  image: string
  content: string
  createtime: number
}

export interface JobEntry {
  id: number
  title: string
  /** "2" pinned to the top. */
  is_top: string
  /** "1" salary negotiable. */
  is_face: string
  salary_min: string
  salary_max: string
  labels: Named[]
  content: string
  category: Named
  createtime: number
}

export interface ResumeEntry {
  id: number
  name: string
  age: number
  is_top: string
  user: { avatar: string }
  category: Named
  content: string
  areas: Named[]
  createtime: number
}

export interface ProjectEntry {
  id: number
  title: string
  area: Named
  category: Named
  content: string
  createtime: number
}

export interface PurchaseEntry {
  id: number
  title: string
  content: string
  area: Named
  endtime: number
  createtime: number
}

export interface ZhaoshangEntry {
  id: number
  title: string
  images: string[]
  products: string
  company_name: string
  category: Named
  createtime: number
}

export interface SecondEntry {
  id: number
  title: string
  images: string[]
  degree: string
  buy_time: number
  brand: string
  price: string
  tavimoarea: Named
  createtime: number
}

export interface BoardState {
  news: NewsEntry[]
  jobs: JobEntry[]
  resumes: ResumeEntry[]
  projects: ProjectEntry[]
  purchases: PurchaseEntry[]
  zhaoshang: ZhaoshangEntry[]
  second: SecondEntry[]
}

const DAY = 86400
const CITIES = ['成都', '重庆', '西安', '武汉', '长沙', '昆明']

export function seedBoard(now: number): BoardState {
  const hoursAgo = (hours: number) => now - hours * 3600
  const city = (index: number): Named => ({ name: CITIES[index % CITIES.length] })

  const news: NewsEntry[] = [
    ['2026年瓷砖行业趋势：大板与岩板持续走俏', '建材观察'],
    ['瓷砖空鼓怎么办？老师傅教你三步排查', '装修课堂'],
    ['防水涂料新国标实施，厨卫施工要注意这些', '行业快讯'],
    ['智能门锁选购指南', ''],
  ].map(([title, author], index) => ({
    id: index + 1,
    title,
    author,
    image: demoPicture(`board/news-${index + 1}`, '资讯', 240, 160, '#5b6b7c'),
    content: `${title}。`,
    createtime: hoursAgo(5 + index * 20),
  }))

  // twelve tiling jobs, so the search pages through them: ten, then two
  const jobTitles = [
    '招瓷砖铺贴师傅 长期合作',
    '急招瓷砖美缝工 2名',
    '瓷砖店导购 底薪加提成',
    '别墅项目招瓷砖泥工',
    '瓷砖仓库搬运装卸',
    '招瓷砖切割加工学徒',
    '商场瓷砖专柜店长',
    '小区精装瓷砖班组',
    '瓷砖铺贴 计件结算',
    '瓷砖送货司机 C证',
    '招岩板瓷砖安装工',
    '旧房翻新瓷砖修补',
    '水电安装师傅 包吃住',
    '油漆工 外墙涂料施工',
  ]
  const jobs: JobEntry[] = jobTitles.map((title, index) => ({
    id: index + 1,
    title,
    is_top: index === 0 ? '2' : '1',
    is_face: index % 4 === 3 ? '1' : '0',
    salary_min: String(6000 + (index % 5) * 500),
    salary_max: String(9000 + (index % 5) * 800),
    labels: [{ name: index % 2 ? '包住' : '包吃住' }, { name: '长期' }],
    content: `${title}，工作地点${city(index).name}，有经验者优先。`,
    category: { name: title.includes('瓷砖') ? '瓷砖工' : '装修工' },
    createtime: hoursAgo(1 + index * 3),
  }))

  const resumes: ResumeEntry[] = [
    ['张师傅', 42, '瓷砖工', '从事瓷砖铺贴十五年，擅长大板岩板。'],
    ['刘师傅', 36, '水电工', '持证电工，水电改造经验丰富。'],
    ['赵师傅', 48, '瓷砖工', '瓷砖美缝、修补、翻新都能做。'],
  ].map(([name, age, category, content], index) => ({
    id: index + 1,
    name: String(name),
    age: Number(age),
    is_top: index === 0 ? '2' : '1',
    user: { avatar: demoPicture(`board/resume-${index + 1}`, String(name).slice(0, 1), 120, 120, '#2f6db8') },
    category: { name: String(category) },
    content: String(content),
    areas: [city(index), city(index + 1)],
    createtime: hoursAgo(10 + index * 12),
  }))

  const projects: ProjectEntry[] = [
    ['天府新区住宅精装 瓷砖分包', '瓷砖'],
    ['写字楼外墙涂料翻新工程', '涂料'],
    ['学校卫生间改造 瓷砖与洁具', '卫浴'],
  ].map(([title, category], index) => ({
    id: index + 1,
    title,
    area: city(index),
    category: { name: category },
    content: `${title}，欢迎有资质的班组联系。`,
    createtime: hoursAgo(8 + index * 30),
  }))

  const purchases: PurchaseEntry[] = [
    ['采购800×800抛釉瓷砖 2000㎡', '要求一级品，含送货。'],
    ['采购K11防水涂料 50组', '工地自提。'],
    ['求购仿古瓷砖 小批量', '样品确认后下单。'],
  ].map(([title, content], index) => ({
    id: index + 1,
    title,
    content,
    area: city(index + 2),
    endtime: now + (index + 1) * 7 * DAY,
    createtime: hoursAgo(4 + index * 16),
  }))

  const zhaoshang: ZhaoshangEntry[] = [
    ['瓷砖品牌区域代理招商', '抛釉砖 岩板 木纹砖', '佛山金陶陶瓷有限公司', '招商加盟'],
    ['2026西部建材博览会', '瓷砖 卫浴 涂料 五金', '西部会展中心', '展会'],
  ].map(([title, products, company_name, category], index) => ({
    id: index + 1,
    title,
    images: [demoPicture(`board/zhaoshang-${index + 1}`, '招商', 240, 160, '#b8862f')],
    products,
    company_name,
    category: { name: category },
    createtime: hoursAgo(12 + index * 24),
  }))

  const second: SecondEntry[] = [
    ['二手瓷砖切割机 九成新', '九成新', '东成', '680'],
    ['工地剩余瓷砖 30箱低价处理', '全新', '金陶', '1200'],
    ['二手电动搅拌机', '八成新', '博世', '260'],
  ].map(([title, degree, brand, price], index) => ({
    id: index + 1,
    title,
    images: [demoPicture(`board/second-${index + 1}`, '二手', 240, 240, '#a04a6e')],
    degree,
    buy_time: now - (index + 1) * 200 * DAY,
    brand,
    price,
    tavimoarea: city(index + 3),
    createtime: hoursAgo(6 + index * 9),
  }))

  return { news, jobs, resumes, projects, purchases, zhaoshang, second }
}
