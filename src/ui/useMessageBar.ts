import { nextTick, ref } from 'vue'

/** A message bar's state: each new text is shown afresh, so it gets the bar's full display time. */
export function useMessageBar() {
  const shown = ref(false)
  const text = ref('')
  async function show(message: string): Promise<void> {
    if (shown.value) {
      shown.value = false
      await nextTick()
    }
    text.value = message
    shown.value = true
  }
  return { shown, text, show }
}
