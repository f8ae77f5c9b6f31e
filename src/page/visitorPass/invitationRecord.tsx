import { cancelVisitor, getVisitorList, visitorShare } from '../../http/api'
import { fitText } from '../../util/chars'
import { showConfirmDialog } from '../../util/dialog'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { PagedListView } from '../../screen/pagedListView'
import { Sash, type SashLook } from '../../widget/statusSash'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './invitationRecord.module.css'
import { InvitationRecordState } from './invitationRecordState'
import type { _ListItemModel } from './listItemModel'

function createState(): InvitationRecordState {
  return new InvitationRecordState({
    api: { getVisitorList, visitorShare, cancelVisitor },
    toast: showToast,
    confirm: (text, onConfirm, confirmText) => showConfirmDialog(text, onConfirm, { confirmText }),
  })
}

/** The visitor: name and phone, then the plate, or "无车" for one on foot. */
function visitorLine(pass: _ListItemModel): string {
  const car = pass.visitorHasCar ? pass.visitorCarPlate : '无车'
  return [pass.visitorName, pass.visitorPhone, car].filter((part) => part !== null).join(' ')
}

const c = StringExt.color
const inForce: SashLook = { band: [c('#FF82A6FD'), c('#FF475CFE')], text: c('#FFFFFFFF') }
const expired: SashLook = { band: [c('#FFE3E3E3'), c('#FFE3E3E3')], text: c('#FF666666') }

const empty = { text: '暂无邀请记录', image: StringExt.img('list_empty'), topSpace: 96 }

function PassCard({ pass, state }: { pass: _ListItemModel; state: InvitationRecordState }) {
  return (
    <article
      className={pass.isValid ? styles.card : `${styles.card} ${styles.expired}`}
      aria-label={fitText(pass.visitorName, 1)}
      data-pass={pass.id}
    >
      {pass.isValid ? <Sash word="生效中" look={inForce} /> : <Sash word="已失效" look={expired} />}
      <div className={styles.texts}>
        <p className={styles.place}>
          <ServerText text={pass.applyAsset.location + pass.applyAsset.name} />
        </p>
        <p>
          <ServerText text={visitorLine(pass)} />
        </p>
        <p>来访时间：{pass.visitorStartTime.slice(0, 10)}</p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.share} onClick={() => void state.share(pass)}>
          分享邀约
        </button>
        <button type="button" className={styles.cancel} onClick={() => state.cancel(pass)}>
          取消邀约
        </button>
      </div>
    </article>
  )
}

/** The visitor passes the user issued, with sharing and cancelling for those in force. */
export function InvitationRecord() {
  const state = useScreenState(createState)
  return (
    <div className={styles.screen}>
      <VelmAppBar title="邀请记录" />
      <PagedListView
        list={state.list}
        itemKey={(pass) => pass.id}
        renderItem={(pass) => <PassCard pass={pass} state={state} />}
        empty={empty}
      />
    </div>
  )
}
