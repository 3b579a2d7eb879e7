import { Json, PreserveNull, valueAt } from './json/json_records.ts';

/** A consent document shown to a guardian or a teen; its body is markdown. */
export class ConsentForm {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly markdownBody: string | null = null,
  ) {}

  /** A non-text title, body or description fails with `JsonTypeError`. */
  static fromJSON(json: unknown): ConsentForm {
    const map = Json.mapOf(json);
    // "description" is part of the answer and checked, not kept.
    Json.readString(map, 'description');
    return new ConsentForm(PreserveNull.asInt(valueAt(map, 'id')), Json.readString(map, 'title'), Json.readString(map, 'markdown_body'));
  }
}
