import { describe, expect, it } from 'vitest';
import { User } from '../../../care_sdk/models/user.ts';
import { testModelDeps } from '../../../care_sdk/viewmodels/testing/test_model_deps.ts';
import { WhatsIncludedModel } from './whats_included_model.ts';

async function loaded(route: string | null, coverage: string | null | Error) {
  const model = new WhatsIncludedModel(testModelDeps(), {
    getPreference: async () => route,
    authenticatedUser: async () => {
      if (coverage instanceof Error) throw coverage;
      return User.fromJSON({ user: { id: 7, clinical_coverage_type: coverage } });
    },
  });
  await model.load();
  return [model.isNationalProgram, model.isClinicalAvailable, model.busy];
}

describe('WhatsIncludedModel', () => {
  it.each([
    ['qz_national', 'CLINICAL COVERED', [true, true, false]],
    ['qz_national', 'CLINICAL UNAVAILABLE', [true, false, false]],
    ['consumer', 'CLINICAL COVERED', [false, true, false]],
    ['qz_national', new Error('no member'), [true, false, false]],
  ] as const)('route %s with coverage %s', async (route, coverage, expected) => {
    expect(await loaded(route, coverage)).toEqual(expected);
  });
});
