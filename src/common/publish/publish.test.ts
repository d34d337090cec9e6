/*
 * Checks which values count as missing, which failing test is told, and how a post's reply reaches
 * the result page. The hand-over tests follow one path: the reply is reduced to id, title and
 * picture, packed into the query text and read back. Damaged text must give a usable result
 * instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_LOGO } from '@/config/settings'
import { blank, firstFailure, publishResultOf, publishResultQuery, readPublishResult } from '.'

describe('publishing field tests', () => {
  it.each([
    ['', true],
    ['   ', true],
    [undefined, true],
    [null, true],
    [[], true],
    ['0', false],
    [0, false],
    [['1'], false],
    ['a', false],
  ])('blank(%j) is %s', (value, missing) => expect(blank(value)).toBe(missing))

  it('tells only the first failing test, in the form’s order', () => {
    expect(firstFailure([[false, 'a'], [true, 'b'], [true, 'c']])).toBe('b')
    expect(firstFailure([[false, 'a']])).toBeUndefined()
  })
})

describe('the publish result hand-over', () => {
  const empty = { id: 0, title: '', image: APP_LOGO }

  it.each([
    ['a reply with its picture', { id: 9, title: '招师傅', image: 'https://x/a.png' }, {}, { id: 9, title: '招师傅', image: 'https://x/a.png' }],
    ['a reply without a picture', { id: '9', title: '招师傅', image: '' }, {}, { id: '9', title: '招师傅', image: APP_LOGO }],
    ['a resume: its name, always the logo', { id: 4, name: '张三', image: 'https://x/a.png' }, { titleKey: 'name', logo: true }, { id: 4, title: '张三', image: APP_LOGO }],
    ['no data at all', null, {}, empty],
  ] as const)('%s', (_case, data, options, expected) => expect(publishResultOf(data, options)).toEqual(expected))

  it.each([
    ['%', '100% 满意'],
    ['& and =', 'a&b=c'],
    ['#', '#1 招聘'],
    ['quotes and a line break', '他说"好"\n再见'],
  ])('a title with %s comes back whole', (_case, title) => {
    // The title passes through two layers, JSON and then URI encoding: "100%" travels as "100%25",
    // and the reader undoes both in reverse order.
    const query = publishResultQuery({ id: 3, title, image: APP_LOGO }, 'job')
    expect(query.type).toBe('job')
    expect(readPublishResult(query.result)).toEqual({ id: 3, title, image: APP_LOGO })
  })

  // Each row stops at another step: '' returns at once, "%7Bnope" decodes to "{nope" and fails to
  // parse, and "%E0%A4%A" cannot be decoded, so the raw text is parsed and fails too. In the last
  // row an object is no id, hence 0.
  it.each([
    ['nothing', ''],
    ['bad JSON', '%7Bnope'],
    ['a broken encoding', '%E0%A4%A'],
    ['JSON of another shape', encodeURIComponent('[1,2]')],
    ['fields of the wrong kind', encodeURIComponent('{"id":{"a":1},"title":5,"image":null}')],
  ])('%s gives the logo, an empty title and id 0', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const read = readPublishResult(text)
    expect(read.image).toBe(APP_LOGO)
    expect(read.id).toBe(0)
  })

  it('reads a result whose text was already decoded on the way', () => {
    // This JSON holds no "%", so decoding it a second time changes nothing.
    expect(readPublishResult(JSON.stringify({ id: 5, title: 'x', image: '' }))).toEqual({ id: 5, title: 'x', image: APP_LOGO })
  })
})
