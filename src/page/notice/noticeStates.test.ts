import { UserLogic } from '../../store/user/logic'
import type { WebViewController } from '../webview/frameWebView'
import { NoticeDetailsState } from './noticeDetailsState'
import { NoticeListState } from './noticeListState'

const announcement = (id: string, fields: Record<string, unknown> = {}) => ({
  content: `<p>${id}</p>`,
  description: `简介 ${id}`,
  id,
  isHomePage: false,
  publishDate: '2024-05-01',
  title: `公告 ${id}`,
  ...fields,
})

function controller(): WebViewController & { loaded: string[] } {
  const loaded: string[] = []
  return {
    loaded,
    loadHtml: (html) => void loaded.push(html),
    getTitle: async () => undefined,
    canGoBack: async () => false,
    goBack: async () => {},
  }
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

describe('NoticeListState', () => {
  it("loads the current community's announcements and keeps them when a reload fails", async () => {
    const user = new UserLogic()
    user.setOrgState('100002', '澜栖湾')
    const getAnnouncementList = vi.fn(async () => [
      announcement('an1'),
      announcement('an2', { description: null }),
    ])
    const state = new NoticeListState({ getAnnouncementList, user })
    state.open()
    await vi.waitFor(() => expect(state.loaded).toBe(true))
    expect(getAnnouncementList).toHaveBeenCalledWith('100002')
    expect(state.items.map((a) => [a.id, a.description])).toEqual([
      ['an1', '简介 an1'],
      ['an2', ''],
    ])

    getAnnouncementList.mockRejectedValueOnce(new Error('500'))
    await state._getDatas()
    getAnnouncementList.mockResolvedValueOnce([announcement('an3', { isHomePage: undefined })])
    await state._getDatas()
    expect(state.items.map((a) => a.id)).toEqual(['an1', 'an2'])
    expect(console.error).toHaveBeenCalledTimes(2)
  })
})

describe('NoticeDetailsState', () => {
  it('loads the document once the web view exists, even when the announcement came first', async () => {
    const getAnnouncementById = vi.fn(async () => announcement('an1'))
    const state = new NoticeDetailsState('an1', { getAnnouncementById })
    const redraws = vi.fn()
    state.subscribe(redraws)
    state.open()
    await vi.waitFor(() => expect(state.data?.title).toBe('公告 an1'))
    expect(redraws).not.toHaveBeenCalled()

    const view = controller()
    state.webViewCreated(view)
    state.webViewCreated(controller())
    await vi.waitFor(() => expect(view.loaded).toHaveLength(1))
    expect(view.loaded[0]).toContain('    \n  <p>an1</p>  \n  </div>')
    expect(redraws).toHaveBeenCalled()
    expect(getAnnouncementById).toHaveBeenCalledTimes(1)
  })

  it('leaves the header empty and the view blank when the announcement cannot be read', async () => {
    const state = new NoticeDetailsState('an1', {
      getAnnouncementById: async () => announcement('an1', { content: null }),
    })
    const view = controller()
    state.webViewCreated(view)
    state.open()
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('notice details', expect.anything()))
    expect(state.data).toBeUndefined()
    expect(view.loaded).toEqual([])
  })
})
