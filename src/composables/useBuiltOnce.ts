import { computed, nextTick, ref, toValue, watch, type MaybeRefOrGetter, type Ref, type WatchSource } from 'vue'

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

/**
 * For a kit popup built the first time it opens (a closed one still costs a handful of components,
 * and a form can hold dozens): `built` to render it at all, `shown` for its `show`. The first time,
 * `shown` comes a tick after `built`, so the popup is built closed and then opens with its
 * animation: the kit animates only a change of `show`.
 */
export function useOpenedOnce(show: MaybeRefOrGetter<boolean>): { built: Readonly<Ref<boolean>>; shown: Readonly<Ref<boolean>> } {
  const built = useBuiltOnce(() => toValue(show))
  const settled = ref(built.value)
  watch(built, () => void nextTick(() => (settled.value = true)))
  return { built, shown: computed(() => settled.value && toValue(show)) }
}
