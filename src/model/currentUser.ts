import { asMap, readEach, readList, readRecord, readText, readTextOr, within, type JsonMap } from './read'

/** Who is signed in: what the user store and the push alias need. */
export type Identity = Readonly<{ id: string; phone: string; realName: string | undefined; roles: JsonMap[] }>

/** The texts of a user's record. */
export type UserText =
  'id' | 'phone' | 'realName' | 'gender' | 'identityNumber' | 'idCardFrontPath' | 'idCardBackPath'

/**
 * The "user" of a current-user answer (the sign-in answer nests the same one). Each detail is read
 * when it is asked for, so a screen fails only on the details it uses; errors name the key under "user".
 */
export class CurrentUser {
  private constructor(private readonly user: JsonMap) {}

  static fromJson(answer: unknown): CurrentUser {
    return readRecord(
      asMap(answer, 'the current-user answer'),
      'user',
      (user) => new CurrentUser(asMap(user, 'the user')),
    )
  }

  private read<T>(reader: (user: JsonMap) => T): T {
    return within('user', () => reader(this.user))
  }

  text(key: UserText): string {
    return this.read((user) => readText(user, key))
  }

  /** A text the record may lack (missing or null), which gives `fallback`. */
  textOr(key: UserText, fallback: string): string {
    return this.read((user) => readTextOr(user, key, fallback))
  }

  /** The faces registered for the face-recognition gates. */
  userFaces(): readonly unknown[] {
    return this.read((user) => readList(user, 'userFace'))
  }

  /** A record without a name gives none. */
  identity(): Identity {
    return this.read((user) => ({
      id: readText(user, 'id'),
      phone: readText(user, 'phone'),
      realName: user.realName == null ? undefined : readText(user, 'realName'),
      roles: readEach(readList(user, 'roles'), (role) => asMap(role, 'a role'), '"roles"'),
    }))
  }
}
