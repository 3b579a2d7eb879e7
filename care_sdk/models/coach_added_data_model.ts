import { Json, PreserveNull, valueAt } from './json/json_records.ts';
import { Staff } from './staff.ts';
import { Title } from './title.ts';

/** The parameters of the coach-added notice. */
export class CoachAddedDataModel {
  constructor(
    readonly listener: Staff | null,
    readonly navTitle: string | null,
    readonly title: Title,
    readonly bodyMarkdown: string | null,
    readonly nextLabel: string | null,
    readonly dismissLabel: string | null,
  ) {}

  /** "title" must be a map; a "listener" that is not a staff map fails with `JsonTypeError`. */
  static map(json: unknown): CoachAddedDataModel {
    const map = Json.mapOf(json);
    const listener = Json.readMap(map, 'listener');
    const text = (key: string) => PreserveNull.asString(valueAt(map, key));
    // "nextLink" is part of the parameters and not kept.
    return new CoachAddedDataModel(
      listener === null ? null : Staff.fromJSON(0, listener),
      text('navTitle'),
      Title.fromMap(Json.required(Json.readMap(map, 'title'), 'title', 'Map')),
      text('bodyMarkdown'),
      text('nextLabel'),
      text('dismissLabel'),
    );
  }
}
