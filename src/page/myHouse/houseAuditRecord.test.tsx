import { act, screen } from '@testing-library/react'
import { getApplication } from '../../http/api'
import { renderScreen } from '../../test/renderScreen'
import { footerTexts } from '../../screen/pagedListView'
import { HouseAuditRecord } from './houseAuditRecord'

vi.mock('../../http/api', () => ({ getApplication: vi.fn() }))

const record = (status: string, residentType = 'YHLX-ZHLX-ZK') => ({
  id: `ap-${status}`,
  asset: { id: `a-${status}`, location: '云杉里示范苑1栋2单元', name: '301' },
  createTime: '2026-05-01 10:00:00',
  org: { name: '云杉里示范苑' },
  residentType,
  status,
})

async function open(content: unknown[], totalElements = content.length) {
  vi.mocked(getApplication).mockResolvedValue({ content, totalElements })
  renderScreen(<HouseAuditRecord />)
  await act(async () => {})
}

describe('HouseAuditRecord', () => {
  it('shows each application with its community, capacity, house, time and status band', async () => {
    const statuses = ['new', 'holder_reviewing', 'pmc_reviewing', 'approved', 'rejected', 'withdrawn']
    await open(statuses.map((status) => record(status, status === 'approved' ? 'YHLX-ZHLX-JS' : undefined)))
    expect(getApplication).toHaveBeenCalledExactlyOnceWith({ type: 'resident', size: 10, page: 0 })
    const cards = screen.getAllByRole('article')
    expect(cards.map((card) => card.querySelector('[data-tone]')?.textContent ?? null)).toEqual([
      '审核中',
      '审核中',
      '审核中',
      '审核成功',
      '审核失败',
      null,
    ])
    expect(cards[3]).toHaveTextContent(
      '云杉里示范苑家属云杉里示范苑1栋2单元301时间：2026-05-01 10:00:00审核成功',
    )
    expect(screen.getByText(footerTexts.end)).toBeInTheDocument()
  })

  it('shows the empty placeholder when there are no applications', async () => {
    await open([])
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    expect(screen.queryByRole('article')).toBeNull()
  })
})
