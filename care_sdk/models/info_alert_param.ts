import { Json, PreserveNull, valueAt } from './json/json_records.ts';

/** The parameters of the generic information alert; its secondary button only dismisses. */
export class InfoAlertParam {
  constructor(
    readonly title: string | null = null,
    readonly body: string | null = null,
    readonly iconUrl: string | null = null,
    readonly buttonName: string | null = null,
    readonly buttonAction: string | null = null,
    readonly secondaryButtonName: string | null = null,
  ) {}

  static fromMap(json: unknown): InfoAlertParam | null {
    const map = Json.castMap(json, 'params');
    if (map === null) return null;
    const text = (key: string) => PreserveNull.asString(valueAt(map, key));
    // "secondary_button_action" is part of the parameters and not kept.
    return new InfoAlertParam(text('title'), text('body'), text('icon_url'), text('button_name'), text('button_action'), text('secondary_button_name'));
  }
}
