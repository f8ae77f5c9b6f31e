import { getAllHouse } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { CheckIcon } from '../../widget/icons'
import { useRowWindow } from '../../screen/rowWindow'
import { VelmAppBar } from '../../widget/velmAppBar'
import { SelectBuildingState, type AssetSection } from './selectBuildingState'
import styles from './selectBuilding.module.css'

const chosenStrip = { backgroundImage: `url(${StringExt.img('house_hold_item_bg', 'houseHold')})` }

/** Picks one house of the asset tree, level by level, and hands it back to the form that asked. */
export function SelectBuilding() {
  const state = useScreenState(
    () => new SelectBuildingState({ getAllHouse }, (choice) => VelmRouterManager.backResult(choice)),
  )
  const chips = state.path.map((step, index) => ({ name: step.node.name, index })).filter((c) => c.name)

  return (
    <div className={styles.screen}>
      <VelmAppBar title="选择房屋" />
      {chips.length > 0 && (
        <div className={styles.chosen} style={chosenStrip}>
          <span className={styles.chosenLabel}>已选</span>
          <div className={styles.chips}>
            {chips.map(({ name, index }) => (
              <button key={index} type="button" className={styles.chip} onClick={() => state.backTo(index)}>
                {name}
                <span className={styles.corner} aria-hidden>
                  <CheckIcon size={8} />
                </span>
              </button>
            ))}
          </div>
        </div>
      )}
      <div className={styles.level}>
        {state.currentLevel.map((section, index) => (
          <Section
            key={`${state.allStepDatas.length}-${index}`}
            section={section}
            onTap={(n) => state.tap(n)}
          />
        ))}
      </div>
    </div>
  )
}

function Section({
  section,
  onTap,
}: {
  section: AssetSection
  onTap: (node: AssetSection['children'][number]) => void
}) {
  const { drawn, endMark } = useRowWindow(section.children.length)
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>
        <ServerText text={section.name} />
      </h2>
      {section.children.slice(0, drawn).map((node) => (
        <button key={node.id} type="button" className={styles.row} onClick={() => onTap(node)}>
          <ServerText text={node.name} />
        </button>
      ))}
      {endMark}
    </section>
  )
}
