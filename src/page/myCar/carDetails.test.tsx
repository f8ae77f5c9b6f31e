import { act, fireEvent, screen } from '@testing-library/react'
import * as api from '../../http/api'
import { renderScreen } from '../../test/renderScreen'
import { CarDetails } from './carDetails'
import { detailsLook } from './carDetailsState'

vi.mock('../../http/api', () => ({ getCarById: vi.fn(), getApplicationById: vi.fn() }))

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='
const application = (status: string, carCertUrl = `data:image/png;base64,${png}`) => ({
  carCertUrl,
  plateNo: '浙AD12345',
  status,
  createTime: '2024-05-01 10:00:00',
  id: 'ap1',
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('detailsLook', () => {
  it.each([
    ['approved', { panel: 'white', rejected: false }],
    ['new', { panel: 'review', badge: 'audit_ing', rejected: false }],
    ['holder_reviewing', { panel: 'review', badge: 'audit_ing', rejected: false }],
    ['pmc_reviewing', { panel: 'review', badge: 'audit_ing', rejected: false }],
    ['rejected', { panel: 'review', badge: 'audit_fail', rejected: true }],
    ['withdrawn', { panel: 'review', badge: 'audit_fail', rejected: false }],
    ['', { panel: 'review', rejected: false }],
  ])('shows "%s" as %j', (status, look) => {
    expect(detailsLook(status)).toEqual(look)
  })
})

const panel = () => document.querySelector('[data-panel]')!
const cells = () => [...panel().querySelectorAll('[data-cell]')].map((cell) => cell.textContent)
const licence = () => screen.getByRole('img', { name: '行驶证' })

async function open(json: { id: string; from?: 'carlist' }) {
  const rendered = renderScreen(<CarDetails json={json} />)
  await act(async () => {})
  return rendered
}

describe('CarDetails', () => {
  it('shows a car of the list as approved, with a cell per character and the dot after the second', async () => {
    vi.mocked(api.getCarById).mockResolvedValue({ id: 'car1', plateNumber: '浙A8K2M6', vehicleUrl: png })
    await open({ id: 'car1', from: 'carlist' })
    expect(api.getCarById).toHaveBeenCalledWith('car1')
    expect(api.getApplicationById).not.toHaveBeenCalled()
    expect(panel()).toHaveAttribute('data-panel', 'white')
    expect(cells()).toEqual(['浙', 'A', '8', 'K', '2', 'M', '6'])
    expect(panel().querySelector('[data-cell="2"]')?.previousElementSibling).toHaveAttribute('aria-hidden')
    expect(panel().querySelector('[data-badge]')).toBeNull()
    expect(screen.queryByRole('button', { name: '重新提交' })).toBeNull()
  })

  it('shows a rejected application with its reason, and "重新提交" opens an empty form', async () => {
    vi.mocked(api.getApplicationById).mockResolvedValue(application('rejected'))
    const { navigation } = await open({ id: 'ap1' })
    expect(cells()).toHaveLength(8)
    expect(panel().querySelector('[data-badge]')).toHaveAttribute('data-badge', 'audit_fail')
    expect(screen.getByText('审核失败原因：')).toHaveTextContent('审核失败原因：行驶证不清晰，请重新上传！')
    fireEvent.click(screen.getByRole('button', { name: '重新提交' }))
    expect(navigation.push).toHaveBeenCalledWith('addCar')
  })

  it.each([
    ['led by the data lead', `data:image/png;base64,${png}`, 'loading'],
    ['without it', png, 'loading'],
    ['that is not base64', 'data:image/png;base64,@@@@', 'failed'],
    ['that is empty', '', 'empty'],
  ])('shows licence data %s as %s', async (_case, carCertUrl, look) => {
    vi.mocked(api.getApplicationById).mockResolvedValue(application('new', carCertUrl))
    await open({ id: 'ap1' })
    expect(panel().querySelector('[data-badge]')).toHaveAttribute('data-badge', 'audit_ing')
    expect(licence()).toHaveAttribute('data-look', look)
  })

  it('after a failed load shows the empty state: no cells, the placeholder, no badge, no button', async () => {
    vi.mocked(api.getApplicationById).mockResolvedValue({ id: 'ap1', status: 'new' })
    await open({ id: 'ap1' })
    expect(cells()).toEqual([])
    expect(panel()).toHaveAttribute('data-panel', 'review')
    expect(panel().querySelector('[data-badge]')).toBeNull()
    expect(licence()).toHaveAttribute('data-look', 'empty')
    expect(screen.queryByRole('button', { name: '重新提交' })).toBeNull()
  })
})
