import { DateTime } from './date_time.ts';
import { Json, type JsonMap } from './json/json_records.ts';
import type { JsonValue } from './json/json_records.ts';

/** An item the member opened from the content search: its search key and when (local time). */
export class RecentSearch {
  constructor(
    readonly searchKey: string | null,
    readonly date: DateTime,
  ) {}

  /** A missing or unreadable date, or an entry that is not an object, fails. */
  static fromJSON(json: unknown): RecentSearch {
    const map = Json.mapOf(json);
    const date = Json.readString(map, 'date');
    if (date === null) throw new TypeError('A recent search needs its "date"');
    return new RecentSearch(Json.readString(map, 'search_key'), DateTime.parse(date));
  }

  toJson(): JsonMap {
    return { search_key: this.searchKey, date: this.date.toIso8601String() };
  }
}

/** The recent searches, newest first, as the preference "kRecentSearches" stores them. */
export class RecentSearchList {
  constructor(readonly searches: readonly RecentSearch[] = []) {}

  static readonly empty = new RecentSearchList();

  /** An empty list for an absent value; anything not of the stored form fails. */
  static fromJSON(json: unknown): RecentSearchList {
    if (Array.isArray(json) && json.length === 0) return RecentSearchList.empty;
    const entries = Json.readList(Json.mapOf(json), 'recent_searches');
    if (entries === null) throw new TypeError('The recent searches need "recent_searches"');
    return new RecentSearchList(entries.map((entry) => RecentSearch.fromJSON(entry)));
  }

  toJson(): JsonValue {
    return { recent_searches: this.searches.map((search) => search.toJson()) };
  }
}
