import type { Body } from '../../http/api'
import { UserLogic } from '../../store/user/logic'
import { dismiss, loadingOverlay } from '../../util/loading'
import { NoPhotoError } from '../../util/imagePicker'
import { decideFaceRecord, FacePassState, type FaceDecision, type FaceRecord } from './facePassState'

const face = (status: string, extra: Partial<FaceRecord> = {}): FaceRecord => ({
  status,
  faceUrl: `data:image/png;base64,${btoa(status)}`,
  ...extra,
})

const reviewing = face('pmc_reviewing')
const approved = face('approved')
const rejected = face('rejected')

describe('decideFaceRecord', () => {
  it.each<[string, Parameters<typeof decideFaceRecord>[0], FaceDecision]>([
    ['no application, from a message', { fromHome: false, hasUserFace: true, newest: undefined }, {}],
    ['no application, from home', { fromHome: true, hasUserFace: true, newest: undefined }, {}],
    [
      'from a message: the newest, rejected',
      { fromHome: false, hasUserFace: false, newest: rejected },
      { take: rejected },
    ],
    [
      'from a message: the newest, under review',
      { fromHome: false, hasUserFace: false, newest: reviewing },
      { take: reviewing },
    ],
    [
      'from home, no registered face: nothing, even approved',
      { fromHome: true, hasUserFace: false, newest: approved },
      {},
    ],
    [
      'from home, no registered face: nothing, under review',
      { fromHome: true, hasUserFace: false, newest: reviewing },
      {},
    ],
    [
      'from home, newest approved',
      { fromHome: true, hasUserFace: true, newest: approved },
      { take: approved },
    ],
    [
      'from home, newest under review: ask for the approved',
      { fromHome: true, hasUserFace: true, newest: reviewing },
      { ask: 'approved' },
    ],
    [
      'from home, newest rejected: ask for the approved',
      { fromHome: true, hasUserFace: true, newest: rejected },
      { ask: 'approved' },
    ],
    [
      'under review, none approved',
      { fromHome: true, hasUserFace: true, newest: reviewing, approved: null },
      { take: reviewing },
    ],
    ['rejected, none approved', { fromHome: true, hasUserFace: true, newest: rejected, approved: null }, {}],
    [
      'under review over an approved one',
      { fromHome: true, hasUserFace: true, newest: reviewing, approved },
      { take: approved, lockChange: true },
    ],
    [
      'rejected over an approved one',
      { fromHome: true, hasUserFace: true, newest: rejected, approved },
      { take: approved },
    ],
  ])('%s', (_label, input, decision) => {
    expect(decideFaceRecord(input)).toEqual(decision)
  })
})

function setUp({
  fromHome = true,
  userFace = [{ id: 'f1' }] as unknown[],
  newest = [approved],
  approvedOnes = [approved],
} = {}) {
  const pages = { '': newest, approved: approvedOnes }
  const api = {
    getCurrentUserInfo: vi.fn(async (): Promise<unknown> => ({ user: { id: 'u1', userFace } })),
    getApplication: vi.fn(async (query: Readonly<Record<string, unknown>>): Promise<unknown> => ({
      content: pages[query.status as '' | 'approved'],
      totalElements: 1,
    })),
    fileUpload: vi.fn(async (): Promise<unknown> => 'http://127.0.0.1/files/f9'),
    createApply: vi.fn(async (_body: Body): Promise<unknown> => ({ id: 'ap9' })),
  }
  const user = new UserLogic()
  user.setOrgState('100001', '云杉里示范苑')
  const pickPhoto = vi.fn(async () => '/CACHE/face.jpg')
  const toast = vi.fn<(text: string) => void>()
  const state = new FacePassState({ api, user, fromHome, pickPhoto, toast })
  return { api, pickPhoto, toast, state, pages }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => dismiss())

describe('FacePassState', () => {
  it('asks for the newest face application, then the newest approved, with the keys in order', async () => {
    const { api, state } = setUp({ newest: [reviewing] })
    await state._getDatas()
    expect(api.getApplication.mock.calls.map(([query]) => Object.entries(query))).toEqual([
      [
        ['type', 'face'],
        ['sort', 'createTime,desc'],
        ['size', '1'],
        ['status', ''],
        ['orgId', '100001'],
      ],
      [
        ['type', 'face'],
        ['sort', 'createTime,desc'],
        ['size', '1'],
        ['status', 'approved'],
        ['orgId', '100001'],
      ],
    ])
    expect([state.status, state.canChange, state.imgRemoteUrl]).toEqual(['approved', false, approved.faceUrl])
  })

  it('shows "-" for the reason and time a rejection lacks', async () => {
    const { state } = setUp({ fromHome: false, newest: [face('rejected')] })
    await state._getDatas()
    expect([state.status, state.review]).toEqual(['rejected', { remark: '-', time: '-' }])

    const described = setUp({
      fromHome: false,
      newest: [face('rejected', { description: '照片模糊', createTime: '2024-03-01 10:00:00' })],
    })
    await described.state._getDatas()
    expect(described.state.review).toEqual({ remark: '照片模糊', time: '2024-03-01 10:00:00' })
  })

  it('keeps the look it has when a load takes nothing or fails', async () => {
    const { state, api, pages } = setUp({ fromHome: false })
    await state._getDatas()
    pages[''] = []
    await state._getDatas()
    expect(state.status).toBe('approved')
    api.getApplication.mockRejectedValueOnce(new Error('500'))
    await expect(state._getDatas()).resolves.toBe(false)
    expect(state.status).toBe('approved')
    expect(loadingOverlay.state.visible).toBe(false)
  })

  it('uploads the picked photo as a face application of the current community, then loads again', async () => {
    const { state, api, toast, pages } = setUp({ fromHome: false, newest: [] })
    await state._getDatas()
    expect(state.status).toBe('')
    pages[''] = [face('new')]
    await state._showBottomSheet()
    expect(api.fileUpload).toHaveBeenCalledWith('/CACHE/face.jpg')
    expect(Object.entries(api.createApply.mock.calls[0][0])).toEqual([
      ['faceUrl', 'http://127.0.0.1/files/f9'],
      ['orgId', '100001'],
      ['type', 'face'],
    ])
    expect(toast).toHaveBeenCalledWith('图片上传成功，等待审核')
    await vi.waitFor(() => expect(state.status).toBe('new'))
  })

  it('opened from home without a registered face keeps the not-uploaded look after an upload', async () => {
    const { state, api, toast, pages } = setUp({ userFace: [], newest: [] })
    await state._getDatas()
    pages[''] = [face('new')]
    await state._showBottomSheet()
    expect(toast).toHaveBeenCalledWith('图片上传成功，等待审核')
    await vi.waitFor(() => expect(api.getCurrentUserInfo).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(loadingOverlay.state.visible).toBe(false))
    expect(state.status).toBe('')
  })

  it.each([
    ['backing out of the gallery', 'pick'],
    ['a failed upload', 'upload'],
    ['a refused application', 'apply'],
  ] as const)('after %s shows no success, reloads nothing and hides the overlay', async (_label, failing) => {
    const { state, api, pickPhoto, toast } = setUp()
    if (failing === 'pick') pickPhoto.mockRejectedValueOnce(new NoPhotoError())
    if (failing === 'upload') api.fileUpload.mockRejectedValueOnce(new Error('413'))
    if (failing === 'apply') api.createApply.mockRejectedValueOnce(new Error('400'))
    await state._showBottomSheet()
    expect(toast).not.toHaveBeenCalled()
    expect(api.getCurrentUserInfo).not.toHaveBeenCalled()
    expect(loadingOverlay.state.visible).toBe(false)
    expect(console.error).toHaveBeenCalled()
  })
})
