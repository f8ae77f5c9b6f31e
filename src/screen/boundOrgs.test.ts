import { boundOrgs } from './boundOrgs'

const house = (org?: { id: string; name: string } | null) => ({ org })

describe('boundOrgs', () => {
  it('keeps each community once, in first-seen order, named as on its first house', () => {
    const a = { id: 'A', name: '甲苑' }
    const houses = [house(a), house({ id: 'B', name: '乙苑' }), house({ id: 'A', name: '甲苑二期' })]
    expect(boundOrgs(houses)).toEqual([a, { id: 'B', name: '乙苑' }])
    expect(boundOrgs(houses)[0]).toBe(a)
  })

  it('skips houses without a community instead of stopping at them', () => {
    expect(boundOrgs([house(undefined), house(null), house({ id: 'C', name: '丙苑' })])).toEqual([
      { id: 'C', name: '丙苑' },
    ])
    expect(boundOrgs([])).toEqual([])
  })
})
