import { act, fireEvent, render, screen } from '@testing-library/react'
import { renderScreen } from '../../test/renderScreen'
import { StatusSash } from '../../widget/statusSash'
import * as api from '../../http/api'
import { CarAuditRecord } from './carAuditRecord'
import { fetchCarApplications } from './carAuditRecordState'

vi.mock('../../http/api', () => ({ getApplication: vi.fn() }))

const record = (id: string, status: string) => ({
  carCertUrl: '',
  plateNo: '浙AD12345',
  status,
  createTime: '2024-05-01 10:00:00',
  id,
})

describe('the status sash', () => {
  it.each([
    ['new', '审核中', 'reviewing'],
    ['holder_reviewing', '审核中', 'reviewing'],
    ['pmc_reviewing', '审核中', 'reviewing'],
    ['approved', '审核成功', 'approved'],
    ['rejected', '审核失败', 'rejected'],
  ])('shows "%s" as %s', (status, word, tone) => {
    const { container } = render(<StatusSash status={status} />)
    expect(container.firstElementChild).toHaveTextContent(word)
    expect(container.firstElementChild).toHaveAttribute('data-tone', tone)
  })

  it('is left out for a status it does not know', () => {
    const { container } = render(<StatusSash status="withdrawn" />)
    expect(container).toBeEmptyDOMElement()
  })
})

describe('CarAuditRecord', () => {
  it('asks for vehicle applications, 10 a page, and opens a record’s details without "from"', async () => {
    const getApplication = vi.fn(async (_query: object) => ({ content: [], totalElements: 0 }))
    await fetchCarApplications(2, getApplication)
    expect(Object.entries(getApplication.mock.calls[0][0])).toEqual([
      ['type', 'vehicle'],
      ['size', 10],
      ['page', 2],
    ])

    vi.mocked(api.getApplication).mockResolvedValue({ content: [record('ap7', 'new')], totalElements: 1 })
    const { navigation } = renderScreen(<CarAuditRecord />)
    await act(async () => {})
    fireEvent.click(screen.getByRole('button', { name: /车牌号：浙AD12345/ }))
    expect(navigation.push).toHaveBeenCalledWith('carDetails', { params: { json: { id: 'ap7' } } })
  })
})
