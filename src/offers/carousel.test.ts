/*
 * Checks the carousel's settings around two pictures, where looping begins; the 2600 ms delay is
 * the 3000 ms interval less a 400 ms move.
 */
import { describe, expect, it } from 'vitest'
import { carouselOptions } from './carousel'

describe('carousel settings', () => {
  it.each([[0, false], [1, false], [2, true], [3, true]])('%i pictures: loop %s', (count, loop) => {
    expect(carouselOptions(count)).toMatchObject({
      loop, initialSlide: 0, speed: 400, autoplay: { delay: 2600, disableOnInteraction: false },
    })
  })
})
