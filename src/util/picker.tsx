import { PickerView } from 'antd-mobile'
import { useRef, useState, type ReactElement } from 'react'
import { DropDownIcon } from '../widget/icons'
import { openLayer, ownsDrag, type LayerHandle } from './layer'
import styles from './picker.module.css'

/** A picker sheet's header: "取消" at the left, the title, "确定" at the right. */
export function SheetHeader(props: {
  title: string
  onCancel: () => void
  onConfirm: () => void
  confirmDisabled?: boolean
}) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.button} onClick={props.onCancel}>
        取消
      </button>
      <h2 className={styles.title}>{props.title}</h2>
      <button
        type="button"
        className={styles.button}
        onClick={props.onConfirm}
        disabled={props.confirmDisabled}
      >
        确定
      </button>
    </div>
  )
}

function SingleSelectSheet(props: {
  handle: LayerHandle
  items: readonly string[]
  onSelect: (index: number) => void
  title: string
}) {
  const { handle, items, onSelect, title } = props
  const selected = useRef(0)
  // The wheel reports its middle row only once it has settled: shown so that a watcher can wait for it.
  const [chosen, setChosen] = useState(0)

  const confirm = () => {
    if (handle.closed) return
    if (items.length > 0) onSelect(selected.current)
    handle.close()
  }
  const cancel = () => handle.close()

  return (
    <div className={styles.sheet} data-chosen={items[chosen]}>
      <SheetHeader title={title} onCancel={cancel} onConfirm={confirm} />
      <PickerView
        {...ownsDrag}
        className={styles.wheel}
        columns={[items.map((label, index) => ({ label, value: index }))]}
        defaultValue={items.length > 0 ? [0] : []}
        onChange={([value]) => {
          if (typeof value !== 'number') return
          selected.current = value
          setChosen(value)
        }}
      />
    </div>
  )
}

/**
 * A bottom sheet with a wheel of `items`, starting at the first. "确定" hands `onSelect` the index of
 * the item in the middle of the wheel; "取消", a tap outside or a drag down close it and call nothing.
 */
export function showSingleSelectPicker(
  items: readonly string[],
  onSelect: (index: number) => void,
  title: string,
): void {
  openLayer(
    (handle) => <SingleSelectSheet handle={handle} items={items} onSelect={onSelect} title={title} />,
    {
      kind: 'sheet',
      label: title,
      onBarrierTap: (handle) => handle.close(),
    },
  )
}

export type PickerItem = { readonly name?: unknown; readonly [key: string]: unknown }

function names(items: readonly PickerItem[]): string[] {
  return items.map(({ name }, index) => {
    if (typeof name !== 'string') throw new TypeError(`Picker item ${index} has no text under "name"`)
    return name
  })
}

function FormSinglePicker(props: {
  items: readonly PickerItem[]
  current: string
  onSelect: (index: number) => void
  title: string
}) {
  const { items, current, onSelect, title } = props
  const open = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    showSingleSelectPicker(names(items), onSelect, title)
  }
  return (
    <button type="button" className={styles.cell} onClick={open}>
      <span className={current === '' ? styles.empty : styles.current}>
        {current === '' ? '请选择' : current}
      </span>
      <DropDownIcon className={styles.arrow} size={20} />
    </button>
  )
}

/**
 * The form cell of a choice: shows `current` ("请选择" while empty) and opens the sheet over the items'
 * "name" texts. It keeps nothing: the caller stores the chosen item and passes its name back.
 */
export function buildFormSinglePicker(
  items: readonly PickerItem[],
  current: string,
  onSelect: (index: number) => void,
  title: string,
): ReactElement {
  return <FormSinglePicker items={items} current={current} onSelect={onSelect} title={title} />
}
