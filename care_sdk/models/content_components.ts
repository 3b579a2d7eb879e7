/*
 * Turns the "components" elements of a card into typed records, one class per shape of component.
 * `mapComponentType` is the entry: it derives the kind from "type" and "style", picks a reader
 * from a table, and that reader fills its own fields before `readCommonFields` adds the shared
 * ones. Most scalar values are read leniently and end up null or at a default, whereas a wrong
 * structure, such as a text where an array belongs, throws and stops the load. Kinds are compared
 * exactly, and an unknown kind gives null instead of an error.
 */
import { Json, type JsonMap, type JsonValue, PreserveNull, valueAt } from './json/json_records.ts';
import { usStateOptions } from './us_states.ts';

/** The component kinds of an activity page, in declaration order; a member's name is its text. */
export const componentTypeNames = [
  'adaptabilitySurveySelect',
  'audio',
  'blocklist',
  'blockquote',
  'bullet_list',
  'clinicalSurveySelect',
  'conditional_follow_up_text',
  'content',
  'content_block',
  'content_with_branding',
  'content_with_padding',
  'date_field',
  'dropdown',
  'image',
  'insurance_companies',
  'large_number_list',
  'number_list',
  'phone_number',
  'policy_field',
  'pssSurveySelect',
  'slider',
  'select',
  'subtitle',
  'subtitle2',
  'subtitle_with_icon',
  'textarea',
  'timeline_list',
  'title',
  'toggle',
  'us_states',
  'video',
] as const;
/**
 * The union of the names above, possible because the array is `as const`. Adding a name there
 * makes the reader table at the end fail to compile until it has an entry for it.
 */
export type ComponentTypeName = (typeof componentTypeNames)[number];

/** Catalogue "type" to kind; "list" is chosen by its "style" below. */
const kindByType: Readonly<Record<string, ComponentTypeName>> = {
  adaptabilitySurveySelect: 'adaptabilitySurveySelect',
  audio: 'audio',
  blockquote: 'blockquote',
  clinicalSurveySelect: 'clinicalSurveySelect',
  conditionalFollowupText: 'conditional_follow_up_text',
  content: 'content',
  contentBlock: 'content_block',
  contentWithBranding: 'content_with_branding',
  contentWithPadding: 'content_with_padding',
  datefield: 'date_field',
  dropdown: 'dropdown',
  image: 'image',
  'insurance-companies': 'insurance_companies',
  phoneNumber: 'phone_number',
  policyField: 'policy_field',
  pssSelect: 'pssSurveySelect',
  slider: 'slider',
  select: 'select',
  subtitle: 'subtitle',
  subtitle2: 'subtitle2',
  subtitleWithIcon: 'subtitle_with_icon',
  textarea: 'textarea',
  title: 'title',
  toggle: 'toggle',
  'us-states': 'us_states',
  video: 'video',
};

/**
 * There is no default style: a "list" whose style is absent, or written "Bullets" instead of
 * "bullets", has no kind and so gives no record.
 */
const kindByListStyle: Readonly<Record<string, ComponentTypeName>> = {
  blocks: 'blocklist',
  bullets: 'bullet_list',
  largeNumbers: 'large_number_list',
  numbers: 'number_list',
  timeline: 'timeline_list',
};

export type ImageSize = 'small' | 'full';
export type ImageAlignment = 'center' | 'left' | 'right';
export type SelectIconPosition = 'left' | 'right';
export type TextAreaInputType = 'text' | 'email';
export type ClinicalSurveySelectVariant = 'yesNo' | 'default';
/**
 * These are also the exact keys looked up in the component's "text" object.
 */
export type ConditionalFollowUpTextState = 'increased' | 'decreased' | 'same';

// Lenient reads of one key (Part of the catalogue format: text, integer, truth value, number).
const text = (map: JsonMap, key: string): string | null => PreserveNull.asString(valueAt(map, key));
const integer = (map: JsonMap, key: string): number | null => PreserveNull.asInt(valueAt(map, key));
/**
 * Null means the key held no usable truth value and is distinct from false: 1 gives true, but the
 * text "true" gives null. Callers that want a plain boolean add `?? false`.
 */
const truth = (map: JsonMap, key: string): boolean | null => PreserveNull.asBool(valueAt(map, key));
const number = (map: JsonMap, key: string): number | null => PreserveNull.asDouble(valueAt(map, key));

/** The elements of an array key: absent or null gives an empty list, any other non-array fails the load. */
function arrayOf(map: JsonMap, key: string): JsonValue[] {
  // `readList` itself throws on a value that is not an array, so the fallback covers just the
  // absent or null case.
  return Json.readList(map, key) ?? [];
}

/** The elements of an array of objects, each read by `read`; an element that is no object fails the load. */
function objectsOf<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  // One bad element throws away the whole list; it is not skipped, so a successful result has as
  // many entries as the array.
  return arrayOf(map, key).map((element) => read(Json.mapOf(element)));
}

export class SelectOption {
  constructor(
    readonly name: string | null,
    readonly value: string | null,
    readonly detail: string | null = null,
    readonly checked = false,
  ) {}

  static fromJSON(map: JsonMap): SelectOption {
    // A missing "checked" becomes false here, so the views never meet a null for it.
    return new SelectOption(text(map, 'name'), text(map, 'value'), text(map, 'detail'), truth(map, 'checked') ?? false);
  }
}

export class DropdownOption {
  constructor(
    readonly name: string | null,
    readonly value: string | null,
  ) {}

  static fromJSON(map: JsonMap): DropdownOption {
    return new DropdownOption(text(map, 'name'), text(map, 'value'));
  }
}

/**
 * Has the same shape as `DropdownOption`, and TypeScript compares shapes, so the compiler will not
 * notice if one is used for the other.
 */
export class ToggleOption {
  constructor(
    readonly name: string | null,
    readonly value: string | null,
  ) {}

  static fromJSON(map: JsonMap): ToggleOption {
    return new ToggleOption(text(map, 'name'), text(map, 'value'));
  }
}

export class TimelineListItem {
  constructor(
    readonly header: string | null,
    readonly body: string | null,
    readonly isCompleted: boolean | null,
  ) {}

  static fromJSON(map: JsonMap): TimelineListItem {
    // Null is kept when "isCompleted" is absent, unlike `checked` of a select option, so unknown
    // and not completed stay apart.
    return new TimelineListItem(text(map, 'header'), text(map, 'body'), truth(map, 'isCompleted'));
  }
}

/**
 * The wording for one outcome of a follow-up. Either text may be null, even though the object
 * around them must exist.
 */
export class ConditionalFollowUpTextValue {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  static fromJSON(map: JsonMap): ConditionalFollowUpTextValue {
    return new ConditionalFollowUpTextValue(text(map, 'title'), text(map, 'body'));
  }
}

/** The fields every component shares; each record reads its own keys first, then these. */
export abstract class ComponentType {
  /**
   * Null until `readCommonFields` has run, or until a constructor sets it, as that of `Select`
   * does.
   */
  type: ComponentTypeName | null = null;
  id: string | null = null;
  /** None when absent; the renderer counts none as required. */
  required: boolean | null = null;
  condition: string | null = null;
  prefillKey: string | null = null;

  /** The kind of a catalogue "type" and "style", compared exactly; "style" matters only for "list". */
  static toComponentTypeName(type: string | null | undefined, style: string | null | undefined): ComponentTypeName | null {
    // `hasOwn` keeps inherited names out: a style of "toString" would otherwise find the method
    // every object literal inherits and return it as a kind.
    if (type === 'list') return (style != null && Object.hasOwn(kindByListStyle, style) ? kindByListStyle[style] : undefined) ?? null;
    // "list" is missing from this table on purpose, as it is settled above. The same guard applies
    // to a type such as "constructor".
    return (type != null && Object.hasOwn(kindByType, type) ? kindByType[type] : undefined) ?? null;
  }

  /** Sets the five common fields from the component object. */
  static readCommonFields<T extends ComponentType>(record: T, map: JsonMap): T {
    // The kind is derived again from the map, not from the class. That is how records of one class
    // stay distinguishable: a `Dropdown` can carry "dropdown", "insurance_companies" or
    // "us_states".
    record.type = ComponentType.toComponentTypeName(text(map, 'type'), text(map, 'style'));
    record.id = text(map, 'id');
    record.required = truth(map, 'required');
    record.condition = text(map, 'condition');
    record.prefillKey = text(map, 'prefillKey');
    // Returning the same record with its own type lets each `fromJSON` end in this call without a
    // cast.
    return record;
  }
}

/**
 * Holds just the field; each subclass reads "submitOnChange" itself, so a new subclass that
 * forgets to do so leaves it null.
 */
abstract class SubmittingSelect extends ComponentType {
  submitOnChange: boolean | null = null;
}

/**
 * Carries no options: an "options" key in the catalogue object is ignored for this kind.
 */
export class AdaptabilitySurveySelect extends SubmittingSelect {
  static fromJSON(map: JsonMap): AdaptabilitySurveySelect {
    const r = new AdaptabilitySurveySelect();
    r.submitOnChange = truth(map, 'submitOnChange');
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * The catalogue writes this type as "pssSelect", while the record's kind is "pssSurveySelect".
 */
export class PssSurveySelect extends SubmittingSelect {
  static fromJSON(map: JsonMap): PssSurveySelect {
    const r = new PssSurveySelect();
    r.submitOnChange = truth(map, 'submitOnChange');
    return ComponentType.readCommonFields(r, map);
  }
}

export class ClinicalSurveySelect extends SubmittingSelect {
  variant: ClinicalSurveySelectVariant = 'default';

  static fromJSON(map: JsonMap): ClinicalSurveySelect {
    const r = new ClinicalSurveySelect();
    r.submitOnChange = truth(map, 'submitOnChange');
    // Anything but the exact text "yesNo", including a missing key, gives the default variant.
    r.variant = text(map, 'variant') === 'yesNo' ? 'yesNo' : 'default';
    return ComponentType.readCommonFields(r, map);
  }
}

export class Audio extends ComponentType {
  mediaId: string | null = null;

  static fromJSON(map: JsonMap): Audio {
    const r = new Audio();
    r.mediaId = text(map, 'mediaId');
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * Serves both as the initial field value and as the fallback of `parseHeight`.
 */
const VIDEO_DEFAULT_HEIGHT = 200;

export class Video extends ComponentType {
  vimeoId: string | null = null;
  height = VIDEO_DEFAULT_HEIGHT;

  /** "300px" and 300 give 300; a fraction or a word gives the default. */
  static parseHeight(value: JsonValue): number {
    // Going through text gives numbers and texts one path: 300 becomes "300" and is then treated
    // like "300px" without its unit.
    const written = PreserveNull.asString(value);
    if (written === null) return VIDEO_DEFAULT_HEIGHT;
    const digits = written.replaceAll('px', '');
    // The pattern is needed because `parseInt` stops at the first foreign character and would read
    // "300.5" as 300. "300 px" also gives the default, since the space remains after "px" is
    // removed. A leading sign is accepted.
    return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : VIDEO_DEFAULT_HEIGHT;
  }

  static fromJSON(map: JsonMap): Video {
    const r = new Video();
    r.vimeoId = text(map, 'vimeoId');
    r.height = Video.parseHeight(valueAt(map, 'height'));
    return ComponentType.readCommonFields(r, map);
  }
}

export class Image extends ComponentType {
  file: string | null = null;
  size: ImageSize | null = null;
  align: ImageAlignment | null = null;

  static fromJSON(map: JsonMap): Image {
    const r = new Image();
    // Read strictly, unlike most texts here: a number as "file" throws instead of becoming a text.
    r.file = Json.readString(map, 'file');
    const size = valueAt(map, 'size');
    // The raw value is compared, which also narrows it to the union type. There is no default, so
    // whoever draws the image has to handle null.
    r.size = size === 'small' || size === 'full' ? size : null;
    const align = valueAt(map, 'align');
    r.align = align === 'center' || align === 'left' || align === 'right' ? align : null;
    return ComponentType.readCommonFields(r, map);
  }
}

export class Blockquote extends ComponentType {
  static fromJSON(map: JsonMap): Blockquote {
    // Has no keys of its own; just the shared fields are read.
    return ComponentType.readCommonFields(new Blockquote(), map);
  }
}

export class Blocklist extends ComponentType {
  /** Raw elements; the view reads "header" and "body" from each. */
  items: JsonValue[] = [];

  static fromJSON(map: JsonMap): Blocklist {
    const r = new Blocklist();
    // The elements are not checked to be objects, in contrast to `TimelineList`, so a text or a
    // null in the array gets past the load and reaches the view.
    r.items = arrayOf(map, 'items');
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * Shared by the three plain list kinds, which differ only in class and kind, not in what they
 * read.
 */
abstract class TextItemsList extends ComponentType {
  items: (string | null)[] = [];

  protected static readItems<T extends TextItemsList>(r: T, map: JsonMap): T {
    // A null element stays in place rather than being filtered out, so entry n of `items` still
    // belongs to element n of the array: ["a", 2, null] gives ["a", "2", null].
    r.items = arrayOf(map, 'items').map((item) => PreserveNull.asString(item));
    return ComponentType.readCommonFields(r, map);
  }
}

export class BulletList extends TextItemsList {
  static fromJSON(map: JsonMap): BulletList {
    return TextItemsList.readItems(new BulletList(), map);
  }
}

export class NumberList extends TextItemsList {
  static fromJSON(map: JsonMap): NumberList {
    return TextItemsList.readItems(new NumberList(), map);
  }
}

export class LargeNumberList extends TextItemsList {
  static fromJSON(map: JsonMap): LargeNumberList {
    return TextItemsList.readItems(new LargeNumberList(), map);
  }
}

export class TimelineList extends ComponentType {
  items: TimelineListItem[] = [];

  static fromJSON(map: JsonMap): TimelineList {
    const r = new TimelineList();
    // Each element must be an object here, because its header, body and completion mark are read
    // into a record.
    r.items = objectsOf(map, 'items', TimelineListItem.fromJSON);
    return ComponentType.readCommonFields(r, map);
  }
}

export class ConditionalFollowUpText extends ComponentType {
  beforeTechniqueId: string | null = null;
  afterTechniqueId: string | null = null;
  /**
   * Null only before reading: `fromJSON` either fills in all three states or throws, so a partial
   * set does not occur.
   */
  values: Readonly<Record<ConditionalFollowUpTextState, ConditionalFollowUpTextValue>> | null = null;

  static fromJSON(map: JsonMap): ConditionalFollowUpText {
    const r = new ConditionalFollowUpText();
    r.beforeTechniqueId = text(map, 'beforeTechniqueId');
    r.afterTechniqueId = text(map, 'afterTechniqueId');
    // Under this kind "text" is an object with one entry per state, not a text as in the
    // components below. If it is missing, the load fails.
    const states = Json.mapOf(valueAt(map, 'text'));
    const state = (key: ConditionalFollowUpTextState) => ConditionalFollowUpTextValue.fromJSON(Json.mapOf(valueAt(states, key)));
    // All three states are read at once, so a missing "same" fails the load even if a reader would
    // only ever show "increased".
    r.values = { increased: state('increased'), decreased: state('decreased'), same: state('same') };
    return ComponentType.readCommonFields(r, map);
  }
}

abstract class TextComponent extends ComponentType {
  /**
   * Shares its name with the helper function `text`. Inside the static readers the bare name still
   * means the helper, since a field is reached only through the record.
   */
  text: string | null = null;
}

export class ContentText extends TextComponent {
  static fromJSON(map: JsonMap): ContentText {
    const r = new ContentText();
    r.text = text(map, 'text');
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * Reads the same key as `ContentText`; the separate class lets the two be told apart by
 * `instanceof` as well as by kind.
 */
export class ContentTitle extends TextComponent {
  static fromJSON(map: JsonMap): ContentTitle {
    const r = new ContentTitle();
    r.text = text(map, 'text');
    return ComponentType.readCommonFields(r, map);
  }
}

export class Subtitle extends TextComponent {
  static fromJSON(map: JsonMap): Subtitle {
    const r = new Subtitle();
    r.text = text(map, 'text');
    return ComponentType.readCommonFields(r, map);
  }
}

export class ContentBlock extends TextComponent {
  fontSize: number | null = null;
  icon: string | null = null;
  /**
   * Kept as the catalogue writes it. The card colours in `readContentCardFields` are converted to
   * eight digits with alpha first, but the colours of components are not.
   */
  color: string | null = null;
  backgroundColor: string | null = null;
  subtitle: string | null = null;

  static fromJSON(map: JsonMap): ContentBlock {
    const r = new ContentBlock();
    r.text = text(map, 'text');
    // Read as a floating-point number, so a fractional size survives; null when absent, with no
    // default chosen here.
    r.fontSize = number(map, 'fontSize');
    r.icon = text(map, 'icon');
    r.color = text(map, 'color');
    r.backgroundColor = text(map, 'backgroundColor');
    r.subtitle = text(map, 'subtitle');
    return ComponentType.readCommonFields(r, map);
  }
}

export class ContentWithBranding extends TextComponent {
  fontSize: number | null = null;
  brandLogo: string | null = null;
  color: string | null = null;
  backgroundColor: string | null = null;

  static fromJSON(map: JsonMap): ContentWithBranding {
    const r = new ContentWithBranding();
    r.text = text(map, 'text');
    r.fontSize = number(map, 'fontSize');
    r.brandLogo = text(map, 'brandLogo');
    r.color = text(map, 'color');
    r.backgroundColor = text(map, 'backgroundColor');
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * Like the other text components, it leaves an absent padding, colour or font size null, so the
 * defaults are up to the code that draws it.
 */
export class ContentWithPadding extends TextComponent {
  padding: number | null = null;
  color: string | null = null;
  fontSize: number | null = null;

  static fromJSON(map: JsonMap): ContentWithPadding {
    const r = new ContentWithPadding();
    r.text = text(map, 'text');
    r.padding = number(map, 'padding');
    r.color = text(map, 'color');
    r.fontSize = number(map, 'fontSize');
    return ComponentType.readCommonFields(r, map);
  }
}

export class Subtitle2 extends TextComponent {
  color: string | null = null;
  minHeight: number | null = null;

  static fromJSON(map: JsonMap): Subtitle2 {
    const r = new Subtitle2();
    r.text = text(map, 'text');
    r.color = text(map, 'color');
    r.minHeight = number(map, 'minHeight');
    return ComponentType.readCommonFields(r, map);
  }
}

export class SubtitleWithIcon extends TextComponent {
  color: string | null = null;
  icon: string | null = null;
  fontSize: number | null = null;

  static fromJSON(map: JsonMap): SubtitleWithIcon {
    const r = new SubtitleWithIcon();
    r.text = text(map, 'text');
    r.color = text(map, 'color');
    r.icon = text(map, 'icon');
    r.fontSize = number(map, 'fontSize');
    return ComponentType.readCommonFields(r, map);
  }
}

export class DateField extends ComponentType {
  label: string | null = null;
  /**
   * An absent key stays null rather than false; code that tests it for truth treats both alike.
   */
  setMaxDateToToday: boolean | null = null;

  static fromJSON(map: JsonMap): DateField {
    const r = new DateField();
    r.label = text(map, 'label');
    r.setMaxDateToToday = truth(map, 'setMaxDateToToday');
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * Backs three kinds: ordinary dropdowns, insurance companies and US states. Code that needs to
 * know which one it has must look at `type`.
 */
export class Dropdown extends ComponentType {
  label: string | null = null;
  options: DropdownOption[] = [];
  /** None: every option is valid. */
  validInputOptions: DropdownOption[] | null = null;
  invalidOptionSelectedError: string | null = null;

  static fromJSON(map: JsonMap): Dropdown {
    const r = new Dropdown();
    r.label = text(map, 'label');
    r.options = objectsOf(map, 'options', DropdownOption.fromJSON);
    // The null check comes first because `objectsOf` turns an absent key into an empty list. That
    // would erase the difference between no restriction (null) and a list given as empty.
    r.validInputOptions = Json.readList(map, 'validInputOptions') === null ? null : objectsOf(map, 'validInputOptions', DropdownOption.fromJSON);
    // A strict read: a value of another type throws, while the label above would be converted or
    // left null.
    r.invalidOptionSelectedError = Json.readString(map, 'invalidOptionSelectedError');
    return ComponentType.readCommonFields(r, map);
  }
}

export class ContentPhoneNumber extends ComponentType {
  label: string | null = null;
  moreInfo: string | null = null;

  static fromJSON(map: JsonMap): ContentPhoneNumber {
    const r = new ContentPhoneNumber();
    r.label = text(map, 'label');
    r.moreInfo = text(map, 'moreInfo');
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * The title, the summary and the link are all read leniently, so any of them may be null on a
 * loaded record.
 */
export class PolicyField extends ComponentType {
  title: string | null = null;
  summary: string | null = null;
  webLink: string | null = null;

  static fromJSON(map: JsonMap): PolicyField {
    const r = new PolicyField();
    r.title = text(map, 'title');
    r.summary = text(map, 'summary');
    r.webLink = text(map, 'webLink');
    return ComponentType.readCommonFields(r, map);
  }
}

export class Select extends ComponentType {
  /**
   * Neither this nor `iconPosition` is a constructor parameter, so a select built in code starts
   * as single choice with the icon on the right.
   */
  multi = false;
  options: SelectOption[] = [];
  iconPosition: SelectIconPosition = 'right';
  submitOnChange: boolean | null = null;

  /** With arguments, a select built without the catalogue: the fixed scales of the survey selects. */
  constructor(
    id: string | null = null,
    options: SelectOption[] = [],
    required: boolean | null = null,
    submitOnChange: boolean | null = null,
    type: ComponentTypeName | null = null,
    prefillKey: string | null = null,
  ) {
    // Must come first: the base and own field initializers run with it, and the assignments below
    // then replace their nulls and empty list.
    super();
    this.id = id;
    this.options = options;
    this.required = required;
    this.submitOnChange = submitOnChange;
    this.type = type;
    this.prefillKey = prefillKey;
  }

  static fromJSON(map: JsonMap): Select {
    // Built without arguments, so its fields hold the defaults until the lines below and
    // `readCommonFields` set them.
    const r = new Select();
    r.multi = truth(map, 'multi') ?? false;
    r.options = objectsOf(map, 'options', SelectOption.fromJSON);
    // Only the exact text "left" moves the icon; everything else, a missing key included, means
    // right.
    r.iconPosition = text(map, 'iconPosition') === 'left' ? 'left' : 'right';
    r.submitOnChange = truth(map, 'submitOnChange');
    return ComponentType.readCommonFields(r, map);
  }
}

export class Slider extends ComponentType {
  minLabel: string | null = null;
  maxLabel: string | null = null;
  /**
   * Whole numbers or null. No default range is set here, so a slider without bounds in the
   * catalogue has null for both.
   */
  min: number | null = null;
  max: number | null = null;
  submitOnChange: boolean | null = null;

  static fromJSON(map: JsonMap): Slider {
    const r = new Slider();
    r.minLabel = text(map, 'minLabel');
    r.maxLabel = text(map, 'maxLabel');
    r.min = integer(map, 'min');
    r.max = integer(map, 'max');
    r.submitOnChange = truth(map, 'submitOnChange');
    return ComponentType.readCommonFields(r, map);
  }
}

export class TextArea extends ComponentType {
  /**
   * Null when the catalogue gives no usable number; no limit is filled in at this point.
   */
  maxSize: number | null = null;
  label: string | null = null;
  multiline = false;
  inputType: TextAreaInputType = 'text';

  static fromJSON(map: JsonMap): TextArea {
    const r = new TextArea();
    r.maxSize = integer(map, 'maxSize');
    r.label = text(map, 'label');
    r.multiline = truth(map, 'multiline') ?? false;
    // An input type not known here, such as "phone", falls back to plain text instead of failing
    // the load.
    r.inputType = text(map, 'inputType') === 'email' ? 'email' : 'text';
    return ComponentType.readCommonFields(r, map);
  }
}

export class Toggle extends ComponentType {
  options: ToggleOption[] = [];

  static fromJSON(map: JsonMap): Toggle {
    const r = new Toggle();
    // An absent "options" gives a toggle with an empty list, but an element that is a bare text,
    // as in ["yes"], throws.
    r.options = objectsOf(map, 'options', ToggleOption.fromJSON);
    return ComponentType.readCommonFields(r, map);
  }
}

/**
 * One reader per kind, checked for completeness by the compiler; "us_states" is excluded because
 * its options must be supplied first. The methods are stored detached from their classes, so a
 * reader must name its class and not use `this`. The table is built when the module loads and
 * therefore has to stand after the classes it refers to.
 */
const readerByKind: Readonly<Record<Exclude<ComponentTypeName, 'us_states'>, (map: JsonMap) => ComponentType>> = {
  adaptabilitySurveySelect: AdaptabilitySurveySelect.fromJSON,
  audio: Audio.fromJSON,
  blocklist: Blocklist.fromJSON,
  blockquote: Blockquote.fromJSON,
  bullet_list: BulletList.fromJSON,
  clinicalSurveySelect: ClinicalSurveySelect.fromJSON,
  conditional_follow_up_text: ConditionalFollowUpText.fromJSON,
  content: ContentText.fromJSON,
  content_block: ContentBlock.fromJSON,
  content_with_branding: ContentWithBranding.fromJSON,
  content_with_padding: ContentWithPadding.fromJSON,
  date_field: DateField.fromJSON,
  dropdown: Dropdown.fromJSON,
  image: Image.fromJSON,
  insurance_companies: Dropdown.fromJSON,
  large_number_list: LargeNumberList.fromJSON,
  number_list: NumberList.fromJSON,
  phone_number: ContentPhoneNumber.fromJSON,
  policy_field: PolicyField.fromJSON,
  pssSurveySelect: PssSurveySelect.fromJSON,
  slider: Slider.fromJSON,
  select: Select.fromJSON,
  subtitle: Subtitle.fromJSON,
  subtitle2: Subtitle2.fromJSON,
  subtitle_with_icon: SubtitleWithIcon.fromJSON,
  textarea: TextArea.fromJSON,
  timeline_list: TimelineList.fromJSON,
  title: ContentTitle.fromJSON,
  toggle: Toggle.fromJSON,
  video: Video.fromJSON,
};

/**
 * The record of one element of a card's "components"; null for an unlisted kind, which keeps an
 * empty place in the card. An element that is no object, or a malformed key, fails the load.
 */
export function mapComponentType(element: JsonValue): ComponentType | null {
  const map = Json.mapOf(element);
  // The reader derives the kind again from the same two keys when it fills `type`. The copy made
  // for the state list keeps both keys, so that record is still marked "us_states" although it is
  // a `Dropdown`.
  const kind = ComponentType.toComponentTypeName(text(map, 'type'), text(map, 'style'));
  // Must precede the table lookup, which has no entry for a missing kind.
  if (kind === null) return null;
  // The state list is fixed: the catalogue's own options are replaced, its other keys apply.
  if (kind === 'us_states') return Dropdown.fromJSON({ ...map, options: usStateOptions() });
  // With null and "us_states" handled above, the compiler has narrowed `kind` to exactly the keys
  // of the table, so the lookup always finds a reader.
  return readerByKind[kind](map);
}
