import { asMap, readBoolOr, readInt, readRecord, readRecordOr, readText } from './read'

/** The house of a `HouseListItem`. */
export class Asset {
  private constructor(
    readonly id: string,
    readonly location: string,
    readonly name: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): Asset {
    const map = asMap(json, 'Asset')
    return new Asset(
      readText(map, 'id'),
      readText(map, 'location'),
      readText(map, 'name'),
      readText(map, 'type'),
    )
  }

  toJson() {
    return { id: this.id, location: this.location, name: this.name, type: this.type }
  }
}

/** The resident of a `HouseListItem`. */
export class User {
  private constructor(
    readonly id: string,
    readonly phone: string,
    readonly realName: string,
  ) {}

  static fromJson(json: unknown): User {
    const map = asMap(json, 'User')
    return new User(readText(map, 'id'), readText(map, 'phone'), readText(map, 'realName'))
  }

  toJson() {
    return { id: this.id, phone: this.phone, realName: this.realName }
  }
}

/** A community, as a house names it. */
export class Org {
  private constructor(
    readonly name: string,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): Org {
    const map = asMap(json, 'Org')
    return new Org(readText(map, 'name'), readText(map, 'id'))
  }

  toJson() {
    return { name: this.name, id: this.id }
  }
}

/** A house the current user is registered at. */
export class HouseListItem {
  private constructor(
    readonly asset: Asset,
    readonly id: string,
    /** The user's resident-type code at this house. */
    readonly type: string,
    readonly updateTime: string,
    /** Bound to the account in the app; a record without the key counts as bound. */
    readonly isAppBind: boolean,
    readonly status: number,
    readonly user: User,
    readonly org: Org | undefined,
  ) {}

  static fromJson(json: unknown): HouseListItem {
    const map = asMap(json, 'HouseListItem')
    return new HouseListItem(
      readRecord(map, 'asset', Asset.fromJson),
      readText(map, 'id'),
      readText(map, 'type'),
      readText(map, 'updateTime'),
      readBoolOr(map, 'isAppBind', true),
      readInt(map, 'status'),
      readRecord(map, 'user', User.fromJson),
      readRecordOr(map, 'org', Org.fromJson),
    )
  }

  toJson() {
    return {
      asset: this.asset.toJson(),
      id: this.id,
      type: this.type,
      updateTime: this.updateTime,
      status: this.status,
      isAppBind: this.isAppBind,
      user: this.user.toJson(),
      org: this.org?.toJson() ?? null,
    }
  }
}
