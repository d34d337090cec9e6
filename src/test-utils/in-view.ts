// What is on the screen in a page test: happy-dom draws nothing, so a list's end never shows by
// itself. `useFakeInView()` at the file top gives each test a looker with nothing on the screen.
import { afterEach, beforeEach } from 'vitest'
import { createFakeInView, installInView, type FakeInView } from '@/platform/shell'

/** The end sentinel of the list frame. */
export const LIST_END = '.tavimo-list__end'

const moment = () => new Promise((resolve) => setTimeout(resolve, 0))

export function useFakeInView() {
  let fake: FakeInView = createFakeInView(() => false)
  let restore = () => {}
  beforeEach(() => {
    fake = createFakeInView(() => false)
    restore = installInView(fake)
  })
  afterEach(() => restore())
  return {
    get fake() {
      return fake
    },
    /** From now on what `selector` names is on the screen (a list shorter than the screen shows its end). */
    show: (selector: string) => fake.show((element) => element.matches(selector)),
    /** The member scrolls to the end of what `selector` names, and the page that comes pushes it off the screen again. */
    async reach(selector: string = LIST_END): Promise<void> {
      fake.show((element) => element.matches(selector))
      await moment()
      fake.show(() => false)
      await moment()
    },
  }
}
