// The information board's records.

/** One board entry as the search records send it, with the fields the rows read. */
export interface InfoEntry {
  id: number | string
  title?: string
  author?: string
  createtime_text?: string
  image?: string
  is_top?: string
  is_face?: string
  salary_min?: string | number
  salary_max?: string | number
  labels?: Array<{ name?: string }>
  content?: string
  category?: { name?: string } | null
  user?: { avatar?: string } | null
  name?: string
  age?: string | number
  areas?: Array<{ name?: string }>
  area?: { name?: string } | null
  endtime_text?: string
  images?: string[]
  products?: string
  company_name?: string
  degree?: string
  buy_time_text?: string
  brand?: string
  price?: string | number
  tavimoarea?: { name?: string } | null
  [key: string]: unknown
}
