import { asMap, readText } from './read'

/** A car registration application. */
export class CarApplyListItemModel {
  private constructor(
    /** The driving-licence photo as base64 image data, perhaps led by "data:image/png;base64,". */
    readonly carCertUrl: string,
    readonly plateNo: string,
    /** The application status word. */
    readonly status: string,
    readonly createTime: string,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): CarApplyListItemModel {
    const map = asMap(json, 'CarApplyListItemModel')
    return new CarApplyListItemModel(
      readText(map, 'carCertUrl'),
      readText(map, 'plateNo'),
      readText(map, 'status'),
      readText(map, 'createTime'),
      readText(map, 'id'),
    )
  }

  toJson() {
    return {
      carCertUrl: this.carCertUrl,
      plateNo: this.plateNo,
      status: this.status,
      createTime: this.createTime,
      id: this.id,
    }
  }
}
