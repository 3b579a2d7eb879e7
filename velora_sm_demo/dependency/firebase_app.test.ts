import { describe, expect, it } from 'vitest';
import { firebaseAnalyticsSink } from './firebase_app.ts';

describe('the Firebase Analytics sink', () => {
  const client = async () => ({ logEvent: async () => undefined, setUserId: async () => undefined, setUserProperty: async () => undefined });

  it.each([
    // experiments allowed, a default Firebase app set up, sink added
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with experiments allowed %s and an app %s is added: %s', async (allows, exists, added) => {
    let asked = 0;
    const sink = await firebaseAnalyticsSink(
      allows,
      async () => {
        asked += 1;
        return exists;
      },
      client,
    );
    expect(sink === client).toBe(added);
    // An environment without experiments never loads the vendor's code to ask.
    expect(asked).toBe(allows ? 1 : 0);
  });
});
