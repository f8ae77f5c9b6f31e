import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { charCount } from '../util/chars'
import { HideText, longestFittingPrefix } from './hideText'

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

describe('HideText', () => {
  const perLine = 20
  const lineHeight = 20

  /** The length of every text laid out. */
  let laidOut: number[] = []

  /** A layout where every character takes one of 20 places on a line. */
  function layOutByCharacters() {
    laidOut = []
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const shown = [...this.childNodes]
        .filter((node) => !(node instanceof HTMLElement && node.hidden))
        .map((node) => node.textContent)
        .join('')
      laidOut.push(shown.length)
      const lines = shown
        .split('\n')
        .reduce((sum, line) => sum + Math.max(1, Math.ceil(charCount(line) / perLine)), 0)
      return { height: lines * lineHeight } as DOMRect
    })
  }

  const props = { moreText: '查看详情', maxLines: 2 }

  /** What the reader sees: the element's text without its hidden measuring copy. */
  const visibleText = (element: Element) => {
    const copy = element.cloneNode(true) as Element
    copy.querySelectorAll('[aria-hidden]').forEach((hidden) => hidden.remove())
    return copy.textContent
  }

  it('shows a text that fits whole, without "..." or the more-label', () => {
    layOutByCharacters()
    const text = '一'.repeat(40)
    const { container } = render(<HideText {...props} text={text} onMore={vi.fn()} />)
    expect(visibleText(container)).toBe(text)
    expect(screen.queryByRole('button', { name: '查看详情' })).not.toBeInTheDocument()
  })

  it.each([
    ['二', 41],
    ['😀', 50],
    ['𠮷', 100],
  ])(
    'cuts a long text of %s at the longest prefix that fits with "..." and the more-label',
    async (character, length) => {
      layOutByCharacters()
      const onMore = vi.fn()
      const { container } = render(<HideText {...props} text={character.repeat(length)} onMore={onMore} />)
      expect(visibleText(container)).toBe(`${character.repeat(33)}...查看详情`)
      await userEvent.click(screen.getByRole('button', { name: '查看详情' }))
      expect(onMore).toHaveBeenCalledTimes(1)
    },
  )

  it('lays out no more of a text without spaces than its lines can show, and still ends it with the more-label', () => {
    layOutByCharacters()
    const { container } = render(<HideText {...props} text={'A'.repeat(100_000)} onMore={vi.fn()} />)
    expect(visibleText(container)).toBe(`${'A'.repeat(33)}...查看详情`)
    expect(Math.max(...laidOut)).toBeLessThan(1000)
  })

  it('cuts a text longer than its lines can show even where the layout finds room for it all', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: lineHeight,
    } as DOMRect)
    const { container } = render(<HideText {...props} text={'i'.repeat(100_000)} onMore={vi.fn()} />)
    const shown = visibleText(container) ?? ''
    expect(shown.endsWith('...查看详情')).toBe(true)
    expect(shown.length).toBeLessThan(1000)
  })
})
