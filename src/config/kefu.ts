// The customer-service add-on's settings shipped with the app: its host and scheme (build settings
// KEFU_URL and KEFU_HTTPS) and its emoji table. `src` is the picture's path below
// "/assets/addons/kefu/img", `title` the code that stands for it in a message.
import { KEFU_HTTPS, KEFU_URL } from './settings'

export const KEFU_SETTINGS = {
  https_switch: KEFU_HTTPS,
  baseURL: KEFU_URL,
  expression: [
    ['/emoji/1.gif', '[微笑]'],
    ['/emoji/2.gif', '[撇嘴]'],
    ['/emoji/3.gif', '[色]'],
    ['/emoji/4.gif', '[发呆]'],
    ['/emoji/5.gif', '[得意]'],
    ['/emoji/6.gif', '[流泪]'],
    ['/emoji/7.gif', '[害羞]'],
    ['/emoji/8.gif', '[闭嘴]'],
    ['/emoji/9.gif', '[睡]'],
    ['/emoji/10.gif', '[大哭]'],
    ['/emoji/11.gif', '[尴尬]'],
    ['/emoji/12.gif', '[发怒]'],
    ['/emoji/13.gif', '[调皮]'],
    ['/emoji/14.gif', '[呲牙]'],
    ['/emoji/15.gif', '[惊讶]'],
    ['/emoji/16.gif', '[难过]'],
    ['/emoji/17.gif', '[酷]'],
    ['/emoji/18.gif', '[冷汗]'],
    ['/emoji/19.gif', '[抓狂]'],
    ['/emoji/20.gif', '[吐]'],
    ['/emoji/21.gif', '[偷笑]'],
    ['/emoji/22.gif', '[可爱]'],
    ['/emoji/23.gif', '[白眼]'],
    ['/emoji/24.gif', '[傲慢]'],
  ].map(([src, title]) => ({ src, title })),
}
