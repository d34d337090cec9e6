// The board's industry news: three categories, the articles (the first category's eleven page
// over two pages, with none, one or three pictures) and the members' comments. One article holds
// a script and an event attribute in its HTML, as a hostile editor might send them, and eleven
// comments, so its comments page over two pages.
import { demoPicture } from '../pictures'

export interface NewsEntry {
  id: number
  category_id: number
  title: string
  author: string
  /** The first picture (the search rows and the share preview read it). */
  image: string
  images: string[]
  content: string
  read: number
  createtime: number
}

export interface NewsComment {
  id: number
  news_id: number
  nickname: string
  avatar: string
  content: string
  createtime: number
}

export const NEWS_CATEGORIES = [
  { id: 1, name: '行业动态' },
  { id: 2, name: '政策法规' },
  { id: 3, name: '企业风采' },
]

/** The article whose HTML carries a script and whose comments fill two pages. */
export const HOSTILE_ARTICLE = 6

const HOSTILE_HTML =
  '<p>新版防水工程验收规范明确了闭水试验时长与记录要求。</p>' +
  '<script>window.__newsScriptRan = true</script>' +
  '<p><img src="/static/imgs/demo/board/news-missing.png" onerror="window.__newsScriptRan = true" alt="验收现场"></p>' +
  '<p><a href="javascript:window.__newsScriptRan = true">查看原文</a>，施工方应留存影像资料。</p>'

export function seedNews(now: number): NewsEntry[] {
  const hoursAgo = (hours: number) => now - hours * 3600
  const pictures = (id: number, count: number) => Array.from({ length: count }, (_, index) => demoPicture(`board/news-${id}-${index + 1}`, '资讯', 240, 160, '#5b6b7c'))
  const rows: Array<[id: number, category: number, title: string, author: string, pictures: number, hours: number, read: number]> = [
    [5, 1, '绿色建材年度盘点：低碳产品成新增长点', '建材观察', 1, 2, 1320],
    [HOSTILE_ARTICLE, 1, '防水工程验收新规解读：这些细节最容易被忽视', '行业快讯', 3, 3, 860],
    [1, 1, `${new Date(now * 1000).getFullYear()}年瓷砖行业趋势：大板与岩板持续走俏`, '建材观察', 1, 5, 2045],
    [2, 1, '瓷砖空鼓怎么办？老师傅教你三步排查', '装修课堂', 3, 25, 3310],
    [3, 1, '防水涂料新国标实施，厨卫施工要注意这些', '行业快讯', 0, 45, 980],
    [4, 1, '智能门锁选购指南', '', 1, 65, 412],
    [7, 1, '装配式装修走进更多住宅项目', '家居周刊', 0, 80, 233],
    [8, 1, '五金件涨价潮下，经销商如何稳住利润', '', 3, 96, 158],
    [9, 1, '旧房翻新补贴政策落地，多地开放申领', '行业快讯', 1, 120, 2760],
    [10, 1, '卫浴展会观察：适老化设计受关注', '展会速递', 0, 150, 97],
    [11, 1, '门窗隔音怎么选？一文看懂玻璃参数', '装修课堂', 1, 170, 640],
    [12, 2, '建筑节能设计标准修订稿公开征求意见', '政策速递', 1, 10, 512],
    [13, 2, '住宅室内装修污染控制规范答问', '政策速递', 0, 60, 301],
    [14, 3, '本地建材市场迎来新一批入驻商家', '市场动态', 1, 30, 188],
  ]
  return rows.map(([id, category_id, title, author, count, hours, read]) => {
    const images = pictures(id, count)
    return {
      id,
      category_id,
      title,
      author,
      image: images[0] ?? '',
      images,
      content: id === HOSTILE_ARTICLE ? HOSTILE_HTML : `<p>${title}。</p>`,
      read,
      createtime: hoursAgo(hours),
    }
  })
}

const READERS = ['老周建材', '装修小白', '水电李师傅', '设计师阿楠', '业主王女士', '防水工程部']

export function seedNewsComments(now: number): NewsComment[] {
  const comment = (id: number, news_id: number, content: string, minutesAgo: number): NewsComment => {
    const reader = (id - 1) % READERS.length
    return {
      id,
      news_id,
      nickname: READERS[reader],
      avatar: demoPicture(`avatar/reader-${reader + 1}`, '读者', 120, 120, '#7a8a9c'),
      content,
      createtime: now - minutesAgo * 60,
    }
  }
  const eleven = Array.from({ length: 11 }, (_, index) => comment(index + 1, HOSTILE_ARTICLE, `第${index + 1}条评论：闭水试验确实要做足48小时。`, 10 + index * 30))
  return [...eleven, comment(12, 2, '空鼓用小锤一敲就知道，很实用。', 90), comment(13, 2, '收藏了，下周验房用得上。', 200)]
}
