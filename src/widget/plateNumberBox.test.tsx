import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { PlateNumberBox } from './plateNumberBox'

function renderBox(plateNo?: string) {
  const onChange = vi.fn()
  const onIncomplete = vi.fn()
  const view = render(<PlateNumberBox plateNo={plateNo} onChange={onChange} onIncomplete={onIncomplete} />)
  const field = screen.getByRole('textbox', { name: '车牌号' }) as HTMLInputElement
  const cells = () => [...view.container.querySelectorAll('[data-cell]')].map((cell) => cell.textContent)
  const active = () => view.container.querySelector('[data-active]')?.getAttribute('data-cell') ?? null
  return { ...view, field, cells, active, onChange, onIncomplete }
}

const empty7 = ['', '', '', '', '', '', '', '+新']

describe('PlateNumberBox', () => {
  it.each([
    ['no plate', undefined, empty7, '0'],
    ['an empty plate', '', empty7, '0'],
    ['a short plate', '粤B12', ['粤', 'B', '1', '2', '', '', '', '+新'], '4'],
    ['a 7-character plate', '粤B12345', ['粤', 'B', '1', '2', '3', '4', '5', '+新'], null],
    ['an 8-character plate', '粤B12345D', ['粤', 'B', '1', '2', '3', '4', '5', 'D'], null],
    ['a longer text, cut to 8', '粤B12345DXY', ['粤', 'B', '1', '2', '3', '4', '5', 'D'], null],
    ['characters outside the basic plane', '𠀀𠀁12345', ['𠀀', '𠀁', '1', '2', '3', '4', '5', '+新'], null],
  ])('starts from %s', (_, plateNo, shown, activeCell) => {
    const box = renderBox(plateNo)
    expect(box.cells()).toEqual(shown)
    expect(box.active()).toBe(activeCell)
    expect(box.field.value).toBe(shown.filter((c) => c !== '+新').join(''))
    expect(box.onChange).not.toHaveBeenCalled()
    expect(box.onIncomplete).not.toHaveBeenCalled()
  })

  it('hands on seven typed characters once, as typed, closes the keyboard and takes no eighth', async () => {
    const box = renderBox()
    await userEvent.click(box.field)
    await userEvent.keyboard('粤b1234')
    expect(box.active()).toBe('6')
    expect(box.onChange).not.toHaveBeenCalled()
    expect(box.field).toHaveFocus()

    await userEvent.keyboard('5')
    expect(box.onChange).toHaveBeenCalledTimes(1)
    expect(box.onChange).toHaveBeenCalledWith('粤b12345')
    expect(box.field).not.toHaveFocus()
    expect(box.active()).toBeNull()

    await userEvent.click(box.field)
    await userEvent.keyboard('6')
    expect(box.field.value).toBe('粤b12345')
    expect(box.cells()).toEqual(['粤', 'b', '1', '2', '3', '4', '5', '+新'])
    expect(box.onChange).toHaveBeenCalledTimes(1)
  })

  it('tells the owner once when a complete plate is shortened, and hands on the plate completed again', async () => {
    const box = renderBox('粤B12345')
    await userEvent.click(box.field)
    await userEvent.keyboard('{Backspace}{Backspace}')
    expect(box.onIncomplete).toHaveBeenCalledTimes(1)
    expect(box.onChange).not.toHaveBeenCalled()
    expect(box.active()).toBe('5')

    await userEvent.keyboard('45')
    expect(box.onChange).toHaveBeenCalledWith('粤B12345')
    expect(box.onIncomplete).toHaveBeenCalledTimes(1)
  })

  it('tells the owner when a shorter starting plate is edited, since it holds that plate', async () => {
    const box = renderBox('粤B123')
    await userEvent.click(box.field)
    await userEvent.keyboard('{Backspace}')
    await userEvent.keyboard('{Backspace}')
    expect(box.onIncomplete).toHaveBeenCalledTimes(1)
  })

  it('"+新" opens an eighth cell, keeps the focus, and the eighth character completes the plate', async () => {
    const box = renderBox()
    await userEvent.click(box.field)
    await userEvent.keyboard('粤B12345')
    expect(box.onChange).toHaveBeenLastCalledWith('粤B12345')

    await userEvent.click(screen.getByRole('button', { name: '+新' }))
    expect(box.cells()).toEqual(['粤', 'B', '1', '2', '3', '4', '5', ''])
    expect(box.active()).toBe('7')
    expect(box.onIncomplete).toHaveBeenCalledTimes(1)
    expect(box.field).not.toHaveFocus()
    expect(screen.queryByRole('button', { name: '+新' })).not.toBeInTheDocument()

    await userEvent.click(box.container.querySelector('[data-cell="7"]')!)
    expect(box.field).toHaveFocus()
    await userEvent.keyboard('D')
    expect(box.onChange).toHaveBeenCalledTimes(2)
    expect(box.onChange).toHaveBeenLastCalledWith('粤B12345D')
  })

  it('"+新" leaves the focus in the field while typing', async () => {
    const box = renderBox()
    await userEvent.click(box.field)
    await userEvent.keyboard('粤B')
    await userEvent.click(screen.getByRole('button', { name: '+新' }))
    expect(box.field).toHaveFocus()
    expect(box.onIncomplete).not.toHaveBeenCalled()
  })

  it('an 8-character starting plate hands on eight again after a deletion and a retype', async () => {
    const box = renderBox('粤B12345D')
    await userEvent.click(box.field)
    await userEvent.keyboard('{Backspace}')
    expect(box.cells()[7]).toBe('')
    expect(box.active()).toBe('7')
    await userEvent.keyboard('D')
    expect(box.onChange).toHaveBeenCalledWith('粤B12345D')
  })

  it('takes its starting plate once; a new box takes a new one', () => {
    const box = renderBox('粤B12345')
    box.rerender(<PlateNumberBox plateNo="京A00000" />)
    expect(box.cells()[0]).toBe('粤')
    box.rerender(<PlateNumberBox key="recognised" plateNo="京A00000" />)
    expect(box.cells()[0]).toBe('京')
  })

  describe('through an input method', () => {
    // As the input method does it: past React's own record of the value, so its next input event counts.
    const setByInputMethod = (field: HTMLInputElement, value: string) =>
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, value)

    // Browsers order the last input event and compositionend differently: both orders must give one character.
    const orders = {
      'input, then compositionend': (field: HTMLInputElement, committed: string) => {
        fireEvent.change(field, { target: { value: committed } })
        fireEvent.compositionEnd(field)
      },
      'compositionend, then input': (field: HTMLInputElement, committed: string) => {
        setByInputMethod(field, committed)
        fireEvent.compositionEnd(field)
        fireEvent.change(field, { target: { value: committed } })
      },
    }

    it.each(Object.entries(orders))('puts a composed character in its cell once (%s)', (_, finish) => {
      const box = renderBox()
      fireEvent.compositionStart(box.field)
      for (const pinyin of ['y', 'yu', 'yue']) fireEvent.change(box.field, { target: { value: pinyin } })
      expect(box.cells()).toEqual(empty7)
      expect(box.active()).toBe('0')
      expect(box.field.value).toBe('yue')

      finish(box.field, '粤')
      expect(box.cells()).toEqual(['粤', '', '', '', '', '', '', '+新'])
      expect(box.field.value).toBe('粤')
      expect(box.active()).toBe('1')
    })

    it.each(Object.entries(orders))(
      'lets pinyin run past the last cell and hands on the composed plate once (%s)',
      (_, finish) => {
        const box = renderBox('粤B1234')
        fireEvent.compositionStart(box.field)
        fireEvent.change(box.field, { target: { value: '粤B1234gua' } })
        expect(box.onChange).not.toHaveBeenCalled()
        finish(box.field, '粤B1234挂')
        expect(box.cells()).toEqual(['粤', 'B', '1', '2', '3', '4', '挂', '+新'])
        expect(box.onChange).toHaveBeenCalledTimes(1)
        expect(box.onChange).toHaveBeenCalledWith('粤B1234挂')
      },
    )
  })
})
