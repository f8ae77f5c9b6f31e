import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react'
import { chars } from '../util/chars'
import { Observable, useObservable } from '../util/observable'
import styles from './plateNumberBox.module.css'

const plateLength = 7
const newEnergyLength = 8
const newEnergyLabel = '+新'

type Report = { complete: string } | 'incomplete' | undefined

/**
 * What the box holds: the committed characters, the plate length, and the plate its owner was last
 * told of, so the owner always holds the plate on show or none at all.
 */
class PlateEntry extends Observable {
  /** The hidden field's text, with whatever an input method is still composing. */
  fieldText: string
  private characters: string[]
  private length: number
  private held: string

  constructor(plateNo: string | undefined) {
    super()
    this.characters = chars(plateNo ?? '').slice(0, newEnergyLength)
    this.length = this.characters.length === newEnergyLength ? newEnergyLength : plateLength
    this.fieldText = this.characters.join('')
    this.held = this.fieldText
  }

  get text(): string {
    return this.characters.join('')
  }

  get limit(): number {
    return this.length
  }

  /** Each cell's character, "" where nothing is typed yet, and "+新" while the plate has 7. */
  get cells(): string[] {
    return Array.from({ length: newEnergyLength }, (_, i) =>
      i < this.length ? (this.characters[i] ?? '') : newEnergyLabel,
    )
  }

  /** Where the next character goes; none once the plate is complete. */
  get activeCell(): number | undefined {
    return this.characters.length < this.length ? this.characters.length : undefined
  }

  compose(fieldText: string): void {
    this.fieldText = fieldText
    this.changed()
  }

  /** Takes the field's committed text; repeating the same text changes and reports nothing. */
  commit(fieldText: string): Report {
    const characters = chars(fieldText).slice(0, this.length)
    const text = characters.join('')
    const same = text === this.text
    this.characters = characters
    this.fieldText = text
    this.changed()
    return same ? undefined : this.settle()
  }

  switchToNewEnergy(): Report {
    if (this.length === newEnergyLength) return undefined
    this.length = newEnergyLength
    this.changed()
    return this.settle()
  }

  private settle(): Report {
    if (this.characters.length === this.length) {
      this.held = this.text
      return { complete: this.held }
    }
    if (this.held === '') return undefined
    this.held = ''
    return 'incomplete'
  }
}

export interface PlateNumberBoxProps {
  /** The plate shown at the start; taken once, when the box is made. */
  plateNo?: string
  /** Given the plate each time an edit completes it. */
  onChange?: (plate: string) => void
  /** Told when the plate the owner holds is no longer complete on screen, so it holds none. */
  onIncomplete?: () => void
}

/**
 * The licence-plate entry: a cell per character, typed through one hidden field. A plate has 7
 * characters; "+新" makes it an 8-character new-energy plate. Characters are taken as typed, with
 * no check of their form and no change of case.
 */
export function PlateNumberBox({ plateNo, onChange, onIncomplete }: PlateNumberBoxProps) {
  const [entry] = useState(() => new PlateEntry(plateNo))
  useObservable(entry)
  const field = useRef<HTMLInputElement>(null)
  const composing = useRef(false)

  const report = (outcome: Report) => {
    if (outcome === 'incomplete') onIncomplete?.()
    else if (outcome) onChange?.(outcome.complete)
  }

  const commit = (value: string) => {
    const outcome = entry.commit(value)
    if (outcome !== undefined && outcome !== 'incomplete') field.current?.blur()
    report(outcome)
  }

  // Typing always goes on at the end, where the framed cell is.
  const focusField = () => {
    const input = field.current
    if (!input) return
    input.focus()
    input.setSelectionRange(input.value.length, input.value.length)
  }

  const active = entry.activeCell
  const cell = (character: string, i: number) => {
    if (character === newEnergyLabel && i === plateLength) {
      return (
        <button
          key={i}
          type="button"
          className={`${styles.cell} ${styles.newEnergy}`}
          data-cell={i}
          // Keeps the keyboard focus where it is.
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => {
            event.stopPropagation()
            report(entry.switchToNewEnergy())
          }}
        >
          <svg className={styles.outline} aria-hidden>
            <rect x="0.5" y="0.5" rx="4" ry="4" />
          </svg>
          {newEnergyLabel}
        </button>
      )
    }
    return (
      <span
        key={i}
        className={i === active ? `${styles.cell} ${styles.active}` : styles.cell}
        data-cell={i}
        data-active={i === active ? 'true' : undefined}
        aria-hidden
      >
        {character}
      </span>
    )
  }

  const cells = entry.cells.map(cell)
  return (
    <div className={styles.box} onClick={focusField} data-plate={entry.text} data-limit={entry.limit}>
      <input
        ref={field}
        className={styles.field}
        type="text"
        inputMode="text"
        aria-label="车牌号"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={entry.fieldText}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          if (composing.current) entry.compose(event.target.value)
          else commit(event.target.value)
        }}
        onCompositionStart={() => {
          composing.current = true
        }}
        onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
          composing.current = false
          commit(event.currentTarget.value)
        }}
      />
      {cells.slice(0, 2)}
      <span className={styles.dot} aria-hidden />
      {cells.slice(2)}
    </div>
  )
}
