import { addInvitation, getDictByCode } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { DateRangeBox } from '../../util/dateRangePicker'
import { buildFormSinglePicker } from '../../util/picker'
import { useScreenState } from '../../screen/screenState'
import { formEffects } from '../../widget/formEffects'
import { FormInput } from '../../widget/formInput'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './form.module.css'
import { FormItem } from '../../widget/formItem'
import { genders, InvitationState, type StayType } from './invitationState'

const stayChoices: readonly { value: StayType; label: string }[] = [
  { value: 'forver', label: '永久' },
  { value: 'limit', label: '限时' },
]

function StayRadios({ value, onChange }: { value: StayType; onChange: (value: StayType) => void }) {
  return (
    <span className={styles.radios} role="radiogroup" aria-label="入住时间">
      {stayChoices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={value === choice.value}
          className={styles.radio}
          onClick={() => onChange(choice.value)}
        >
          <span className={styles.dot} />
          {choice.label}
        </button>
      ))}
    </span>
  )
}

/** "邀请住户": an owner invites a person to live in the house. */
export function Invitation({ json }: ScreenProps<'houseiHoldInvitation'>) {
  const state = useScreenState(
    () =>
      new InvitationState(json ?? { assetId: '', name: '', orgId: '' }, {
        api: { getDictByCode, addInvitation },
        ...formEffects,
      }),
  )

  return (
    <div className={styles.screen}>
      <VelmAppBar title="邀请住户" />
      <div className={styles.scroll}>
        <div className={styles.form}>
          <FormItem label="房间号：">{state.args.name}</FormItem>
          <FormItem label="姓名：">
            <FormInput hint="请输入住户姓名" onChanged={(text) => state.setName(text)} />
          </FormItem>
          <FormItem label="性别：">
            {buildFormSinglePicker(genders, state.gender, (index) => state.setGender(index), '性别选择')}
          </FormItem>
          <FormItem label="手机：">
            <FormInput hint="请输入住户手机" keyboard="phone" onChanged={(text) => state.setPhone(text)} />
          </FormItem>
          <FormItem label="与业主的关系：">
            {buildFormSinglePicker(
              state.relations,
              state.relationName,
              (index) => state.setRelation(index),
              '关系选择',
            )}
          </FormItem>
          {!state.isOwnerRelation && (
            <>
              <FormItem label="入住时间：" showBottomDivider={false}>
                <StayRadios value={state.stayType} onChange={(value) => state.setStayType(value)} />
              </FormItem>
              {state.stayType !== 'forver' && (
                <div className={styles.dateRow}>
                  <DateRangeBox range={state.stay} onChange={(range) => state.setStay(range)} />
                </div>
              )}
            </>
          )}
        </div>
        <div className={styles.fill} />
        <div className={styles.submit}>
          <FormSubmitButton text="提交" onPress={() => void state.submit()} />
        </div>
      </div>
    </div>
  )
}
