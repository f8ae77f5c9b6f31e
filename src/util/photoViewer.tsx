import { ImageViewer } from 'antd-mobile'

/** The library's zooming viewer, in a module of its own: no screen needs its code until a photo opens. */
export function PhotoViewer({
  url,
  visible,
  onClose,
}: {
  url: string
  visible: boolean
  onClose: () => void
}) {
  return <ImageViewer image={url} visible={visible} getContainer={null} maxZoom={4} onClose={onClose} />
}
