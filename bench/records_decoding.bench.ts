/*
 * Measures how much slower building model records from JSON text is than parsing the same text
 * alone. Three builder functions make the inputs, which are turned into text once at load so that
 * their cost stays outside the timings. Each entry of the case table becomes a pair of tasks over
 * the same texts, and a timing wrapper adds their durations to one shared map. After the last task
 * the means are read back by the same keys, case name plus "/plain" or "/records", and printed as
 * ratios.
 */
import { afterAll, bench, describe } from 'vitest';
import { ChatMessage } from '#care/models/chat_message.ts';
import { ClinicalSession } from '#care/models/clinical_session.ts';
import { parseJson } from '#care/models/json/json_records.ts';
import { User } from '#care/models/user.ts';

// Each case decodes 10,000 answers into records beside plain JSON.parse of the same texts;
// the goal is records decoded in at most 3 × the time of JSON.parse alone.

const COUNT = 10_000;

/**
 * Only the id, first name, email and is_clinical_member change with i: 3 gives id 1003, Ana3 and
 * false. The nulls, nested objects and lists are the same in every answer.
 */
function userAnswer(i: number): object {
  return {
    user: {
      id: 1000 + i,
      first_name: `Ana${i}`,
      last_name: 'López',
      has_email: true,
      email: `ana${i}@example.com`,
      pending_intake_link: null,
      is_clinical_member: i % 2 === 0,
      has_completed_clinical_appointment: false,
      onboarding_complete: true,
      clinical_tracking_status: 'ready',
      clinical_coverage_type: 'CLINICAL COVERED',
      is_minor_dependent: false,
      preferred_language: 'en',
      available_languages: [
        { code: 'en', label: 'English' },
        { code: 'es', label: 'Español' },
      ],
      joined_date: '2024-03-01T10:00:00.123456Z',
      employer_code: 'ACME',
      guardian_name: null,
      coaching_intake_complete: true,
      profile_image_url: 'https://img.example.com/a.png',
    },
    device_security_enabled: 1,
    subscription: {
      status: 'active',
      sponsor: 'employer',
      plan_id: 'p1',
      subscribed_at: '2024-01-01T00:00:00Z',
      plan: {
        id: 3,
        title: 'Plus',
        features: [{ image_url: 'https://x.example.com/y.png', title: 't', description: 'd', active: true }],
        pricing_plans: [{ id: 'p1', name: 'Monthly', amount: 1999, currency: 'usd', interval: 'month', interval_count: 1 }],
      },
      carrier_eligibility: { active: true, estimated_oop_cost: 2500, max_oop_cost: 10000, expiration_date: '2025-01-01' },
    },
    employer: { code: 'ACME', organization_name: 'Acme Inc', identifier: 7 },
    billing_cards: [{ card_last_four: '4242', card_exp_month: 12, card_exp_year: 2030, card_brand: 'Visa', identifier: 1, card_type: 'credit' }],
  };
}

/**
 * A remainder of 0 is falsy and picks the second value: session 6 is psychiatry and intake,
 * session 1 is therapy and follow-up.
 */
function clinicalSession(i: number): object {
  return {
    id: 5000 + i,
    appointment_type: i % 2 ? 'therapy' : 'psychiatry',
    session_type: i % 3 ? 'follow-up' : 'intake',
    zoom_meeting_id: `93${i}`,
    start: '2024-06-01T15:00:00Z',
    end: '2024-06-01T15:50:00Z',
    status: 'scheduled',
    clinician: {
      id: 77,
      name: 'Dr. Rivera',
      title: 'LCSW',
      profile_url: 'https://img.example.com/c.png',
      in_network: true,
      network: ['EAP', 'Insurance Coverage'],
      approach_to_care: 'Collaborative and practical.',
    },
  };
}

function chatMessage(i: number): string {
  // Time tokens above 2^53 must be read exactly, so they stay in the text as bare integers.
  const token = 17_036_208_000_000_000n + BigInt(i);
  // Written by hand because JSON.stringify throws on a BigInt. At this size doubles are 2 apart,
  // so token 17036208000000001 read as a plain number would become 17036208000000000, the token of
  // message 0.
  return `{"timetoken":${token},"message":"Hello there, how are you today? ${i}","id":"a1b2c3d4-${i}","senderId":55,"senderType":"coach","extra_params":{"uri":"veloraapp://home","cta":"Open"}}`;
}

const users = Array.from({ length: COUNT }, (_, i) => globalThis.JSON.stringify(userAnswer(i)));
const sessions = Array.from({ length: COUNT }, (_, i) => globalThis.JSON.stringify(clinicalSession(i)));
const messages = Array.from({ length: COUNT }, (_, i) => chatMessage(i));

/**
 * Each decode includes its own parsing, so the ratio compares parsing plus record building with
 * parsing alone. The 55 passed for chat messages equals the senderId that chatMessage writes.
 */
const cases = {
  'user-details answers': { texts: users, decode: (text: string) => User.fromJSON(parseJson(text)) },
  'appointment sessions': { texts: sessions, decode: (text: string) => ClinicalSession.fromJSON(parseJson(text)) },
  'chat messages': { texts: messages, decode: (text: string) => ChatMessage.fromPubnubMap(parseJson(text), 55) },
};

// Time spent per task, measured here so the ratio is printed whatever reporter runs.
const spent = new Map<string, { ms: number; runs: number }>();
/**
 * The work must be synchronous, since the clock stops as soon as it returns. If it throws, nothing
 * is added for that call.
 */
function timed(key: string, work: () => void): () => void {
  return () => {
    const start = performance.now();
    work();
    const entry = spent.get(key) ?? { ms: 0, runs: 0 };
    entry.ms += performance.now() - start;
    entry.runs += 1;
    spent.set(key, entry);
  };
}
/**
 * Mean time of one pass over all the texts: 90 ms in 3 runs gives 30. A task that never ran gives
 * NaN, which makes its ratio NaN and the printed verdict "NOT met".
 */
const mean = (key: string) => {
  const entry = spent.get(key);
  return entry && entry.runs > 0 ? entry.ms / entry.runs : Number.NaN;
};

for (const [name, { texts, decode }] of Object.entries(cases)) {
  describe(`decoding ${COUNT} ${name}`, () => {
    bench(
      'JSON.parse',
      timed(`${name}/plain`, () => {
        for (const text of texts) globalThis.JSON.parse(text);
      }),
      { time: 1500 },
    );
    bench(
      'records',
      timed(`${name}/records`, () => {
        for (const text of texts) decode(text);
      }),
      { time: 1500 },
    );
  });
}

afterAll(() => {
  for (const name of Object.keys(cases)) {
    const plain = mean(`${name}/plain`);
    const records = mean(`${name}/records`);
    // With records at 75 ms and JSON.parse at 30 ms this is 2.5, within the goal.
    const ratio = records / plain;
    console.log(
      `ratio ${name}: records ${records.toFixed(1)} ms / JSON.parse ${plain.toFixed(1)} ms = ${ratio.toFixed(2)}× (goal ≤ 3×${ratio <= 3 ? ', met' : ', NOT met'})`,
    );
  }
});
