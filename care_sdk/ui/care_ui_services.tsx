import { type ReactNode, useMemo } from 'react';
import { type EntrySlot, EntrySlotsProvider, entrySlot, featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import { type WidgetServices, widgetServicesEntry } from '#care/ui/common_widgets/widget_services.tsx';
import type { ModalDeps } from '#care/ui/modals/modal_collaborators.ts';
import { modalDepsEntry } from '#care/ui/modals/modal_deps_context.tsx';
import type { PoliciesSource } from '#care/ui/shared/view_models/policies_source.ts';

/** The long-lived services the care screens, widgets and modals use, given once by the app root. */
export type CareUiServices = WidgetServices & {
  readonly policies: PoliciesSource;
  readonly modals: ModalDeps;
};

/** The care screens' services, a place of the app's entries. */
export const careUiServicesEntry = featureEntry<CareUiServices>('care');

/** The services' places in the app's entries; the widgets and the modals get their own parts of them, which is all they read. */
export function careUiSlots(services: CareUiServices): readonly EntrySlot[] {
  return [entrySlot(careUiServicesEntry, services), entrySlot(widgetServicesEntry, services), entrySlot(modalDepsEntry, services.modals)];
}

/** Gives a tree drawn without the app's entries (a test's, a gallery's) the care UI services. */
export function CareUiServicesProvider({ services, children }: { services: CareUiServices; children: ReactNode }) {
  const slots = useMemo(() => careUiSlots(services), [services]);
  return <EntrySlotsProvider slots={slots}>{children}</EntrySlotsProvider>;
}

export function useCareUiServices(): CareUiServices {
  return useEntry(careUiServicesEntry);
}
