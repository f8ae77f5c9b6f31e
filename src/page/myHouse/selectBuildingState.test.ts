import type { MockInstance } from 'vitest'
import { SelectBuildingState, type AssetNode, type BuildingChoice } from './selectBuildingState'

const node = (id: string, name: string, type: string, children?: unknown[]) => ({
  id,
  name,
  type,
  organizationId: 'org2',
  ...(children ? { children } : {}),
})

const room = 'ZCLX-FYGL-FW'
const tree = [
  {
    city: '杭州',
    ...node('org1', '云杉里', 'ZCLX-FYGL-XQXM', [node('org1-S1', '底商', 'ZCLX-FYGL-XQXM-QTGGZY')]),
  },
  node('org9', '筹备处', 'ZCLX-FYGL-XQXM'),
  {
    city: '杭州',
    ...node('org2', '澜栖湾', 'ZCLX-FYGL-XQXM', [
      node('b9', '9栋', 'ZCLX-FYGL-XQXM-LZ', [
        node('u9', '9栋', 'ZCLX-FYGL-XQXM-DY', [
          node('p1', '车位区', 'ZCLX-FYGL-CW'),
          node('f1', '1层', 'ZCLX-FYGL-XQXM-LC', [
            node('r1', '101', room),
            { id: 'bad', name: 7, type: room, organizationId: 'org2' },
            node('r3', '102,103', room),
          ]),
        ]),
      ]),
    ]),
  },
]

async function opened(answer: unknown = tree) {
  const chosen: BuildingChoice[] = []
  const state = new SelectBuildingState({ getAllHouse: () => Promise.resolve(answer) }, (c) => chosen.push(c))
  await state.getDatas()
  const tapRow = (name: string) => {
    const row = state.currentLevel.flatMap((s) => s.children).find((n: AssetNode) => n.name === name)
    if (!row) throw new Error(`no row ${name}`)
    state.tap(row)
  }
  const chips = () => state.path.map((step) => step.node.name)
  return { state, chosen, tapRow, chips }
}

describe('SelectBuildingState', () => {
  let logged: MockInstance
  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('groups the top level by city, the entries without one under "其他" where the first of them stood', async () => {
    const { state } = await opened()
    expect(state.currentLevel.map((s) => [s.name, s.children.map((n) => n.name)])).toEqual([
      ['杭州', ['云杉里', '澜栖湾']],
      ['其他', ['筹备处']],
    ])
  })

  it('leaves out a node it cannot read, and keeps its siblings', async () => {
    const { state, tapRow } = await opened()
    for (const name of ['澜栖湾', '9栋', '9栋', '1层']) tapRow(name)
    expect(state.currentLevel[0].children.map((n) => n.id)).toEqual(['r1', 'r3'])
    expect(logged).toHaveBeenCalledWith('asset tree', expect.stringContaining('"name" must be a text'))
  })

  it('hands back the names tapped run together, commas kept, and the house ids, once', async () => {
    const { chosen, tapRow } = await opened()
    for (const name of ['澜栖湾', '9栋', '9栋', '1层']) tapRow(name)
    tapRow('102,103')
    tapRow('101')
    expect(chosen).toEqual([{ location: '澜栖湾9栋9栋1层102,103', id: 'r3', orgId: 'org2' }])
  })

  it('goes back by position: the chip of a repeated name returns to the level it was tapped on', async () => {
    const { state, tapRow, chips } = await opened()
    for (const name of ['澜栖湾', '9栋', '9栋', '1层']) tapRow(name)
    state.backTo(2)
    expect(chips()).toEqual(['澜栖湾', '9栋'])
    expect(state.currentLevel[0].children.map((n) => n.id)).toEqual(['u9'])

    state.backTo(0)
    expect(chips()).toEqual([])
    expect(state.allStepDatas).toHaveLength(1)
  })

  it('lets a node of another type only lengthen the path, without shifting the levels', async () => {
    const { state, chosen, tapRow, chips } = await opened()
    for (const name of ['澜栖湾', '9栋', '9栋', '车位区', '车位区']) tapRow(name)
    expect(chips()).toEqual(['澜栖湾', '9栋', '9栋', '车位区', '车位区'])
    expect(state.allStepDatas).toHaveLength(4)
    state.backTo(3)
    expect(state.currentLevel[0].children.map((n) => n.name)).toEqual(['车位区', '1层'])
    tapRow('1层')
    tapRow('101')
    expect(chosen[0].location).toBe('澜栖湾9栋9栋1层101')
  })

  it('opens an empty level for a node without children', async () => {
    const { state, tapRow } = await opened()
    tapRow('筹备处')
    expect(state.currentLevel.map((s) => [s.name, s.children.length])).toEqual([['请选择', 0]])
  })

  it('shows nothing to choose when the tree cannot be loaded', async () => {
    const { state } = await opened({ message: 'not a list' })
    expect(state.currentLevel).toEqual([])
  })
})
