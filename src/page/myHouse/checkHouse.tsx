import type { MouseEvent, ReactNode } from 'react'
import { getCurrentUserInfo, unBindAssetVerify } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { showSuccessDialog } from '../../util/dialog'
import { useScreenState } from '../../screen/screenState'
import { showWarnToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { CheckIcon } from '../../widget/icons'
import { useTextField } from '../../widget/textField'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './checkHouse.module.css'
import { CheckHouseState } from './checkHouseState'

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.content}>{children}</div>
    </div>
  )
}

function LastCharacterInput({ onChanged }: { onChanged: (text: string) => void }) {
  const field = useTextField('', 1, onChanged)
  return <input className={styles.lastChar} type="text" aria-label="姓名最后一位" {...field} />
}

function blurOutsideInputs(event: MouseEvent) {
  if (event.target instanceof HTMLInputElement) return
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** "添加房屋" for houses the property already registered: the user completes their name to bind them. */
export function CheckHouse({ json }: ScreenProps<'checkHouse'>) {
  const state = useScreenState(
    () =>
      new CheckHouseState(json, {
        api: { getCurrentUserInfo, unBindAssetVerify },
        showWarnToast,
        showSuccess: (text, onConfirm) => showSuccessDialog(text, { confirmCb: onConfirm }),
        back: () => VelmRouterManager.back(),
        replace: (route) => VelmRouterManager.replace(route),
      }),
  )
  const { unBindAssets, selection, firstName, gender, maskedPhone } = state

  return (
    <div className={styles.screen} onClick={blurOutsideInputs}>
      <VelmAppBar title="添加房屋" />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <Row label="姓名：">
            <span className={styles.name}>
              {firstName}*
              <LastCharacterInput onChanged={(text) => state.setTyped(text)} />
            </span>
          </Row>
          <Row label="性别：">{gender}</Row>
          <Row label="手机：">{maskedPhone}</Row>
          <Row label="房间号：">
            <div className={styles.rooms}>
              {unBindAssets.map((house, index) => {
                const checked = selection.includes(index)
                return (
                  <button
                    key={house.id}
                    type="button"
                    role="checkbox"
                    aria-checked={checked}
                    className={styles.room}
                    onClick={() => state.toggle(index)}
                  >
                    <span className={checked ? `${styles.box} ${styles.checked}` : styles.box}>
                      {checked && <CheckIcon size={12} />}
                    </span>
                    <span className={styles.roomText}>
                      <ServerText text={house.asset.location} />
                      <ServerText text={house.asset.name} />
                    </span>
                  </button>
                )
              })}
            </div>
          </Row>
        </div>
        <div className={styles.submit}>
          <FormSubmitButton text="提交" onPress={() => void state.submit()} />
        </div>
      </div>
    </div>
  )
}
