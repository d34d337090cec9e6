// Parts of a screen that can wait a frame: once `ready` turns true (the page has its data), the flag
// answered turns true just after the next frame is painted, so that what the member sees first is
// drawn without waiting for hidden or lower parts (choosers, share sheets, the description).
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/platform/shell'

export function useAfterPaint(ready: () => boolean): Ref<boolean> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  watch(
    ready,
    (now) => {
      if (now && !painted.value && !cancel) cancel = afterPaint(() => (painted.value = true))
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return painted
}
