import { asMap, readBool, readText, readTextOr } from './read'

/** A community announcement. */
export class AnnouncementItem {
  private constructor(
    /** The body as HTML. */
    readonly content: string,
    readonly description: string,
    readonly id: string,
    readonly isHomePage: boolean,
    readonly publishDate: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): AnnouncementItem {
    const map = asMap(json, 'AnnouncementItem')
    return new AnnouncementItem(
      readText(map, 'content'),
      readTextOr(map, 'description', ''),
      readText(map, 'id'),
      readBool(map, 'isHomePage'),
      readText(map, 'publishDate'),
      readText(map, 'title'),
    )
  }

  toJson() {
    return {
      content: this.content,
      description: this.description,
      id: this.id,
      isHomePage: this.isHomePage,
      publishDate: this.publishDate,
      title: this.title,
    }
  }
}
