import { Json } from './json/json_records.ts';

/** One image of the avatar gallery. */
export class ContentImage {
  constructor(
    readonly key: string | null,
    readonly url: string | null,
    /** Eight hexadecimal digits, alpha first, when the server sent "#" and six digits. */
    readonly color: string,
  ) {}

  /** A missing or non-text colour, key or address fails with `JsonTypeError`. */
  static fromJson(json: unknown): ContentImage {
    const map = Json.mapOf(json);
    const color = Json.required(Json.readString(map, 'color'), 'color', 'String');
    return new ContentImage(Json.readString(map, 'key'), Json.readString(map, 'url'), ContentImage.parseColor(color));
  }

  /** A text of seven characters ("#1A2B3C") becomes "FF" and its last six; any other text passes unchanged. */
  static parseColor(color: string): string {
    return color.length === 7 ? `FF${color.slice(1)}` : color;
  }
}
