import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RecordingStatusBar, statusBarService } from '../platform/statusBar'
import {
  showConfirmDialog,
  showDialogNoBtn,
  showOrgChangeDialog,
  showPhotoDialog,
  showRejectDialog,
  showSuccessDialog,
  showWarningDialog,
} from './dialog'
import { closeAllLayersForTest } from './layer'
import { createVelmPage } from '../navigator/routeSetting'
import { RouterManagerWorker } from '../navigator/routerManagerWorker'
import { setRouterManagerWorker, VelmRouterManager } from '../navigator/velmRouterManager'
import { loadCache } from '../test/memoryStore'

afterEach(() => {
  act(() => closeAllLayersForTest())
  vi.useRealTimers()
})

const open = (show: () => void) => act(show)
const tap = (element: Element) => act(() => void fireEvent.click(element))

/** The dialogs still open, by their label; a closing one no longer counts. */
const openDialogs = () =>
  [...document.querySelectorAll('[data-layer="open"] [role="dialog"]')].map(
    (d) => d.getAttribute('aria-label') ?? '',
  )

describe('dialog texts and the order of callback and close', () => {
  it('the warning runs okCallback while still open, then closes', () => {
    const seen: string[][] = []
    open(() => showWarningDialog('请先认证房屋', { okCallback: () => seen.push(openDialogs()) }))
    expect(screen.getByText('请先认证房屋')).toBeInTheDocument()
    tap(screen.getByRole('button', { name: '确定' }))
    expect(seen).toEqual([['请先认证房屋']])
    expect(openDialogs()).toEqual([])
  })

  it.each([
    [undefined, '确认移除'],
    ['确认清除', '确认清除'],
  ])(
    'the confirmation with confirmText %s reads %s and confirms once, before it closes',
    (confirmText, label) => {
      const seen: string[][] = []
      open(() => showConfirmDialog('是否确认清除缓存？', () => seen.push(openDialogs()), { confirmText }))
      const confirm = screen.getByRole('button', { name: label })
      tap(confirm)
      tap(confirm)
      expect(seen).toEqual([['是否确认清除缓存？']])
      expect(openDialogs()).toEqual([])
    },
  )

  it('cancelling the confirmation only closes it', () => {
    const onConfirm = vi.fn()
    open(() => showConfirmDialog('您是否确认需要移除\n张三(13800000000)?', onConfirm))
    tap(screen.getByRole('button', { name: '取消' }))
    expect(onConfirm).not.toHaveBeenCalled()
    expect(openDialogs()).toEqual([])
  })

  it('a dialog still fading out can be neither pressed nor heard beside the next one', () => {
    const first = vi.fn()
    const second = vi.fn()
    open(() => showConfirmDialog('您是否确认需要移除\n张三(13800000000)?', first))
    tap(screen.getByRole('button', { name: '取消' }))
    open(() => showConfirmDialog('您是否确认需要移除\n李四(13900000000)?', second))
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(2)
    tap(screen.getByRole('button', { name: '确认移除' }))
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    expect(document.querySelector('[data-layer="closing"]')).toHaveAttribute('inert')
  })

  it('the success notice closes first, then runs confirmCb', () => {
    const seen: string[][] = []
    open(() => showSuccessDialog('校验成功', { confirmCb: () => seen.push(openDialogs()) }))
    tap(screen.getByRole('button', { name: '确定' }))
    expect(seen).toEqual([[]])
  })

  it('the close-icon notice closes first, then runs onClose', () => {
    const seen: string[][] = []
    open(() => showDialogNoBtn('开门成功', () => seen.push(openDialogs())))
    expect(screen.getByText('开门成功')).toBeInTheDocument()
    tap(screen.getByRole('button', { name: '关闭' }))
    expect(seen).toEqual([[]])
  })

  it.each([
    ['warning', () => showWarningDialog('w'), '确定'],
    ['success', () => showSuccessDialog('s'), '确定'],
    ['close-icon', () => showDialogNoBtn('n'), '关闭'],
  ])('the %s dialog without a callback only closes', (_kind, show, button) => {
    open(show)
    tap(screen.getByRole('button', { name: button }))
    expect(openDialogs()).toEqual([])
  })

  it.each([
    ['warning', () => showWarningDialog('w')],
    ['confirmation', () => showConfirmDialog('c', vi.fn())],
    ['success', () => showSuccessDialog('s')],
    ['rejection', () => showRejectDialog(vi.fn())],
    ['close-icon', () => showDialogNoBtn('n')],
    ['community-change', () => showOrgChangeDialog('o', vi.fn())],
  ])('a tap on the barrier around the %s dialog changes nothing', (_kind, show) => {
    open(show)
    const before = openDialogs()
    tap(screen.getByTestId('layer-barrier'))
    expect(openDialogs()).toEqual(before)
    expect(before).toHaveLength(1)
  })
})

describe('showRejectDialog', () => {
  it.each([
    ['', ''],
    ['   ', '   '],
    ['  照片不清晰 \n请重新上传  ', '  照片不清晰 \n请重新上传  '],
  ])('hands over the reason %j exactly as typed, after closing', (typed, reason) => {
    const seen: [string, string[]][] = []
    open(() => showRejectDialog((text) => seen.push([text, openDialogs()])))
    expect(screen.getByText('审核驳回')).toBeInTheDocument()
    const field = screen.getByPlaceholderText('请输入驳回原因')
    if (typed !== '') fireEvent.change(field, { target: { value: typed } })
    tap(screen.getByRole('button', { name: '确定' }))
    expect(seen).toEqual([[reason, []]])
  })

  it('cancelling rejects nothing', () => {
    const onReject = vi.fn()
    open(() => showRejectDialog(onReject))
    fireEvent.change(screen.getByPlaceholderText('请输入驳回原因'), { target: { value: 'x' } })
    tap(screen.getByRole('button', { name: '取消' }))
    expect(onReject).not.toHaveBeenCalled()
    expect(openDialogs()).toEqual([])
  })
})

describe('showOrgChangeDialog', () => {
  const label = () => screen.getByRole('timer').textContent
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms))
  const text = '您在【松溪苑】附近，是否切换到【松溪苑】'

  it('left alone counts 5 to 0 a second apart and closes a second after 0, without switching', () => {
    vi.useFakeTimers()
    const onSwitch = vi.fn()
    open(() => showOrgChangeDialog(text, onSwitch))
    const shown = [label()]
    for (let second = 1; second <= 5; second++) {
      tick(999)
      expect(label()).toBe(shown[shown.length - 1])
      tick(1)
      shown.push(label())
    }
    expect(shown).toEqual([
      '5秒后自动关闭',
      '4秒后自动关闭',
      '3秒后自动关闭',
      '2秒后自动关闭',
      '1秒后自动关闭',
      '0秒后自动关闭',
    ])
    tick(999)
    expect(openDialogs()).toEqual([text])
    tick(1)
    expect(openDialogs()).toEqual([])
    tick(10_000)
    expect(onSwitch).not.toHaveBeenCalled()
  })

  it('"切换" at 3 switches once and nothing happens afterwards', () => {
    vi.useFakeTimers()
    const onSwitch = vi.fn()
    open(() => showOrgChangeDialog(text, onSwitch))
    tick(2000)
    expect(label()).toBe('3秒后自动关闭')
    const switchButton = screen.getByRole('button', { name: '切换' })
    tap(switchButton)
    tap(switchButton)
    expect(onSwitch).toHaveBeenCalledTimes(1)
    expect(openDialogs()).toEqual([])
    tick(10_000)
    expect(onSwitch).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"不了,谢谢" at 0 closes it once, and only it', () => {
    vi.useFakeTimers()
    const onSwitch = vi.fn()
    open(() => showOrgChangeDialog(text, onSwitch))
    tick(5000)
    expect(label()).toBe('0秒后自动关闭')
    open(() => showWarningDialog('on top'))
    tap(screen.getByRole('button', { name: '不了,谢谢' }))
    tick(10_000)
    expect(openDialogs()).toEqual(['on top'])
    expect(onSwitch).not.toHaveBeenCalled()
  })

  it('keeps its one timer and its pace while it is drawn again', () => {
    vi.useFakeTimers()
    open(() => showOrgChangeDialog(text, vi.fn()))
    tick(1500)
    for (let i = 0; i < 3; i++) open(() => showWarningDialog(`over ${i}`))
    expect(vi.getTimerCount()).toBe(1)
    for (let i = 0; i < 3; i++) tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!)
    expect(label()).toBe('4秒后自动关闭')
    tick(499)
    expect(label()).toBe('4秒后自动关闭')
    tick(1)
    expect(label()).toBe('3秒后自动关闭')
  })

  it('its countdown closes it and not the dialog opened over it; two run on their own clocks', () => {
    vi.useFakeTimers()
    open(() => showOrgChangeDialog('first', vi.fn()))
    tick(3000)
    open(() => showOrgChangeDialog('second', vi.fn()))
    open(() => showWarningDialog('on top'))
    tick(3000)
    expect(openDialogs()).toEqual(['second', 'on top'])
    tick(3000)
    expect(openDialogs()).toEqual(['on top'])
  })
})

describe('dialogs and the page stack', () => {
  it('a dialog goes with the page it opened over, running none of its callbacks', async () => {
    await loadCache({ AGREEPROVACY: '1', TOKEN: 't' })
    setRouterManagerWorker(
      new RouterManagerWorker((setting) => ({ needLogin: false, page: createVelmPage(setting, null) })),
    )
    VelmRouterManager.push('myCar')
    const onConfirm = vi.fn()
    open(() => showConfirmDialog('您是否确认需要移除', onConfirm))
    expect(openDialogs()).toEqual(['您是否确认需要移除'])
    await act(async () => VelmRouterManager.back())
    expect(openDialogs()).toEqual([])
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('showPhotoDialog', () => {
  it('turns the status bar light while shown and dark again from the frame after it closes', async () => {
    const bar = statusBarService as RecordingStatusBar
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo')
    const before = bar.styles.length
    open(() => showPhotoDialog(new Uint8Array([0x89, 0x50, 0x4e, 0x47])))
    await vi.waitFor(() => expect(bar.dark).toBe(false))
    expect(openDialogs()).toEqual(['查看图片'])
    // The viewer's code arrives on first use: the photo is drawn once it has.
    const photo = await screen.findByRole('img', { hidden: true })
    expect(photo.getAttribute('src')).toBe('blob:photo')
    act(() => closeAllLayersForTest())
    expect(bar.dark).toBe(false)
    for (const frame of frames) frame(0)
    await vi.waitFor(() => expect(bar.dark).toBe(true))
    expect(bar.styles.slice(before)).toEqual([false, true])
  })
})

describe('long texts', () => {
  const long = 'A'.repeat(100_000)

  it.each([
    ['warning', () => showWarningDialog(long)],
    ['confirmation', () => showConfirmDialog(long, vi.fn())],
    ['success', () => showSuccessDialog(long)],
    ['notice without buttons', () => showDialogNoBtn(long)],
    ['community change', () => showOrgChangeDialog(long, vi.fn())],
  ])('the %s dialog draws and names only a few lines of a text without spaces', (_kind, show) => {
    open(show)
    const dialog = document.querySelector('[data-layer="open"] [role="dialog"]')!
    const drawn = dialog.querySelector('p')!.textContent ?? ''
    expect(long.startsWith(drawn) && drawn.length < 3000).toBe(true)
    expect(dialog.getAttribute('aria-label')).toBe(drawn)
  })
})
