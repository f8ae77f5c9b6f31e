import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './facePassRules.module.css'

function RuleText({ text, className }: { text: string; className?: string }) {
  return <p className={className ? `${styles.text} ${className}` : styles.text}>{text}</p>
}

const scenes = [
  '· 以人脸作为出入凭证的空间，如出入小区、进入楼栋单元等；',
  '· 进行小区智能硬件权限管理的操作中；',
  '· 其他以人脸作为小区住户凭证的场景。',
]

/** The fixed rules of how a face photo uploaded for the gates is used. */
export function FacePassRules() {
  return (
    <div className={styles.screen}>
      <VelmAppBar title="人脸认证使用规则" />
      <div className={styles.scroll}>
        <RuleText text="在澜栖上传的人脸照片仅在必要的情况下使用和展示，澜栖平台不会泄露您的隐私。" />
        <RuleText
          text="本功能在您上传人脸并审核通过后完成开通。您可对服务进行关闭，关闭的同时后台将清除您的人脸信息，再次开通该功能时，需重新上传人脸图片。"
          className={styles.spaced}
        />
        <RuleText text={['澜栖使用和展示您的人脸，包括以下几个场景： ', ...scenes].join('\n')} />
      </div>
    </div>
  )
}
