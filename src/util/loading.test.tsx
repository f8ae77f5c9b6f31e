import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { dismiss, display, LoadingHost } from './loading'

afterEach(() => act(() => dismiss()))

describe('the loading overlay', () => {
  it('shows "loading..." by default and the text a caller passes', () => {
    render(<LoadingHost>page</LoadingHost>)
    act(() => display())
    expect(screen.getByRole('status')).toHaveTextContent('loading...')
    act(() => display('图片上传中...'))
    expect(screen.getAllByRole('status')).toHaveLength(1)
    expect(screen.getByRole('status')).toHaveTextContent('图片上传中...')
  })

  it('is one for the whole app: the first hide ends it, whoever else showed it', () => {
    render(<LoadingHost>page</LoadingHost>)
    act(() => {
      display()
      display()
    })
    expect(screen.getAllByRole('status')).toHaveLength(1)
    act(() => dismiss())
    expect(screen.queryByRole('status')).not.toBeInTheDocument()
    act(() => dismiss())
    expect(screen.getByText('page')).toBeInTheDocument()
  })
})
