/*
 * Opens the share popup over fake platform bridges, clicks one of its choices and inspects what
 * reached the share bridge and what the popup showed. The fakes are installed anew before each
 * case, so recorded calls don't carry over into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { APP_LOGO, BOARD_SHARE_IMAGE, BOARD_SHARE_LINK } from '@/config/settings'
import { BoardSharePopup } from '.'

let fakes: FakeBridges
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
})

/**
 * Returns the first argument of each recorded share call, along with the page text.
 */
async function share(props: Record<string, unknown>, choice: string) {
  const wrapper = mount(BoardSharePopup, { props: { value: true, ...props }, attachTo: document.body })
  await flushPromises()
  // The choices are looked up in the whole document rather than through the wrapper, by their
  // exact trimmed caption.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.board-share-popup__choice')].find((b) => b.textContent?.trim() === choice)!
  button.click()
  await flushPromises()
  // Read before unmounting, because the popup's text leaves the document with it.
  const text = document.body.textContent ?? ''
  wrapper.unmount()
  return { sent: fakes.wechat.callsOf('share').map(([options]) => options), text, wrapper }
}

describe('board share popup', () => {
  // Expected objects may be partial: the later rows list just the fields their case is about. With
  // a preview and no summary, the title serves as both, so an empty title gives an empty summary.
  it.each([
    ['a list to a chat', { title: 'Tarnoly-淘工人，找工作' }, '分享好友', { scene: 'session', type: 0, href: BOARD_SHARE_LINK, title: 'Tarnoly-淘工人，找工作', summary: '', imageUrl: BOARD_SHARE_IMAGE }],
    [
      'an entry to the timeline',
      { preview: { image: 'https://shop.test/job.png', title: '招瓷砖师傅', id: 3 } },
      '分享朋友圈',
      { scene: 'timeline', type: 0, href: BOARD_SHARE_LINK, title: '招瓷砖师傅', summary: '招瓷砖师傅', imageUrl: 'https://shop.test/job.png' },
    ],
    ['an entry not loaded yet: an empty title with the logo', { preview: { image: APP_LOGO, title: '', id: 0 } }, '分享好友', { title: '', summary: '', imageUrl: APP_LOGO }],
    ['with a link of its own', { title: '采购', link: 'https://site.test/' }, '分享好友', { href: 'https://site.test/' }],
  ])('%s', async (_case, props, choice, expected) => {
    const { sent } = await share(props, choice)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject(expected)
  })

  it('shows a detail page’s preview and its tip, a list page neither', async () => {
    expect((await share({ preview: { image: APP_LOGO, title: '张师傅', id: 1 } }, '分享好友')).text).toContain('以上为分享到朋友圈预览效果，仅供参考！')
    expect((await share({ title: 'Tarnoly-淘工人，找工作' }, '分享好友')).text).not.toContain('以上为分享到朋友圈预览效果')
  })
})
