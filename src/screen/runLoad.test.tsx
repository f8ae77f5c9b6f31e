import { act, render, screen } from '@testing-library/react'
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { dismiss, LoadingHost } from '../util/loading'
import { runLoad } from './runLoad'

const overlay = () => screen.queryByTestId('loading-mask')

function failedRequest(): AxiosError {
  const config = {
    method: 'post',
    url: '/api/application/user/v1/login/msgCode',
    headers: new AxiosHeaders({ Authorization: 'raw-token-123' }),
    data: '{"phone":"13800000000","messageCode":"654321"}',
  } as InternalAxiosRequestConfig
  return new AxiosError(
    'Request failed with status code 400',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config,
      data: { message: '验证码错误: {"phone":"13800000000"}', token: 'answer-token-456' },
    },
  )
}

describe('runLoad', () => {
  beforeEach(() => {
    render(<LoadingHost>{null}</LoadingHost>)
    act(() => dismiss())
  })

  it('shows the overlay while the work runs and hides it after a success', async () => {
    let finish!: () => void
    let done!: Promise<boolean>
    act(() => void (done = runLoad('load', () => new Promise<void>((resolve) => (finish = resolve)))))
    expect(overlay()).toHaveTextContent('loading...')
    await act(async () => finish())
    await expect(done).resolves.toBe(true)
    expect(overlay()).toBeNull()
  })

  it('hides the overlay after a failure, resolves false and logs the failure without credentials or what was sent', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(
      act(() =>
        runLoad('sign-in', async () => {
          throw failedRequest()
        }),
      ),
    ).resolves.toBe(false)
    expect(overlay()).toBeNull()
    expect(error).toHaveBeenCalledTimes(1)
    const printed = JSON.stringify(error.mock.calls[0])
    expect(printed).toContain('sign-in')
    expect(printed).toContain('POST /api/application/user/v1/login/msgCode')
    expect(printed).toContain('400')
    for (const secret of ['raw-token-123', '654321', 'answer-token-456', '13800000000'])
      expect(printed).not.toContain(secret)
  })

  it('shows its own text, or no overlay at all', async () => {
    let finish!: () => void
    const work = () => new Promise<void>((resolve) => (finish = resolve))
    act(() => void runLoad('upload', work, { overlay: '图片上传中...' }))
    expect(overlay()).toHaveTextContent('图片上传中...')
    await act(async () => finish())
    act(() => void runLoad('pull', work, { overlay: false }))
    expect(overlay()).toBeNull()
    await act(async () => finish())
  })

  it('after its screen closed it neither hides another overlay nor logs, and counts as not done', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let closed = false
    let fail!: (reason: unknown) => void
    let done!: Promise<boolean>
    act(() => {
      done = runLoad('gone', () => new Promise<void>((_, reject) => (fail = reject)), {
        isClosed: () => closed,
      })
    })
    closed = true
    act(() => dismiss())
    // Another screen's load shows the overlay meanwhile.
    let other!: () => void
    act(() => void runLoad('next', () => new Promise<void>((resolve) => (other = resolve))))
    await act(async () => fail(new Error('late')))
    await expect(done).resolves.toBe(false)
    expect(overlay()).not.toBeNull()
    expect(error).not.toHaveBeenCalled()
    await act(async () => other())
  })
})
