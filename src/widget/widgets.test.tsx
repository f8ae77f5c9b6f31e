import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../test/renderScreen'
import { pageLines } from '../util/chars'
import { showWarningDialog } from '../util/dialog'
import { closeAllLayersForTest, openLayer } from '../util/layer'
import { AppUpgrade } from './appUpgrade'
import { fitTexts, GText, ServerText } from './common'
import { FormInput } from './formInput'
import { FormSubmitButton } from './formSubmitButton'
import { LoginButton } from './loginButton'
import { LoginInput } from './loginInput'
import { VelmAppBar } from './velmAppBar'

describe('VelmAppBar', () => {
  it('goes back by default, and the right button is inert without onAction', async () => {
    const { navigation } = renderScreen(<VelmAppBar title="我的车辆" actionText="车辆认证记录" />)
    expect(screen.getByRole('heading', { name: '我的车辆' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '车辆认证记录' })).toBeDisabled()
    expect(screen.queryByRole('button', { name: '关闭' })).not.toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(navigation.back).toHaveBeenCalledTimes(1)
  })

  it('runs onBack instead of going back, while the close icon still goes back', async () => {
    const onBack = vi.fn()
    const onAction = vi.fn()
    const { navigation } = renderScreen(
      <VelmAppBar title="网页" onBack={onBack} showClose actionText="一键已读" onAction={onAction} />,
    )
    const back = navigation.back
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(back).toHaveBeenCalledTimes(1)
    expect(onBack).toHaveBeenCalledTimes(1)
    await userEvent.click(screen.getByRole('button', { name: '一键已读' }))
    expect(onAction).toHaveBeenCalledTimes(1)
  })
})

describe('text fields', () => {
  it('FormInput takes its initial text once and keeps what it has', async () => {
    const onChanged = vi.fn()
    const { rerender } = render(<FormInput hint="请输入姓名" initialText="张三" onChanged={onChanged} />)
    const field = screen.getByPlaceholderText('请输入姓名')
    expect(field).toHaveValue('张三')
    rerender(<FormInput hint="请输入姓名" initialText="李四" onChanged={onChanged} />)
    expect(field).toHaveValue('张三')
    await userEvent.type(field, '丰')
    expect(field).toHaveValue('张三丰')
    expect(onChanged).toHaveBeenLastCalledWith('张三丰')
  })

  it.each([
    ['1234567', '123456'],
    ['😀😁😂😃😄😅😆', '😀😁😂😃😄😅'],
  ])('keeps at most six characters of %s', (typed, kept) => {
    const onChanged = vi.fn()
    render(<LoginInput hint="请输入验证码" keyboard="number" maxLength={6} onChanged={onChanged} />)
    const field = screen.getByPlaceholderText('请输入验证码')
    expect(field).toHaveAttribute('inputmode', 'numeric')
    fireEvent.change(field, { target: { value: typed } })
    expect(field).toHaveValue(kept)
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(kept)
  })

  it('reports text being composed only once it is committed', () => {
    const onChanged = vi.fn()
    render(<FormInput hint="请输入姓名" maxLength={2} onChanged={onChanged} />)
    const field = screen.getByPlaceholderText('请输入姓名')
    fireEvent.compositionStart(field)
    fireEvent.change(field, { target: { value: 'zhang' } })
    expect(field).toHaveValue('zhang')
    expect(onChanged).not.toHaveBeenCalled()
    fireEvent.change(field, { target: { value: '张' } })
    fireEvent.compositionEnd(field)
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('张')
  })

  it('an obscured LoginInput hides its text and lets none be copied or cut', () => {
    render(<LoginInput hint="请输入密码" obscure initialText="secret" />)
    const field = screen.getByPlaceholderText('请输入密码')
    expect(field).toHaveAttribute('type', 'password')
    expect(fireEvent.copy(field)).toBe(false)
    expect(fireEvent.cut(field)).toBe(false)
    expect(fireEvent.paste(field)).toBe(true)
  })

  it('a plain LoginInput can be copied from', () => {
    render(<LoginInput hint="请输入手机号" initialText="13800000000" />)
    const field = screen.getByPlaceholderText('请输入手机号')
    expect(field).toHaveAttribute('type', 'text')
    expect(fireEvent.copy(field)).toBe(true)
  })
})

describe('buttons and texts', () => {
  it.each([
    ['LoginButton', (onPress?: () => void) => <LoginButton onPress={onPress} />, '登录'],
    [
      'FormSubmitButton',
      (onPress?: () => void) => <FormSubmitButton text="提交" onPress={onPress} />,
      '提交',
    ],
  ])('%s is inert without a callback and presses with one', async (_name, build, label) => {
    const onPress = vi.fn()
    const { rerender } = render(build())
    expect(screen.getByRole('button', { name: label })).toBeDisabled()
    rerender(build(onPress))
    await userEvent.click(screen.getByRole('button', { name: label }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('GText is tappable only with clickCb', async () => {
    const clickCb = vi.fn()
    const { rerender } = render(<GText text="更多" />)
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
    rerender(<GText text="更多" clickCb={clickCb} />)
    await userEvent.click(screen.getByRole('button', { name: '更多' }))
    expect(clickCb).toHaveBeenCalledTimes(1)
  })

  it('GText with a line limit draws no more of a text without spaces than those lines can show', () => {
    const long = 'A'.repeat(100_000)
    const { container } = render(<GText text={long} ml={2} overflow="ellipsis" />)
    expect(container.textContent).toBe(long.slice(0, 2 * Math.ceil(window.innerWidth / 3)))
  })

  it('GText without a line limit draws its whole text', () => {
    const text = '一段没有行数限制的文字'.repeat(100)
    const { container } = render(<GText text={text} />)
    expect(container.textContent).toBe(text)
  })

  it('server texts are drawn no further than a few screens show, in text elements and form rows alike', () => {
    const long = 'A'.repeat(100_000)
    const shown = long.slice(0, pageLines * Math.ceil(window.innerWidth / 3))
    const drawn = (node: ReactNode) => render(<div data-testid="drawn">{node}</div>)
    const cases: [ReactNode, string][] = [
      [<GText text={long} />, shown],
      [<ServerText text={long} />, shown],
      [<ServerText text={long} lines={1} />, shown.slice(0, Math.ceil(window.innerWidth / 3))],
      [fitTexts(['住址：', long]), `住址：${shown}`],
    ]
    for (const [node, text] of cases) {
      drawn(node)
      expect(screen.getByTestId('drawn').textContent).toBe(text)
      cleanup()
    }
  })
})

describe('AppUpgrade.dismiss', () => {
  const openDialogs = () =>
    [...document.querySelectorAll('[data-layer="open"] [role="dialog"]')].map((d) =>
      d.getAttribute('aria-label'),
    )

  afterEach(() => {
    AppUpgrade.dialogContext = undefined
    act(() => closeAllLayersForTest())
  })

  it('leaves every other dialog open while no upgrade prompt is shown', () => {
    expect(AppUpgrade.dialogContext).toBeUndefined()
    act(() => showWarningDialog('请先认证房屋'))
    act(() => AppUpgrade.dismiss())
    expect(openDialogs()).toEqual(['请先认证房屋'])
  })

  it('closes the upgrade prompt shown, and only that', () => {
    act(() => showWarningDialog('请先认证房屋'))
    act(() => {
      AppUpgrade.dialogContext = openLayer(() => <p>发现新版本</p>, { kind: 'card', label: '版本更新' })
    })
    expect(openDialogs()).toEqual(['请先认证房屋', '版本更新'])
    act(() => AppUpgrade.dismiss())
    expect(openDialogs()).toEqual(['请先认证房屋'])
  })
})
