// Driving a publishing form in a page test: typing into its named fields, opening a field by its
// label, choosing in the category picker, the area wheels and the one-column selects, and "发布".
import { vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { settle } from './stack'

const shown = (element: Element | null): boolean => {
  for (let node = element as HTMLElement | null; node; node = node.parentElement) if (node.style?.display === 'none') return false
  return element !== null
}

/** The popups open now (the control kit keeps closed ones in the page, hidden). */
export const openPopups = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter(shown)

async function click(element: Element | undefined, what: string): Promise<void> {
  if (!element) throw new Error(`nothing to tap: ${what}`)
  ;(element as HTMLElement).click()
  await settle()
}

/** Botbtn takes one tap in 500 ms: each `submit` moves the clock on past that. */
const BOTBTN_PAUSE = 600

export function driveForm(wrapper: VueWrapper, route: string) {
  const page = (): DOMWrapper<Element> => wrapper.find(`[data-route="${route}"]`)
  const realNow = Date.now.bind(Date)
  let later = 0
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + later)
  return {
    page,
    /** Types into the field of that `name`, or the input of that aria-label. */
    async type(name: string, value: string): Promise<void> {
      const field = page().find(`[name="${name}"], [aria-label="${name}"]`)
      if (!field.exists()) throw new Error(`no field ${name}`)
      await field.setValue(value)
    },
    /** The text a field shows (read-only select fields show theirs as the input's value). */
    shows(label: string): string {
      const field = page()
        .findAll('.van-field')
        .find((entry) => entry.find('.van-field__label').exists() && entry.find('.van-field__label').text() === label)
      return (field?.find('input, textarea').element as HTMLInputElement | undefined)?.value ?? ''
    },
    /** Taps the field (or button) whose label reads `label`. */
    async tap(label: string): Promise<void> {
      const cell = page()
        .findAll('.van-field, .van-cell, button, [role="button"]')
        .find((entry) => {
          const title = entry.find('.van-field__label, .van-cell__title')
          const first = entry.element.firstElementChild?.textContent?.trim()
          return (title.exists() && title.text() === label) || entry.text() === label || first === label || entry.attributes('aria-label') === label
        })
      await click(cell?.element, label)
    },
    /** In the open category picker, taps the nodes named, level by level. */
    async pickCategory(...names: string[]): Promise<void> {
      for (const name of names) {
        const popup = openPopups().find((entry) => entry.classList.contains('tavimo-cate-picker'))
        await click([...(popup?.querySelectorAll('button') ?? [])].find((button) => button.textContent?.trim() === name), `category ${name}`)
      }
    },
    /** Confirms the open wheel picker (area, date or one-column select) where it stands. */
    async confirmWheel(): Promise<void> {
      const popup = openPopups().find((entry) => entry.querySelector('.van-picker'))
      await click(popup?.querySelector('.van-picker__confirm') ?? undefined, 'wheel confirm')
    },
    /** The row the open one-column wheel marks. */
    markedInWheel(): string {
      const popup = openPopups().find((entry) => entry.querySelector('.van-picker'))
      return popup?.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? ''
    },
    /** Turns the open one-column wheel to the row of that text. */
    async turnWheelTo(text: string): Promise<void> {
      const popup = openPopups().find((entry) => entry.querySelector('.van-picker'))
      const rows = [...(popup?.querySelectorAll('.van-picker-column__item') ?? [])]
      await click(rows.find((row) => row.textContent?.trim() === text), `wheel row ${text}`)
    },
    /** Closes the open wheel with "取消". */
    async cancelWheel(): Promise<void> {
      const popup = openPopups().find((entry) => entry.querySelector('.van-picker'))
      await click(popup?.querySelector('.van-picker__cancel') ?? undefined, 'wheel cancel')
    },
    /** Taps a chip or a head button of the open popup by its text. */
    async tapInPopup(text: string): Promise<void> {
      const buttons = openPopups().flatMap((popup) => [...popup.querySelectorAll('button, [role="option"]')])
      await click(buttons.find((button) => button.textContent?.trim() === text), `popup ${text}`)
    },
    /** The form's submit button by its caption. */
    async submit(caption = '发布'): Promise<void> {
      later += BOTBTN_PAUSE
      await click(page().findAll('button').find((button) => button.text() === caption)?.element, caption)
    },
  }
}
