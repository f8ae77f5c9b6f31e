import type { MockInstance } from 'vitest'
import { deferred } from '../test/deferred'
import { house } from '../test/records'
import type { HouseListItem } from '../model/houseListItem'
import { UserLogic } from '../store/user/logic'
import { BoundOrgState, type BoundOrg } from './boundOrgState'

const orgA = { id: 'A', name: '甲苑' }
const orgB = { id: 'B', name: '乙苑' }
const orgC = { id: 'C', name: '丙苑' }

/** A screen whose content is one text per community, answered when the test says so. */
class TextState extends BoundOrgState<string> {
  protected readonly tag = 'text load'
  content = ''
  readonly asked: string[] = []
  private readonly answers = new Map<string, ReturnType<typeof deferred<string>>>()

  /** The answer to the latest request for `orgId`'s content. */
  answer(orgId: string) {
    const answer = this.answers.get(orgId)
    if (!answer) throw new Error(`nothing asked for ${orgId}`)
    return answer
  }

  protected override fetchContent(org: BoundOrg): Promise<string> {
    this.asked.push(org.id)
    const answer = deferred<string>()
    this.answers.set(org.id, answer)
    return answer.promise
  }

  protected override showContent(content: string): void {
    this.content = content
  }
}

let houses: ReturnType<typeof deferred<readonly HouseListItem[]>>
let user: UserLogic
let error: MockInstance<typeof console.error>

function make() {
  const state = new TextState(user, { getAssetAudited: () => houses.promise })
  const heard = vi.fn()
  state.subscribe(heard)
  return { state, heard }
}

/** An opened screen showing 甲苑 with its content, with 甲苑, 乙苑 and 丙苑 to pick from. */
async function shownA() {
  const made = make()
  made.state.open()
  houses.resolve([house('h1', { org: orgA }), house('h2', { org: orgB }), house('h3', { org: orgC })])
  await vi.waitFor(() => expect(made.state.asked).toEqual(['A']))
  made.state.answer('A').resolve('doors of A')
  await vi.waitFor(() => expect(made.state.content).toBe('doors of A'))
  return made
}

beforeEach(() => {
  houses = deferred()
  user = new UserLogic()
  user.setOrgState('S', '商城苑')
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('BoundOrgState opening', () => {
  it('loads the bound communities first, then shows the first one and its content together', async () => {
    const { state } = make()
    expect(state.shownOrg).toEqual({ id: 'S', name: '商城苑' })
    state.open()
    await Promise.resolve()
    expect(state.asked).toEqual([])

    houses.resolve([house('h1', { org: orgB }), house('h2', { org: null }), house('h3', { org: orgA })])
    await vi.waitFor(() => expect(state.asked).toEqual(['B']))
    expect(state.shownOrg.id).toBe('S')
    state.answer('B').resolve('doors of B')
    await vi.waitFor(() => expect(state.content).toBe('doors of B'))
    expect(state.shownOrg).toEqual(orgB)
    expect(state.orgs).toEqual([orgB, orgA])
    expect(state.canPick).toBe(true)
    expect(user.orgState).toEqual({ id: 'S', name: '商城苑' })
  })

  it.each([
    ['no bound house', () => houses.resolve([]), 'S', false],
    [
      'one community',
      () => houses.resolve([house('h1', { org: orgA }), house('h2', { org: orgA })]),
      'A',
      false,
    ],
    ['a failed house load', () => houses.reject(new Error('offline')), 'S', true],
  ])('with %s offers no pick', async (_, answer, shown, logged) => {
    const { state } = make()
    state.open()
    answer()
    await vi.waitFor(() => expect(state.asked).toEqual([shown]))
    state.answer(shown).resolve(`doors of ${shown}`)
    await vi.waitFor(() => expect(state.content).toBe(`doors of ${shown}`))
    expect(state.shownOrg.id).toBe(shown)
    expect(state.canPick).toBe(false)
    expect(error.mock.calls.some(([tag]) => tag === 'bound communities')).toBe(logged)
  })

  it('keeps the user store community shown when the first content fails, with the list to pick from', async () => {
    const { state, heard } = make()
    state.open()
    houses.resolve([house('h1', { org: orgA }), house('h2', { org: orgB })])
    await vi.waitFor(() => expect(state.asked).toEqual(['A']))
    state.answer('A').reject(new Error('boom'))
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('text load', expect.anything()))
    expect(state.shownOrg.id).toBe('S')
    expect(state.content).toBe('')
    expect(state.canPick).toBe(true)
    expect(heard).toHaveBeenCalled()
  })
})

describe('BoundOrgState pick', () => {
  it('shows the picked community only once its content has come, and never writes the store', async () => {
    const { state } = await shownA()
    const picked = state.pickOrg(1)
    await Promise.resolve()
    expect(state.shownOrg).toEqual(orgA)
    state.answer('B').resolve('doors of B')
    await expect(picked).resolves.toBe(true)
    expect([state.shownOrg, state.content]).toEqual([orgB, 'doors of B'])
    expect(user.orgState.id).toBe('S')
  })

  it('keeps the previous community and its content when the pick fails', async () => {
    const { state } = await shownA()
    const picked = state.pickOrg(2)
    state.answer('C').reject(new Error('boom'))
    await expect(picked).resolves.toBe(false)
    expect([state.shownOrg, state.content]).toEqual([orgA, 'doors of A'])
  })

  it('drops the answer of a pick that a later pick overtook, and any answer after closing', async () => {
    const { state } = await shownA()
    const first = state.pickOrg(1)
    const second = state.pickOrg(2)
    state.answer('C').resolve('doors of C')
    await second
    state.answer('B').resolve('doors of B')
    await first
    expect([state.shownOrg, state.content]).toEqual([orgC, 'doors of C'])

    const late = state.pickOrg(0)
    state.close()
    state.answer('A').resolve('doors of A, late')
    await late
    expect([state.shownOrg, state.content]).toEqual([orgC, 'doors of C'])
  })
})
