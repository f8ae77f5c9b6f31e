import { fireEvent, render, screen } from '@testing-library/react'
import * as api from '../../http/api'
import { renderScreen } from '../../test/renderScreen'
import { FacePass } from './facePass'
import { FacePassRules } from './facePassRules'

vi.mock('../../http/api', () => ({
  getCurrentUserInfo: vi.fn(),
  getApplication: vi.fn(),
  fileUpload: vi.fn(),
  createApply: vi.fn(),
}))

const photo = 'data:image/png;base64,iVBORw0KGgo='

function answerWith(records: Record<string, unknown>[]) {
  vi.mocked(api.getCurrentUserInfo).mockResolvedValue({ user: { id: 'u1', userFace: [{ id: 'f1' }] } })
  vi.mocked(api.getApplication).mockResolvedValue({ content: records, totalElements: records.length })
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

type Look = { upload?: true; hints?: true; change?: true; band?: string; reupload?: true; result?: string[] }

const heading = () => screen.getByRole('heading', { level: 2 })

describe('FacePass', () => {
  it.each([
    ['no application', [], '您还未上传人脸照片', '上传人脸头像， 即可使用人脸通行功能'],
    [
      'one under review',
      [{ status: 'holder_reviewing', faceUrl: photo }],
      '已上传照片',
      '您已上传人脸头像， 请等待物业审核......',
    ],
    [
      'an approved one',
      [{ status: 'approved', faceUrl: photo }],
      '已上传照片',
      '您已上传人脸头像，可直接使用人脸通行功能',
    ],
    [
      'a rejected one',
      [{ status: 'rejected', faceUrl: photo }],
      '已上传照片',
      '您已上传人脸照片，物业审核失败......',
    ],
    [
      'an unknown status',
      [{ status: 'archived', faceUrl: photo }],
      '已上传照片',
      '您已上传人脸照片，物业审核失败......',
    ],
  ])('with %s shows its heading', async (_label, records, title, line) => {
    answerWith(records)
    renderScreen(<FacePass json={{ from: 'message' }} />)
    expect(await screen.findByText(line)).toBeInTheDocument()
    expect(heading()).toHaveTextContent(title)
  })

  it.each<[string, Record<string, unknown>[], Look]>([
    ['no application', [], { upload: true, hints: true }],
    ['one under review', [{ status: 'new', faceUrl: photo }], { band: '审核中......' }],
    ['an approved one', [{ status: 'approved', faceUrl: photo }], { change: true }],
    [
      'a rejected one',
      [{ status: 'rejected', faceUrl: photo, description: '照片模糊', createTime: '2024-03-01 10:00:00' }],
      { band: '审核失败', reupload: true, result: ['原因: 照片模糊', '时间: 2024-03-01 10:00:00'] },
    ],
    ['an unknown status', [{ status: 'archived', faceUrl: photo }], { upload: true }],
  ])('with %s offers only the entries of its look', async (_label, records, look) => {
    answerWith(records)
    const { container } = renderScreen(<FacePass json={{ from: 'message' }} />)
    await vi.waitFor(() => expect(api.getApplication).toHaveBeenCalled())
    await vi.waitFor(() =>
      expect(container.firstChild).toHaveAttribute('data-status', String(records[0]?.status ?? '')),
    )
    const present = (text: string) => screen.queryByText(text) !== null
    expect(present('拍照/照片 >')).toBe(look.upload === true)
    expect(present('· 请尽量使用白色背景')).toBe(look.hints === true)
    expect(present('更换照片 >')).toBe(look.change === true)
    expect(screen.queryByRole('button', { name: '重新上传' }) !== null).toBe(look.reupload === true)
    for (const band of ['审核中......', '审核失败']) expect(present(band)).toBe(look.band === band)
    expect([...document.querySelectorAll('dl > div')].map((row) => row.textContent)).toEqual(
      look.result ?? [],
    )
  })

  it('always leads to the rules', async () => {
    answerWith([])
    const { navigation } = renderScreen(<FacePass json={{ from: 'home' }} />)
    fireEvent.click(screen.getByRole('button', { name: '《人脸认证使用规则》' }))
    expect(navigation.push).toHaveBeenCalledWith('facePassRules')
  })
})

describe('FacePassRules', () => {
  it('shows the three paragraphs, the last with its three scenes on lines of their own', () => {
    render(<FacePassRules />)
    const paragraphs = [...document.querySelectorAll('p')].map((p) => p.textContent)
    expect(paragraphs).toEqual([
      '在澜栖上传的人脸照片仅在必要的情况下使用和展示，澜栖平台不会泄露您的隐私。',
      '本功能在您上传人脸并审核通过后完成开通。您可对服务进行关闭，关闭的同时后台将清除您的人脸信息，再次开通该功能时，需重新上传人脸图片。',
      '澜栖使用和展示您的人脸，包括以下几个场景： \n· 以人脸作为出入凭证的空间，如出入小区、进入楼栋单元等；\n· 进行小区智能硬件权限管理的操作中；\n· 其他以人脸作为小区住户凭证的场景。',
    ])
    expect(screen.getByRole('heading', { name: '人脸认证使用规则' })).toBeInTheDocument()
  })
})
