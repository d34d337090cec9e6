// The app's own records: the start-up data, the decoration template, the documents and the
// adverts the server sends for every member.

export interface SysInfo {
  logo?: string
  domain?: string
  version?: string
  copyright?: string[]
  [key: string]: unknown
}

export interface ShareSettings {
  title?: string
  image?: string
  goods_poster_bg?: string
  groupon_poster_bg?: string
  user_poster_bg?: string
  [key: string]: unknown
}

export type PaymentMethod = 'wechat' | 'alipay' | 'iospay' | 'wallet'

/** The `data` of `init`. */
export interface InitData {
  info?: SysInfo
  share?: ShareSettings
  addons?: string[]
  chat?: { type?: string; [key: string]: unknown }
  payment?: PaymentMethod[]
  [key: string]: unknown
}

/** One block of a decoration template; `content` is the block type's own record. */
export interface TemplateBlock<C = unknown> {
  type: string
  content: C
  [key: string]: unknown
}

export interface TabbarTab {
  name: string
  path: string
  image: string
  activeImage: string
}

export interface TabbarContent {
  style: number | string
  bgcolor?: string
  color?: string
  activeColor?: string
  list: TabbarTab[]
}

export interface PopupNotice {
  image: string
  path: string
  page: string[]
  style: number | string
}

export interface FloatButtonEntry {
  name: string
  btnimage: string
  image: string
  path: string
  page: string[]
  style: number | string
}

/** The `data` of `template`: the decorated pages and the app-wide blocks. */
export interface TemplateData {
  home?: TemplateBlock[]
  user?: TemplateBlock[]
  tabbar?: TemplateBlock<TabbarContent>[]
  popup?: TemplateBlock<{ list: PopupNotice[] }>[]
  'float-button'?: TemplateBlock<{ image: string; list: FloatButtonEntry[] }>[]
  [key: string]: unknown
}

/** A custom decorated page (`custom`). */
export interface CustomPage {
  name?: string
  template?: TemplateBlock[]
}

/** A rich-text document (`richtext`). */
export interface RichTextDocument {
  title?: string
  content?: string
}

/** An advert (`getAd`): the splash picture and others. */
export interface Advert {
  image?: string
  [key: string]: unknown
}

/** One question of the help list (`faq.list`). */
export interface FaqEntry {
  id: number | string
  title: string
  content: string
}

/** A kind of feedback (`feedback.type`). */
export interface FeedbackType {
  code: string | number
  name: string
}

/** An uploaded file (`upload`). */
export interface UploadedFile {
  url: string
  full_url: string
}
