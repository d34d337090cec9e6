/*
 * Checks that the modal follows its value prop and leaves closing to the page, and that modalType
 * reaches the backdrop as a style class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoModal } from '.'

const content = { modalContent: '<p class="inside">配送方式</p>' }

describe('tavimoModal', () => {
  it('shows the page\'s content while its value is true, and stays open on a backdrop tap', async () => {
    const wrapper = mount(TavimoModal, { props: { value: true }, slots: content })
    expect(wrapper.find('.inside').text()).toBe('配送方式')
    await wrapper.find('.van-overlay').trigger('click')
    // The backdrop tap must not emit an update, since a page bound with v-model would close on it.
    expect(wrapper.emitted()).not.toHaveProperty('update:value')
    expect((wrapper.find('.van-overlay').element as HTMLElement).style.display).not.toBe('none')
    await wrapper.setProps({ value: false })
    // Closing hides the overlay with display none while it stays in the document, so the style is
    // checked and not the element's existence.
    expect((wrapper.find('.van-overlay').element as HTMLElement).style.display).toBe('none')
  })

  it.each([
    ['', false],
    ['bottom-modal', true],
  ])('modalType "%s" makes a bottom sheet: %s', (modalType, sheet) => {
    const wrapper = mount(TavimoModal, { props: { value: true, modalType }, slots: content })
    expect(wrapper.find('.van-overlay').classes().includes('bottom-modal')).toBe(sheet)
  })
})
