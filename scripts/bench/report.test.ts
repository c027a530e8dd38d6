/*
 * Feeds plain lists of first paints to agreeingRounds as minimal rounds and checks which survive,
 * by paint time or by index.
 */
import { describe, expect, it } from 'vitest'
import { agreeingRounds } from './report.mjs'

// Rounds named by their content floor's first paint: the machine's speed in that round.
const rounds = (...paints: number[]) => paints.map((firstPaint, i) => ({ i, content: { firstPaint } }))
const kept = (paints: number[], spread = 1.25) => agreeingRounds(rounds(...paints), spread).map((r) => r.content.firstPaint)

describe('agreeingRounds', () => {
  // In the third case the fastest paint, 150, sets the limit at 150 × 1.25 = 187.5: 180 stays and
  // 200 falls out, though it is within 1.25 of 180.
  it.each([
    { paints: [160, 170, 300, 165, 290], keptPaints: [160, 170, 165], why: 'the larger state wins' },
    { paints: [300, 160, 290, 170], keptPaints: [160, 170], why: 'of two states as large, the faster' },
    { paints: [150, 180, 200, 240], keptPaints: [150, 180], why: 'within the spread of the fastest kept round, not of each neighbour' },
    { paints: [200], keptPaints: [200], why: 'one round agrees with itself' },
    { paints: [], keptPaints: [], why: 'no rounds, none kept' },
    { paints: [Number.NaN, 160, 161], keptPaints: [160, 161], why: 'a round without a floor paint is left out' },
  ])('$why', ({ paints, keptPaints }) => {
    expect(kept(paints)).toEqual(keptPaints)
  })

  it('keeps the rounds in the order they ran', () => {
    // 170 and 160 agree; a result left sorted by paint would give [2, 0] and fail.
    expect(agreeingRounds(rounds(170, 300, 160), 1.25).map((r) => r.i)).toEqual([0, 2])
  })
})
