import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { getAssetAudited, getCurrentUserInfo } from '../../http/api'
import { house } from '../../test/records'
import { renderScreen } from '../../test/renderScreen'
import { closeAllLayersForTest } from '../../util/layer'
import { AddHouse } from './addHouse'

vi.mock('../../http/api', () => ({
  getAssetAudited: vi.fn(),
  getCurrentUserInfo: vi.fn(),
  getGuardByAssetId: vi.fn(),
  fileUpload: vi.fn(),
  createApply: vi.fn(),
}))

const user = {
  id: 'u1',
  phone: '13800000000',
  realName: '陈嘉禾',
  gender: '男',
  identityNumber: '330106198805123517',
  idCardFrontPath: 'http://127.0.0.1:8080/files/seed-idcard-front.png',
  roles: [],
}

async function open({ bound }: { bound: boolean }) {
  vi.mocked(getAssetAudited).mockResolvedValue(bound ? [house('r1')] : [])
  vi.mocked(getCurrentUserInfo).mockResolvedValue({ user })
  const rendered = renderScreen(<AddHouse />)
  await screen.findByText('13800000000')
  return rendered
}

/** The labels of the rows shown, top to bottom. */
const rowLabels = () => screen.getAllByText(/：$/).map((label) => label.textContent)

afterEach(() => act(() => closeAllLayersForTest()))

describe('AddHouse', () => {
  it('shows the rows of each capacity in order with their controls', async () => {
    await open({ bound: false })
    const common = ['认证类型：', '姓名：', '性别：', '手机：', '房屋：']
    expect(rowLabels()).toEqual([...common, '身份证：', '身份证正反面：', '房产证：'])

    const toggle = (name: string) => screen.getByRole('button', { name })
    await userEvent.click(toggle('同住人'))
    expect(rowLabels()).toEqual([...common, '与业主的关系：', '入住时间：'])
    expect(
      within(screen.getByRole('group', { name: '与业主的关系：' })).getByRole('button'),
    ).toHaveTextContent('请选择')
    expect(screen.getByRole('radio', { name: '限时' })).toBeChecked()
    expect(screen.getByRole('button', { name: '入住时间：请选择日期' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('radio', { name: '永久' }))
    expect(screen.queryByRole('button', { name: /^入住时间：/ })).toBeNull()

    await userEvent.click(toggle('租户'))
    await userEvent.click(toggle('租户'))
    expect(toggle('租户')).toHaveAttribute('aria-pressed', 'true')
    expect(rowLabels()).toEqual([...common, '入住时间：', '身份证：', '身份证正反面：', '租赁合同：'])
    expect(screen.getByText('提示: 上传合同信息包括业主签名以及租赁时间段')).toBeInTheDocument()
    for (const label of ['身份证正面', '身份证反面', '租赁合同正面', '租赁合同反面'])
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument()
  })

  it('asks a new user for name, gender and ID number although the record holds them', async () => {
    await open({ bound: false })
    expect(screen.getByRole('textbox', { name: '请输入姓名' })).toHaveValue('')
    expect(screen.getByRole('textbox', { name: '请输入身份证' })).toHaveValue('')
    expect(screen.queryByText('陈嘉禾')).toBeNull()
    expect(screen.getByRole('button', { name: '身份证正面' })).toHaveAttribute('data-look', 'empty')
  })

  it('shows a known user’s stored details as text and their stored photo as not to be replaced', async () => {
    await open({ bound: true })
    expect(await screen.findByText('陈嘉禾')).toBeInTheDocument()
    expect(screen.getByText('330106198805123517')).toBeInTheDocument()
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.getByRole('img', { name: '身份证正面' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '身份证反面' })).toBeInTheDocument()
  })

  it('shows the house chosen on the selection, and keeps it when the selection is left', async () => {
    const { navigation } = await open({ bound: false })
    navigation.pushResult.mockResolvedValueOnce({
      id: 'r3',
      location: '澜栖湾9栋9栋1层102,103',
      orgId: '100002',
    })
    await userEvent.click(screen.getByRole('button', { name: '房屋：请选择' }))
    expect(navigation.pushResult).toHaveBeenCalledWith('selectBuilding')
    const chosen = await screen.findByRole('button', { name: '房屋：澜栖湾9栋9栋1层102,103' })

    navigation.pushResult.mockResolvedValueOnce(undefined)
    await userEvent.click(chosen)
    expect(within(chosen).getByText('澜栖湾9栋9栋1层102,103')).toBeInTheDocument()
  })
})
