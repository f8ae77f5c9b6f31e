import { Switch } from 'antd-mobile'
import type { ReactNode } from 'react'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { appSettings } from '../../platform/appSettings'
import { appVersion } from '../../platform/appVersion'
import { subscribeAppState } from '../../platform/foreground'
import { notificationPermission } from '../../platform/notificationPermission'
import { temporaryDirectory } from '../../platform/temporaryFiles'
import { EnvConfig } from '../../util/config'
import { showConfirmDialog } from '../../util/dialog'
import { useScreenState } from '../../screen/screenState'
import { ForwardArrowIcon } from '../../widget/icons'
import { VelmAppBar } from '../../widget/velmAppBar'
import { openWebview } from '../webview/openWebview'
import { SettingsState } from './settingsState'
import styles from './settingsPage.module.css'

const accent = 'var(--adm-color-primary)'

type ActionItemProps = {
  title: string
  hint?: string
  onClick?: () => void
  right?: ReactNode
  showArrow?: boolean
}

function ActionItem({ title, hint, onClick, right, showArrow = true }: ActionItemProps) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowHint}>{hint}</span>
      {right}
      {showArrow && <ForwardArrowIcon size={16} className={styles.rowArrow} />}
    </>
  )
  return onClick ? (
    <button type="button" className={styles.row} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  )
}

/** The account's settings and signing out. */
export function SettingsPage() {
  const state = useScreenState(
    () =>
      new SettingsState({
        temporaryDirectory: temporaryDirectory(),
        permission: notificationPermission(),
        appSettings: appSettings(),
        appVersion,
        subscribeAppState,
        confirm: showConfirmDialog,
        showSignIn: () => VelmRouterManager.pushClear('login'),
      }),
  )

  return (
    <div className={styles.page}>
      <VelmAppBar title="设置" />
      <div className={styles.rows}>
        <ActionItem
          title="消息通知"
          showArrow={false}
          right={
            <Switch
              checked={state.notificationFlag}
              onChange={(on) => state.onSwitchChange(on)}
              aria-label="消息通知"
              style={{ '--checked-color': accent }}
            />
          }
        />
        <ActionItem title="用户协议" onClick={() => openWebview(EnvConfig.userProtocol)} />
        <ActionItem title="隐私政策" onClick={() => openWebview(EnvConfig.privacyProtocol)} />
        <ActionItem
          title="清除缓存"
          hint={state.sizeText}
          showArrow={false}
          onClick={() => state.onCacheTap()}
        />
        <ActionItem title="检查更新" hint={state.versionText ?? ''} showArrow={false} />
      </div>
      <button type="button" className={styles.logout} onClick={() => state.logout()}>
        退出登录
      </button>
    </div>
  )
}
