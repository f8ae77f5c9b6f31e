import { Fragment } from 'react'
import * as api from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import type { ScreenProps } from '../../navigator/screenProps'
import { chars, fitText } from '../../util/chars'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { PhotoTile } from '../../widget/photoTile'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './carDetails.module.css'
import layout from './carScreen.module.css'
import { CarDetailsState, detailsLook } from './carDetailsState'

const reviewBackground = { backgroundImage: `url(${StringExt.img('audit_bg', 'myCar')})` }
const badgeWords = { audit_ing: '审核中', audit_fail: '审核失败' } as const

/** One cell per character of the plate, with the dot after the second. */
function PlateCells({ plate }: { plate: string }) {
  return (
    <div className={styles.cells} data-plate={fitText(plate, 1)}>
      {chars(fitText(plate, 1)).map((character, i) => (
        <Fragment key={i}>
          {i === 2 && <span className={styles.dot} aria-hidden />}
          <span className={styles.cell} data-cell={i}>
            {character}
          </span>
        </Fragment>
      ))}
    </div>
  )
}

/** A registered car or a vehicle application: its plate, its licence and, for an application, its review. */
export function CarDetails({ json }: ScreenProps<'carDetails'>) {
  const state = useScreenState(() => new CarDetailsState({ api, json }))
  const look = detailsLook(state.status)
  return (
    <div className={layout.screen}>
      <VelmAppBar title="我的车辆" />
      <div className={`${layout.body} ${layout.padded}`}>
        <section
          className={`${styles.panel} ${look.panel === 'white' ? styles.white : styles.review}`}
          style={look.panel === 'review' ? reviewBackground : undefined}
          data-panel={look.panel}
        >
          {look.badge && (
            <img
              className={styles.badge}
              src={StringExt.img(look.badge, 'myCar')}
              alt={badgeWords[look.badge]}
              data-badge={look.badge}
            />
          )}
          <h2 className={layout.label}>车牌号</h2>
          <PlateCells plate={state.plate} />
          <hr className={layout.divider} />
          <h2 className={layout.label}>行驶证</h2>
          <p className={styles.uploaded}>您已上传行驶证！</p>
          <PhotoTile
            className={styles.licence}
            photo={state.licence}
            label="行驶证"
            placeholder={StringExt.img('driving_license_up', 'myCar')}
            aspectRatio={1.5}
          />
        </section>
        {look.rejected && (
          <p className={styles.reason}>
            审核失败原因：<span>行驶证不清晰，请重新上传！</span>
          </p>
        )}
      </div>
      {look.rejected && (
        <div className={layout.footer}>
          <FormSubmitButton text="重新提交" onPress={() => VelmRouterManager.push('addCar')} />
        </div>
      )}
    </div>
  )
}
