import { asMap, readBool, readText } from './read'

/** A notification of the current user. */
export class NotificationItemModel {
  private constructor(
    readonly content: string,
    readonly createBy: string,
    readonly createTime: string,
    readonly id: string,
    /** The one field that changes after reading: set once the notification is read on the server. */
    public isRead: boolean,
    /** Selects where a tap leads. */
    readonly subType: string,
    readonly timestamp: string,
    readonly title: string,
    readonly type: string,
    /** The id of the record the notification is about. */
    readonly businessId: string,
  ) {}

  static fromJson(json: unknown): NotificationItemModel {
    const map = asMap(json, 'NotificationItemModel')
    return new NotificationItemModel(
      readText(map, 'content'),
      readText(map, 'createBy'),
      readText(map, 'createTime'),
      readText(map, 'id'),
      readBool(map, 'isRead'),
      readText(map, 'subType'),
      readText(map, 'timestamp'),
      readText(map, 'title'),
      readText(map, 'type'),
      readText(map, 'businessId'),
    )
  }

  toJson() {
    return {
      content: this.content,
      createBy: this.createBy,
      createTime: this.createTime,
      id: this.id,
      isRead: this.isRead,
      subType: this.subType,
      timestamp: this.timestamp,
      title: this.title,
      type: this.type,
      businessId: this.businessId,
    }
  }
}
