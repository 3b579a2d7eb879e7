/*
 * Checks how check-in answers become severities, scores and insights, first by calling the scoring
 * functions directly and then through the sandbox's HTTP API. In the second part form events are
 * posted for an assignment and the result is read back, which covers the path from stored events
 * to the report. Only that part starts a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectedClientKey } from './auth.ts';
import { answersOf, scoreCheckIn, twoItemSeverity } from './fixtures/check_in_scoring.ts';
import type { JsonObject } from './state.ts';
import { startTestSandbox } from './test_server.ts';

describe('check-in scoring', () => {
  it.each([
    [0, 'minimal'],
    [1, 'minimal'],
    [2, 'mild'],
    [3, 'moderate'],
    [4, 'moderate'],
    [5, 'severe'],
    [6, 'severe'],
  ])('a two-question score of %i is %s', (score, severity) => {
    expect(twoItemSeverity(score)).toBe(severity);
  });

  // Each pair is summed on its own: in the second row PHQ is 3 + 2 = 5, severe, and GAD is 0 + 1 =
  // 1, minimal, so only the mood insight appears. The last row shows that a mild sum of 2 is
  // enough for an insight, and that mood comes before stress.
  it.each([
    ['nothing bothered', { 'phq-enjoyment': 0, 'phq-mood': 0, 'gad-nervous': 0, 'gad-control': 0 }, 'minimal', 'minimal', []],
    ['low mood, calm', { 'phq-enjoyment': 3, 'phq-mood': 2, 'gad-nervous': 0, 'gad-control': 1 }, 'severe', 'minimal', ['mood']],
    ['calm mood, worried', { 'phq-enjoyment': 1, 'phq-mood': 0, 'gad-nervous': 2, 'gad-control': 1 }, 'minimal', 'moderate', ['stress']],
    ['some of both', { 'phq-enjoyment': 1, 'phq-mood': 1, 'gad-nervous': 1, 'gad-control': 1 }, 'mild', 'mild', ['mood', 'stress']],
  ])('the mood and anxiety check-in sums its PHQ and GAD answers: %s', (_, answers, phq, gad, insights) => {
    const report = scoreCheckIn('phq9-gad7', 1, '2026-12-01T15:00:00Z', answers)!;
    expect([(report.phq as { severity: string }).severity, (report.gad as { severity: string }).severity]).toEqual([phq, gad]);
    expect((report.insights as { question_key: string }[]).map((i) => i.question_key)).toEqual(insights);
  });

  // The positive question is pss-1, counted as 4 minus the answer. The sum is multiplied by ten
  // over the number of answers: in the third row (4 - 2) + 1 = 3, times 10 / 2, gives 15, and a
  // lone 3 gives 30. With no answers the score is 0.
  it.each([
    [{ 'pss-1': 4, 'pss-2': 0 }, 0],
    [{ 'pss-1': 0, 'pss-2': 4 }, 40],
    [{ 'pss-1': 2, 'pss-2': 1 }, 15],
    [{ 'pss-2': 3 }, 30],
    [{}, 0],
  ])('the stress check-in %j, its positive question reversed and prorated to the ten-question scale, scores %i', (answers, score) => {
    expect(scoreCheckIn('pss', 1, '2026-12-01T15:00:00Z', answers)!.pss).toEqual({ score });
  });

  it('the report speaks the member’s language', () => {
    const report = scoreCheckIn('phq9-gad7', 1, '2026-12-01T15:00:00Z', { 'gad-nervous': 3 }, 'fr')!;
    expect(report.intro_text).toBe('Voici comment vous vous êtes senti ces deux dernières semaines.');
    // Mood would come first in the list, so finding stress at index 0 also shows that unanswered
    // PHQ questions add no insight.
    expect((report.insights as { name: string }[])[0]!.name).toBe('Stress');
  });

  it('reads the newest answer of each question from the assignment’s form events only', () => {
    // The field's key carries the check-in's prefix while data.name does not; the answers come out
    // under the short name.
    const form = (assignment_id: number, name: string, value: number | string): JsonObject => ({
      assignment_id,
      event: 'form',
      payload: { fields: { [`phq9-gad7-${name}`]: { componentType: 'slider', data: { name, value } } } },
    });
    // For assignment 1 the mood answer 2 replaces the earlier 1 by its place in the list. The 3
    // belongs to assignment 2, "often" is not a number, and the last event has no fields, so none
    // of these count.
    const events = [
      form(1, 'phq-mood', 1),
      form(2, 'phq-mood', 3),
      form(1, 'phq-mood', 2),
      form(1, 'gad-nervous', 'often'),
      { assignment_id: 1, event: 'complete' },
    ];
    expect(answersOf(events, 1)).toEqual({ 'phq-mood': 2 });
  });
});

describe('a check-in completed in the sandbox', () => {
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('gets the result its answers score, not a fixed one', async () => {
    const maya = sandbox.state.members.get(1002)!;
    // The client key is computed from the member's secret and the sandbox's salt, so the server
    // must be running first.
    const headers = {
      'VLA-User-ID': '1002',
      'VLA-Client-Key': expectedClientKey(maya.serverSecret, sandbox.settings.clientSalt),
      'content-type': 'application/json',
    };
    const answer = (name: string, value: number) => ({
      assignment_id: 3001,
      origin_id: `answer-${name}`,
      card_id: 'phq9-gad7-q1',
      event: 'form',
      payload: { fields: { [`phq9-gad7-${name}`]: { componentType: 'slider', data: { name, value } } } },
    });
    const events = [
      answer('phq-enjoyment', 3),
      answer('phq-mood', 3),
      answer('gad-nervous', 0),
      answer('gad-control', 0),
      answer('self-harm', 1),
      { assignment_id: 3001, origin_id: 'done', card_id: 'phq9-gad7-done', event: 'complete' },
    ];
    const api = `${sandbox.origin}/velora-api/mobile-api/v1.3/content`;
    // Checked here so that a refused post fails at this point and not later as a puzzling result.
    expect((await fetch(`${api}/events/`, { method: 'POST', headers, body: JSON.stringify({ events }) })).status).toBe(200);
    const { result } = (await (await fetch(`${api}/survey-results/?assignment_id=3001`, { headers })).json()) as { result: Record<string, unknown> };
    // PHQ is 3 + 3 = 6, severe, and GAD is 0, minimal. The self-harm answer is reported beside the
    // PHQ severity under its own key.
    expect([result.phq, result.gad]).toEqual([{ severity: 'severe', self_harm: 1 }, { severity: 'minimal' }]);
  });
});
