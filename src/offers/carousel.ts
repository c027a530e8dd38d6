import type { SwiperOptions } from 'swiper/types'

/** Carousel settings: start at 0, 400 ms moves, a move every 3000 ms, continuous from two pictures on. */
export function carouselOptions(slideCount: number): SwiperOptions {
  return {
    initialSlide: 0,
    speed: 400,
    loop: slideCount >= 2,
    autoplay: { delay: 3000, disableOnInteraction: false },
    // The page keeps its vertical scrolling and sees every touch.
    touchStartPreventDefault: false,
    touchMoveStopPropagation: false,
    passiveListeners: true,
  }
}
