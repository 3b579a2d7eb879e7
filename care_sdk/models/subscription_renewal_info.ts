/*
 * Reads a plan's renewal notice from JSON into a list of paragraphs plus a link and organization
 * fields, and writes it back. The notice's reader hands each entry of "details" to the paragraph
 * reader and keeps the non-null results. Null input gives null at both levels.
 */
import { Logger } from '#care/utilities/logger.ts';
import { Json, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

const SUPPORTED_ICONS = new Set(['refresh', 'calendar', 'hourglass', 'stop', 'mail']);
const iconLogger = Logger.get('Renewal Info Details Icon');

/** One paragraph of the renewal notice. Its icon is checked and not kept. */
export class DetailInfo {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  static fromJSON(json: JsonMap | null | undefined): DetailInfo | null {
    if (json == null) return null;
    const icon = PreserveNull.asString(valueAt(json, 'icon'));
    // An unknown or absent icon is only logged; the paragraph is still built from its title and
    // body.
    if (icon === null || !SUPPORTED_ICONS.has(icon)) iconLogger.severe(`Unsupported icon detected: ${icon}`);
    return new DetailInfo(PreserveNull.asString(valueAt(json, 'title')), PreserveNull.asString(valueAt(json, 'body')));
  }

  /**
   * The icon is not written, so reading this map back logs an unsupported icon of null.
   */
  toJson(): JsonMap {
    return { title: this.title, body: this.body };
  }
}

/** The renewal notice of a partner-sponsored plan. */
export class SubscriptionRenewalInfo {
  constructor(
    readonly details: DetailInfo[],
    readonly deeplink: string | null,
    readonly organization: string | null,
    readonly organizationLogo: string | null,
  ) {}

  static fromJSON(json: JsonMap | null | undefined): SubscriptionRenewalInfo | null {
    if (json == null) return null;
    // A missing list becomes an empty one, so `details` is never null.
    const details = Json.readListOf(json, 'details', (v, key) => DetailInfo.fromJSON(Json.castMap(v, key))) ?? [];
    return new SubscriptionRenewalInfo(
      details.filter((d): d is DetailInfo => d !== null),
      PreserveNull.asString(valueAt(json, 'deeplink')),
      PreserveNull.asString(valueAt(json, 'organization')),
      PreserveNull.asString(valueAt(json, 'organization_logo')),
    );
  }

  toJson(): JsonMap {
    return {
      details: this.details.map((d) => d.toJson()),
      deeplink: this.deeplink,
      organization: this.organization,
      organization_logo: this.organizationLogo,
    };
  }
}
