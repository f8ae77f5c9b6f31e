import { fireEvent, screen } from '@testing-library/react'
import { renderScreen } from '../../test/renderScreen'
import { showToast } from '../../util/toast'
import { MoveInApply } from './moveInApply'
import { MyFamily } from './myFamily'

vi.mock('../../util/toast', () => ({ showToast: vi.fn() }))

describe('the sample screens', () => {
  it('"选择房屋" lists exactly ten sample rows that searching leaves alone, each tap saying "text"', () => {
    renderScreen(<MoveInApply />)
    expect(screen.getByRole('heading', { name: '选择房屋' })).toBeInTheDocument()
    const rows = () => screen.getAllByRole('button', { name: /^重庆松溪苑/ }).map((row) => row.textContent)
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, n) => `重庆松溪苑${n}`))

    fireEvent.change(screen.getByRole('searchbox', { name: '输入你要搜索的小区' }), {
      target: { value: '松溪苑9' },
    })
    expect(rows()).toHaveLength(10)
    fireEvent.click(screen.getByRole('button', { name: '重庆松溪苑9' }))
    expect(showToast).toHaveBeenCalledExactlyOnceWith('text')
  })

  it('"我的家人" shows the one sample address', () => {
    renderScreen(<MyFamily />)
    expect(screen.getByRole('heading', { name: '我的家人' })).toBeInTheDocument()
    expect(screen.getByText('重庆松溪苑1栋101')).toBeInTheDocument()
  })
})
