/*
 * Runs `ProfileSelectionModel` with its three kinds over a fake facade that holds the stored
 * details. The first suite loads stored answers through `picker`, toggles choices and checks what
 * is saved and where the router goes. The second runs each kind as an onboarding step and checks
 * which events its view and back tap produce. Choices are read from the model's map, where an
 * entry's value tells whether it is on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Origin } from '#care/analytics/origin.ts';
import { Gender, PersonalizedInfo, Pronoun } from '#care/models/personalized_info.ts';
import { R } from '#care/strings/l10n.ts';
import type { EnumMember } from '#care/utilities/enumeration.ts';
import { ethnicitiesKind, gendersKind, ProfileSelectionModel, pronounsKind, type SelectionKind } from './profile_selection_models.ts';
import { fakeProfileFacade, RecordingModals, recordingDeps, recordingRouter } from './testing/profile_fakes.ts';

beforeEach(() => R.load({ languageCode: 'en' }));

/**
 * Stores the details before loading, and waits for the load, so a test starts with the stored
 * answers already marked. The origin decides between the profile's behaviour, the default, and
 * onboarding's.
 */
async function picker<T extends EnumMember>(kind: SelectionKind<T>, stored: PersonalizedInfo, origin: Origin = Origin.profile) {
  const fake = fakeProfileFacade();
  fake.setStored(stored);
  const model = new ProfileSelectionModel({ ...recordingDeps().deps, facade: fake.api, modals: new RecordingModals() }, kind, origin);
  const router = recordingRouter();
  Object.defineProperty(model, 'router', { get: () => router });
  await model.loadPreviousAnswers();
  return { model, fake, router };
}

describe('the pickers', () => {
  it('"I’d rather not say" clears every other choice, and any other choice clears it', async () => {
    const { model } = await picker(pronounsKind, new PersonalizedInfo({ pronouns: [Pronoun.sheHer, Pronoun.theyThem] }));
    // Two pronouns are on at this point; the exclusive choice must switch off both and leave
    // itself on.
    model.toggleSelection(Pronoun.preferNotToSay);
    expect([...model.choices].filter(([, on]) => on).map(([p]) => p)).toEqual([Pronoun.preferNotToSay]);
    model.toggleSelection(Pronoun.heHim);
    expect([...model.choices].filter(([, on]) => on).map(([p]) => p)).toEqual([Pronoun.heHim]);
  });

  it('saves in declaration order whatever the tap order, and closes the profile picker', async () => {
    const { model, fake, router } = await picker(pronounsKind, new PersonalizedInfo());
    // Tapped as they, then she; saved as she, then they, because the saved list is filtered from
    // the kind's members.
    model.toggleSelection(Pronoun.theyThem);
    model.toggleSelection(Pronoun.sheHer);
    await model.saveChanges();
    expect(fake.stored().pronouns).toEqual([Pronoun.sheHer, Pronoun.theyThem]);
    expect(router.calls).toEqual(['pop']);
  });

  it('a retired gender is not shown and counts as no choice: saving the genders drops it', async () => {
    // `nonBinary` is stored but is not among the kind's members, so only `female` is loaded as a
    // choice. Adding `queer` then saves those two and replaces the stored list.
    const { model, fake } = await picker(gendersKind, new PersonalizedInfo({ genderIdentification: [Gender.nonBinary, Gender.female] }));
    expect([...model.choices].filter(([, on]) => on).map(([g]) => g)).toEqual([Gender.female]);
    model.toggleSelection(Gender.queer);
    await model.saveChanges();
    expect(fake.stored().genderIdentification).toEqual([Gender.female, Gender.queer]);
  });

  it('toggling a choice on and off again is no change: back closes without asking', async () => {
    const { model, router } = await picker(pronounsKind, new PersonalizedInfo({ pronouns: [Pronoun.sheHer] }));
    model.toggleSelection(Pronoun.heHim);
    expect(model.hasUnsavedChanges).toBe(true);
    // The second tap brings the choices back to the stored [sheHer], so the flag falls to false
    // again and leaving pops at once.
    model.toggleSelection(Pronoun.heHim);
    model.maybePromptToDiscardChanges();
    expect(router.calls).toEqual(['pop']);
  });

  it('in onboarding keeps the answers on the device and goes on to the next step', async () => {
    const { model, fake, router } = await picker(gendersKind, new PersonalizedInfo(), Origin.onboarding);
    model.toggleSelection(Gender.male);
    await model.saveChanges();
    // The answer must be in the stored details without any server update having been sent.
    expect(fake.facade.updateRemotePersonalizedInfo).not.toHaveBeenCalled();
    expect(fake.stored().genderIdentification).toEqual([Gender.male]);
    expect(router.calls).toEqual(['push /onboarding/ethnicitiesSelection']);
  });
});

describe('the pickers as onboarding steps', () => {
  it.each([
    [pronounsKind, 'pronouns_selection'],
    [gendersKind, 'gender_selection'],
    [ethnicitiesKind, 'ethnicities_selection'],
  ] as const)('%#: the view and the back tap are onboarding page events; back steps back without asking', async (kind, page) => {
    const fake = fakeProfileFacade();
    const pages: string[] = [];
    // These fakes push before their first await, so the names are recorded by the time the call
    // returns, although the model does not wait for them.
    const pageEvents = {
      propagatePageViewedEvent: async (name: string) => void pages.push(`viewed ${name}`),
      propagateBackTappedEvent: async (name: string) => void pages.push(`back ${name}`),
      propagateNextTappedEvent: async () => undefined,
    };
    const recorded = recordingDeps();
    const model = new ProfileSelectionModel(
      { ...recorded.deps, facade: fake.api, modals: new RecordingModals(), pageEvents },
      kind as SelectionKind<EnumMember>,
      Origin.onboarding,
    );
    const router = recordingRouter();
    Object.defineProperty(model, 'router', { get: () => router });
    model.actionOpened();
    await model.loadPreviousAnswers();
    // Makes an unsaved change first; without it, the single pop below would not show that
    // onboarding skips the discard question.
    model.toggleSelection(kind.rows(R.current)[0]!.option as EnumMember);
    model.actionBack();
    expect(pages).toEqual([`viewed ${page}`, `back ${page}`]);
    // Only view events are ruled out: in onboarding the picker still tracks its own back event
    // next to the page event.
    expect(recorded.names().filter((n) => n.endsWith('Viewed'))).toEqual([]);
    expect(router.calls).toEqual(['pop']);
  });
});
