import { SwipeAction } from 'antd-mobile'
import * as api from '../../http/api'
import type { CarListItemModel } from '../../model/carListItemModel'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { showConfirmDialog } from '../../util/dialog'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showWarnToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { ForwardArrowIcon } from '../../widget/icons'
import { PagedListView } from '../../screen/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './myCar.module.css'
import layout from './carScreen.module.css'
import { MyCarState } from './myCarState'

const carIcon = StringExt.img('my_car', 'home')

function CarCard({ car, onDelete }: { car: CarListItemModel; onDelete: () => void }) {
  return (
    <SwipeAction
      className={styles.swipe}
      rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: onDelete }]}
    >
      <button
        type="button"
        className={styles.card}
        onClick={() =>
          VelmRouterManager.push('carDetails', { params: { json: { id: car.id, from: 'carlist' } } })
        }
      >
        <img className={styles.icon} src={carIcon} alt="" />
        <span className={styles.plate}>
          <ServerText text={car.plateNumber} />
        </span>
        <ForwardArrowIcon className={styles.arrow} size={16} />
      </button>
    </SwipeAction>
  )
}

const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }
const asList = { label: '车辆' }

/** The user's cars in the current community: details on a tap, removal by a swipe. */
export function MyCar() {
  const state = useScreenState(
    () =>
      new MyCarState({
        api,
        user: findService(UserLogic),
        showWarnToast,
        confirm: (text, onConfirm) => showConfirmDialog(text, onConfirm),
      }),
  )
  return (
    <div className={layout.screen}>
      <VelmAppBar
        title="车辆信息"
        actionText="车辆认证记录"
        onAction={() => VelmRouterManager.push('carAuditRecord')}
      />
      <PagedListView
        list={state.list}
        itemKey={(car) => car.id}
        renderItem={(car) => <CarCard car={car} onDelete={() => state.askDelete(car)} />}
        empty={empty}
        asList={asList}
        itemsClassName={styles.cars}
      />
      <div className={layout.footer}>
        <FormSubmitButton text="继续添加车辆" onPress={() => VelmRouterManager.push('addCar')} />
      </div>
    </div>
  )
}
