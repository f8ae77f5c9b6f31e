import { describe, expect, it } from 'vitest'
import { longestFittingPrefix } from './hideText'

describe('longestFittingPrefix', () => {
  it.each([
    [100, 0],
    [100, 1],
    [100, 37],
    [100, 64],
    [100, 99],
    [100, 100],
    [1, 0],
    [1, 1],
    [0, 0],
  ])('of %i characters where %i fit finds %i', (length, fitting) => {
    const asked: number[] = []
    const found = longestFittingPrefix(length, (count) => {
      asked.push(count)
      return count <= fitting
    })
    expect(found).toBe(fitting)
    expect(asked.every((count) => count >= 1 && count <= length)).toBe(true)
    expect(asked.length).toBeLessThanOrEqual(2 * Math.ceil(Math.log2(length + 1)) + 1)
  })
})
