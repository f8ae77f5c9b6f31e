import { act, fireEvent, screen, within } from '@testing-library/react'
import * as api from '../../http/api'
import { ListResultModel } from '../../model/listResultModel'
import { renderScreen } from '../../test/renderScreen'
import { closeAllLayersForTest } from '../../util/layer'
import { loadingOverlay } from '../../util/loading'
import * as toast from '../../util/toast'
import { InvitationRecord } from './invitationRecord'
import { _ListItemModel } from './listItemModel'

vi.mock('../../http/api', () => ({ getVisitorList: vi.fn(), visitorShare: vi.fn(), cancelVisitor: vi.fn() }))

function passJson(id: string, change: Record<string, unknown> = {}) {
  return {
    applyAsset: { id: '100001-B1-U2-301', location: '云杉里示范苑1栋2单元', name: '301' },
    id,
    isValid: true,
    visitorCarPlate: '浙A3C5D7',
    visitorEndTime: '2024-03-09 23:59:59',
    visitorHasCar: true,
    visitorName: '张明轩',
    visitorPhone: '13912345678',
    visitorStartTime: '2024-03-09 00:00:00',
    ...change,
  }
}

const page = (items: unknown[]) => ListResultModel.fromJson({ content: items, totalElements: items.length })

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(toast, 'showToast').mockImplementation(() => {})
  vi.mocked(api.getVisitorList).mockImplementation(async (n) =>
    n === 0
      ? page([
          passJson('vp2'),
          passJson('vp1', {
            isValid: false,
            visitorHasCar: false,
            visitorCarPlate: null,
            visitorName: '王浩然',
          }),
        ])
      : page([]),
  )
  vi.mocked(api.visitorShare).mockResolvedValue({})
  vi.mocked(api.cancelVisitor).mockResolvedValue({})
})
afterEach(() => act(() => closeAllLayersForTest()))

const card = (name: string) => screen.findByRole('article', { name })
const dialog = () => document.querySelector<HTMLElement>('[data-layer="open"]')

describe('_ListItemModel', () => {
  it('reads a pass and writes the same keys in the same order', () => {
    const json = passJson('vp1', { visitorCarPlate: null })
    expect(JSON.stringify(_ListItemModel.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each([
    ['without the plate key', () => ({ ...passJson('vp1'), visitorCarPlate: undefined })],
    ['with "isValid" as a text', () => passJson('vp1', { isValid: 'true' })],
    ['with a place missing its name', () => passJson('vp1', { applyAsset: { id: 'a', location: 'b' } })],
  ])('refuses a pass %s', (_label, json) => {
    expect(() => _ListItemModel.fromJson(json())).toThrow(TypeError)
  })
})

describe('InvitationRecord', () => {
  it('shows each pass with its place, visitor, date and sash', async () => {
    renderScreen(<InvitationRecord />)
    const lines = (element: HTMLElement) => [...element.querySelectorAll('p, span')].map((n) => n.textContent)
    expect(lines(await card('张明轩'))).toEqual([
      '生效中',
      '云杉里示范苑1栋2单元301',
      '张明轩 13912345678 浙A3C5D7',
      '来访时间：2024-03-09',
    ])
    expect(lines(await card('王浩然'))).toEqual([
      '已失效',
      '云杉里示范苑1栋2单元301',
      '王浩然 13912345678 无车',
      '来访时间：2024-03-09',
    ])
  })

  it('says when there are no passes', async () => {
    vi.mocked(api.getVisitorList).mockResolvedValue(page([]))
    renderScreen(<InvitationRecord />)
    expect(await screen.findByText('暂无邀请记录')).toBeInTheDocument()
  })

  it('shares a pass in force with a toast, and does nothing for an expired one', async () => {
    renderScreen(<InvitationRecord />)
    const expired = await card('王浩然')
    fireEvent.click(within(expired).getByRole('button', { name: '分享邀约' }))
    fireEvent.click(within(expired).getByRole('button', { name: '取消邀约' }))
    expect(dialog()).toBeNull()
    expect(api.visitorShare).not.toHaveBeenCalled()

    await act(async () =>
      fireEvent.click(within(await card('张明轩')).getByRole('button', { name: '分享邀约' })),
    )
    expect(api.visitorShare).toHaveBeenCalledWith('vp2')
    expect(toast.showToast).toHaveBeenCalledWith('短信发送成功')
  })

  it('cancels only on confirmation, turning the card expired without a reload', async () => {
    renderScreen(<InvitationRecord />)
    const valid = await card('张明轩')
    fireEvent.click(within(valid).getByRole('button', { name: '取消邀约' }))
    expect(dialog()).toHaveTextContent('您是否确认取消此条邀约？')
    fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }))
    expect(api.cancelVisitor).not.toHaveBeenCalled()

    fireEvent.click(within(valid).getByRole('button', { name: '取消邀约' }))
    await act(async () => fireEvent.click(within(dialog()!).getByRole('button', { name: '确认取消' })))
    expect(api.cancelVisitor).toHaveBeenCalledWith('vp2')
    expect(await card('张明轩')).toHaveTextContent('已失效')
    expect(api.getVisitorList).toHaveBeenCalledTimes(1)
    expect(loadingOverlay.state.visible).toBe(false)

    fireEvent.click(within(await card('张明轩')).getByRole('button', { name: '分享邀约' }))
    expect(api.visitorShare).not.toHaveBeenCalled()
  })

  it('leaves a pass in force when its cancel fails', async () => {
    vi.mocked(api.cancelVisitor).mockRejectedValue(new Error('500'))
    renderScreen(<InvitationRecord />)
    fireEvent.click(within(await card('张明轩')).getByRole('button', { name: '取消邀约' }))
    await act(async () => fireEvent.click(within(dialog()!).getByRole('button', { name: '确认取消' })))
    expect(await card('张明轩')).toHaveTextContent('生效中')
    expect(loadingOverlay.state.visible).toBe(false)
  })
})
