/*
 * Checks the text functions of the add-on's chat: settings, tokens and rows go in, and addresses,
 * frames, card texts or status words come out. No socket is opened and no state is shared, so the
 * order of the cases does not matter. Addresses and frames are compared as whole strings, which
 * also fixes the order of query parameters and JSON keys.
 */
import { describe, expect, it } from 'vitest'
import { ADDON_PING_FRAME, addonFrame, addonResource, addonSocketAddress, addonUrl, cardText, csrStatusText, readCardText } from './addon'

/**
 * The HTTP calls keep port 8443, while the socket address drops it for websocket_port. The https
 * flag does not choose wss; wss_switch does.
 */
const HOST = { https: true, baseURL: 'kefu.example:8443' }

describe('add-on addresses', () => {
  it.each([
    ['ws with both tokens', { wss_switch: 0, websocket_port: 1818 }, { kefu_token: 'k1', kefu_tourists_token: 't1' }, 'ws://kefu.example:1818/?modulename=index&token=k1&kefu_tourists_token=t1'],
    ['wss as text, no tokens', { wss_switch: '1', websocket_port: '1819' }, {}, 'wss://kefu.example:1819/?modulename=index&token=&kefu_tourists_token='],
    ['"|" as "~", then encoded', { wss_switch: 1, websocket_port: 1818 }, { kefu_token: 'a|b&c', kefu_tourists_token: 'x|y z' }, 'wss://kefu.example:1818/?modulename=index&token=a~b%26c&kefu_tourists_token=x~y%20z'],
  ])('socket: %s', (_case, config, tokens, address) => {
    // The bar has to become ~ before encoding: a|b&c turns into a~b&c, then a~b%26c. Encoded
    // first, it would be %7C and no longer match.
    expect(addonSocketAddress(config, tokens, HOST)).toBe(address)
  })

  it.each([
    ['no socket port', { wss_switch: 0, websocket_port: null }, HOST],
    ['a port that is no number', { websocket_port: '18a8' }, HOST],
    ['a port past 65535', { websocket_port: 65536 }, HOST],
    ['no host', { websocket_port: 1818 }, { https: true, baseURL: '' }],
    ['a host with a path in it', { websocket_port: 1818 }, { https: true, baseURL: 'evil.example/x' }],
  ])('socket: no address with %s', (_case, config, host) => {
    // 65536 passes the five-digit pattern, so only the range check rejects it; the slash fails the
    // host pattern.
    expect(addonSocketAddress(config, { kefu_token: 'k1' }, host)).toBeNull()
  })

  it('builds the HTTP calls on the add-on host and its resources below the CDN when one is named', () => {
    expect(addonUrl('initialize', HOST)).toBe('https://kefu.example:8443/addons/kefu/index/initialize?modulename=index')
    expect(addonUrl('upload', { https: false, baseURL: 'localhost:3000' })).toBe('http://localhost:3000/addons/kefu/index/upload?modulename=index')
    expect(addonResource('/img/more.png', HOST, '')).toBe('https://kefu.example:8443/assets/addons/kefu/img/more.png')
    expect(addonResource('/audio/message_prompt.wav', HOST, 'https://cdn.example/')).toBe('https://cdn.example/assets/addons/kefu/audio/message_prompt.wav')
  })

  it('writes its frames with c "Message"', () => {
    expect(addonFrame('ping')).toBe(ADDON_PING_FRAME)
    expect(addonFrame('chatRecord', { session_id: 4, page: 2 })).toBe('{"c":"Message","a":"chatRecord","data":{"session_id":4,"page":2}}')
  })
})

describe('card text', () => {
  it('writes a row in its order and reads it back', () => {
    const text = cardText({ id: 3, subject: '瓷砖', price: '9.90', number: 'SN1' })
    // The closing # leaves an empty last piece on reading, skipped because it has no =. Values
    // come back as text, so 3 returns as '3'.
    expect(text).toBe('id=3#subject=瓷砖#price=9.90#number=SN1#')
    expect(readCardText(text)).toEqual({ id: '3', subject: '瓷砖', price: '9.90', number: 'SN1' })
  })

  it.each([
    ['a piece without "=" is dropped', 'id=3#note#', { id: '3' }],
    ['a value ends at a second "="', 'id=3#logo=a=b#', { id: '3', logo: 'a' }],
    ['no field at all', '你好', null],
    ['not a text', 7, null],
  ])('%s', (_case, text, record) => {
    expect(readCardText(text)).toEqual(record)
  })

  it.each([
    [0, '离线'], ['1', '繁忙'], [2, '离开'], ['3.0', '在线'], [99, '断链'], [7, '未知'], ['x', '未知'],
  ])('agent status %s reads %s', (code, text) => {
    // '3.0' is parsed to 3, while 'x' gives NaN, matches no entry and falls back to the unknown
    // text.
    expect(csrStatusText(code)).toBe(text)
  })
})
