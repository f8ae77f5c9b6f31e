import * as api from '../../http/api'
import { platformName } from '../../platform/runtime'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showWarnToast } from '../../util/toast'
import { formEffects } from '../../widget/formEffects'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { PhotoTile } from '../../widget/photoTile'
import { PlateNumberBox } from '../../widget/plateNumberBox'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './addCar.module.css'
import layout from './carScreen.module.css'
import { AddCarState } from './addCarState'

const licencePlaceholder = StringExt.img('driving_license_up', 'myCar')

/** Registers a car: its plate typed or read from the driving licence, whose photo goes with the application. */
export function AddCar() {
  const state = useScreenState(
    () =>
      new AddCarState({
        api,
        user: findService(UserLogic),
        platform: platformName,
        ...formEffects,
        showWarnToast,
      }),
  )
  return (
    <div className={layout.screen}>
      <VelmAppBar title="我的车辆" />
      <div className={`${layout.body} ${layout.padded}`}>
        <section className={styles.panel}>
          <h2 className={layout.label}>请输入车牌号</h2>
          <PlateNumberBox
            key={state.plateBox.key}
            plateNo={state.plateBox.plateNo}
            onChange={state.onPlateNumberBoxComplete}
            onIncomplete={state.onPlateNumberBoxIncomplete}
          />
          <hr className={layout.divider} />
          <h2 className={layout.label}>车主认证</h2>
          <p className={styles.hint}>
            请上传行驶证以验证您的身份，证件照片需要边框完整，字体清晰，亮度均匀无反光
          </p>
          <button
            type="button"
            className={styles.licence}
            aria-label="识别行驶证"
            onClick={() => void state.recognise()}
          >
            <PhotoTile photo={state.licence} label="行驶证" placeholder={licencePlaceholder} />
          </button>
        </section>
      </div>
      <div className={layout.footer}>
        <FormSubmitButton text="提交" onPress={() => void state.submit()} />
      </div>
    </div>
  )
}
