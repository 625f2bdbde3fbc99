import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `shown` is, and from then on: for a part built when it is first
 * needed (a popup most members never open) and kept after, so it can close with its animation.
 */
export function useBuiltOnce(shown: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const built = ref(false)
  watch(
    shown,
    (v) => {
      if (v) built.value = true
    },
    { immediate: true },
  )
  return built
}
