import { Json } from './json/json_records.ts';

/** A policy document shown for acceptance. */
export class Policy {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly url: string | null = null,
  ) {}

  /** A non-text value fails with `JsonTypeError`. */
  static fromMap(json: unknown): Policy {
    const map = Json.mapOf(json);
    // "url_text" is part of the answer and checked, not kept.
    Json.readString(map, 'url_text');
    return new Policy(Json.readString(map, 'id'), Json.readString(map, 'title'), Json.readString(map, 'description'), Json.readString(map, 'url'));
  }
}
