/*
 * Checks the English, Spanish and French message catalogues as data, then checks the sentences
 * MessageLookup builds from the English one. English is the reference: it is held against the
 * accessor list and its own raw JSON, and the two translations are then held against it. Three
 * small helpers reduce a message to its kind, its templates and its placeholder positions, so the
 * comparisons ignore the wording itself. The parsed catalogues are shared by the tests and only
 * read, so the tests need no particular order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { type CatalogueData, type MessageArg, type MessageData, MessageLookup } from '#care/strings/message_lookup.ts';
import english from './messages_en.json';
import spanish from './messages_es.json';
import french from './messages_fr.json';

const en = english as CatalogueData;
/**
 * English is left out because it is what these two are compared with; tests that must cover it too
 * put an 'en' row in front.
 */
const catalogues: [string, CatalogueData][] = [
  ['es', spanish as CatalogueData],
  ['fr', french as CatalogueData],
];

/**
 * Folds a message's shape into one string, so a single equality check covers form, argument count
 * and plural selector. A message with args 3 gives "message 3", which differs from "message 2" and
 * from any plural.
 */
function kind(message: MessageData): string {
  if (typeof message === 'string') return 'text';
  return 'plural' in message ? `plural ${message.args} by ${message.plural}` : `message ${message.args}`;
}

function templates(message: MessageData): string[] {
  // A plain text has no templates, so braces inside one are not counted as placeholders.
  if (typeof message === 'string') return [];
  return 'plural' in message ? [message.zero, message.one, message.other] : [message.message];
}

function placeholders(message: MessageData): number[] {
  // Matches one digit between braces, so positions 0 to 9 are seen. Repeats are kept and a
  // plural's three forms are pooled: "{1} and {0}, {1}" gives [1, 0, 1].
  return templates(message).flatMap((text) => [...text.matchAll(/\{(\d)\}/g)].map((match) => Number(match[1])));
}

describe('catalogues', () => {
  it('give every listed accessor an English entry of its kind, which R answers as a text or a method', () => {
    const list = readFileSync(join(import.meta.dirname, '../strings/string_accessors.txt'), 'utf8');
    const accessors = R.current as unknown as Record<string, unknown>;
    for (const line of list.split('\n').map((l) => l.trim())) {
      if (line === '' || line.startsWith('#')) continue;
      // "name(a, b)" yields the key "name" and the parameters "(a, b)"; a bare "name" leaves the
      // parameters undefined. Empty parentheses still count as a method, since "()" is truthy. A
      // line of any other shape makes exec return null, and the destructuring then throws and
      // fails the test.
      const [, key, parameters] = /^(\w+)(\(.*\))?$/.exec(line)!;
      const message = en[key!];
      // An absent key becomes 'missing', which equals neither expected value. Plurals count as
      // 'message' here. The check runs from the list to the catalogue, so a catalogue key that is
      // not listed goes unreported.
      expect(message === undefined ? 'missing' : typeof message === 'string' ? 'text' : 'message', key).toBe(parameters ? 'message' : 'text');
      expect(typeof accessors[key!], key).toBe(parameters ? 'function' : 'string');
    }
  });

  it('hold each key once, in ascending code-unit order', () => {
    const keys = Object.keys(en);
    // Parsing keeps only the last of a repeated key: the file's own top-level entries must all survive it.
    const raw = readFileSync(join(import.meta.dirname, 'messages_en.json'), 'utf8');
    // The pattern counts only keys indented by exactly one space, which leaves out the deeper
    // fields of a message. Five entries with one key repeated give 5 here but 4 parsed keys.
    // Reindenting the JSON file breaks this count.
    expect(keys).toHaveLength(raw.match(/^ "\w+":/gm)?.length ?? 0);
    // The default sort compares code units, so capitals come before the underscore and the
    // underscore before small letters. The copy is needed because sort works in place and would
    // otherwise reorder the expected list too.
    expect([...keys].sort()).toEqual(keys);
  });

  it.each(catalogues)('%s has the English keys in the same order, each of the same kind', (_, catalogue) => {
    // Comparing the lists as arrays checks both membership and order, and guarantees that the
    // English lookup below finds every key.
    expect(Object.keys(catalogue)).toEqual(Object.keys(en));
    for (const [key, message] of Object.entries(catalogue)) expect(kind(message), key).toBe(kind(en[key]!));
  });

  it.each([['en', en] as [string, CatalogueData], ...catalogues])(
    '%s fills no placeholder beyond its message’s arguments',
    (_, catalogue) => {
      for (const [key, message] of Object.entries(catalogue)) {
        const args = typeof message === 'string' ? 0 : message.args;
        // Positions start at zero: with two arguments {0} and {1} pass and {2} fails.
        for (const position of placeholders(message)) expect(position, key).toBeLessThan(args);
      }
    },
  );

  it.each(catalogues)('%s shows the same arguments as English, except in its few reworded texts', (_, catalogue) => {
    // Texts whose translation shows fewer arguments than English: a product name or a link spelled out, a card's type named in words.
    const reworded = new Set([
      'coach_chat_meet_with_coach_list_item_body',
      'confirm_session_add_to_calendar_desc',
      'insurance_not_found_dialog_body',
      'joined',
      'onboarding_tavex_important_info_1_desc',
      'onboarding_tavex_plan_question2_description_text',
      'payment_authorize_credit_card_subtext',
      'payment_authorize_credit_card_subtext1',
      'renewal_tavex_plan_question2_description_text',
      'renewal_tavex_plan_subtitle_text',
      'semantics_clinical_onboard_intro_video_label',
    ]);
    for (const [key, message] of Object.entries(catalogue)) {
      if (reworded.has(key)) continue;
      // Sets ignore order and repetition, so a translation may move an argument or use it twice.
      // For a plural, an argument shown in just one of the forms counts as shown.
      expect(new Set(placeholders(message)), key).toEqual(new Set(placeholders(en[key]!)));
    }
  });

  it.each([['en', en] as [string, CatalogueData], ...catalogues])(
    '%s keeps the same texts in every language where they are data',
    (_, catalogue) => {
      for (const key of ['quillfern', 'quillfern_care', 'global_member_support_email_address', 'yyyy_mm_dd', 'gmt']) {
        expect(catalogue[key], key).toBe(en[key]);
      }
      expect(catalogue.activity_default_begin_button_text).toBe('');
      // The text is itself JSON, so a translator may change its words but must leave it parseable;
      // its structure is not compared.
      expect(() => JSON.parse(catalogue.invite_dependent_relationship_types as string)).not.toThrow();
    },
  );

  // Texts the screens quote word for word, including a trailing blank and the case of a role word.
  it.each([
    ['chat_confirmed_session_title', 'Your first coaching session is confirmed!'],
    ['clinical_appointment_started_modal_body', 'Your session is about to begin!'],
    ['followup_banner_starting_title', 'Your coaching session is starting'],
    ['semantics_active_rating_star', 'Active rating star'],
    ['semantics_inactive_rating_star', 'Inactive rating star'],
    ['therapist', 'THERAPIST'],
    ['velora_feedback_modal_no_i_dont_want_to_help_button', 'No, not this time'],
    ['velora_feedback_modal_take_to_survey_button', 'Yes, I will take the survey'],
    ['we_apologize_for_inconvenience', 'We apologize for any inconvenience and thank you for your patience.'],
    [
      'welcome_personalize_experience_body',
      'To start, we’ll ask you a few questions about what’s been on your mind lately. Your answers will help us make personalized recommendations for you. ',
    ],
    ['gender_non_binary', 'Non-Binary'],
  ])('English %s is %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each([
    ['please_call_suicide_hotline', 'appelez le numéro de crise ou de prévention du suicide au '],
    [
      'exceeded_signup_rate_limit_attempts_error_desc',
      'Nous sommes navrés, mais vous avez dépassé le nombre maximum de tentatives de vérification. Veuillez envoyer un e-mail à support@quillferncare.com si vous avez besoin d’une aide immédiate.',
    ],
  ])('French %s is %j', (key, text) => {
    expect(french[key as keyof typeof french]).toBe(text);
  });
});

describe('the English messages', () => {
  const lookup = new MessageLookup('en', en);
  const say = (key: string, ...args: MessageArg[]) => lookup.evaluate(key, args, 'en');

  // Only exactly 0 and 1 leave the general form: 0 minutes reads "1 MIN", and -1 week takes the
  // plural "weeks".
  it.each([
    ['videoDurationInMinutes', [0], '1 MIN'],
    ['videoDurationInMinutes', [1], '1 MIN'],
    ['videoDurationInMinutes', [2], '2 MINS'],
    ['videoDurationInMinutes', [61], '61 MINS'],
    ['plan_total_due', ['$5', 1, 'month'], '$5 (for 1 month)'],
    ['plan_total_due', ['$5', 3, 'month'], '$5 (for 3 months)'],
    ['plan_total_due', ['$5', 0, 'month'], '$5 (for 0 month)'],
    ['plan_total_due', ['$5', -1, 'week'], '$5 (for -1 weeks)'],
  ] as const)('%s of %j reads %j', (key, args, text) => {
    expect(say(key, ...args)).toBe(text);
  });

  it('inserts an argument twice, reorders, drops or answers it alone where the template says', () => {
    for (const key of ['consent_billing_card_authorization_terms', 'get_zoom_message', 'no_referral_found_dialog_body', 'renew_subscription_modal_learn_more_desc']) {
      // Two occurrences of the marker split the text into three pieces.
      expect(say(key, 'ARG')!.split('ARG'), key).toHaveLength(3);
    }
    expect(say('web_footer_copyright_text', 'Quillfern Care', 2026)!.indexOf('2026')).toBeLessThan(say('web_footer_copyright_text', 'Quillfern Care', 2026)!.indexOf('Quillfern Care'));
    // The first argument lands after the third, so position in the call does not decide position
    // in the text.
    const body = say('upcoming_appointment_therapy_intake_calendar_event_body', 'APP', 'Dr. Lee', 50)!;
    expect(body.startsWith('This is your first therapy appointment with Dr. Lee.\n\nIntake appointments last 50 minutes')).toBe(true);
    expect(body.indexOf('APP')).toBeGreaterThan(body.indexOf('50'));
    expect(say('ineligible_plan_holder_email_us_template_with_health_info', 'F', 'L', 'D', 'Z', 'INS')).toContain('information:\n\nInsurance: INS\nFirst Name: F');
    expect(say('ineligible_dependent_email_us_template_with_health_info', 'F', 'L', 'D', 'Z', 'f', 'l', 'd', 'z', 'INS')).toContain('My Info(Dependent)\nInsurance: INS\nFirst Name: f');
    expect(say('joined', 'Quillfern Care')).toBe('Joined');
    expect(say('insurance_not_found_dialog_body', 'Quillfern Care')).toBe("Want to see if you're covered\nthrough an organization?");
    expect(say('clinical_appointment_date', '')).toBe('');
    expect(say('clinical_appointment_date', 'Monday, May 4')).toBe('Monday, May 4');
  });

  it('keeps empty arguments and surrounding spaces, and inserts braces and line feeds literally', () => {
    expect(say('crisis_line_section_title3', '')).toBe(' to start.');
    expect(say('clinical_appointment_time', '9:00 AM', '10:00 AM', '')).toBe('9:00 AM - 10:00 AM ');
    // The argument looks like a placeholder and must come out unchanged; substituting again over
    // the finished text would break this.
    expect(say('invite_sent_to', '{2}\nx')).toBe('Invite sent to\n{2}\nx');
    // The two keys spell the word differently, and both spellings are pinned.
    expect(say('subscription_info_cancelled_desc', 'May 4')).toBe('Canceled May 4');
    expect(say('renewal_cancelled_date', 'May 4')).toBe('Cancelled May 4');
  });
});
