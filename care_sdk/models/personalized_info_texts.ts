/*
 * Turns identity answers into display labels, with one switch per enumeration over the string
 * table that is current at the time of the call. Members that mean nearly the same share a label,
 * so a label cannot be mapped back to its member.
 */
import { R } from '#care/strings/l10n.ts';
import { Ethnicity, Gender, Pronoun } from './personalized_info.ts';

// The identity answers' labels in the app's language: only the profile shows them, so they stay
// out of the records the launch reads.

export function genderToLocalizedString(gender: Gender | null): string {
  // Read on each call rather than once at load, so the label comes from whichever table is current
  // then.
  const r = R.current;
  switch (gender) {
    case Gender.male:
      return r.gender_male;
    case Gender.female:
      return r.gender_female;
    case Gender.nonBinary:
      return r.gender_non_binary;
    case Gender.transgender:
      return r.gender_transgender;
    case Gender.transMale:
      return r.gender_trans_male;
    case Gender.transFemale:
      return r.gender_trans_female;
    case Gender.queer:
      return r.gender_queer;
    // Both refusals share one label, matching the way reading server text merges them.
    case Gender.wontDisclose:
    case Gender.preferNotToSay:
      return r.prefer_not_to_say;
    // Takes null as well as `other`, and any member added later without a case.
    default:
      return r.gender_other;
  }
}

export function pronounToLocalizedString(pronoun: Pronoun | null): string {
  const r = R.current;
  switch (pronoun) {
    case Pronoun.sheHer:
      return r.pronoun_she_her;
    case Pronoun.heHim:
      return r.pronoun_he_him;
    case Pronoun.theyThem:
      return r.pronoun_they_them;
    case Pronoun.zeHirZir:
      return r.pronoun_ze_hir_zir;
    case Pronoun.preferNotToSay:
    case Pronoun.wontDisclose:
      // Pronouns use their own refusal wording, unlike gender and ethnicity, which share
      // prefer_not_to_say.
      return r.i_d_rather_not_say;
    default:
      return r.pronoun_other;
  }
}

export function ethnicityToLocalizedString(ethnicity: Ethnicity | null): string {
  const r = R.current;
  switch (ethnicity) {
    // Grouped like the server texts: asianAmerican reads back as asianPacificIslander, so the
    // label stays the same after a round trip.
    case Ethnicity.asianAmerican:
    case Ethnicity.asianPacificIslander:
      return r.ethnicity_asian_pacific_islander;
    case Ethnicity.black:
      return r.ethnicity_black;
    case Ethnicity.hispanic:
      return r.ethnicity_hispanic;
    case Ethnicity.nativeAmerican:
      return r.ethnicity_native_american;
    case Ethnicity.middleEasternAmerican:
    case Ethnicity.middleEasternNorthAfrican:
      return r.ethnicity_middle_eastern_north_african;
    case Ethnicity.white:
      return r.ethnicity_white;
    case Ethnicity.wontDisclose:
    case Ethnicity.preferNotToSay:
      return r.prefer_not_to_say;
    default:
      return r.ethnicity_other;
  }
}
