import { Switch } from 'antd-mobile'
import type { MouseEvent, ReactNode } from 'react'
import { createVisitor, getAssetAudited } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { showSuccessDialog, showWarningDialog } from '../../util/dialog'
import { buildFormSinglePicker } from '../../util/picker'
import { useScreenState } from '../../screen/screenState'
import { FormInput } from '../../widget/formInput'
import { FormItem } from '../../widget/formItem'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { PlateNumberBox } from '../../widget/plateNumberBox'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './visitorPass.module.css'
import { VisitorPassState } from './visitorPassState'

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** A tap outside the text fields and the plate box closes the keyboard. */
function dropFocusOutsideFields(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest('input, [data-plate]')) return
  dropFocus()
}

/** The next days a pass can be for, one chip each. */
function PassDays({ state }: { state: VisitorPassState }) {
  return (
    <div className={styles.chips}>
      {state.passDays.map((day, index) => {
        const chosen = index === state.passDayIndex
        return (
          <button
            key={day.label}
            type="button"
            className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
            aria-pressed={chosen}
            onClick={() => {
              dropFocus()
              state.choosePassDay(index)
            }}
          >
            <span>{day.label}</span>
            <span className={styles.chipDate}>{day.date}</span>
          </button>
        )
      })}
    </div>
  )
}

function createState(): VisitorPassState {
  return new VisitorPassState({
    api: { getAssetAudited, createVisitor },
    now: Date.now,
    warn: (text) => showWarningDialog(text),
    succeed: (text) => showSuccessDialog(text),
  })
}

/** Invites a visitor to one of the bound houses for one of the next three days, by car or on foot. */
export function VisitorPass() {
  const state = useScreenState(createState)
  const { places, placeName, placeHouseId, hasCar } = state

  let place: ReactNode
  if (places.length === 0) place = <span className={styles.none}>无绑定房屋信息</span>
  else if (places.length === 1) place = <span className={styles.text}>{placeName}</span>
  else
    place = buildFormSinglePicker(
      places,
      placeHouseId === '' ? '' : placeName,
      (index) => state.choosePlace(index),
      '关系选择',
    )

  return (
    <div className={styles.screen} onClick={dropFocusOutsideFields}>
      <VelmAppBar
        title="访客通行"
        actionText="邀请记录"
        onAction={() => VelmRouterManager.push('invitationRecord')}
      />
      <div className={styles.scroll}>
        <section className={styles.panel}>
          <FormItem label="访问地点：">{place}</FormItem>
          <FormItem label="访客姓名：">
            <FormInput
              hint="请输入访客姓名"
              maxLength={10}
              onChanged={(text) => state.setVisitorName(text)}
            />
          </FormItem>
          <FormItem label="访客手机：">
            <FormInput
              hint="请输入访客手机"
              keyboard="number"
              maxLength={11}
              onChanged={(text) => state.setVisitorPhone(text)}
            />
          </FormItem>
          <FormItem label="通行时间：" showBottomDivider={false}>
            <PassDays state={state} />
          </FormItem>
        </section>
        <section className={`${styles.panel} ${styles.carRow}`}>
          <FormItem label="访客是否驾车：" showBottomDivider={false}>
            <Switch
              className={styles.switch}
              checked={hasCar}
              aria-label="访客是否驾车"
              onChange={(checked) => {
                dropFocus()
                state.setHasCar(checked)
              }}
            />
          </FormItem>
        </section>
        {/* Hidden, not removed, while the switch is off: the box keeps what was typed. */}
        <div className={styles.platePanel} hidden={!hasCar}>
          <PlateNumberBox
            onChange={(plate) => state.setCarPlate(plate)}
            onIncomplete={() => state.clearCarPlate()}
          />
        </div>
        <div className={styles.submit}>
          <FormSubmitButton text="提交" onPress={() => void state.submit()} />
        </div>
      </div>
    </div>
  )
}
