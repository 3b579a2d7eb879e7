import type { ComponentTypeName } from '#care/models/content_components.ts';
import type { ContentEvent } from '#care/models/content_event.ts';
import { isPlainMap } from '#care/models/json/json_records.ts';
import type { User } from '#care/models/user.ts';

// The member's answers as a running activity reads them back from its content events (newest first).

/** The answer data of one component: "name" and "value" or "values", and what the view adds. */
export type AnswerData = Record<string, unknown>;

/** What a component view hands in for its answer. */
export type AnswerRecord = {
  componentId: string;
  componentType: string;
  /** Only records with changes are sent. */
  hasChanges?: boolean;
  data: AnswerData | null;
  [key: string]: unknown;
};

/** The kinds that collect an answer; with audio they are the answerable kinds. */
const inputKinds: ReadonlySet<ComponentTypeName> = new Set([
  'adaptabilitySurveySelect',
  'clinicalSurveySelect',
  'date_field',
  'dropdown',
  'insurance_companies',
  'phone_number',
  'pssSurveySelect',
  'slider',
  'select',
  'textarea',
  'toggle',
  'us_states',
]);

export function isInputKind(kind: ComponentTypeName | null | undefined): boolean {
  return kind != null && inputKinds.has(kind);
}

export function isAnswerableKind(kind: ComponentTypeName | null | undefined): boolean {
  return kind === 'audio' || isInputKind(kind);
}

/** The newest answer the history holds for the component of this kind and value id; null when it never had one. */
export function lastKnownAnswer(history: readonly ContentEvent[], kind: ComponentTypeName | null | undefined, key: string): AnswerData | null {
  if (history.length === 0) return null;
  if (!isInputKind(kind) && kind !== 'conditional_follow_up_text' && kind !== 'audio') return null;
  for (const event of history) {
    const payload = event.payload;
    if (!payload) continue;
    if (kind === 'audio') {
      if (event.name === 'media' && payload.componentId === key && isPlainMap(payload.data)) return payload.data;
    } else if (event.name === 'form' && isPlainMap(payload.fields)) {
      const field = payload.fields[key];
      if (field !== undefined) return isPlainMap(field) && isPlainMap(field.data) ? field.data : null;
    }
  }
  return null;
}

// Markdown marks in an answer are shown as written, never as formatting or links (":" and "@" keep
// a web or mail address in an answer from becoming a link of its own).
const markdownSpecials = /[\\`*_{}[\]()#+\-.!|<>&~:@]/g;
function escapeMarkdown(text: string): string {
  return text.replace(markdownSpecials, (char) => `\\${char}`);
}

/**
 * Puts answers and the member's name into a text: the form events oldest first, each answer into the
 * first place its placeholder still stands. An answer that a later form event replaced is passed
 * over, so what shows is what the member answered last, not what she changed. Into a text that is
 * drawn as markdown (`markdown` true) each inserted value is escaped, so that an answer reads as
 * written and never becomes markup or a link; plain texts get the value as is.
 */
export function interpolateAnswers(text: string, history: readonly ContentEvent[], user: User | null, options: { markdown?: boolean } = {}): string {
  const insert = options.markdown === true ? escapeMarkdown : (value: string) => value;
  if (!text.includes('$')) return text;
  const forms = history.filter((event) => event.name === 'form' && event.payload && isPlainMap(event.payload.fields));
  const fieldsOf = (event: ContentEvent) => event.payload!.fields as Record<string, unknown>;
  // The history is newest first: the first event naming a field holds its current answer.
  const answeredLastIn = new Map<string, ContentEvent>();
  for (const event of forms) for (const key of Object.keys(fieldsOf(event))) if (!answeredLastIn.has(key)) answeredLastIn.set(key, event);
  let result = text;
  for (const event of forms.toReversed()) {
    for (const [key, field] of Object.entries(fieldsOf(event))) {
      if (answeredLastIn.get(key) !== event) continue;
      const data = isPlainMap(field) && isPlainMap(field.data) ? field.data : null;
      if (!data) continue;
      const placeholder = `$${String(data.name)}.value`;
      if (!result.includes(placeholder)) continue;
      const shown = isPlainMap(data.values)
        ? Object.entries(data.values)
            .filter(([, chosen]) => chosen !== false)
            .map(([option]) => option)
            .join(', ')
        : String(data.value ?? '');
      result = result.replace(placeholder, () => insert(shown));
    }
  }
  if (user) {
    if (user.firstName !== null) result = result.replaceAll('$firstName', () => insert(user.firstName!));
    if (user.lastName !== null) result = result.replaceAll('$lastName', () => insert(user.lastName!));
  }
  return result;
}
