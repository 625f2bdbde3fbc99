import type { InjectionKey } from 'vue'

/**
 * Where the sections put their popups: a layer of the home page outside the sections. A popup
 * inside a swiper would be drawn relative to the moving track, under the tab bar.
 */
export const HOME_LAYER: InjectionKey<string> = Symbol('home-layer')
