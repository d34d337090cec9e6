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

/** One of the member's own entries in the published entries manager. */
export interface OwnEntry extends InfoEntry {
  /** 1 listed, 2 under review, anything else not yet published; a number or its text. */
  status?: number | string
  /** A job's publication time as display text (other kinds use `createtime_text`). */
  createtime_text1?: string
}

/** The answer to a new investment entry: the publishing fee order to pay. */
export interface ZhaoshangPosted {
  order_no?: string
}

/** A node of the board's category and area trees. */
export interface BoardTreeNode {
  id: number | string
  name: string
  children?: BoardTreeNode[] | null
}

/** The board's trade tree (`list`) and area tree (`area`). */
export interface BoardTrees {
  list?: BoardTreeNode[]
  area?: BoardTreeNode[]
}

type Named = { name?: string } | null

/** A job offer as its page reads it. */
export interface JobInfo extends InfoEntry {
  province?: Named
  city?: Named
  area?: Named
  /** "0": no education asked. */
  edu?: string | number
  edu_text?: string
  /** "0": no experience asked. */
  work_exp?: string | number
  work_exp_text?: string
  work_address?: string
  /** Latitude and longitude as decimal texts. */
  work_lat?: string | number
  work_lng?: string | number
  person_mobile?: string | number
}

/** A worker's resume as its page reads it. */
export interface ResumeInfo extends InfoEntry {
  gender_text?: string
  edu_text?: string
  work_exp_text?: string
  person_mobile?: string | number
}

/** The project categories (`list`), the purchase trades (`purchase`) and the area tree (`area`). */
export interface BiddingTrees {
  list?: BoardTreeNode[]
  purchase?: BoardTreeNode[]
  area?: BoardTreeNode[]
}

/** A project looking for contractors, as its page reads it (its number is sold apart). */
export interface ProjectInfo extends InfoEntry {
  province?: Named
  city?: Named
  address?: string
  /** Latitude and longitude as decimal texts. */
  lat?: string | number
  lng?: string | number
  out_category?: Named
  settle_category?: Named
  worktime_category?: Named
  unit_name?: string
  person_name?: string
}

/** A purchase request looking for suppliers, as its page reads it (its number is sold apart). */
export interface PurchaseInfo extends InfoEntry {
  num?: string | number
  province?: Named
  city?: Named
  person_name?: string
}

/** The publishing fee of an investment entry: in money (`push_price`) or in coins (`push_nuanbi`). */
export interface PublishFeeOrder {
  order_no?: string
  title?: string
  push_price?: string | number
  push_nuanbi?: string | number
}

/** A category of the investment entries (a tab of their list). */
export interface AttractCategory {
  id: number | string
  name?: string
}

/** An investment entry as its page reads it. */
export interface ZhaoshangInfo extends InfoEntry {
  area_name?: string
  operating_text?: string
  yd_area_name?: string
  person_mobile?: string | number
}

/** One level of an area as the area lookup answers it. */
export interface AreaLevel {
  id: number | string
  name: string
}

/** The area a position lies in (`koubei/location`). */
export interface LocatedAreaRecord {
  province: AreaLevel
  city: AreaLevel
  area: AreaLevel
}

/** The option trees of the project pages; the area pickers read `area`. */
export interface ProjectTrees {
  area?: BoardTreeNode[]
  purchase?: BoardTreeNode[]
  bidding?: BoardTreeNode[]
  settle?: BoardTreeNode[]
  worktime?: BoardTreeNode[]
}

/** The second-hand category tree (`list`) and area tree (`area`). */
export interface SecondTrees {
  list?: BoardTreeNode[]
  area?: BoardTreeNode[]
}

/** A second-hand offer (kind `second`) or want (kind `second_buy`), as its rows and page read it. */
export interface SecondInfo extends InfoEntry {
  images?: string[]
  degree?: string
  buy_time_text?: string
  brand?: string
  price?: string | number
  tavimoarea?: Named
  content?: string
  /** Only an offer carries its number; a want's comes from the paid reveal. */
  person_mobile?: string | number
}

/** One mode of a truck class; `checked` is the finder's own tick state. */
export interface TruckMode {
  id: number | string
  name?: string
  image?: string
  checked?: boolean
}

/** A truck class's box sizes, each as the server words it. */
export interface TruckParams {
  len?: string | number
  width?: string | number
  height?: string | number
  carrier?: string | number
  weight?: string | number
  car_height?: string | number
}

/** A truck class of the driver finder. */
export interface TruckClass {
  id: number | string
  name?: string
  car_mode?: TruckMode[] | null
  car_params?: TruckParams[] | null
}

/** A driver as the finder lists them. */
export interface DriverRow extends InfoEntry {
  name?: string
  category?: Named
}

/** A driver as their page reads them. */
export interface DriverInfo extends DriverRow {
  images_full?: string[]
  car_no?: string
  carmode?: Named
  province?: Named
  city?: Named
  area?: Named
  content?: string
  mobile?: string | number
}

// ---- publishing ----

/** A welfare tag of a job offer. */
export interface JobLabel {
  id: number | string
  name?: string
}

/** The job and resume forms' option trees: the trades, the areas and the welfare tags. */
export interface JobCateLists {
  category?: BoardTreeNode[]
  area?: BoardTreeNode[]
  labels?: JobLabel[]
}

/** What a post answers: the new entry's id, its title (a resume's `name`) and its picture. */
export interface PublishedEntry {
  id?: number | string
  title?: string
  name?: string
  image?: string
}

/** The member's own resume, as the resume form and page read it. */
export interface UserResume extends ResumeInfo {
  /** "1" public, "2" under review, "3" hidden. */
  status?: string | number
  gender?: string | number
  edu?: string | number
  work_exp?: string | number
  category_id?: string | number
  /** The wished districts' ids joined with ",", in the order of `areas`. */
  area_ids?: string
}

/** A pin-to-top option: id 0 is no placement. */
export interface TopOption {
  id: number | string
  top_day?: number | string
  nuanbi?: number | string
  [key: string]: unknown
}

/** A publishing-duration option of an investment entry: id 0 is none. */
export interface PushOption {
  id: number | string
  name?: string
  nuanbi?: number | string
  price?: number | string
  [key: string]: unknown
}

// ---- reputation register and news ----

/** A place name of a reputation entry (province, city or district). */
export interface PlaceName {
  name?: string
}

/** A reputation register row (results, history and area list). */
export interface KoubeiRow {
  id: number | string
  name?: string
  /** The identity-card number. */
  code?: string
  province?: PlaceName | null
  city?: PlaceName | null
  area?: PlaceName | null
  [key: string]: unknown
}

/** A reputation register entry as its page reads it. */
export interface KoubeiInfo extends KoubeiRow {
  mobile?: string
  /** The debt total, as the server sends it. */
  total?: string | number
  loantime_text?: string
  endtime_text?: string
  content?: string
  images?: string[]
  person_name?: string
  person_with?: string
  person_mobile?: string
  person_address?: string
}

/** A news category (`getNewsCate`). */
export interface NewsCategory {
  id: number | string
  name?: string
}

/** An article row of the news list. */
export interface NewsRow {
  id: number | string
  title?: string
  images_full?: string[]
  author?: string
  createtime_text?: string
  comment_count?: number | string
  read?: number | string
}

/** An article as its page reads it. */
export interface NewsArticle {
  id: number | string
  title?: string
  author?: string
  createtime_text?: string
  /** HTML from the server. */
  content?: string
  /** The share preview's picture. */
  image?: string
  /** The picture of the article's share record. */
  photo_url?: string
}

/** A comment on an article. */
export interface NewsComment {
  user?: { avatar?: string; nickname?: string } | null
  content?: string
  createtime_text?: string
}

/** The second-hand forms' trees: the categories (`second`) and the areas. */
export interface SecondFormTrees {
  second?: BoardTreeNode[]
  area?: BoardTreeNode[]
}

/** The member's own driver registration, as the driver form reads it. */
export interface UserCar {
  id: number | string
  name?: string
  car_no?: string
  category_id?: number | string
  car_mode_id?: number | string
  /** The stored pictures' addresses (sent back), and the same as full addresses (shown), in order. */
  images_arr?: string[]
  images_full?: string[]
  mobile?: string | number
  content?: string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  category?: Named
  carmode?: Named
  province?: Named
  city?: Named
  area?: Named
}

/** A truck class or model of the driver form's selects. */
export interface CarOption {
  id: number | string
  name?: string
}
