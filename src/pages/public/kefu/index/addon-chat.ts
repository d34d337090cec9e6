// The customer-service add-on's chat: its initialize call, the socket on the add-on's policy, the
// replies it handles and the rules for sending (src/common/chat holds the socket, the policy and
// the addresses). The screen (addon-chat.vue) draws this state and calls `sendMessage`, `send`,
// `askHistory` and `leave`. Everything stops with `leave()`.
import { reactive, ref, shallowRef } from 'vue'
import {
  ChatSocket,
  SLOW_RETRY_TEXT,
  addonFrame,
  addonPolicy,
  addonResource,
  addonRoot,
  addonSocketAddress,
  addonUrl,
  chatTextHtml,
  closedStatus,
  csrStatusText,
  readCardText,
  retryStatus,
  type AddonHost,
  type EmojiPicture,
} from '@/common/chat'
import { isRecord, listOf } from '@/common/records/shape'
import { alert, toast } from '@/common/ui'
import { KEFU_SETTINGS } from '@/config/kefu'
import { bridges } from '@/platform/bridges'
import { Request } from '@/platform/request'
import type { SocketShell } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * One entry of the list, whether it came from the server or is the echo of a message sent here.
 * Echoes have text ids such as "me-1", which is one reason why `id` is not just a number.
 */
export interface AddonMessage {
  id: number | string
  /** "me" for the member, "you" for the agent. */
  sender: string
  /**
   * For an echo of typed text this is the converted HTML, the same string that was sent.
   */
  message: string
  /**
   * 0 is typed text, the only type that `sendMessage` converts to HTML; 4 and 5 are cards.
   */
  message_type: number
  /** Types 4 and 5: the card read from the card text (null: it shows as text). */
  card?: Record<string, string> | null
}

/**
 * Messages under one time label. The label is server text, or JUST_NOW for the group that live
 * messages go into.
 */
export interface MessageGroup {
  datetime: string
  data: AddonMessage[]
}

export interface AddonToolbar {
  expression?: { icon_image?: string }
  order?: { title?: string; data_api?: string }
  goods?: { title?: string; data_api?: string }
  file?: { title?: string }
}

/**
 * `start` casts the server's config to this shape without checking single fields, so every field
 * is optional and the two socket settings stay `unknown`.
 */
export interface AddonConfig {
  announcement?: string
  wss_switch?: unknown
  websocket_port?: unknown
  __CDN__?: string
  toolbar?: AddonToolbar
}

/**
 * Both a visible label and a key: `appendNow` compares against it to find the group that is still
 * growing.
 */
export const JUST_NOW = '刚刚'
const VISITOR_TEXT = '为保护您的隐私请,请登录后发送消息~'

export const defaultHost = (): AddonHost => ({ https: KEFU_SETTINGS.https_switch, baseURL: KEFU_SETTINGS.baseURL })

/** A message as the list keeps it: card texts read into records. */
export function formatMessage(raw: unknown): AddonMessage | null {
  // Anything that is not a record gives null, which `formatGroups` filters out and `handle`
  // ignores.
  if (!isRecord(raw)) return null
  // '4' becomes 4; a missing or unreadable type becomes 0 and is treated as text.
  const type = Number(raw.message_type) || 0
  const message = typeof raw.message === 'string' ? raw.message : String(raw.message ?? '')
  const entry: AddonMessage = { id: (raw.id as number | string) ?? '', sender: String(raw.sender ?? 'you'), message, message_type: type }
  if (type === 4 || type === 5) entry.card = readCardText(message)
  return entry
}

/**
 * Drops groups and messages that are not records. A group whose messages are all dropped stays in
 * the result with an empty list.
 */
export const formatGroups = (groups: unknown): MessageGroup[] =>
  listOf<unknown>(groups)
    .filter(isRecord)
    .map((group) => ({ datetime: String(group.datetime ?? ''), data: listOf<unknown>(group.data).map(formatMessage).filter((entry): entry is AddonMessage => entry !== null) }))

/** The address of a card list: a path is completed with the add-on host. */
export const cardListUrl = (api: string, host: AddonHost) => (/^https?:\/\//i.test(api) ? api : `${addonRoot(host)}/${api.replace(/^\/+/, '')}`)

/** Whether an address is on the add-on's own host (the only one the login token goes to). */
export function onAddonHost(address: string, host: AddonHost): boolean {
  try {
    // `host` includes the port, so the same name on another port does not count as the add-on's.
    return new URL(address).host === new URL(addonRoot(host)).host
  } catch {
    // A relative or malformed address makes `new URL` throw, and then no token may go with it.
    return false
  }
}

export interface AddonChatOptions {
  /**
   * Sent with the initialize call and again in the answer to the socket's `initialize` frame.
   */
  fixedCsr: string
  host?: AddonHost
  shell?: SocketShell
  /** Scrolls the list to its end after `delay` ms (the screen's). */
  scrollToEnd?: (delay: number) => void
}

/**
 * Each call builds its own state, and nothing runs until `start()`. That fetches config and
 * tokens, then `connect()` opens the socket, and from there `handle` changes the state frame by
 * frame. `leave()` is final: its flag is never reset, so a new visit needs a new call.
 */
export function useAddonChat(options: AddonChatOptions) {
  const host = options.host ?? defaultHost()
  const http = new Request('')
  const config = ref<AddonConfig>({})
  const tokenList = ref<{ kefu_token?: string; kefu_tourists_token?: string }>({})
  // The agent's id as text, '' before any answer, or 'none' when no agent was on duty. Frames
  // carry ids as numbers or text, so compare through `String()`.
  const csr = ref<string>('')
  // 0, also as '0', means no session yet; sending and history both check for it.
  const sessionId = ref<number | string>(0)
  const headTitle = ref('客服')
  // The status line is also read back: the error and close handlers look at the current text to
  // decide whether it may be replaced. Rewording the retry text therefore affects their behaviour.
  const errorTips = ref('链接中...')
  const showLeaveMessage = ref(false)
  const leaveMessage = reactive({ name: '', contact: '', message: '' })
  const messageList = ref<MessageGroup[]>([])
  // The next older page to ask for, or 'done' when there is none. `handle` also uses it to
  // recognise the answer it is waiting for.
  const chatRecordPage = ref<number | 'done'>(1)
  const expressionData = shallowRef<EmojiPicture[]>([])
  const attachBackground = ref('')
  // Set by a session with `user_tourists` and not set back during the life of this chat.
  const visitor = ref(false)
  // Shallow, so that Vue does not wrap the socket object in a deep reactive proxy.
  const socket = shallowRef<ChatSocket | null>(null)
  let soundSrc = ''
  // Set once by `leave`. Work that may finish later, such as the initialize request or a timer,
  // checks it before touching anything.
  let unloadCloseWs = false
  let echoes = 0
  // the older history page asked for and not answered yet: a second reach of the top sends nothing
  let historyAsked = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // A setTimeout that `leave` can cancel: the timer stays in `timers` until it fires. Use it for
  // delayed work in here, or the work outlives the screen.
  const later = (ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!unloadCloseWs) task()
    }, ms)
    timers.add(timer)
  }
  const scroll = (delay: number) => options.scrollToEnd?.(delay)

  function playSound(): void {
    // The address is known only after the initialize reply.
    if (!soundSrc) return
    const stop = bridges.sound.play(soundSrc)
    later(1000, stop)
  }

  /** Sends a frame, or keeps it for the next open. */
  function send(frame: string = addonFrame('ping')): void {
    // Keeping a frame is the socket's work, so a socket must exist; before `connect()` this does
    // nothing.
    socket.value?.send(frame)
  }

  // Looks only at the last group. If that is already the live one the entry joins it, otherwise a
  // new live group is started at the end.
  function appendNow(entry: AddonMessage): void {
    const groups = messageList.value
    const newest = groups.at(-1)
    if (newest && newest.datetime === JUST_NOW) newest.data.push(entry)
    else groups.push({ datetime: JUST_NOW, data: [entry] })
  }

  // Takes one text frame from the socket. Text that is not JSON, JSON that is not a record and an
  // unknown `msgtype` are all ignored without a message. `data` and `msg` fall back to empty
  // values, so the cases can read fields without checking again.
  function handle(text: string): void {
    let reply: unknown
    try {
      reply = JSON.parse(text)
    } catch {
      return
    }
    if (!isRecord(reply)) return
    const data = isRecord(reply.data) ? reply.data : {}
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    switch (reply.msgtype) {
      // First step of the handshake: the server says `initialize`, this side answers
      // `userInitialize`, and the server replies with `user_initialize`, which brings the session.
      case 'initialize':
        if (data.new_msg) playSound()
        send(addonFrame('userInitialize', { fixed_csr: options.fixedCsr }))
        break
      case 'user_initialize': {
        const session = isRecord(data.session) ? data.session : {}
        // Compared as text, so 1 and '1' both count.
        if (String(reply.code) === '1') {
          if (session.user_tourists) visitor.value = true
          csr.value = String(session.csr ?? '')
          sessionId.value = (session.id as number | string) ?? 0
          showLeaveMessage.value = false
          headTitle.value = `客服 ${String(session.nickname ?? '')} 为您服务`
        } else if (String(reply.code) === '302') {
          // 'none' counts as set here, so the form is opened by the first 302 and a repeated one
          // only gives the toast.
          if (csr.value) toast('当前客服暂时离开,您可以直接发送离线消息~')
          else {
            csr.value = 'none'
            showLeaveMessage.value = true
            headTitle.value = '当前无客服在线哦~'
          }
        }
        break
      }
      case 'show_msg':
        if (msg) toast(msg)
        break
      case 'leave_message':
        if (msg) toast(msg)
        // The form is emptied when the server answers and not when it is sent. Object.assign keeps
        // the same reactive object that the screen is bound to.
        Object.assign(leaveMessage, { name: '', contact: '', message: '' })
        break
      case 'clear':
        if (msg) toast(msg)
        // The answer goes out while the link is still up; after that a drop is no longer followed
        // by new tries.
        send(addonFrame('clear'))
        socket.value?.stopReconnecting()
        break
      case 'offline':
        if (String(reply.user_id) === csr.value) errorTips.value = '客服离线~'
        break
      case 'online':
        // Only agents come online as 'admin'. The current one returning clears the status line;
        // any agent will do when none was on duty, hence the new `userInitialize` without a fixed
        // agent.
        if (reply.modulename !== 'admin') break
        if (String(reply.user_id) === csr.value) errorTips.value = ''
        else if (csr.value === 'none') send(addonFrame('userInitialize'))
        break
      case 'csr_change_status':
        if (String(data.csr) !== csr.value) break
        // Status 3 clears the line and any other is spelled out: '2' gives 客服离开~.
        errorTips.value = Number.parseInt(String(data.csr_status), 10) === 3 ? '' : `客服${csrStatusText(data.csr_status)}~`
        break
      case 'transfer_done':
        // Only the agent changes; the session id stays, so messages go on under the same session.
        csr.value = String(data.csr ?? '')
        headTitle.value = `客服 ${String(data.nickname ?? '')} 为您服务`
        break
      case 'new_message': {
        playSound()
        // The id may be '12' in the frame and 12 here. A message of another session has made its
        // sound by now but is neither shown nor reported as read.
        if (String(data.session_id) !== String(sessionId.value)) break
        const entry = formatMessage(data)
        if (!entry) break
        appendNow(entry)
        send(addonFrame('readMessage', { record_id: data.record_id }))
        scroll(800)
        break
      }
      case 'chat_record': {
        // Page 1 is always accepted and replaces the list. Any other page must equal
        // `chatRecordPage`; once that is 'done' no number matches, so late answers are dropped.
        const first = String(data.page) === '1'
        // an older page that is not the one asked for (a second answer to the same ask) is drawn already
        if (!first && Number(data.page) !== chatRecordPage.value) break
        historyAsked = false
        const next = data.next_page
        // '3' becomes 3, while a missing, zero or unreadable value ends the history, so that no
        // ask goes out with a page that makes no sense.
        chatRecordPage.value = next === 'done' || next === undefined || next === null ? 'done' : Number(next) || 'done'
        const groups = formatGroups(data.chat_record)
        if (first) {
          messageList.value = groups
          scroll(800)
        } else {
          // Older groups go in front of those already shown. The messages of each are reversed on
          // a copy, which leaves `groups` as it was read.
          messageList.value = [...groups.map((group) => ({ ...group, data: [...group.data].reverse() })), ...messageList.value]
        }
        break
      }
    }
  }

  // Builds the socket on the first call and reuses it afterwards. The address is given as a
  // function that reads `config` and `tokenList` when called, so both must be filled before.
  function connect(): void {
    if (unloadCloseWs) return
    if (!socket.value) {
      const chat: ChatSocket = new ChatSocket({
        address: () => addonSocketAddress(config.value, tokenList.value, host),
        policy: addonPolicy,
        shell: options.shell,
        events: {
          open: () => (errorTips.value = ''),
          message: handle,
          // a try of the reconnection that fails keeps saying which try it is
          error: () => {
            // 重连 marks the text of a running try. Without this test, each failed try would wipe
            // out its own number.
            if (!errorTips.value.includes('重连')) errorTips.value = 'WebSocket 发生错误!'
          },
          close: (_code, final) => {
            // an ask sent before the link dropped may never be answered
            historyAsked = false
            // A final close leaves the status line alone, and so does one caused by `leave`.
            // `closedStatus` gets the current text because a retry text has to survive the close
            // of that try.
            if (!final && !unloadCloseWs) errorTips.value = closedStatus(errorTips.value)
          },
          retry: (attempt, slow) => {
            // Slow tries are not numbered; the text set by `slow` stays up through them.
            if (!slow) errorTips.value = retryStatus(attempt)
          },
          slow: () => (errorTips.value = SLOW_RETRY_TEXT),
          unreachable: () => (errorTips.value = 'WebSocket 发生错误!'),
        },
      })
      socket.value = chat
    }
    socket.value.connect()
  }

  // Runs once per chat, before anything else. Tokens, config and sound address are stored first
  // and `connect()` comes last, because the socket address is built from them.
  async function start(): Promise<void> {
    const query = { token: String(getStorageSync('token') || ''), kefu_tourists_token: String(getStorageSync('kefu_tourists_token') || ''), fixed_csr: options.fixedCsr }
    let reply: unknown
    try {
      reply = await http.request({ url: addonUrl('initialize', host), data: query })
    } catch {
      // The screen may be left while the request is under way; then neither the text nor a dialog
      // should appear.
      if (unloadCloseWs) return
      errorTips.value = '初始化失败'
      // Not awaited, so `start` resolves while the dialog is still open.
      void alert('在线客服初始化失败,请重试~', { title: '温馨提示' })
      return
    }
    // A refusal ends here without a dialog, and the status line keeps its initial text.
    if (unloadCloseWs || !isRecord(reply) || String(reply.code) !== '1' || !isRecord(reply.data)) return
    const data = reply.data
    const tokens = isRecord(data.token_list) ? data.token_list : {}
    // Only a non-empty token replaces the stored one, so a reply without it does not lose the
    // visitor's identity.
    if (typeof tokens.kefu_tourists_token === 'string' && tokens.kefu_tourists_token) setStorageSync('kefu_tourists_token', tokens.kefu_tourists_token)
    // A copy, because the announcement may be blanked below and the reply should stay as received.
    const received = (isRecord(data.config) ? { ...data.config } : {}) as AddonConfig
    // Must come before the `playSound()` below, which does nothing while the address is empty.
    soundSrc = addonResource('/audio/message_prompt.wav', host, received.__CDN__)
    // The member has closed this very text before; a changed announcement differs from the stored
    // one and shows again.
    if (received.announcement && getStorageSync('kefu_notice') === received.announcement) received.announcement = ''
    config.value = received
    tokenList.value = { kefu_token: typeof tokens.kefu_token === 'string' ? tokens.kefu_token : '', kefu_tourists_token: typeof tokens.kefu_tourists_token === 'string' ? tokens.kefu_tourists_token : '' }
    if (data.new_msg) playSound()
    // `code` is the text that stands for the emoji in a message, such as [微笑]; `src` is the
    // picture that `chatTextHtml` puts in its place.
    expressionData.value = KEFU_SETTINGS.expression.map((entry) => ({ code: entry.title, src: `${addonRoot(host)}/assets/addons/kefu/img${entry.src}` }))
    attachBackground.value = addonResource('/img/more.png', host, received.__CDN__)
    connect()
  }

  /** Sends a message of the member; says whether it went. A visitor is only ever told to sign in. */
  function sendMessage(content: string, type: number): boolean {
    // This check comes first so that a visitor gets the same answer whatever the text or the link.
    // The later checks run from the cheapest remedy up: type something, wait for the link, get a
    // session.
    if (visitor.value) {
      toast(VISITOR_TEXT)
      return false
    }
    if (!content) {
      toast('请输入消息内容')
      return false
    }
    // Chat messages are not queued: with the link down they are refused, unlike frames passed
    // straight to `send`.
    if (!socket.value?.isOpen) {
      toast('网络链接异常，请稍后重试~')
      return false
    }
    if (!sessionId.value || String(sessionId.value) === '0') {
      toast('请选择一个会话~')
      return false
    }
    // Typed text is escaped and gets its links and emoji here; content of other types goes out
    // unchanged.
    const message = type === 0 ? chatTextHtml(content, expressionData.value, { links: true }) : content
    send(addonFrame('sendMessage', { message, message_type: type, session_id: sessionId.value, modulename: 'index' }))
    // Counts up so that every echo has its own id: me-1, me-2 and so on.
    echoes += 1
    // Shown at once, without waiting for the server to confirm it.
    appendNow({ id: `me-${echoes}`, sender: 'me', message, message_type: type, card: type === 4 || type === 5 ? readCardText(message) : undefined })
    scroll(300)
    return true
  }

  /** Asks for the next older history page, unless there is none, no session yet, or one is on its way. */
  function askHistory(): void {
    if (historyAsked || !sessionId.value || String(sessionId.value) === '0' || chatRecordPage.value === 'done') return
    // Cleared by an accepted `chat_record` answer or by the link closing, so a lost ask does not
    // block the history for good.
    historyAsked = true
    send(addonFrame('chatRecord', { session_id: sessionId.value, page: chatRecordPage.value }))
  }

  function sendLeaveMessage(): void {
    // The contact is the only required field; name and message may be empty.
    if (!leaveMessage.contact) {
      toast('联系方式不能为空哦~')
      return
    }
    // There is no check of the link here. While it is down the socket keeps the frame and sends it
    // on the next open.
    send(addonFrame('leaveMessage', { name: leaveMessage.name, contact: leaveMessage.contact, message: leaveMessage.message }))
  }

  function leave(): void {
    // Set before the socket is closed, so that the close handler already sees it and leaves the
    // status line alone. It also stops a `start` still waiting for its reply from connecting.
    unloadCloseWs = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    socket.value?.close()
  }

  /** Whether a card list may be asked with the login token. */
  const cardRequest = (api: string) => {
    // The token is decided on the completed address, so a bare path counts as the add-on's own
    // host.
    const url = cardListUrl(api, host)
    return { url, withToken: onAddonHost(url, host) }
  }

  return {
    host,
    http,
    config,
    tokenList,
    csr,
    sessionId,
    headTitle,
    errorTips,
    showLeaveMessage,
    leaveMessage,
    messageList,
    chatRecordPage,
    expressionData,
    attachBackground,
    visitor,
    socket,
    start,
    send,
    sendMessage,
    askHistory,
    sendLeaveMessage,
    leave,
    cardRequest,
    isVisitor: () => visitor.value,
  }
}

export type AddonChat = ReturnType<typeof useAddonChat>
