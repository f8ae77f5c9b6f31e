import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { approvalApplication, getApplicationById } from '../../http/api'
import { renderScreen } from '../../test/renderScreen'
import { UserLogic } from '../../store/user/logic'
import { closeAllLayersForTest } from '../../util/layer'
import { AuditHouse } from './auditHouse'

vi.mock('../../http/api', () => ({ getApplicationById: vi.fn(), approvalApplication: vi.fn() }))

/** A 1 × 1 PNG, as the server sends stored photos. */
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='

function application(extra: Record<string, unknown> = {}) {
  return {
    applicantGender: '男',
    applicantName: '孙一鸣',
    applicantPhone: '13700000000',
    asset: { id: '100001-B1-U2-301', location: '云杉里示范苑1栋2单元', name: '301' },
    org: { city: '杭州', name: '云杉里示范苑' },
    id: 'ap5001',
    residentStartTime: '2026-01-01 00:00:00',
    residentEndTime: '2026-12-31 23:59:59',
    residentType: 'YHLX-ZHLX-ZK',
    status: 'holder_reviewing',
    type: 'resident',
    idNo: '33010619900101123X',
    idFrontUrl: png,
    idBackUrl: '@@not base64@@',
    leaseFrontUrl: png,
    ...extra,
  }
}

async function open(answer: unknown, viewer = '13800000000') {
  vi.mocked(getApplicationById).mockResolvedValue(answer)
  const user = new UserLogic()
  user.setUserState(viewer, '陈嘉禾', [])
  const rendered = renderScreen(<AuditHouse json={{ id: 'ap5001' }} />, { user })
  await act(async () => {})
  return rendered
}

const title = () => screen.getByRole('heading', { level: 1 })
/** The value of the row labelled `label`. */
const value = (label: string) => screen.getByRole('group', { name: label }).textContent?.slice(label.length)

afterEach(() => act(() => closeAllLayersForTest()))

describe('AuditHouse', () => {
  it('shows a tenant application with its period, papers and note; bad photo data shows the placeholder', async () => {
    await open(application())
    expect(getApplicationById).toHaveBeenCalledWith('ap5001')
    expect(title()).toHaveTextContent('租客申请')
    expect(screen.getByText('杭州云杉里示范苑')).toBeInTheDocument()
    expect(screen.getByText('云杉里示范苑1栋2单元301')).toBeInTheDocument()
    expect(value('认证类型：')).toBe('租客')
    expect(value('租赁时间：')).toBe('2026-01-01 - 2026-12-31')
    expect(value('身份证：')).toBe('33010619900101123X')
    expect(screen.getByRole('img', { name: '身份证正面' })).toHaveAttribute('data-look', 'loading')
    expect(screen.getByRole('img', { name: '身份证反面' })).toHaveAttribute('data-look', 'failed')
    expect(screen.getByRole('img', { name: '租赁合同反面' })).toHaveAttribute('data-look', 'empty')
    expect(
      screen.getByText(
        '提示：孙一鸣以租客身份申请认证房屋，业主和物业审核通过后，即可享用社区门禁进出权限，可使用二维码或者人脸通行方式进出社区。',
      ),
    ).toBeInTheDocument()
  })

  it.each([
    [
      'a permanent roommate',
      { residentType: 'YHLX-ZHLX-JS', residentEndTime: '9999-01-01 00:00:00' },
      '同住人申请',
      '永久',
    ],
    ['a limited roommate', { residentType: 'YHLX-ZHLX-BM' }, '同住人申请', '2026-01-01 - 2026-12-31'],
  ])('shows %s with the relation and the stay', async (_c, extra, heading, stay) => {
    await open(application(extra))
    expect(title()).toHaveTextContent(heading)
    expect(value('入住时间：')).toBe(stay)
    expect(screen.queryByRole('group', { name: '身份证：' })).toBeNull()
  })

  it('titles an application of another relation as a tenant’s, with no rows of either and "其他" as reviewer', async () => {
    await open(application({ residentType: 'YHLX-ZHLX-QT' }))
    expect(title()).toHaveTextContent('租客申请')
    expect(value('认证类型：')).toBe('其他')
    expect(screen.queryByRole('group', { name: '租赁时间：' })).toBeNull()
    expect(screen.queryByRole('group', { name: '入住时间：' })).toBeNull()
    expect(screen.getByText(/身份申请认证房屋，其他审核通过后/)).toBeInTheDocument()
  })

  it.each([
    ['new', '13800000000', ['驳回', '通过']],
    ['holder_reviewing', '13700000000', ['驳回', '通过']],
    ['pmc_reviewing', '13800000000', []],
    ['approved', '13800000000', []],
    ['rejected', '13800000000', []],
    ['rejected', '13700000000', ['重新认证']],
  ])('offers for %s, seen by %s: %j', async (status, viewer, buttons) => {
    await open(application({ status }), viewer)
    const actions = screen.queryAllByRole('button', { name: /^(驳回|通过|重新认证)$/ })
    expect(actions.map((b) => b.textContent)).toEqual(buttons)
  })

  it.each([
    ['', '未知'],
    ['{"reason":"合同过期"}', '合同过期'],
    ['{"note":"合同过期"}', '{"note":"合同过期"}'],
    ['照片不清晰', '照片不清晰'],
  ])('reads the rejection reason %j as %j', async (description, shown) => {
    await open(application({ status: 'rejected', description }))
    expect(screen.getByText('审核失败原因：').nextSibling).toHaveTextContent(shown)
    expect(screen.getByRole('img', { name: '审核失败' })).toBeInTheDocument()
  })

  it('keeps the title bar with back and shows no body when the application cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { navigation } = await open(application({ applicantName: undefined }))
    expect(screen.queryByRole('group')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(navigation.back).toHaveBeenCalled()
  })

  it('approves, and closing the notice closes the screen; a failed approval keeps the buttons', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { navigation } = await open(application())
    vi.mocked(approvalApplication).mockRejectedValueOnce(new Error('403'))
    await userEvent.click(screen.getByRole('button', { name: '通过' }))
    expect(screen.getByRole('button', { name: '通过' })).toBeInTheDocument()
    expect(screen.queryByText('审核通过')).toBeNull()

    vi.mocked(approvalApplication).mockResolvedValueOnce({})
    await userEvent.click(screen.getByRole('button', { name: '通过' }))
    expect(approvalApplication).toHaveBeenLastCalledWith('ap5001', 'holder_approve')
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }))
    expect(navigation.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the reason typed', '合同已过期', '合同已过期'],
    ['an empty reason', '', ''],
  ])('rejects with %s and closes', async (_c, typed, sent) => {
    const { navigation } = await open(application())
    vi.mocked(approvalApplication).mockResolvedValueOnce({})
    await userEvent.click(screen.getByRole('button', { name: '驳回' }))
    if (typed) await userEvent.type(screen.getByRole('textbox', { name: '驳回原因' }), typed)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(approvalApplication).toHaveBeenCalledWith('ap5001', 'reject', sent)
    expect(await screen.findByText('申请已驳回')).toBeInTheDocument()
    expect(navigation.back).toHaveBeenCalledTimes(1)
  })
})
