import { describe, expect, it } from 'vitest'
import { compressedName, compressionQuality, reducedSize } from './imageCompress'

describe('compressionQuality', () => {
  it.each([
    [0, undefined],
    [150_000, undefined],
    [204_799, undefined],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [300_000, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
    [5_000_000, 50],
  ])('a file of %i bytes: %s', (size, quality) => {
    expect(compressionQuality(size)).toBe(quality)
  })
})

describe('reducedSize', () => {
  it.each([
    ['landscape: the height reaches its minimum first', [4000, 3000], [1440, 1080]],
    ['portrait: the height reaches its minimum first', [3000, 4000], [810, 1080]],
    ['a tall strip: the width reaches its minimum first', [1200, 6000], [600, 3000]],
    ['one side already below its minimum: kept', [500, 2000], [500, 2000]],
    ['small: never enlarged', [320, 240], [320, 240]],
    ['exactly the minimum', [600, 1080], [600, 1080]],
  ])('%s', (_case, [width, height], [w, h]) => {
    expect(reducedSize(width, height)).toEqual({ width: w, height: h })
  })
})

describe('compressedName', () => {
  it('is the whole milliseconds followed by ".jpg", different for different milliseconds', () => {
    expect(compressedName(1_718_000_000_123)).toBe('1718000000123.jpg')
    expect(compressedName(1_718_000_000_123.9)).toBe('1718000000123.jpg')
    expect(compressedName(1_718_000_000_124)).not.toBe(compressedName(1_718_000_000_123))
  })
})
