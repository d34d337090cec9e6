// Mall interface, the family chat's settings: its notice, suggested questions, emoji and the
// gateway, which is this server's own port (demo-server/chat-gateway.ts).
import { URL } from 'node:url'
import { ok, type RouteModule } from '../router'

/**
 * The pairs keep the table compact; the map at the end turns each into the name and file object
 * that `chat.index/init` sends as `emoji`.
 */
export const CHAT_EMOJI = [
  ['[微笑]', 'weixiao.png'],
  ['[大笑]', 'daxiao.png'],
  ['[害羞]', 'haixiu.png'],
  ['[爱心]', 'aixin.png'],
  ['[点赞]', 'dianzan.png'],
  ['[握手]', 'woshou.png'],
  ['[鼓掌]', 'guzhang.png'],
  ['[玫瑰]', 'meigui.png'],
  ['[咖啡]', 'kafei.png'],
  ['[礼物]', 'liwu.png'],
  ['[太阳]', 'taiyang.png'],
  ['[月亮]', 'yueliang.png'],
  ['[疑问]', 'yiwen.png'],
  ['[再见]', 'zaijian.png'],
  ['[流泪]', 'liulei.png'],
  ['[发怒]', 'fanu.png'],
  ['[惊讶]', 'jingya.png'],
  ['[得意]', 'deyi.png'],
  ['[可爱]', 'keai.png'],
  ['[调皮]', 'tiaopi.png'],
  ['[偷笑]', 'touxiao.png'],
  ['[晕]', 'yun.png'],
  ['[困]', 'kun.png'],
  ['[酷]', 'ku.png'],
  ['[抱拳]', 'baoquan.png'],
  ['[OK]', 'ok.png'],
  ['[胜利]', 'shengli.png'],
  ['[强]', 'qiang.png'],
  ['[弱]', 'ruo.png'],
  ['[拥抱]', 'yongbao.png'],
  ['[蛋糕]', 'dangao.png'],
  ['[闪电]', 'shandian.png'],
].map(([name, file]) => ({ name, file }))

export const chatRoutes: RouteModule = ({ mall }) => {
  mall.get('chat.index/init', ({ origin }) => {
    // The URL constructor throws on text that is not an absolute URL, so the origin must carry its
    // scheme.
    const url = new URL(origin)
    // URL leaves `port` empty when the origin names no port or names its scheme's default one. The
    // fallback fills that in: an https origin without a port gives "443", an http one "80". The
    // port is sent as text in either case.
    const port = url.port || (url.protocol === 'https:' ? '443' : '80')
    return ok({
      config: {
        basic: { notice: '客服在线时间：每天 9:00-21:00，非在线时间请留言。' },
        system: { is_ssl: 0, gateway_port: port },
      },
      question: [
        { id: 1, title: '瓷砖可以送货上门吗？' },
        { id: 2, title: '如何申请退换货？' },
        { id: 3, title: '发票怎么开？' },
      ],
      emoji: CHAT_EMOJI,
    })
  })
}
