import { createApply, fileUpload, getApplication, getCurrentUserInfo } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { VelmImagePicker } from '../../util/imagePicker'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { FormSubmitButton } from '../../widget/formSubmitButton'
import { PhotoTile } from '../../widget/photoTile'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './facePass.module.css'
import { FacePassState } from './facePassState'

const img = (name: string) => StringExt.img(name, 'facePass')
const reuploadColors = [StringExt.color('#FF6F99FD'), StringExt.color('#FF475CFE')] as const
const hints = ['· 请尽量使用白色背景', '· 拍摄正脸且面部光照强度适中', '· 面部完整、照片清晰']

function heading(state: FacePassState) {
  if (state.status === '')
    return { title: '您还未上传人脸照片', icon: 'incomplete', line: '上传人脸头像， 即可使用人脸通行功能' }
  if (state.isNew)
    return { title: '已上传照片', icon: 'done', line: '您已上传人脸头像， 请等待物业审核......' }
  if (state.isApproved)
    return { title: '已上传照片', icon: 'done', line: '您已上传人脸头像，可直接使用人脸通行功能' }
  return { title: '已上传照片', icon: 'done', line: '您已上传人脸照片，物业审核失败......' }
}

type Props = { state: FacePassState }
type UploadProps = Props & { upload: () => void }

function TopTip({ state }: Props) {
  const { title, icon, line } = heading(state)
  return (
    <header className={styles.tip}>
      <h2 className={styles.tipTitle}>
        <img src={img(icon)} alt="" className={styles.tipIcon} />
        {title}
      </h2>
      <p className={styles.tipLine}>{line}</p>
    </header>
  )
}

function ImgContent({ state, upload }: UploadProps) {
  if (!state.isNew && !state.isApproved && !state.isRejected) {
    return (
      <button type="button" className={styles.uploadArea} onClick={upload}>
        <img src={img('camera')} alt="" className={styles.camera} />
        <span>拍照/照片 &gt;</span>
      </button>
    )
  }
  const band = state.isNew
    ? { icon: 'audit_ing', text: '审核中......' }
    : state.isRejected
      ? { icon: 'audit_fail', text: '审核失败' }
      : undefined
  return (
    <div className={styles.photoFrame}>
      <PhotoTile photo={state.photo} label="人脸照片" aspectRatio={1} className={styles.photo} />
      {band && (
        <div className={styles.band} data-band={band.icon}>
          <img src={img(band.icon)} alt="" className={styles.bandIcon} />
          {band.text}
        </div>
      )}
    </div>
  )
}

function ImgTip({ state, upload }: UploadProps) {
  if (state.isApproved && state.canChange) {
    return (
      <button type="button" className={styles.change} onClick={upload}>
        更换照片 &gt;
      </button>
    )
  }
  if (state.status !== '') return null
  return (
    <ul className={styles.hints}>
      {hints.map((hint) => (
        <li key={hint}>{hint}</li>
      ))}
    </ul>
  )
}

function AuditResult({ state }: Props) {
  if (!state.isRejected) return null
  return (
    <dl className={styles.result}>
      <div>
        <dt>原因: </dt>
        <dd>
          <ServerText text={state.review.remark} />
        </dd>
      </div>
      <div>
        <dt>时间: </dt>
        <dd>{state.review.time}</dd>
      </div>
    </dl>
  )
}

/** Whether a face photo is registered for the gates and how its review stands, with uploading a new one. */
export function FacePass({ json }: ScreenProps<'facePass'>) {
  const state = useScreenState(
    () =>
      new FacePassState({
        api: { getCurrentUserInfo, getApplication, fileUpload, createApply },
        user: findService(UserLogic),
        // Reopened without arguments (after a refused push), the screen counts as opened from elsewhere.
        fromHome: json?.from === 'home',
        pickPhoto: () => new VelmImagePicker().show(),
        toast: showToast,
      }),
  )
  const upload = () => void state._showBottomSheet()

  return (
    <div className={styles.screen} data-status={state.status}>
      <VelmAppBar title="人脸通行" />
      <div className={styles.scroll}>
        <TopTip state={state} />
        <div className={styles.content}>
          <ImgContent state={state} upload={upload} />
          <ImgTip state={state} upload={upload} />
          <AuditResult state={state} />
        </div>
      </div>
      <footer className={styles.bottom}>
        {state.isRejected && <FormSubmitButton text="重新上传" colors={reuploadColors} onPress={upload} />}
        <p className={styles.rules}>
          查看
          <button
            type="button"
            className={styles.rulesLink}
            onClick={() => VelmRouterManager.push('facePassRules')}
          >
            《人脸认证使用规则》
          </button>
        </p>
      </footer>
    </div>
  )
}
