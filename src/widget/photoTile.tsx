import { SpinLoading } from 'antd-mobile'
import { useEffect, useState, type CSSProperties } from 'react'
import { readLocalFile } from '../http/localFile'
import { Photo } from '../model/photo'
import { showPhotoDialog } from '../util/dialog'
import { VelmImagePicker } from '../util/imagePicker'
import { StringExt } from '../util/stringExt'
import styles from './photoTile.module.css'

export interface PhotoTileProps {
  /** Keep the value while it stays the same photo: a new value is loaded anew. */
  photo: Photo
  /** The tile's name for assistive technology, e.g. "身份证正面". */
  label: string
  /** The artwork shown while there is no photo to show, e.g. `StringExt.img('idcard_up_front', 'myHouse')`. */
  placeholder?: string
  /** Makes an empty or picked tile pick a photo, handed over as a picked one. Stored photos stay. */
  onPick?: (photo: Photo) => void
  /** Makes a tile of image data open it full screen. */
  zoomable?: boolean
  /** Width to height; 1.5 unless given. */
  aspectRatio?: number
  className?: string
}

const defaultPlaceholder = StringExt.img('photo_placeholder')

/** A local file or image data as an address an image element can load; an error when it cannot be read. */
function useLocalUrl(photo: Photo): { url?: string; failed?: boolean } {
  const [local, setLocal] = useState<{ photo: Photo; url?: string; failed?: boolean }>()
  useEffect(() => {
    let url: string | undefined
    let live = true
    const show = (blob: Blob) => {
      url = URL.createObjectURL(blob)
      setLocal({ photo, url })
    }
    if (photo.kind === 'data') show(new Blob([new Uint8Array(photo.bytes)]))
    if (photo.kind === 'picked') {
      readLocalFile(photo.path).then(
        (blob) => live && show(blob),
        () => live && setLocal({ photo, failed: true }),
      )
    }
    return () => {
      live = false
      if (url !== undefined) URL.revokeObjectURL(url)
    }
  }, [photo])
  if (photo.kind === 'stored') return { url: photo.address }
  return local?.photo === photo ? local : {}
}

type Look = 'empty' | 'loading' | 'shown' | 'failed'

/**
 * A photo of a form or a record, cropped to fill the tile: picked on this device, stored on the
 * server, or sent as image data. Without one the placeholder artwork shows whole; while one loads, a
 * spinner; one that cannot be shown gets the plain picture placeholder, since the artwork invites a tap.
 */
export function PhotoTile(props: PhotoTileProps) {
  const { photo, label, placeholder = defaultPlaceholder, onPick, zoomable, aspectRatio = 1.5 } = props
  const { url, failed } = useLocalUrl(photo)
  const [loaded, setLoaded] = useState<{ url: string; ok: boolean }>()
  const result = url !== undefined && loaded?.url === url ? loaded.ok : undefined

  let look: Look = 'empty'
  if (photo.kind === 'broken' || failed || result === false) look = 'failed'
  else if (photo.kind !== 'none') look = result ? 'shown' : 'loading'

  const pickable = onPick !== undefined && photo.kind !== 'stored' && photo.kind !== 'data'
  const viewable = zoomable === true && photo.kind === 'data' && look === 'shown'
  const tap = () => {
    if (pickable) {
      new VelmImagePicker().show().then(
        (path) => onPick(Photo.picked(path)),
        () => {}, // Backing out keeps the photo the tile has.
      )
    } else if (viewable) {
      showPhotoDialog(photo.bytes)
    }
  }

  const content = (
    <>
      {url !== undefined && look !== 'failed' && (
        <img
          key={url}
          className={styles.photo}
          src={url}
          alt=""
          hidden={look !== 'shown'}
          onLoad={() => setLoaded({ url, ok: true })}
          onError={() => setLoaded({ url, ok: false })}
        />
      )}
      {(look === 'empty' || look === 'failed') && (
        <img
          className={styles.placeholder}
          src={look === 'empty' ? placeholder : defaultPlaceholder}
          alt=""
        />
      )}
      {look === 'loading' && <SpinLoading className={styles.spinner} color="primary" />}
    </>
  )
  const common = {
    className: `${styles.tile} ${props.className ?? ''}`,
    style: { '--ratio': aspectRatio } as CSSProperties,
    'aria-label': label,
    'aria-busy': look === 'loading',
    'data-look': look,
  }
  return pickable || viewable ? (
    <button type="button" {...common} onClick={tap}>
      {content}
    </button>
  ) : (
    <div role="img" {...common}>
      {content}
    </div>
  )
}
