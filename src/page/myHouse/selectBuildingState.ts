import type * as api from '../../http/api'
import { asMap, readList, readText } from '../../model/read'
import { ScreenState } from '../../screen/screenState'

type NodeJson = { id: string; name: string; type: string; organizationId: string; children: NodeJson[] }

/** One node of the asset tree. */
class _Children {
  private constructor(
    readonly id: string,
    readonly name: string,
    /** An asset-type code: it decides what a tap on the node does. */
    readonly type: string,
    /** The community the node belongs to. */
    readonly organizationId: string,
    readonly children: readonly _Children[],
  ) {}

  static fromJson(json: unknown): _Children {
    const map = asMap(json, 'an asset')
    const id = readText(map, 'id')
    const name = readText(map, 'name')
    const type = readText(map, 'type')
    const organizationId = readText(map, 'organizationId')
    const children = map.children == null ? [] : readNodes(readList(map, 'children'))
    return new _Children(id, name, type, organizationId, children)
  }

  toJson(): NodeJson {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      organizationId: this.organizationId,
      children: this.children.map((child) => child.toJson()),
    }
  }
}

/** One section of a level: a heading and its rows. */
class _ItemModel {
  constructor(
    readonly name: string,
    readonly children: readonly _Children[],
  ) {}

  toJson() {
    return { name: this.name, children: this.children.map((child) => child.toJson()) }
  }
}

export type AssetNode = _Children
export type AssetSection = _ItemModel

/** A node that cannot be read is left out of its level; the rest of the tree still serves. */
function readNodes(items: readonly unknown[]): _Children[] {
  return items.flatMap((item, index) => {
    try {
      return [_Children.fromJson(item)]
    } catch (error) {
      if (!(error instanceof TypeError)) throw error
      console.error('asset tree', `item ${index} left out: ${error.message}`)
      return []
    }
  })
}

const selectable = new Set(['ZCLX-FYGL-FW', 'ZCLX-FYGL-XQXM-QTGGZY'])
const opensLevel = new Set(['ZCLX-FYGL-XQXM', 'ZCLX-FYGL-XQXM-LZ', 'ZCLX-FYGL-XQXM-DY', 'ZCLX-FYGL-XQXM-LC'])

const otherCity = '其他'

/** The first level: the top-level assets grouped by city, cities in the order they first appear. */
function cityLevel(answer: unknown): _ItemModel[] {
  if (!Array.isArray(answer)) throw new TypeError('the asset tree must be a list')
  const byCity = new Map<string, unknown[]>()
  for (const entry of answer) {
    const given: unknown = (entry as { city?: unknown } | null)?.city
    const city = typeof given === 'string' ? given : otherCity
    byCity.set(city, [...(byCity.get(city) ?? []), entry])
  }
  return [...byCity].map(([city, entries]) => new _ItemModel(city, readNodes(entries)))
}

/** What the house form receives: the names tapped, run together, and the house's ids. */
export type BuildingChoice = { location: string; id: string; orgId: string }

export type SelectBuildingApi = Pick<typeof api, 'getAllHouse'>

/** A tapped node and the level it was tapped on. */
type Step = Readonly<{ node: _Children; level: number }>

/**
 * Walks down the asset tree one level at a time until a house is tapped. The path is kept as the
 * nodes tapped, not as text, so names that repeat or hold a comma go back exactly as shown.
 */
export class SelectBuildingState extends ScreenState {
  allStepDatas: readonly (readonly _ItemModel[])[] = []
  path: readonly Step[] = []
  private handedBack = false
  private readonly api: SelectBuildingApi

  constructor(
    api: SelectBuildingApi,
    private readonly choose: (choice: BuildingChoice) => void,
  ) {
    super()
    this.api = this.whileOpen(api)
  }

  get currentLevel(): readonly _ItemModel[] {
    return this.allStepDatas[this.allStepDatas.length - 1] ?? []
  }

  protected override opened(): void {
    void this.getDatas()
  }

  getDatas(): Promise<boolean> {
    return this.load('asset tree', async () => {
      this.allStepDatas = [cityLevel(await this.api.getAllHouse())]
      this.changed()
    })
  }

  /** A tap on a row of the current level. */
  tap(node: _Children): void {
    if (this.handedBack) return
    this.path = [...this.path, { node, level: this.allStepDatas.length - 1 }]
    this.next(node)
    this.changed()
  }

  next(node: _Children): void {
    if (selectable.has(node.type)) {
      this.handedBack = true
      const location = this.path.map((step) => step.node.name).join('')
      this.choose({ location, id: node.id, orgId: node.organizationId })
    } else if (opensLevel.has(node.type)) {
      this.allStepDatas = [...this.allStepDatas, [new _ItemModel('请选择', node.children)]]
    }
  }

  /** A tap on the chip of step `index`: back to the level it was chosen on, it and later steps undone. */
  backTo(index: number): void {
    const step = this.path[index]
    if (step === undefined || this.handedBack) return
    this.path = this.path.slice(0, index)
    this.allStepDatas = this.allStepDatas.slice(0, step.level + 1)
    this.changed()
  }
}
