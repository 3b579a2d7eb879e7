/*
 * Checks the screen-reader names built from a card's assigner, title and content label, in
 * languages that place the title differently. Each case loads its language before it builds the
 * record and asks for the name, since the strings are shared by the whole module.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import { R } from '#care/strings/l10n.ts';
import { cardLabel, labelAfterShownTexts } from './content_floating_card_widget.tsx';

describe('a content card’s name for screen readers', () => {
  // The loaded language outlives a test, so English is put back for whatever runs next.
  afterAll(() => R.load({ languageCode: 'en' }));

  // With an assigner, the title is cut out of the label and put first: "Actividad Breathing
  // basics" leaves "Actividad", which then ends the name. Without one, the label is returned as it
  // is, so Spanish keeps its word in front.
  it.each([
    ['en', 'Jordan Rivera', null, 'Jordan Rivera Breathing basics Activity'],
    ['en', null, null, 'Breathing basics Activity'],
    ['es', 'Jordan Rivera', null, 'Jordan Rivera Breathing basics Actividad'],
    ['es', 'Jordan Rivera', 'https://img/coach.png', 'Jordan Rivera Breathing basics Actividad asignada por el coach'],
    ['es', null, null, 'Actividad Breathing basics'],
    ['fr', 'Jordan Rivera', null, 'Jordan Rivera Breathing basics Activité'],
  ])('in %s with chip %s and assigner picture %s: "%s", the card’s visible text in one piece', async (language, assignerName, assignerImageUrl, expected) => {
    await R.load({ languageCode: language });
    const activity = new Activity({ name: 'Breathing basics', assignerName });
    activity.assignerImageUrl = assignerImageUrl;
    expect(cardLabel(activity)).toBe(expected);
    // A null assigner is filtered out, so then only the title has to appear.
    expect(cardLabel(activity)).toContain([assignerName, 'Breathing basics'].filter(Boolean).join(' '));
  });

  it.each([
    ['en', null, 'Breathing basics, Activity • 5 min, From Jordan Rivera, Activity'],
    ['en', 'https://img/coach.png', 'Breathing basics, Activity • 5 min, From Jordan Rivera, Activity assigned by Coach'],
    ['es', null, 'Breathing basics, Activity • 5 min, From Jordan Rivera, Actividad'],
  ])(
    'a row that shows more than its title in %s (assigner picture %s) reads what it shows first, then the rest of the content label',
    async (language, assignerImageUrl, expected) => {
      await R.load({ languageCode: language });
      const activity = new Activity({ name: 'Breathing basics', assignerName: 'Jordan Rivera' });
      activity.assignerImageUrl = assignerImageUrl;
      expect(labelAfterShownTexts(activity, ['Breathing basics', 'Activity • 5 min', 'From Jordan Rivera'])).toBe(expected);
    },
  );
});
