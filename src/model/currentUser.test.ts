import { CurrentUser } from './currentUser'

const answer = (user: Record<string, unknown>) => ({ user })

describe('CurrentUser', () => {
  it('reads only the details asked for, so an answer lacking others still serves', () => {
    const user = CurrentUser.fromJson(answer({ phone: '13800000000', realName: null, gender: 1 }))
    expect(user.text('phone')).toBe('13800000000')
    expect(user.textOr('realName', '')).toBe('')
    expect(() => user.identity()).toThrow(/^"user": "id" must be a text, but is missing/)
    expect(() => user.textOr('gender', '-')).toThrow(/^"user": "gender" must be a text, but is a number/)
    expect(() => user.userFaces()).toThrow(/^"user": "userFace" must be a list/)
  })

  it('gives the identity with no name for a record without one', () => {
    const roles = [{ level: 100 }]
    const user = CurrentUser.fromJson(answer({ id: 'u1', phone: '1', realName: null, roles }))
    expect(user.identity()).toEqual({ id: 'u1', phone: '1', realName: undefined, roles })
  })

  it.each([
    ['a text answer', 'OK', /^the current-user answer must be a JSON object/],
    ['no "user"', {}, /^"user" must be an object, but is missing/],
    ['a "user" list', { user: [] }, /^"user" must be an object, but is a list/],
  ])('refuses %s', (_case, body, message) => {
    expect(() => CurrentUser.fromJson(body)).toThrow(message)
  })

  it('fails the identity on a role that is not an object, naming its position', () => {
    const user = CurrentUser.fromJson(answer({ id: 'u1', phone: '1', roles: [{ level: 1 }, 'admin'] }))
    expect(() => user.identity()).toThrow(/^"user": item 1: a role must be a JSON object/)
  })
})
