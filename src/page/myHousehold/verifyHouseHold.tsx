import { commitInvitationById, fileUpload, getInvitationById } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { isPermanentEndText, periodText } from '../../util/dateRangePicker'
import { getHouseAuthType, getNameByUserType } from '../../util/index'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { formEffects } from '../../widget/formEffects'
import { FormInput } from '../../widget/formInput'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { PhotoTile } from '../../widget/photoTile'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './form.module.css'
import { FormItem } from '../../widget/formItem'
import { VerifyHouseHoldState, type InvitationModel, type PhotoSlot } from './verifyHouseHoldState'

const tiles: Record<PhotoSlot, { label: string; placeholder: string }> = {
  idFront: { label: '身份证正面', placeholder: 'idcard_up_front' },
  idBack: { label: '身份证反面', placeholder: 'idcard_up_back' },
  leaseFront: { label: '租赁合同正面', placeholder: 'file_up' },
  leaseBack: { label: '租赁合同反面', placeholder: 'file_up' },
}

function PhotoPair({ state, slots }: { state: VerifyHouseHoldState; slots: [PhotoSlot, PhotoSlot] }) {
  return (
    <div className={styles.photoRow}>
      {slots.map((slot) => (
        <PhotoTile
          key={slot}
          photo={state.photos[slot]}
          label={tiles[slot].label}
          placeholder={StringExt.img(tiles[slot].placeholder, 'myHouse')}
          onPick={(photo) => state.setPhoto(slot, photo)}
        />
      ))}
    </div>
  )
}

function InvitationForm({ state, info }: { state: VerifyHouseHoldState; info: InvitationModel }) {
  const group = state.group
  const period = periodText(info.residentStartTime, info.residentEndTime)
  return (
    <>
      <div className={styles.form}>
        <FormItem label="认证类型：">
          <span className={styles.authType}>{getHouseAuthType(info.residentType)}</span>
        </FormItem>
        <FormItem label="姓名：">{info.inviteeName}</FormItem>
        <FormItem label="性别：">{info.inviteeGender}</FormItem>
        <FormItem label="手机：">{info.inviteePhone}</FormItem>
        <FormItem label="房屋：">
          {info.asset.location}
          {info.asset.name}
        </FormItem>
        {group === 'roommate' && (
          <>
            <FormItem label="与业主关系：">{getNameByUserType(info.residentType)}</FormItem>
            <FormItem label="入住时间：">
              {isPermanentEndText(info.residentEndTime) ? '永久' : period}
            </FormItem>
          </>
        )}
        {group === 'tenant' && <FormItem label="租赁时间：">{period}</FormItem>}
        {group === 'owner' && <FormItem label="与业主关系：">另一业主</FormItem>}
        {(group === 'owner' || group === 'tenant') && (
          <>
            <FormItem label="身份证：">
              <FormInput
                hint="请输入身份证"
                initialText={state.idNo}
                onChanged={(text) => state.setIdNo(text)}
              />
            </FormItem>
            <FormItem label="身份证正反面：" showBottomDivider={false} />
            <PhotoPair state={state} slots={['idFront', 'idBack']} />
          </>
        )}
        {group === 'tenant' && (
          <>
            <FormItem label="租赁合同：" showBottomDivider={false} />
            <PhotoPair state={state} slots={['leaseFront', 'leaseBack']} />
            <p className={styles.note}>提示: 上传合同信息包括业主签名以及租赁时间段</p>
          </>
        )}
      </div>
      <div className={styles.fill} />
      <div className={styles.submit}>
        <FormSubmitButton text={group === 'roommate' ? '确认' : '提交'} onPress={() => void state.submit()} />
      </div>
    </>
  )
}

/** "邀约住户": the invited person confirms the invitation, with their papers where the role needs them. */
export function VerifyHouseHold({ json }: ScreenProps<'verifyHouseHold'>) {
  const state = useScreenState(
    () =>
      new VerifyHouseHoldState(json?.id ?? '', {
        api: { getInvitationById, fileUpload, commitInvitationById },
        ...formEffects,
      }),
  )
  const info = state.invitationInfo

  return (
    <div className={styles.screen}>
      <VelmAppBar title="邀约住户" />
      <div className={styles.scroll}>{info && <InvitationForm state={state} info={info} />}</div>
    </div>
  )
}
