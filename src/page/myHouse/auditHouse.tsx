import { approvalApplication, getApplicationById } from '../../http/api'
import type { Photo } from '../../model/photo'
import type { ScreenProps } from '../../navigator/screenProps'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { isPermanentEndText, periodText } from '../../util/dateRangePicker'
import { showDialogNoBtn, showRejectDialog } from '../../util/dialog'
import { getHouseAuthType, getNameByUserType } from '../../util/index'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { PhotoTile } from '../../widget/photoTile'
import { VelmAppBar } from '../../widget/velmAppBar'
import {
  AuditHouseState,
  getAuditor,
  getPageTitle,
  isRejected,
  isRoommate,
  isTenant,
  parseReason,
  type HouseApplication,
} from './auditHouseState'
import { FormItem } from '../../widget/formItem'
import styles from './auditHouse.module.css'

const createState = (id: string) =>
  new AuditHouseState(id, {
    api: { getApplicationById, approvalApplication },
    phone: () => findService(UserLogic).userState.phone,
    showApproved: (text, onClose) => showDialogNoBtn(text, onClose),
    askReason: (onReject) => showRejectDialog(onReject),
    showToast,
    back: () => VelmRouterManager.back(),
    reapply: () => VelmRouterManager.push('addHouse'),
  })

/** One house application: its owner approves or rejects it; its applicant reads why it was rejected. */
export function AuditHouse({ json }: ScreenProps<'auditHouse'>) {
  const state = useScreenState(() => createState(json?.id ?? ''))
  const info = state.applyInfo
  return (
    <div className={styles.screen}>
      <VelmAppBar title={info ? getPageTitle(info.residentType) : ''} />
      {info && <Details state={state} info={info} />}
    </div>
  )
}

const photoPair = (front: Photo, back: Photo, frontLabel: string, backLabel: string) => (
  <div className={styles.tiles}>
    <PhotoTile className={styles.tile} photo={front} label={frontLabel} zoomable />
    <PhotoTile className={styles.tile} photo={back} label={backLabel} zoomable />
  </div>
)

function period(info: HouseApplication): string {
  return periodText(info.residentStartTime, info.residentEndTime)
}

function Details({ state, info }: { state: AuditHouseState; info: HouseApplication }) {
  const type = info.residentType
  const rejected = isRejected(state.status)
  const banner = StringExt.img(rejected ? 'audit_details_bg' : 'audit_bg', 'myHouse')
  return (
    <div className={styles.scroll}>
      <div className={styles.header} style={{ backgroundImage: `url(${banner})` }}>
        <p className={styles.org}>
          <ServerText text={info.org.city + info.org.name} />
        </p>
        <p className={styles.place}>
          <ServerText text={info.asset.location + info.asset.name} />
        </p>
        {rejected && (
          <img className={styles.stamp} src={StringExt.img('audit_fail', 'myCar')} alt="审核失败" />
        )}
      </div>
      <div className={styles.rows}>
        <FormItem label="认证类型：">
          <span className={styles.authType}>{getHouseAuthType(type)}</span>
        </FormItem>
        <FormItem label="姓名：">{info.applicantName}</FormItem>
        <FormItem label="性别：">{info.applicantGender}</FormItem>
        <FormItem label="手机号：">{info.applicantPhone}</FormItem>
        {isTenant(type) && <FormItem label="租赁时间：">{period(info)}</FormItem>}
        {isRoommate(type) && (
          <>
            <FormItem label="与业主关系：">{getNameByUserType(type)}</FormItem>
            <FormItem label="入住时间：">
              {isPermanentEndText(info.residentEndTime) ? '永久' : period(info)}
            </FormItem>
          </>
        )}
        {isTenant(type) && (
          <>
            <FormItem label="身份证：">{info.idNo}</FormItem>
            <FormItem label="身份正反面：" showBottomDivider={false} />
            {photoPair(info.idFront, info.idBack, '身份证正面', '身份证反面')}
            <FormItem label="租赁合同：" showBottomDivider={false} />
            {photoPair(info.leaseFront, info.leaseBack, '租赁合同正面', '租赁合同反面')}
          </>
        )}
      </div>
      <p className={styles.note}>
        <ServerText
          text={
            `提示：${info.applicantName}以${getHouseAuthType(type)}身份申请认证房屋，${getAuditor(type)}` +
            '审核通过后，即可享用社区门禁进出权限，可使用二维码或者人脸通行方式进出社区。'
          }
        />
      </p>
      {rejected && (
        <div className={styles.reason}>
          <span className={styles.reasonLabel}>审核失败原因：</span>
          <span>
            <ServerText text={parseReason(info.description)} />
          </span>
        </div>
      )}
      {state.canReapply && (
        <div className={styles.actions}>
          <FormSubmitButton text="重新认证" onPress={state.reapply} />
        </div>
      )}
      {state.canReview && (
        <div className={`${styles.actions} ${styles.review}`}>
          <button
            type="button"
            className={`${styles.reviewButton} ${styles.rejectButton}`}
            onClick={state.reject}
          >
            驳回
          </button>
          <button
            type="button"
            className={`${styles.reviewButton} ${styles.approveButton}`}
            onClick={() => void state.approve()}
          >
            通过
          </button>
        </div>
      )}
    </div>
  )
}
