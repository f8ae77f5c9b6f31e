import { QRCodeSVG } from 'qrcode.react'
import { controlGuard, getAssetAudited, getGuardList, getQRByGuardId } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { fitText } from '../../util/chars'
import { showDialogNoBtn } from '../../util/dialog'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { BoundOrgName } from '../../screen/boundOrgName'
import { ServerText } from '../../widget/common'
import { ListEmptyWidget } from '../../widget/listEmptyWidget'
import { useRowWindow } from '../../screen/rowWindow'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './openDoor.module.css'
import { QrCodeArea } from './qrCodeArea'
import { doorGroups, OpenDoorState, type _GuardItemModel, type TabKey } from './openDoorState'

/** The code's side, its blank margin included. */
const qrSide = 240
const qrMargin = 10

const tabs: readonly { label: string; key: TabKey }[] = [
  { label: '手机一键开门', key: 'phone' },
  { label: '二维码开门', key: 'qrcode' },
]

function TabItem({ state, tab: { label, key } }: { state: OpenDoorState; tab: (typeof tabs)[number] }) {
  const active = state._isPhoneOpen === (key === 'phone')
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={`${styles.tab} ${active ? styles.activeTab : ''}`}
      onClick={() => state.showTab(key)}
    >
      {label}
    </button>
  )
}

function Tabs({ state }: { state: OpenDoorState }) {
  const [phone, qrcode] = tabs
  return (
    <div className={styles.tabs} role="tablist">
      <TabItem state={state} tab={phone} />
      <span className={styles.divider} aria-hidden />
      <TabItem state={state} tab={qrcode} />
    </div>
  )
}

function HouseCard({ state }: { state: OpenDoorState }) {
  return (
    <div
      className={styles.houseCard}
      style={{ backgroundImage: `url(${StringExt.img('house_bg', 'openDoor')})` }}
    >
      <div className={styles.houseTitle}>
        <img src={StringExt.img('house_icon', 'home')} alt="" width={18} height={18} />
        当前小区
      </div>
      <BoundOrgName state={state} className={styles.houseName} />
    </div>
  )
}

function DoorActionItem({ state, door }: { state: OpenDoorState; door: _GuardItemModel }) {
  return (
    <button type="button" className={styles.door} onClick={() => void state.controlGuard(door.id)}>
      <img src={StringExt.img('door1', 'openDoor')} alt="" className={styles.doorImage} />
      <span className={styles.doorName}>
        <ServerText text={door.name} />
      </span>
    </button>
  )
}

type DoorGroupProps = { state: OpenDoorState; type: string; doors: readonly _GuardItemModel[] }

function DoorAction({ state, type, doors }: DoorGroupProps) {
  return (
    <section className={styles.group} aria-label={fitText(type, 1)}>
      <h2 className={styles.groupTitle}>
        <ServerText text={type} lines={1} />
      </h2>
      <div className={styles.doors}>
        {doors.map((door) => (
          <DoorActionItem key={door.id} state={state} door={door} />
        ))}
      </div>
    </section>
  )
}

function DoorList({ state }: { state: OpenDoorState }) {
  if (state.doors.length === 0) {
    return (
      <ListEmptyWidget text="该功能暂未开放" image={StringExt.img('guard_empty', 'openDoor')} topSpace={39} />
    )
  }
  return <DoorGroups state={state} />
}

function DoorGroups({ state }: { state: OpenDoorState }) {
  const { drawn, endMark } = useRowWindow(state.doors.length)
  return (
    <>
      {doorGroups(state.doors.slice(0, drawn)).map(({ type, doors }) => (
        <DoorAction key={type} state={state} type={type} doors={doors} />
      ))}
      {endMark}
    </>
  )
}

function QrCode({ state }: { state: OpenDoorState }) {
  const noCode = <div className={styles.noCode}>暂无数据</div>
  if (state.qr === '') return noCode
  return (
    <QrCodeArea key={state.qr} fallback={noCode}>
      <div className={styles.code} style={{ width: qrSide, height: qrSide, padding: qrMargin }}>
        <QRCodeSVG
          value={state.qr}
          size={qrSide - 2 * qrMargin}
          level="L"
          boostLevel={false}
          bgColor="transparent"
          fgColor="#000000"
          role="img"
          aria-label="qr code"
          data-testid="qr-code"
        />
        {state.expired && (
          <button type="button" className={styles.expired} onClick={() => void state.getQr(state.chosen)}>
            <img src={StringExt.img('refresh', 'openDoor')} alt="" width={80} height={80} />
            <span>二维码已失效 点击刷新</span>
          </button>
        )}
      </div>
    </QrCodeArea>
  )
}

function Qr({ state }: { state: OpenDoorState }) {
  return (
    <div className={styles.qr}>
      <p className={styles.scene}>
        选择门禁使用场景：
        <span className={styles.sceneDoor} data-testid="qr-door">
          <ServerText text={state.chosenDoor?.name ?? '-'} lines={1} />
        </span>
      </p>
      <QrCode state={state} />
      <p className={styles.hint}>请将二维码靠近门禁扫描头</p>
    </div>
  )
}

function QrDoorChips({ state }: { state: OpenDoorState }) {
  const { drawn, endMark } = useRowWindow(state.doors.length)
  return (
    <div className={styles.chips} role="group" aria-label="门禁">
      {state.doors.slice(0, drawn).map((door, index) => (
        <button
          key={door.id}
          type="button"
          aria-pressed={index === state.chosen}
          className={`${styles.chip} ${index === state.chosen ? styles.chosenChip : ''}`}
          onClick={() => void state.getQr(index)}
        >
          <ServerText text={door.name} />
        </button>
      ))}
      {endMark}
    </div>
  )
}

function TabContent({ state }: { state: OpenDoorState }) {
  return (
    <div role="tabpanel" aria-label={state._isPhoneOpen ? tabs[0].label : tabs[1].label}>
      {state._isPhoneOpen ? <DoorList state={state} /> : <Qr state={state} />}
    </div>
  )
}

function createState(withArgs: boolean): OpenDoorState {
  return new OpenDoorState(
    {
      user: findService(UserLogic),
      api: { getAssetAudited: () => getAssetAudited(), getGuardList, getQRByGuardId, controlGuard },
      showDialogNoBtn: (text) => showDialogNoBtn(text),
    },
    withArgs,
  )
}

/** Opens a community's doors from the phone, or shows the chosen door's QR code to its reader. */
export function OpenDoor({ json }: ScreenProps<'openDoor'>) {
  const state = useScreenState(() => createState(json !== undefined))
  return (
    <div className={styles.page}>
      <VelmAppBar title="手机开门" />
      <div className={styles.scroll}>
        <Tabs state={state} />
        <div className={styles.card}>
          <HouseCard state={state} />
          <TabContent state={state} />
        </div>
        {!state._isPhoneOpen && state.doors.length > 0 && <QrDoorChips state={state} />}
      </div>
    </div>
  )
}
