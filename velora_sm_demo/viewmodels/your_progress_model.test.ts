/*
 * Checks that the progress model drops adaptability results both on the first load and when a
 * service event makes it read the history again.
 */
import { describe, expect, it } from 'vitest';
import { AdaptabilityResult, PSSResult, type CheckinResult } from '#care/models/checkin_result.ts';
import { NewCheckinResultEvent } from '#care/services/streams/service_event.ts';
import { testModelDeps } from '#care/viewmodels/testing/test_model_deps.ts';
import { fakeHomeFacade, fakeStore } from '#app/viewmodels/testing/home_facade_fake.ts';
import { YourProgressModel } from './your_progress_model.ts';

describe('your progress', () => {
  it('leaves adaptability results out, also after a new result arrives', async () => {
    const { facade } = fakeHomeFacade();
    const adaptability = new AdaptabilityResult({ adaptability: 'high' } as never, []);
    const pss = new PSSResult({ score: 14 } as never);
    // The fake history function closes over this variable, so reassigning it later changes what
    // the model's next read returns.
    let history: CheckinResult[] = [adaptability];
    (facade.checkIns as { checkinHistory: () => Promise<CheckinResult[]> }).checkinHistory = async () => history;
    const model = new YourProgressModel(testModelDeps(), facade, fakeStore());
    await model.load();
    // The only stored result is filtered out, so the list is empty and its first element is
    // undefined.
    expect(model.latestCheckinResult).toBeUndefined();
    history = [pss, adaptability];
    facade.streams.serviceEvents.add(new NewCheckinResultEvent());
    // The event handler starts its read without anyone awaiting it, so this short pause lets that
    // read finish before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(model.checkinResults).toEqual([pss]);
    model.dispose();
  });
});
