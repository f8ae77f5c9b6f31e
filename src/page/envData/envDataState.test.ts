import type { MockInstance } from 'vitest'
import { parseJsonKeepingNumbers } from '../../http/json'
import { UserLogic } from '../../store/user/logic'
import { house } from '../../test/records'
import { EnvDataState, type EnvDataApi } from './envDataState'

const orgA = { id: 'A', name: '甲苑' }
const orgB = { id: 'B', name: '乙苑' }

let answers: Record<string, string>
let api: { [K in keyof EnvDataApi]: ReturnType<typeof vi.fn> }
let error: MockInstance<typeof console.error>

function make() {
  const user = new UserLogic()
  user.setOrgState('B', '乙苑')
  return new EnvDataState(user, api as unknown as EnvDataApi)
}

const shownRows = (state: EnvDataState) => state.rows.map((row) => state.readingOf(row.propKey))

beforeEach(() => {
  answers = {
    A: '{"S1":{"TEMP":25.0,"HUMI":63,"NS":0,"PM2.5":"18","PM10":1.50E1,"PRESS":null,"TVOC":0.120}}',
    B: '{"S9":{"TEMP":-3}}',
  }
  api = {
    getAssetAudited: vi.fn(async () => [house('h1', { org: orgA }), house('h2', { org: orgB })]),
    getEnvData: vi.fn(async (orgId: string) => parseJsonKeepingNumbers(answers[orgId])),
  }
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('EnvDataState', () => {
  it('shows every reading as the answer wrote it, "-" for none, under the first bound community', async () => {
    const state = make()
    expect(shownRows(state)).toEqual(['-', '-', '-', '-', '-', '-', '-'])
    await state.getDatas()
    expect(api.getEnvData.mock.calls).toEqual([['A']])
    expect(state.shownOrg).toEqual(orgA)
    expect(shownRows(state)).toEqual(['25.0', '63', '0', '18', '1.50E1', '-', '0.120'])
  })

  it.each([
    ['an empty answer', '{}', ['-', '-', '-', '-', '-', '-', '-']],
    ['a first sensor of null', '{"S1":null,"S2":{"TEMP":1}}', ['-', '-', '-', '-', '-', '-', '-']],
    ['only a temperature', '{"S1":{"TEMP":0}}', ['0', '-', '-', '-', '-', '-', '-']],
    ['several sensors', '{"S2":{"TEMP":2},"1001":{"TEMP":1}}', ['2', '-', '-', '-', '-', '-', '-']],
  ])('with %s shows %j', async (_, text, rows) => {
    answers.A = text
    const state = make()
    await state.getDatas()
    expect(shownRows(state)).toEqual(rows)
  })

  it.each([
    ['a list', '[]'],
    ['a text', '"none"'],
    ['readings that are no object', '{"S1":[1,2]}'],
  ])('keeps the readings shown when the answer is %s', async (_, text) => {
    const state = make()
    await state.getDatas()
    answers.B = text
    expect(await state.pickOrg(1)).toBe(false)
    expect(state.shownOrg).toEqual(orgA)
    expect(shownRows(state)[0]).toBe('25.0')
    expect(error).toHaveBeenCalledWith('env load (B)', expect.any(TypeError))
  })

  it('a pick reloads only the readings; a pull-down shows the first community again', async () => {
    const state = make()
    await state.getDatas()
    await state.pickOrg(1)
    expect([state.shownOrg, shownRows(state)[0]]).toEqual([orgB, '-3'])
    expect(api.getAssetAudited).toHaveBeenCalledTimes(1)

    await state.getDatas()
    expect([state.shownOrg, shownRows(state)[0]]).toEqual([orgA, '25.0'])
  })
})
