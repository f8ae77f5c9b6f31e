import { useState } from 'react'
import { getAllHouseResident, getResidentList, moveOutResident } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { breakAnywhere, fitText, maskName, maskPhone } from '../../util/chars'
import { showConfirmDialog } from '../../util/dialog'
import { getNameByUserType } from '../../util/index'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { PagedListView } from '../../screen/pagedListView'
import { useRowWindow } from '../../screen/rowWindow'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './myHouseHold.module.css'
import { MyHouseHoldState, type HouseHoldItem } from './myHouseHoldState'

/** The text a member row shows: masked, or in full once its eye is opened. */
export function formatMask(name: string, phone: string, masked: boolean): string {
  return breakAnywhere(fitText(`${masked ? maskName(name) : name} ${masked ? maskPhone(phone) : phone}`, 2))
}

/** A member's name and phone, masked until its own eye is tapped. */
function MaskNamePhone({ name, phone, myPhone }: { name: string; phone: string; myPhone: string }) {
  const [masked, setMasked] = useState(true)
  return (
    <span className={styles.person}>
      <span className={styles.personText} data-testid="name-phone">
        {formatMask(name, phone, masked)}
      </span>
      {phone === myPhone && <span className={styles.self}>本人</span>}
      <button
        type="button"
        className={styles.eye}
        aria-label="显示姓名和手机"
        aria-pressed={!masked}
        onClick={() => setMasked(!masked)}
      >
        <img src={StringExt.img(masked ? 'eye_close' : 'eye_open', 'houseHold')} alt="" />
      </button>
    </span>
  )
}

const headerBackground = { backgroundImage: `url(${StringExt.img('house_hold_item_bg', 'houseHold')})` }

function invite(card: HouseHoldItem): void {
  VelmRouterManager.push('houseiHoldInvitation', {
    params: { json: { assetId: card.id, name: card.title, orgId: card.orgId } },
  })
}

function HouseCard({ card, state }: { card: HouseHoldItem; state: MyHouseHoldState }) {
  const { drawn, endMark } = useRowWindow(card.holds.length)
  return (
    <section className={styles.card} aria-label={fitText(card.title, 1)}>
      <div className={styles.header} style={headerBackground}>
        <h2 className={styles.title}>
          <ServerText text={card.title} />
        </h2>
        {card.isOwner && (
          <button type="button" className={styles.invite} onClick={() => invite(card)}>
            邀请我的住户
          </button>
        )}
      </div>
      <ul className={styles.rows}>
        {card.holds.slice(0, drawn).map((hold, index) => (
          <li key={index} className={styles.row}>
            <span className={styles.type}>{getNameByUserType(hold.type)}</span>
            <MaskNamePhone name={hold.name} phone={hold.phone} myPhone={state.myPhone} />
            {state.canRemove(card, hold) && (
              <button
                type="button"
                className={styles.remove}
                onClick={() => state.removeHoldById(card, hold)}
              >
                移除
              </button>
            )}
          </li>
        ))}
      </ul>
      {endMark}
    </section>
  )
}

const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }

/** "我的住户": who lives in one house, or in each of the user's houses. */
export function MyHouseHold({ json }: ScreenProps<'myHouseHold'>) {
  const state = useScreenState(
    () =>
      new MyHouseHoldState(json, findService(UserLogic).userState.phone, {
        api: { getResidentList, getAllHouseResident, moveOutResident },
        confirm: (text, onConfirm) => showConfirmDialog(text, onConfirm),
        showToast,
      }),
  )

  return (
    <div className={styles.screen}>
      <VelmAppBar title="我的住户" />
      <PagedListView
        list={state.list}
        pullDown="never"
        // The list's version in the key draws every card anew, its rows masked again.
        itemKey={(card) => `${state.listVersion}-${card.id}`}
        renderItem={(card) => <HouseCard card={card} state={state} />}
        empty={empty}
        itemsClassName={styles.cards}
      />
    </div>
  )
}
