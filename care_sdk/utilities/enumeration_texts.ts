import { R } from '#care/strings/l10n.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { type EnumValue, enumeration } from './enumeration.ts';

// The shared enumerations kept with the utilities, and the texts they show. Those that records or
// links already declare are re-exported from there, so each exists once.
export { ClinicalService } from '#care/models/clinical_service.ts';
export { DependentAgeRange } from '#care/models/dependent_support.ts';
export { ExitVeloraAction } from '#care/models/exit_velora_state_tracker.ts';
export { TimelineChartItemState } from '#care/models/timeline_chart_item.ts';

/** The onboarding mood slider runs 0 to 4 over these. */
export const MoodType = enumeration('MoodType', ['Terrible', 'Bad', 'Okay', 'Great', 'Amazing']);
export type MoodType = EnumValue<typeof MoodType>;

export const FocusAreaType = enumeration('FocusAreaType', ['moodArea', 'helpArea', 'importantHelpArea', 'impactArea', 'stateOfChangeArea']);
export type FocusAreaType = EnumValue<typeof FocusAreaType>;

export const SessionCardStyle = enumeration('SessionCardStyle', ['full', 'collapsed', 'readOnly']);
export type SessionCardStyle = EnumValue<typeof SessionCardStyle>;

export const SelfCareDiscoveryOptInModalType = enumeration('SelfCareDiscoveryOptInModalType', ['exploreAppFlow', 'schedulerFlow']);
export type SelfCareDiscoveryOptInModalType = EnumValue<typeof SelfCareDiscoveryOptInModalType>;

export const KeyboardEventAction = enumeration('KeyboardEventAction', ['open']);
export type KeyboardEventAction = EnumValue<typeof KeyboardEventAction>;

export const ClinicalServiceExt = {
  /** "psychiatry" or "therapy", lower-cased from the language's text. */
  localized: (service: ClinicalService): string => (service === ClinicalService.psychiatry ? R.current.psychiatry : R.current.therapy).toLowerCase(),
};

export const MoodTypeLocalization = {
  toLocalizedText(mood: MoodType | null | undefined): string {
    const r = R.current;
    switch (mood) {
      case MoodType.Terrible:
        return r.mood_terrible;
      case MoodType.Bad:
        return r.mood_bad;
      case MoodType.Okay:
        return r.mood_okay;
      case MoodType.Great:
        return r.mood_great;
      case MoodType.Amazing:
        return r.mood_amazing;
      default:
        return 'Unknown';
    }
  },
};
