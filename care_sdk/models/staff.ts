import { R } from '#care/strings/l10n.ts';
import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';
import { Json, JsonArgumentError, type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** A care-team member's role; every role text it does not list (absent included) is `other`. */
export const StaffRole = enumeration('StaffRole', ['coach', 'onCall', 'support', 'therapist', 'psychiatrist', 'concierge', 'backup', 'other']);
export type StaffRole = EnumValue<typeof StaffRole>;

const roleTexts: ReadonlyMap<string, StaffRole> = new Map<string, StaffRole>([
  ['COACH', StaffRole.coach],
  ['ONCALL', StaffRole.onCall],
  ['SUPPORT', StaffRole.support],
  ['THERAPIST', StaffRole.therapist],
  ['PSYCHIATRIST', StaffRole.psychiatrist],
  ['CONCIERGE', StaffRole.concierge],
  ['BACKUP', StaffRole.backup],
]);

/** First character upper case, the rest lower case; a blank text gives the empty text. */
function capitalize(text: string): string {
  return text.trim() === '' ? '' : text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

/** The role's display name (the enumeration's `name` is the member name used in logs and stores). */
export function staffRoleDisplayName(role: StaffRole): string {
  const r = R.current;
  switch (role) {
    case StaffRole.coach:
      return capitalize(r.coach);
    case StaffRole.onCall:
      return r.on_call;
    case StaffRole.support:
      return r.member_support;
    case StaffRole.therapist:
      return capitalize(r.therapist);
    case StaffRole.psychiatrist:
      return r.psychiatrist;
    case StaffRole.concierge:
      return r.concierge;
    case StaffRole.backup:
      return r.backup;
    default:
      return r.other;
  }
}

/** The speciality a non-standard member needs from a coach. */
export const SpecialityType = enumeration('SpecialityType', ['french', 'spanish', 'teen']);
export type SpecialityType = EnumValue<typeof SpecialityType>;

/** "fr" gives `french`, "es" `spanish`; the teen speciality is chosen by the callers, not by a code. */
export function specialtyTypeFromLanguageCode(languageCode: string | null | undefined): SpecialityType {
  if (languageCode === 'fr') return SpecialityType.french;
  if (languageCode === 'es') return SpecialityType.spanish;
  throw new JsonArgumentError('languageCode', `No speciality for the language code ${languageCode}.`);
}

/** Base of the not-accepting-unscheduled-sessions notice's message and banner. */
export abstract class NausDisplayItem {
  constructor(
    readonly name: string | null,
    readonly messageId: string | null,
  ) {}
}

export class NausMessage extends NausDisplayItem {
  static fromJSON(json: JsonMap | null): NausMessage | null {
    if (json === null) return null;
    Json.readString(json, 'type');
    return new NausMessage(Json.readString(json, 'name'), Json.readString(json, 'message_id'));
  }

  toJson(): JsonMap {
    return { name: this.name, message_id: this.messageId };
  }
}

export class NausBanner extends NausDisplayItem {
  constructor(
    name: string | null,
    messageId: string | null,
    readonly hoursDisplay: string | null,
  ) {
    super(name, messageId);
  }

  static fromJSON(json: JsonMap | null): NausBanner | null {
    if (json === null) return null;
    const params = Json.readMap(json, 'params') ?? {};
    Json.readString(json, 'type');
    Json.readString(params, 'main_cta_label_id');
    return new NausBanner(Json.readString(json, 'name'), Json.readString(json, 'message_id'), Json.readString(params, 'hours_display'));
  }
}

/** The banner of a staff member's display elements. */
export abstract class ActionDisplayElementsBanner {
  /** From the display-elements map, by its banner's "name"; nothing for other names or no banner map. */
  static fromJson(json: JsonMap): ActionDisplayElementsBanner | null {
    const banner = PreserveNull.asObject(valueAt(json, 'banner'), 'map');
    if (banner === null) return null;
    switch (Json.readString(banner, 'name')) {
      case 'not_accepting_unscheduled_session':
        return NausInfo.fromJSON(json);
      case 'si_assessment_banner':
        return new SICoachBanner(banner);
      default:
        return null;
    }
  }
}

/** The coach does not accept unscheduled sessions: a chat message and a banner. */
export class NausInfo extends ActionDisplayElementsBanner {
  constructor(
    readonly message: NausMessage | null,
    readonly banner: NausBanner | null,
  ) {
    super();
  }

  static fromJSON(json: JsonMap): NausInfo {
    return new NausInfo(NausMessage.fromJSON(Json.readMap(json, 'message')), NausBanner.fromJSON(Json.readMap(json, 'banner')));
  }
}

/** An invitation to an assessment with the coach; the chat screens use its data. */
export class SICoachBanner extends ActionDisplayElementsBanner {
  readonly listenerId: number | null;

  constructor(readonly data: JsonMap) {
    super();
    this.listenerId = PreserveNull.asInt(valueAt(data, 'listener_id'));
  }
}

/** A staff member's display elements: the banner and the whole map it came from. */
export class ActionDisplayElements {
  constructor(
    readonly banner: ActionDisplayElementsBanner | null,
    readonly data: JsonMap,
  ) {}

  static fromJson(json: JsonMap | null | undefined): ActionDisplayElements | null {
    if (json == null) return null;
    return new ActionDisplayElements(ActionDisplayElementsBanner.fromJson(json), json);
  }

  toJson(): JsonMap {
    return this.data;
  }
}

/** The staff reference inside a coaching session. */
export class StaffInfo {
  constructor(readonly id: number) {}

  toMap(): JsonMap {
    return { id: this.id };
  }
}

export interface StaffFields {
  listenerId: number | null;
  name: string | null;
  bio: string | null;
  imageURLRaw: string | null;
  displayOrder: number | null;
  roleRaw: string | null;
  roleAliasRaw: string | null;
  isOnline: boolean | null;
  status: string | null;
  enabled: boolean | null;
  archived: boolean | null;
  showRating: boolean | null;
  introVideoURL: string | null;
  channelId: string | null;
  broadcastChannelId: string | null;
  actionDisplayElements: ActionDisplayElements | null;
  languages: string[];
  tableVersion: number | null;
}

/** One member of the member's care team as the care-team host describes it. */
export class Staff implements StaffFields {
  listenerId: number | null = null;
  name: string | null = null;
  bio: string | null = null;
  imageURLRaw: string | null = null;
  displayOrder: number | null = null;
  roleRaw: string | null = null;
  roleAliasRaw: string | null = null;
  /** Chat with this staff member is possible ("chatEnabled"). */
  isOnline: boolean | null = null;
  status: string | null = null;
  /** The member may type to this staff member ("allowsInput"). */
  enabled: boolean | null = null;
  /** The host marks the staff member as not visible. */
  archived: boolean | null = null;
  showRating: boolean | null = null;
  introVideoURL: string | null = null;
  channelId: string | null = null;
  broadcastChannelId: string | null = null;
  actionDisplayElements: ActionDisplayElements | null = null;
  languages: string[] = [];
  tableVersion: number | null = null;

  constructor(fields: Partial<StaffFields> = {}) {
    Object.assign(this, fields);
  }

  /** One element of the care-team answer, at its position in the list. */
  static fromJSON(displayOrder: number, source: unknown): Staff {
    const json = Json.mapOf(source);
    return new Staff({
      listenerId: Json.valueAsInt(valueAt(json, 'listenerId')),
      name: Json.readString(json, 'alias'),
      bio: Json.readString(json, 'listenerDescription'),
      imageURLRaw: Json.readString(json, 'imageUrl'),
      displayOrder,
      roleRaw: Json.readString(json, 'role'),
      roleAliasRaw: Json.readString(json, 'roleAlias'),
      isOnline: Json.readBool(json, 'chatEnabled'),
      status: Json.readString(json, 'listenerStatus'),
      enabled: Json.readBool(json, 'allowsInput'),
      archived: !Json.required(Json.readBool(json, 'isVisible'), 'isVisible', 'bool'),
      showRating: Json.readBool(json, 'showRating'),
      introVideoURL: Json.readString(json, 'introVideoURL'),
      channelId: Json.readString(json, 'channel_id'),
      broadcastChannelId: Json.readString(json, 'broadcastChannel'),
      actionDisplayElements: ActionDisplayElements.fromJson(Json.readMap(json, 'action_display_elements')),
      languages: Json.readListOf(json, 'listenerLanguages', (v, key) => Json.required(Json.castString(v, key), key, 'String')) ?? [],
    });
  }

  /** The map sent back to the care-team host; needs `archived` to be known. */
  toJSON(): JsonMap {
    if (this.archived === null) throw new JsonArgumentError('archived', 'A staff member without visibility cannot be written.');
    return {
      listenerId: this.listenerId,
      alias: this.name,
      listenerDescription: this.bio,
      imageUrl: this.imageURLRaw,
      role: this.roleRaw,
      roleAlias: this.roleAliasRaw,
      chatEnabled: this.isOnline,
      listenerStatus: this.status,
      allowsInput: this.enabled,
      isVisible: !this.archived,
      showRating: this.showRating,
      introVideoURL: this.introVideoURL,
      channel_id: this.channelId,
      broadcastChannel: this.broadcastChannelId,
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }

  static roleFromString(role: string | null | undefined): StaffRole {
    return (role == null ? undefined : roleTexts.get(role)) ?? StaffRole.other;
  }

  get role(): StaffRole {
    return Staff.roleFromString(this.roleRaw);
  }

  /** The host's visibility flag ("isVisible"): false for a former, archived care-team member. */
  get isVisible(): boolean | null {
    return this.archived === null ? null : !this.archived;
  }

  /** Chat is enabled, the member is not archived, and the role is coach, backup or on call. */
  get isOnlineCoach(): boolean {
    const role = this.role;
    return this.isOnline === true && this.archived !== true && (role === StaffRole.coach || role === StaffRole.backup || role === StaffRole.onCall);
  }

  /** The staff member does not accept unscheduled sessions. */
  get isInNausSate(): boolean {
    const banner = this.actionDisplayElements?.banner;
    return banner instanceof NausInfo && banner.message !== null && banner.banner !== null;
  }
}
