import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeAllLayersForTest } from './layer'
import { buildFormSinglePicker, showSingleSelectPicker } from './picker'

afterEach(() => act(() => closeAllLayersForTest()))

const open = (show: () => void) => act(show)
const tap = (element: Element) => act(() => void fireEvent.click(element))
/** The wheel reports a new middle row a moment after it settles. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const sheetOpen = () => document.querySelector('[data-layer="open"] [role="dialog"]') !== null
const communities = ['松溪苑', '临江府', '云栖里', '望湖居']

describe('showSingleSelectPicker', () => {
  it('confirms the row brought to the middle of the wheel, then closes', async () => {
    const onSelect = vi.fn()
    open(() => showSingleSelectPicker(communities, onSelect, '选择小区'))
    expect(screen.getByRole('heading', { name: '选择小区' })).toBeInTheDocument()
    tap(screen.getByText('云栖里'))
    await settle()
    tap(screen.getByRole('button', { name: '确定' }))
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(2)
    expect(sheetOpen()).toBe(false)
  })

  it('starts at the first row every time it opens', async () => {
    const first = vi.fn()
    open(() => showSingleSelectPicker(communities, first, '选择小区'))
    tap(screen.getByText('望湖居'))
    await settle()
    tap(screen.getByRole('button', { name: '取消' }))
    const second = vi.fn()
    act(() => closeAllLayersForTest())
    open(() => showSingleSelectPicker(communities, second, '选择小区'))
    tap(screen.getByRole('button', { name: '确定' }))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith(0)
  })

  it.each([
    ['"取消"', () => screen.getByRole('button', { name: '取消' })],
    ['a tap outside', () => screen.getByTestId('layer-barrier')],
  ])('%s closes it without a choice', async (_way, target) => {
    const onSelect = vi.fn()
    open(() => showSingleSelectPicker(communities, onSelect, '选择小区'))
    tap(screen.getByText('临江府'))
    await settle()
    tap(target())
    expect(sheetOpen()).toBe(false)
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('a drag down closes it without a choice; a short one does not', () => {
    const onSelect = vi.fn()
    open(() => showSingleSelectPicker(communities, onSelect, '选择小区'))
    const drag = (from: Element, distance: number) =>
      act(() => {
        const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y }]
        fireEvent.touchStart(from, { touches: at(500), changedTouches: at(500) })
        fireEvent.touchMove(from, { touches: at(500 + distance), changedTouches: at(500 + distance) })
        fireEvent.touchEnd(from, { touches: [], changedTouches: at(500 + distance) })
      })
    const title = screen.getByRole('heading', { name: '选择小区' })
    drag(title, 20)
    expect(sheetOpen()).toBe(true)
    drag(title, 120)
    expect(sheetOpen()).toBe(false)
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('with no items "确定" only closes', () => {
    const onSelect = vi.fn()
    open(() => showSingleSelectPicker([], onSelect, '选择小区'))
    tap(screen.getByRole('button', { name: '确定' }))
    expect(sheetOpen()).toBe(false)
    expect(onSelect).not.toHaveBeenCalled()
  })
})

describe('buildFormSinglePicker', () => {
  const genders = [
    { name: '男', id: '1' },
    { name: '女', id: '2' },
  ]

  it.each([
    ['', '请选择'],
    ['男', '男'],
  ])('with the current text %j reads %s', (current, shown) => {
    render(buildFormSinglePicker(genders, current, vi.fn(), '性别选择'))
    expect(screen.getByRole('button')).toHaveTextContent(shown)
  })

  it('takes the focus from the field being edited, then opens the sheet over the names', () => {
    const onSelect = vi.fn()
    render(
      <>
        <input aria-label="姓名" />
        {buildFormSinglePicker(genders, '男', onSelect, '性别选择')}
      </>,
    )
    const field = screen.getByLabelText('姓名')
    field.focus()
    let focusedWhenOpened: Element | null = field
    field.addEventListener('blur', () => (focusedWhenOpened = sheetOpen() ? field : document.activeElement))
    tap(screen.getByRole('button', { name: /男/ }))
    expect(focusedWhenOpened).not.toBe(field)
    expect(screen.getByRole('heading', { name: '性别选择' })).toBeInTheDocument()
    tap(screen.getByRole('button', { name: '确定' }))
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(0)
  })

  it('an item without a "name" text fails the tap and opens nothing', () => {
    const errors: unknown[] = []
    const onError = (event: ErrorEvent) => {
      errors.push(event.error)
      event.preventDefault()
    }
    window.addEventListener('error', onError)
    render(buildFormSinglePicker([{ name: '男' }, { id: '2' }], '', vi.fn(), '性别选择'))
    tap(screen.getByRole('button'))
    window.removeEventListener('error', onError)
    expect(errors).not.toHaveLength(0)
    expect(errors.every((error) => error instanceof TypeError)).toBe(true)
    expect(sheetOpen()).toBe(false)
  })
})
