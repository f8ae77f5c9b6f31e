import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import * as api from '../../http/api'
import { house } from '../../test/records'
import { renderScreen } from '../../test/renderScreen'
import { closeAllLayersForTest } from '../../util/layer'
import { VisitorPass } from './visitorPass'

vi.mock('../../http/api', () => ({ getAssetAudited: vi.fn(), createVisitor: vi.fn() }))

const pujiang = house('h2', {
  assetId: 'b7',
  location: '浦江映月苑5号楼',
  name: '1202',
  org: { id: '100003', name: '浦江映月苑' },
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.mocked(api.getAssetAudited).mockResolvedValue([house('h1', { assetId: 'a1' })])
  vi.mocked(api.createVisitor).mockResolvedValue({})
})
afterEach(() => act(() => closeAllLayersForTest()))

const placeRow = () => screen.getByText('访问地点：').parentElement!
const dialogText = () => document.querySelector('[data-layer="open"]')?.textContent ?? ''

async function fillVisitor() {
  await userEvent.type(screen.getByRole('textbox', { name: '请输入访客姓名' }), '李婉清')
  await userEvent.type(screen.getByRole('textbox', { name: '请输入访客手机' }), '13688886666')
}

describe('VisitorPass', () => {
  it.each([
    ['no bound house', [], '无绑定房屋信息', false],
    ['one bound house, as plain text', [house('h1')], '云杉里示范苑1栋2单元301', false],
    ['two bound houses, a picker until one is chosen', [house('h1'), pujiang], '请选择', true],
  ])('shows the place row for %s', async (_label, houses, text, pickable) => {
    vi.mocked(api.getAssetAudited).mockResolvedValue(houses)
    renderScreen(<VisitorPass />)
    expect(await within(placeRow()).findByText(text)).toBeInTheDocument()
    expect(within(placeRow()).queryByRole('button') !== null).toBe(pickable)
  })

  it('takes at most 10 characters of name and 11 of phone', async () => {
    renderScreen(<VisitorPass />)
    const name = screen.getByRole('textbox', { name: '请输入访客姓名' })
    const phone = screen.getByRole('textbox', { name: '请输入访客手机' })
    await userEvent.type(name, '一二三四五六七八九十百千')
    await userEvent.type(phone, '1368888666677')
    expect(name).toHaveValue('一二三四五六七八九十')
    expect(phone).toHaveValue('13688886666')
  })

  it('refuses a plate shortened after it was complete, and sends it once completed again', async () => {
    renderScreen(<VisitorPass />)
    await within(placeRow()).findByText('云杉里示范苑1栋2单元301')
    await fillVisitor()
    fireEvent.click(screen.getByRole('switch', { name: '访客是否驾车' }))
    const plate = screen.getByRole('textbox', { name: '车牌号' })
    await userEvent.type(plate, '浙A12345')
    await userEvent.type(plate, '{Backspace}')

    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(dialogText()).toContain('车牌号未补充完成，请补充完整再提交')
    expect(api.createVisitor).not.toHaveBeenCalled()
    act(() => closeAllLayersForTest())

    await userEvent.type(plate, '6')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(api.createVisitor).toHaveBeenCalledWith(expect.objectContaining({ visitorCarPlate: '浙A12346' }))
    expect(dialogText()).toContain('您已成功邀请李婉清(13688886666)来访，并以短信通知李婉清。')
  })

  it('keeps the typed plate while the car switch is off and sends none then', async () => {
    renderScreen(<VisitorPass />)
    await within(placeRow()).findByText('云杉里示范苑1栋2单元301')
    await fillVisitor()
    const carSwitch = screen.getByRole('switch', { name: '访客是否驾车' })
    fireEvent.click(carSwitch)
    await userEvent.type(screen.getByRole('textbox', { name: '车牌号' }), '浙A123')
    fireEvent.click(carSwitch)
    expect(screen.queryByRole('textbox', { name: '车牌号' })).toBeNull()

    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(api.createVisitor).toHaveBeenCalledWith(
      expect.not.objectContaining({ visitorCarPlate: expect.anything() }),
    )
    act(() => closeAllLayersForTest())

    fireEvent.click(carSwitch)
    expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveValue('浙A123')
  })

  it('marks the chosen day and leads to the records', async () => {
    const { navigation } = renderScreen(<VisitorPass />)
    const dayAfter = screen.getByRole('button', { name: /后天/ })
    fireEvent.click(dayAfter)
    expect(dayAfter).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('button', { name: /今天/ })).toHaveAttribute('aria-pressed', 'false')
    fireEvent.click(screen.getByRole('button', { name: '邀请记录' }))
    expect(navigation.push).toHaveBeenCalledWith('invitationRecord')
  })
})
