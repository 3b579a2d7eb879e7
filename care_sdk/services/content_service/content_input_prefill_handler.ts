import type { ComponentTypeName } from '#care/models/content_components.ts';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import type { ContentInputPrefillLookups, PrefillFacade, PrefillValue } from './content_input_prefill_lookups.ts';

export type { PhonePrefill, PrefillFacade, PrefillValue } from './content_input_prefill_lookups.ts';

// Only an activity with a prefilled input runs a lookup: their code arrives with the first one.
const lookupsCode = new DeferredCode(() => import('./content_input_prefill_lookups.ts'));
type LookupsCode = Awaited<ReturnType<typeof lookupsCode.load>>;

type LookupName = Exclude<keyof ContentInputPrefillLookups, 'api'>;

/** The component kinds that have a lookup, and theirs. */
const lookupOfKind = new Map<ComponentTypeName, LookupName>([
  ['clinicalSurveySelect', 'getSelectInputPrefill'],
  ['date_field', 'getDateFieldInputPrefill'],
  ['dropdown', 'getDropdownInputPrefill'],
  ['us_states', 'getDropdownInputPrefill'],
  ['phone_number', 'getPhoneNumberInputPrefill'],
  ['textarea', 'getTextAreaInputPrefill'],
]);

/** Looks a component's prefill key up in what the member already told the service. */
export class ContentInputPrefillHandler {
  private lookups: ContentInputPrefillLookups | undefined;

  constructor(readonly api: PrefillFacade) {}

  /**
   * The lookup a component kind gets; none for every other kind, answered at once. Once the lookups'
   * code is here a lookup starts in the caller's own turn; a failed fetch of it fails the lookup.
   */
  prefill(kind: ComponentTypeName | null, key: string): Promise<PrefillValue | null> | null {
    const lookup = kind === null ? undefined : lookupOfKind.get(kind);
    if (lookup === undefined) return null;
    const code = lookupsCode.loaded;
    if (code) return this.lookup(code, lookup, key);
    return lookupsCode.load().then((arrived) => this.lookup(arrived, lookup, key));
  }

  private lookup(code: LookupsCode, name: LookupName, key: string): Promise<PrefillValue | null> {
    this.lookups ??= new code.ContentInputPrefillLookups(this.api);
    return this.lookups[name](key);
  }
}
