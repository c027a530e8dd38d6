import type { SwiperOptions } from 'swiper/types'

/** How long a move between pictures takes, and how often a move starts. */
const MOVE_MS = 400
const INTERVAL_MS = 3000

/** Carousel settings: start at 0, 400 ms moves, a move every 3000 ms, continuous from two pictures on. */
export function carouselOptions(slideCount: number): SwiperOptions {
  return {
    initialSlide: 0,
    speed: MOVE_MS,
    loop: slideCount >= 2,
    // Autoplay counts its delay from the end of a move: less the move, so a move starts every 3000 ms.
    autoplay: { delay: INTERVAL_MS - MOVE_MS, disableOnInteraction: false },
    // The page keeps its vertical scrolling and sees every touch.
    touchStartPreventDefault: false,
    touchMoveStopPropagation: false,
    passiveListeners: true,
  }
}
