/*
 * Table-driven checks of decimalText, where each number must give the listed text and that text
 * must parse back to the same number.
 */
import { decimalText } from './decimalText'

describe('decimalText', () => {
  it.each([
    [30.2741, '30.2741'],
    [-120.5, '-120.5'],
    [116, '116'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1.5e21, '1500000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s gives %s, which reads back to the same number', (value, text) => {
    expect(decimalText(value)).toBe(text)
    expect(Number(text)).toBe(value)
  })
})
