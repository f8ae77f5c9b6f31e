import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import * as api from '../../http/api'
import { UserLogic } from '../../store/user/logic'
import { renderScreen } from '../../test/renderScreen'
import { closeAllLayersForTest } from '../../util/layer'
import { MyHouseHold, formatMask } from './myHouseHold'

vi.mock('../../util/toast', () => ({ showToast: vi.fn() }))
vi.mock('../../http/api', () => ({
  getResidentList: vi.fn(),
  getAllHouseResident: vi.fn(),
  moveOutResident: vi.fn(),
}))

const residents = [
  { id: 'r1', type: 'YHLX-ZHLX-YZ', realName: '陈嘉禾', phone: '13800000000' },
  { id: 'r2', type: 'YHLX-ZHLX-JS', realName: '陈思远', phone: '13600000000' },
  { id: 'r9', type: 'YHLX-ZHLX-ZK', realName: '𠮷思琪', phone: '13512345678' },
]

function draw() {
  const user = new UserLogic()
  user.setUserState('13800000000', '陈嘉禾', [{ level: 100 }])
  vi.mocked(api.getAllHouseResident).mockResolvedValue({
    residentApartments: [
      {
        id: 'a301',
        orgId: '100001',
        type: 'YHLX-ZHLX-YZ',
        location: '云杉里示范苑1栋2单元',
        name: '301',
        associatedResidents: residents,
      },
    ],
  })
  vi.mocked(api.moveOutResident).mockResolvedValue({})
  return renderScreen(<MyHouseHold />, { user })
}

const rowTexts = () =>
  screen.getAllByTestId('name-phone').map((text) => text.textContent!.replace(/\u200b/g, ''))

afterEach(() => act(() => closeAllLayersForTest()))

describe('MyHouseHold', () => {
  it('masks by characters and lets the line break at any of them', () => {
    expect(formatMask('𠮷思琪', '13512345678', true).split('\u200b')).toEqual(['', ...'𠮷* 135****5678', ''])
    expect(formatMask('陈思远', '13600000000', false).replace(/\u200b/g, '')).toBe('陈思远 13600000000')
  })

  it('reveals one row at a time, marks the user, and masks every row again after a removal', async () => {
    const { navigation } = draw()
    await screen.findByRole('heading', { name: '云杉里示范苑1栋2单元301' })
    expect(rowTexts()).toEqual(['陈* 138****0000', '陈* 136****0000', '𠮷* 135****5678'])
    const rows = screen.getAllByRole('listitem')
    expect(within(rows[0]).getByText('本人')).toBeInTheDocument()
    expect(rows.map((row) => within(row).queryByRole('button', { name: '移除' }) !== null)).toEqual([
      false,
      true,
      true,
    ])

    fireEvent.click(within(rows[0]).getByRole('button', { name: '显示姓名和手机' }))
    expect(rowTexts()).toEqual(['陈嘉禾 13800000000', '陈* 136****0000', '𠮷* 135****5678'])

    fireEvent.click(within(rows[1]).getByRole('button', { name: '移除' }))
    const dialog = screen.getByRole('dialog')
    expect(dialog).toHaveTextContent('陈思远(13600000000)')
    fireEvent.click(within(dialog).getByRole('button', { name: '确认移除' }))
    await waitFor(() => expect(rowTexts()).toEqual(['陈* 138****0000', '𠮷* 135****5678']))
    expect(api.moveOutResident).toHaveBeenCalledWith(['r2'])

    fireEvent.click(screen.getByRole('button', { name: '邀请我的住户' }))
    expect(navigation.push).toHaveBeenCalledWith('houseiHoldInvitation', {
      params: { json: { assetId: 'a301', name: '云杉里示范苑1栋2单元301', orgId: '100001' } },
    })
  })
})
