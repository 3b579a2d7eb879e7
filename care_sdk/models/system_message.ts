/*
 * Moves one server-sent profile card between JSON and a typed record. Reading narrows the source
 * to a map before coercing five entries one by one; writing uses the same five keys, so its output
 * can be read again.
 */
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** The system-message types the app handles. */
export const SystemMessageType = {
  profileAction: 'profile_action',
  migrateAccountAction: 'migrate_account_action',
  types: ['profile_action', 'migrate_account_action'] as readonly string[],
};

/** A card on the profile screen that the server asks the app to show. */
export class SystemMessage {
  constructor(
    public id: number | null = null,
    public type: string | null = null,
    public title: string | null = null,
    public body: string | null = null,
    public deeplink: string | null = null,
  ) {}

  static fromJSON(source: unknown): SystemMessage {
    const json = Json.mapOf(source);
    return new SystemMessage(
      PreserveNull.asInt(valueAt(json, 'id')),
      PreserveNull.asString(valueAt(json, 'type')),
      PreserveNull.asString(valueAt(json, 'title')),
      PreserveNull.asString(valueAt(json, 'body')),
      PreserveNull.asString(valueAt(json, 'deeplink')),
    );
  }

  /**
   * Null fields are written as explicit nulls instead of being left out, so the map has five keys
   * whatever was read.
   */
  toJson(): JsonMap {
    return { id: this.id, type: this.type, title: this.title, body: this.body, deeplink: this.deeplink };
  }
}
