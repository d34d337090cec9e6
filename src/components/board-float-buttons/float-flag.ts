// The one flag of a board list page's floating buttons, which every list of the page drives:
// a scroll change below 0 (the list moving on towards its end) hides them, any other shows them.
import { ref, type Ref } from 'vue'

/** Whether the buttons show after a scroll report with this change of offset. */
export const floatShown = (delta: number): boolean => !(delta < 0)

export function useFloatFlag(): { hideFubox: Ref<boolean>; scrollChange: (delta: number) => void } {
  // true while the buttons are shown (the name reads the other way)
  const hideFubox = ref(true)
  return { hideFubox, scrollChange: (delta: number) => (hideFubox.value = floatShown(delta)) }
}
