import { asMap, readBool, readRecord, readText } from '../../model/read'

/** The place of a visitor pass. */
export class ApplyAsset {
  private constructor(
    readonly id: string,
    readonly location: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): ApplyAsset {
    const map = asMap(json, 'ApplyAsset')
    return new ApplyAsset(readText(map, 'id'), readText(map, 'location'), readText(map, 'name'))
  }

  toJson() {
    return { id: this.id, location: this.location, name: this.name }
  }
}

/** One visitor pass the user issued. Only `isValid` changes after reading: a cancel clears it. */
export class _ListItemModel {
  private constructor(
    readonly applyAsset: ApplyAsset,
    readonly id: string,
    readonly isValid: boolean,
    readonly visitorCarPlate: string | null,
    readonly visitorEndTime: string,
    readonly visitorHasCar: boolean,
    readonly visitorName: string,
    readonly visitorPhone: string,
    readonly visitorStartTime: string,
  ) {}

  static fromJson(json: unknown): _ListItemModel {
    const map = asMap(json, '_ListItemModel')
    // The plate may be null, but the key must be there.
    const plate = map.visitorCarPlate === null ? null : readText(map, 'visitorCarPlate')
    return new _ListItemModel(
      readRecord(map, 'applyAsset', ApplyAsset.fromJson),
      readText(map, 'id'),
      readBool(map, 'isValid'),
      plate,
      readText(map, 'visitorEndTime'),
      readBool(map, 'visitorHasCar'),
      readText(map, 'visitorName'),
      readText(map, 'visitorPhone'),
      readText(map, 'visitorStartTime'),
    )
  }

  /** The same pass, no longer in force. */
  cancelled(): _ListItemModel {
    return new _ListItemModel(
      this.applyAsset,
      this.id,
      false,
      this.visitorCarPlate,
      this.visitorEndTime,
      this.visitorHasCar,
      this.visitorName,
      this.visitorPhone,
      this.visitorStartTime,
    )
  }

  toJson() {
    return {
      applyAsset: this.applyAsset.toJson(),
      id: this.id,
      isValid: this.isValid,
      visitorCarPlate: this.visitorCarPlate,
      visitorEndTime: this.visitorEndTime,
      visitorHasCar: this.visitorHasCar,
      visitorName: this.visitorName,
      visitorPhone: this.visitorPhone,
      visitorStartTime: this.visitorStartTime,
    }
  }
}
