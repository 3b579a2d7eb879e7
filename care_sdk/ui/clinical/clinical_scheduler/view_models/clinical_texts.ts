import { R } from '#care/strings/l10n.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import type { DateTime } from '#care/models/date_time.ts';

/** "2024-03-05T09:00:00.000": a start in local time, without a zone; none without a start. */
export function localIsoText(date: DateTime | null | undefined): string | null {
  return date ? date.toLocal().toIso8601String() : null;
}

/** The service's name in the app language, lower-cased as the events carry it. */
export function clinicalServiceLabel(service: ClinicalService | null): string {
  if (service === null) return '';
  return (service === ClinicalService.psychiatry ? R.current.psychiatry : R.current.therapy).toLocaleLowerCase();
}
