import {
  createApply,
  fileUpload,
  getAssetAudited,
  getCurrentUserInfo,
  getGuardByAssetId,
} from '../../http/api'
import type { Photo } from '../../model/photo'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { DateRangeBox } from '../../util/dateRangePicker'
import { buildFormSinglePicker } from '../../util/picker'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { formEffects } from '../../widget/formEffects'
import { FormInput } from '../../widget/formInput'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { DropDownIcon } from '../../widget/icons'
import { PhotoTile } from '../../widget/photoTile'
import { VelmAppBar } from '../../widget/velmAppBar'
import { AddHouseState, type PhotoField } from './addHouseState'
import { FormItem } from '../../widget/formItem'
import {
  applicantTypeNames,
  genderChoices,
  owner,
  relationChoices,
  roommate,
  tenant,
  type ApplicantType,
  type StayKind,
} from './houseApplyForm'
import styles from './addHouse.module.css'

const createState = () =>
  new AddHouseState({
    api: {
      getAssetAudited: () => getAssetAudited(),
      getCurrentUserInfo,
      getGuardByAssetId,
      fileUpload,
      createApply,
    },
    chooseHouse: () => VelmRouterManager.pushResult('selectBuilding'),
    ...formEffects,
  })

const houseLabel = '请选择'

/** The application to bind a house, as its owner, a roommate of the owner or a tenant. */
export function AddHouse() {
  const state = useScreenState(createState)
  const { form } = state

  return (
    <div className={styles.screen}>
      <VelmAppBar title="添加房屋" />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <FormItem label="认证类型：">
            <ToggleBtns selected={form.applicantType} onSelect={(type) => state.setApplicantType(type)} />
          </FormItem>
          <FormItem label="姓名：">
            {state.nameEditable ? (
              <FormInput
                hint="请输入姓名"
                initialText={form.name}
                onChanged={(text) => state.setName(text)}
              />
            ) : (
              form.name
            )}
          </FormItem>
          <FormItem label="性别：">
            {state.genderEditable
              ? buildFormSinglePicker(genderChoices, form.gender, (i) => state.setGender(i), '性别选择')
              : form.gender}
          </FormItem>
          <FormItem label="手机：">{form.phone}</FormItem>
          <FormItem label="房屋：">
            <button
              type="button"
              className={styles.house}
              aria-label={`房屋：${form.house?.location ?? houseLabel}`}
              onClick={() => void state.chooseHouse()}
            >
              <span className={form.house ? styles.houseChosen : styles.houseEmpty}>
                {form.house?.location ?? houseLabel}
              </span>
              <DropDownIcon className={styles.arrow} size={20} />
            </button>
          </FormItem>
          <Spec state={state} />
        </div>
        <div className={styles.submit}>
          <FormSubmitButton text="提交" onPress={() => void state.submit()} />
        </div>
      </div>
    </div>
  )
}

type ToggleProps = { selected: ApplicantType; onSelect: (type: ApplicantType) => void }

function ToggleBtns({ selected, onSelect }: ToggleProps) {
  return (
    <div className={styles.toggles} role="group" aria-label="认证类型">
      {applicantTypeNames.map((name, index) => (
        <button
          key={name}
          type="button"
          className={`${styles.toggle} ${index === selected ? styles.toggleOn : ''}`}
          aria-pressed={index === selected}
          onClick={() => onSelect(index as ApplicantType)}
        >
          {name}
        </button>
      ))}
    </div>
  )
}

/**
 * The rows that follow from the capacity applied for. The roommate's and the tenant's stays are kept
 * apart: switching capacity loses neither.
 */
function Spec({ state }: { state: AddHouseState }) {
  const { form } = state
  const type = form.applicantType
  const tile = (field: PhotoField, label: string, placeholder: string) => (
    <UploadImage
      label={label}
      placeholder={placeholder}
      photo={form[field]}
      onPick={(photo) => state.setPhoto(field, photo)}
    />
  )
  return (
    <>
      {type === roommate && (
        <>
          <FormItem label="与业主的关系：">
            {buildFormSinglePicker(
              relationChoices,
              form.relation?.name ?? '',
              (i) => state.setRelation(i),
              '关系选择',
            )}
          </FormItem>
          <FormItem label="入住时间：" showBottomDivider={form.stayKind !== 'limit'}>
            <RadioGroup value={form.stayKind} onChange={(kind) => state.setStayKind(kind)} />
          </FormItem>
          {form.stayKind === 'limit' && (
            <div className={styles.dateLine}>
              <DateRangeBox range={form.roommateStay} onChange={(range) => state.setRoommateStay(range)} />
            </div>
          )}
        </>
      )}
      {type === tenant && (
        <FormItem label="入住时间：">
          <DateRangeBox range={form.tenantStay} onChange={(range) => state.setTenantStay(range)} />
        </FormItem>
      )}
      {(type === owner || type === tenant) && (
        <>
          <FormItem label="身份证：">
            {state.idNumberEditable ? (
              <FormInput
                hint="请输入身份证"
                initialText={form.idNumber}
                onChanged={(text) => state.setIdNumber(text)}
              />
            ) : (
              form.idNumber
            )}
          </FormItem>
          <FormItem label="身份证正反面：" showBottomDivider={false} />
          <div className={styles.tiles}>
            {tile('idFront', '身份证正面', 'idcard_up_front')}
            {tile('idBack', '身份证反面', 'idcard_up_back')}
          </div>
        </>
      )}
      {type === owner && (
        <>
          <FormItem label="房产证：" showBottomDivider={false} />
          <div className={styles.tiles}>
            {tile('certFront', '房产证正面', 'property_cert_up')}
            {tile('certBack', '房产证反面', 'property_cert_up')}
          </div>
        </>
      )}
      {type === tenant && (
        <>
          <FormItem label="租赁合同：" showBottomDivider={false} />
          <div className={styles.tiles}>
            {tile('leaseFront', '租赁合同正面', 'file_up')}
            {tile('leaseBack', '租赁合同反面', 'file_up')}
          </div>
          <p className={styles.note}>提示: 上传合同信息包括业主签名以及租赁时间段</p>
        </>
      )}
    </>
  )
}

const stayKinds: readonly (readonly [StayKind, string])[] = [
  ['forver', '永久'],
  ['limit', '限时'],
]

function RadioGroup({ value, onChange }: { value: StayKind; onChange: (kind: StayKind) => void }) {
  return (
    <div className={styles.radios} role="radiogroup" aria-label="入住时间">
      {stayKinds.map(([kind, text]) => (
        <label key={kind} className={styles.radio}>
          <input
            type="radio"
            name="stayKind"
            className={styles.radioInput}
            checked={value === kind}
            onChange={() => onChange(kind)}
          />
          <span className={styles.radioDot} aria-hidden />
          {text}
        </label>
      ))}
    </div>
  )
}

type UploadProps = { label: string; placeholder: string; photo: Photo; onPick: (photo: Photo) => void }

function UploadImage({ label, placeholder, photo, onPick }: UploadProps) {
  return (
    <PhotoTile
      className={styles.tile}
      photo={photo}
      label={label}
      placeholder={StringExt.img(placeholder, 'myHouse')}
      onPick={onPick}
    />
  )
}
