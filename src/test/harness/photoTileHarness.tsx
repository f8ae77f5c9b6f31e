import { useState } from 'react'
import { readLocalFile } from '../../http/localFile'
import { Photo } from '../../model/photo'
import { openLayer } from '../../util/layer'
import { PhotoTile } from '../../widget/photoTile'

/** A tile as a test describes it; image data is given as the server would send it. */
export type HarnessTile = {
  label: string
  placeholder?: string
  photo?: { stored: string } | { data: string } | { picked: string }
  pickable?: boolean
  zoomable?: boolean
}

function photoOf(spec: HarnessTile['photo']): Photo {
  if (spec === undefined) return Photo.none
  if ('stored' in spec) return Photo.stored(spec.stored)
  if ('picked' in spec) return Photo.picked(spec.picked)
  return Photo.fromImageData(spec.data)
}

/** Test build only: photo tiles on a page of their own, recording what their picks hand back. */
export class PhotoKitHarness {
  readonly picked: string[] = []

  open(tiles: HarnessTile[]): void {
    openLayer(() => <Tiles tiles={tiles} onPicked={(path) => this.picked.push(path)} />, {
      kind: 'full',
      label: '照片',
    })
  }

  async size(path: string): Promise<number> {
    return (await readLocalFile(path)).size
  }
}

function Tiles(props: { tiles: HarnessTile[]; onPicked: (path: string) => void }) {
  const [photos, setPhotos] = useState(() => props.tiles.map((tile) => photoOf(tile.photo)))
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 10,
        alignContent: 'start',
        padding: 16,
        background: 'var(--lanqi-color-surface)',
        width: '100%',
        overflowY: 'auto',
      }}
    >
      {props.tiles.map((tile, index) => (
        <PhotoTile
          key={tile.label}
          label={tile.label}
          placeholder={tile.placeholder}
          photo={photos[index]}
          zoomable={tile.zoomable}
          onPick={
            tile.pickable
              ? (photo) => {
                  if (photo.kind === 'picked') props.onPicked(photo.path)
                  setPhotos((all) => all.map((old, i) => (i === index ? photo : old)))
                }
              : undefined
          }
        />
      ))}
    </div>
  )
}
