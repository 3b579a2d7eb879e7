import { Json, PreserveNull, valueAt } from './json/json_records.ts';
import { Staff } from './staff.ts';
import { Title } from './title.ts';

/** The parameters of the care-team-unavailable notice. */
export class CareTeamUnavailableParamsModel {
  constructor(
    readonly careTeam: readonly Staff[],
    readonly navTitle: string | null,
    /** The heading's light part only. */
    readonly title: Title,
    readonly bodyMarkdown: string | null,
    readonly nextLabel: string | null,
    readonly dismissLabel: string | null,
  ) {}

  /** "careTeam" must be a list of staff maps; each keeps its position as display order. */
  static fromMap(json: unknown): CareTeamUnavailableParamsModel {
    const map = Json.mapOf(json);
    const team = Json.required(Json.readList(map, 'careTeam'), 'careTeam', 'List');
    const title = PreserveNull.asObject(valueAt(map, 'title'), 'map');
    const text = (key: string) => PreserveNull.asString(valueAt(map, key));
    // "nextLink" is part of the parameters and not kept.
    return new CareTeamUnavailableParamsModel(
      team.map((staff, i) => Staff.fromJSON(i, staff)),
      text('navTitle'),
      title === null ? new Title() : Title.thinOnly(title),
      text('bodyMarkdown'),
      text('nextLabel'),
      text('dismissLabel'),
    );
  }
}
