import { asMap, readText, readTextOr } from './read'

/** A registered car of the user in the current community. */
export class CarListItemModel {
  private constructor(
    readonly id: string,
    readonly plateNumber: string,
    /** The licence photo as base64 image data, perhaps led by "data:image/png;base64,"; "" when none. */
    readonly vehicleUrl: string,
  ) {}

  static fromJson(json: unknown): CarListItemModel {
    const map = asMap(json, 'CarListItemModel')
    return new CarListItemModel(
      readText(map, 'id'),
      readText(map, 'plateNumber'),
      readTextOr(map, 'vehicleUrl', ''),
    )
  }

  toJson() {
    return { id: this.id, plateNumber: this.plateNumber, vehicleUrl: this.vehicleUrl }
  }
}
