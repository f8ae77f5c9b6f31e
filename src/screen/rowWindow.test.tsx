import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstRows, useRowWindow } from './rowWindow'

/** An observer the test tells when the end of the rows comes into view. */
class FakeObserver {
  static watching: FakeObserver[] = []
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe() {
    FakeObserver.watching.push(this)
  }
  disconnect() {
    FakeObserver.watching = FakeObserver.watching.filter((o) => o !== this)
  }
  static endInView(inView = true) {
    act(() => {
      for (const o of FakeObserver.watching)
        o.report([{ isIntersecting: inView } as IntersectionObserverEntry], o as never)
    })
  }
}

function Rows({ count }: { count: number }) {
  const { drawn, endMark } = useRowWindow(count)
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>row {i}</li>
      ))}
      {endMark}
    </ul>
  )
}

describe('useRowWindow', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    FakeObserver.watching = []
  })

  it('draws a first screen of rows, and more each time their end comes into view, until all are drawn', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const count = 2 * firstRows + 5
    render(<Rows count={count} />)
    expect(screen.getAllByRole('listitem')).toHaveLength(firstRows)

    FakeObserver.endInView(false)
    expect(screen.getAllByRole('listitem')).toHaveLength(firstRows)
    FakeObserver.endInView()
    expect(screen.getAllByRole('listitem')).toHaveLength(2 * firstRows)
    FakeObserver.endInView()
    expect(screen.getAllByRole('listitem')).toHaveLength(count)
    expect(screen.getByText(`row ${count - 1}`)).toBeInTheDocument()
    expect(FakeObserver.watching).toHaveLength(0)
  })

  it('draws a short list whole, without watching its end', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    render(<Rows count={3} />)
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
    expect(FakeObserver.watching).toHaveLength(0)
  })
})
