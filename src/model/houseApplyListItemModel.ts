import { asMap, readRecord, readText } from './read'

/** The house of an application; unlike a bound house's `Asset` it has no type. */
export class HouseApplyAsset {
  private constructor(
    readonly id: string,
    readonly location: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): HouseApplyAsset {
    const map = asMap(json, 'HouseApplyAsset')
    return new HouseApplyAsset(readText(map, 'id'), readText(map, 'location'), readText(map, 'name'))
  }

  toJson() {
    return { id: this.id, location: this.location, name: this.name }
  }
}

/** The community of an application: its name only. */
export class HouseApplyOrg {
  private constructor(readonly name: string) {}

  static fromJson(json: unknown): HouseApplyOrg {
    return new HouseApplyOrg(readText(asMap(json, 'HouseApplyOrg'), 'name'))
  }

  toJson() {
    return { name: this.name }
  }
}

/** One of the user's house applications. */
export class HouseApplyListItemModel {
  private constructor(
    readonly asset: HouseApplyAsset,
    readonly createTime: string,
    readonly org: HouseApplyOrg,
    /** A resident-type code. */
    readonly residentType: string,
    /** The application status word: "new", "approved" … */
    readonly status: string,
  ) {}

  static fromJson(json: unknown): HouseApplyListItemModel {
    const map = asMap(json, 'HouseApplyListItemModel')
    return new HouseApplyListItemModel(
      readRecord(map, 'asset', HouseApplyAsset.fromJson),
      readText(map, 'createTime'),
      readRecord(map, 'org', HouseApplyOrg.fromJson),
      readText(map, 'residentType'),
      readText(map, 'status'),
    )
  }

  toJson() {
    return {
      asset: this.asset.toJson(),
      createTime: this.createTime,
      org: this.org.toJson(),
      residentType: this.residentType,
      status: this.status,
    }
  }
}
