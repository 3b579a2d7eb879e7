/*
 * Checks the check-in result model through its return values, its tracked events and its calls on
 * the Care tab. The build helper wires a real CheckInResultModel to a recording track function and
 * a faked care root, so a test acts on the model and then reads what was recorded, in call order.
 * Its defaults describe a member who is offered a coach chat, and a test overrides only what it is
 * about. A separate table pins the edges of the PSS stress levels.
 */
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '#care/models/activity.ts';
import { AdaptabilityResult, type CheckinResult, PHQ4Result, PHQGADResult, PSSResult } from '#care/models/checkin_result.ts';
import { AdaptabilityScore, GADScore, Insight, PHQScore, PSSScore, Strength } from '#care/models/checkin_scores.ts';
import { CoachingSession } from '#care/models/coaching_session.ts';
import { DateTime } from '#care/models/date_time.ts';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import type { TaggedContent } from './care_root_model.ts';
import { type CheckInResultCareRoot, CheckInResultModel, pssStressLevel } from './check_in_result_model.ts';

const completed = DateTime.parse('2026-12-01T15:00:00Z');
/**
 * Each key becomes an insight's question key, which suggestedActivities looks up; the fixed id 7
 * and completion time are what the analytics tests expect back.
 */
const phq = (selfHarm: number | null, keys: string[] = []) =>
  new PHQGADResult(
    new PHQScore(selfHarm, 'mild'),
    new GADScore('minimal'),
    keys.map((k) => new Insight(k, k, `${k} text`)),
    { id: 7, completed },
  );
const pss = new PSSResult(new PSSScore(14), { id: 8 });

/**
 * The defaults meet all four conditions of shouldShowScheduleSession; tagged falls back to an
 * empty map, which the model takes as a library not yet loaded.
 */
function build(
  o: { results?: CheckinResult[]; origin?: string; hasCareTeam?: boolean; baseline?: boolean; upcoming?: boolean; tagged?: Map<string, TaggedContent[]> } = {},
) {
  const track = vi.fn();
  const careRoot: CheckInResultCareRoot = {
    recommendations: { taggedContent: o.tagged ?? new Map(), fetchLibrary: vi.fn(async () => undefined) },
    sessions: { upcomingCoachingSession: o.upcoming ? new CoachingSession({ appointmentType: 'coaching' }) : null },
    links: { openContent: vi.fn(async () => undefined), actionExploreSelfCare: vi.fn() },
    coaching: { actionScheduleOrTextWithACoach: vi.fn(), actionChatWithACoachRightNow: vi.fn() },
  };
  const args = new CheckinResultScreenArguments(o.results ?? [phq(0)], 0, o.hasCareTeam ?? false, o.baseline ?? true, o.origin ?? 'check_in');
  const model = new CheckInResultModel({ metrics: { track } as never, config: {} as never }, args, careRoot);
  const names = () => track.mock.calls.map(([event]) => event.name);
  return { model, careRoot, track, names };
}

describe('CheckInResultModel', () => {
  // The first row keeps the defaults and each later row breaks a single condition, so a failing
  // row points to the condition concerned.
  it.each([
    [{}, true],
    [{ origin: 'profile' }, false],
    [{ hasCareTeam: true }, false],
    [{ baseline: false }, false],
    [{ upcoming: true }, false],
  ])('offers the chat with a coach only right after a check-in, without care team or booked session: %o', (o, shown) => {
    expect(build(o).model.shouldShowScheduleSession).toBe(shown);
  });

  it('records the viewed event by kind, a PHQ-4 as adaptability; a page change moves the index, closing records the kind shown', () => {
    const { model, names, track } = build({ results: [phq(0), pss, new PHQ4Result()] });
    model.updateScreenViewAnalytics(model.currentResult);
    model.onPageChanged(1);
    model.actionClose(() => undefined);
    model.onPageChanged(2);
    model.actionClose(() => undefined);
    // The second close happens on the PHQ-4 page and adds no event, as that report type matches no
    // case in updateScreenClosedAnalytics. The PHQ-4 view is therefore the last call, at index 3.
    expect(names()).toEqual(['PHQ-GAD Result Viewed', 'Pss Result Viewed', 'Pss Result Closed', 'Adaptability Result Viewed']);
    // The model passes no origin, so tabbedHome comes from the event, not from the 'check_in' in
    // the screen arguments.
    expect(track.mock.calls[0]![0].propertiesObject()).toMatchObject({
      origin: 'tabbedHome',
      result_id: 7,
      survey_completion_date: completed.toIso8601String(),
    });
    // A result without a completion date sends the empty text.
    expect(track.mock.calls[3]![0].properties.get('survey_completion_date')).toBe('');
    // Past the last page nothing moves.
    model.onPageChanged(3);
    expect(model.currentResultIndex).toBe(2);
  });

  it('the crisis banner shows for a self-harm answer above zero only', () => {
    const { model } = build();
    // null counts as 0, so an unanswered question shows no banner.
    expect([null, 0, 1, 3].map((answer) => model.showsCrisisBanner(phq(answer)))).toEqual([false, false, true, true]);
  });

  it('suggests by the insights or strengths in order, duplicates kept, the "stress" tag for PSS; nothing loaded gives none', () => {
    const calm = new LibraryActivity({ actingId: 'calm', tags: ['sleep', 'mood'] });
    const walk = new Activity({ assignmentId: 4, activityId: 'walk' });
    const tagged = new Map<string, TaggedContent[]>([
      ['sleep', [calm]],
      ['mood', [calm, walk]],
      ['stress', [walk]],
    ]);
    const { model } = build({ tagged });
    // mood gives calm and walk, missing gives nothing, sleep gives calm again. Only the map
    // decides; the tags set on calm aren't read.
    expect(model.suggestedActivities(phq(0, ['mood', 'missing', 'sleep']))).toEqual([calm, walk, calm]);
    expect(model.suggestedActivities(pss)).toEqual([walk]);
    expect(model.suggestedActivities(new AdaptabilityResult(new AdaptabilityScore(null), [new Strength('S', 'sleep', '')]))).toEqual([calm]);
    // An empty map gives null, whereas a loaded library without a match would give an empty array.
    expect(build().model.suggestedActivities(pss)).toBeNull();
  });

  it('a tapped suggestion is recorded with its result and opened through the Care tab', () => {
    const walk = new Activity({ assignmentId: 4, activityId: 'walk' });
    const { model, careRoot, track } = build();
    model.actionOpenActivity(phq(0), walk);
    // The id 7 is sent as the text '7' here, while the viewed event carries it as a number.
    expect(track.mock.calls[0]![0].propertiesObject()).toMatchObject({ report_id: '7', activity_id: 'walk' });
    expect(careRoot.links.openContent).toHaveBeenCalledWith(walk);
  });

  it('a call to the crisis line is recorded with the number called', () => {
    const { model, track } = build();
    model.actionHotlineTapped('988');
    expect([track.mock.calls[0]![0].eventClass, track.mock.calls[0]![0].propertiesObject()]).toEqual([
      'PHQGADResultSuicideHotlineTappedEvent',
      expect.objectContaining({ hotline_number: '988' }),
    ]);
  });
});

describe('pssStressLevel', () => {
  // 13 and 14, then 26 and 27, sit on either side of a level's edge; -1 and 45 show that scores
  // aren't range-checked but fall into the outer levels.
  it.each([
    [-1, 'low'],
    [13, 'low'],
    [14, 'moderate'],
    [26, 'moderate'],
    [27, 'high'],
    [45, 'high'],
  ])('%i is %s', (score, level) => {
    expect(pssStressLevel(score)).toBe(level);
  });
});
