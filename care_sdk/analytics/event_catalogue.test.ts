/*
 * Guards the event catalogue as data: its names, keys and fixed origins, the classes that the sink
 * filters refer to, and the packed table generated from it. Broad rules are checked over every
 * entry, while a few entries are pinned by exact name and key order. The last case decodes the
 * shipped table and compares it with the source object, so a catalogue change passes only once the
 * table has been regenerated.
 */
import { describe, expect, it } from 'vitest';
import eventTable from '#care/generated/event_table.json';
import { brazeBlacklist } from './braze_metrics_provider.ts';
import { CatalogueTable, encodeCatalogueTable } from './catalogue_table.ts';
import { eventCatalogue } from './event_catalogue.ts';
import { Origin } from './origin.ts';
import { statsigWhitelist } from './statsig_metrics_provider.ts';

const entries = Object.entries(eventCatalogue);
/**
 * A property is either its bare key or a tuple that starts with the key; this drops the absence
 * rule or fixed value and keeps the order.
 */
const keysOf = (props: readonly unknown[]) => props.map((p) => (typeof p === 'string' ? p : (p as readonly string[])[0]));

/** Names that several classes share on purpose, each class filtered on its own. */
const sharedNames: Record<string, number> = {
  'Viewed Onboard Page': 2,
  'Teen FAQ Button Clicked on Child Profile Screen': 3,
};

/** Origin texts some events send that are not `Origin` members. */
const fixedOriginTexts = [
  'launch',
  'tab_bar',
  'inapp_intake',
  'smsInAppModal',
  'video',
  'about',
  'baseline-measure-modal',
  'deactivation_account_request_received',
];

describe('the event catalogue', () => {
  it('has one name per class, except the names shared on purpose', () => {
    const counts = new Map<string, number>();
    for (const [, entry] of entries) counts.set(entry.name, (counts.get(entry.name) ?? 0) + 1);
    const repeated = Object.fromEntries([...counts].filter(([, n]) => n > 1));
    // The comparison is exact in both directions: a new accidental duplicate fails, and so does a
    // shared name that gains or loses a class.
    expect(repeated).toEqual(sharedNames);
    // A lower bound notices a large loss of entries yet lets the catalogue grow without an edit
    // here.
    expect(entries.length).toBeGreaterThan(760);
  });

  it('lists each property key once per event, and only known origin texts', () => {
    const origins = new Set<unknown>([...Object.values(Origin), ...fixedOriginTexts]);
    for (const [cls, entry] of entries) {
      const keys = keysOf(entry.props);
      // A repeated key would overwrite its earlier value in the event's map, so one of the two
      // would be lost. The class is passed as the message to show which entry failed.
      expect(new Set(keys).size, cls).toBe(keys.length);
      for (const p of entry.props) {
        // Only an origin fixed in the entry can be checked here; one given as an argument has no
        // value until an event is made.
        if (typeof p !== 'string' && p[0] === 'origin' && p[1] === '=') expect(origins.has(p[2]), cls).toBe(true);
      }
    }
  });

  it('names only catalogue classes in the sink filters', () => {
    const known = new Set(Object.keys(eventCatalogue));
    // Changing either filter means changing its count here too, which makes an accidental addition
    // or removal visible.
    expect(brazeBlacklist.size).toBe(27);
    expect(statsigWhitelist.size).toBe(65);
    // The filters hold plain texts, so a renamed or misspelt class would raise no error and simply
    // stop matching.
    expect([...brazeBlacklist, ...statsigWhitelist].filter((c) => !known.has(c))).toEqual([]);
  });

  // Names are compared character by character: two session-card classes differ only in the capital
  // of "Session". Tidying a text would change the name that is sent.
  it.each([
    ['CareTappedWorkLifeServicesEvent', 'Tapped "Work Life services', []],
    ['PickedForYouCompletedTabTappedEvent', 'Tapped "Completed"', []],
    ['SessionCardInteractionScheduleASessionEvent', 'Session Card Interaction - Schedule a Session', []],
    ['SessionCardInteractionScheduleSessionEvent', 'Session Card Interaction - Schedule a session', []],
    ['ClinicalAppointmentAddToCalendarTappedEvent', 'Clinical Appointment - Add To CalendarTapped', ['origin']],
    ['RateCoachSuceededEvent', 'Rate Coach Suceeded', ['origin', 'listener_id']],
    ['ViewedTavexPlanEvent', 'Viewed Onboard Page', ['origin', 'page_name', 'displayed_oop_cost_in_cents']],
    ['ChatMessageSentEvent', 'ChatMessageSent', ['origin', 'user_id', 'listenerId', 'msgLen', 'msgWordCount', 'caller_id', 'from_speech', 'message_id', 'rpc']],
    [
      'LoadClinicalAvailabilitySucceededEvent',
      'Load Clinical Availability Succeeded',
      [
        'origin',
        'in_network_slots',
        'out_of_network_slots',
        'all_clinician_slots',
        'single_clinician_slots',
        'earliest_available_slot',
        'earliest_in_network_slot',
        'earliest_out_of_network_slot',
        'appointment_type',
      ],
    ],
    ['InvoiceItemTappedEvent', 'Invoice Item Tapped', ['origin', 'status', 'serviceStartDate', 'serviceEndDate', 'paymentDate', 'balanceDue']],
  ])('%s is %j with its properties in order', (cls, name, keys) => {
    const entry = eventCatalogue[cls as keyof typeof eventCatalogue];
    expect(entry.name).toBe(name);
    expect(keysOf(entry.props)).toEqual(keys);
  });

  it('ships as a table that reads back as every entry, in order, with its name, properties and rules', () => {
    // A table that is out of step with the catalogue: node --import tsx scripts/generate_event_table.ts
    expect(new CatalogueTable(eventTable).entries()).toEqual(entries);
    // Exercises fixed values that are easily mistaken for absent ones. The class equals the joined
    // words without "Event", so the line becomes `-|Internet Disconnected|count=0|id=null`, and
    // both 0 and `null` must come back through JSON as fixed values.
    const odd = new CatalogueTable(
      encodeCatalogueTable([
        [
          'InternetDisconnected',
          {
            name: 'Internet Disconnected',
            props: [
              ['count', '=', 0],
              ['id', '=', null],
            ],
          },
        ],
      ]),
    );
    expect(odd.entries()).toEqual([
      [
        'InternetDisconnected',
        {
          name: 'Internet Disconnected',
          props: [
            ['count', '=', 0],
            ['id', '=', null],
          ],
        },
      ],
    ]);
    // `|` separates the fields of a line, so the encoder throws instead of writing a name that
    // would read back as a name and a property.
    expect(() => encodeCatalogueTable([['AEvent', { name: 'A | B', props: [] }]])).toThrow('cannot hold');
  });
});
