import { createEvent } from '../../../analytics/events.ts';
import type { Event } from '../../../analytics/event.ts';
import type { PersonalizedInfo } from '../../../models/personalized_info.ts';
import { DateUtils } from '../../../utilities/date_utils.ts';

/** The blocking screen's page view, with the member's birth date, age and country where known. */
export function careBlockingScreenPresented(personalizedInfo: PersonalizedInfo | null): Event {
  const birthDate = personalizedInfo?.birthDate ?? null;
  const country = personalizedInfo?.address?.country ?? null;
  return createEvent('CareBlockingScreenPresentedEvent', {
    date_of_birth: birthDate ? DateUtils.formatDate(birthDate, 'yyyy-MM-dd') : undefined,
    age: birthDate ? DateUtils.dobToAge(birthDate) : undefined,
    country: country ?? undefined,
  });
}
