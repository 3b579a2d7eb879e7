import { featureEntry, useEntry } from '#care/viewmodels/feature_entry.tsx';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { SelfCareModel } from '#app/viewmodels/self_care/self_care_model.ts';

type SelfCareCollaborators = ConstructorParameters<typeof SelfCareModel>[1];

/**
 * The Self-care tab's entry: its long-lived model (read with `useProvidedModel`) and the facade and
 * modals its screens use. Built by `createSelfCareEntry`, from what `velora_sm_demo/dependency/self_care_wiring.ts` gathers.
 */
export type SelfCareServices = {
  readonly selfCareModel: SelfCareModel;
  readonly api: SelfCareCollaborators['api'];
  readonly modals: SelfCareCollaborators['modals'];
};

/** The Self-care tab's entry from what the app hands it. */
export function createSelfCareEntry(deps: ModelDeps, collaborators: SelfCareCollaborators): SelfCareServices {
  return { selfCareModel: new SelfCareModel(deps, collaborators), api: collaborators.api, modals: collaborators.modals };
}

export const selfCareEntry = featureEntry<SelfCareServices>('Self-care', { models: (entry) => [entry.selfCareModel] });

export function useSelfCareServices(): SelfCareServices {
  return useEntry(selfCareEntry);
}
