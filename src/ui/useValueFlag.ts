import { ref, watch, type Ref } from 'vue'

/**
 * The open state of a layer whose owner passes it as `value` and hears "input" with false when it
 * closes (the item dialog's fixed names), turned into the model the dialog shell takes.
 */
export function useValueFlag(value: () => boolean, closed: () => void): Ref<boolean> {
  const open = ref(false)
  watch(value, (wanted) => { open.value = wanted }, { immediate: true })
  watch(open, (now) => { if (!now) closed() })
  return open
}
