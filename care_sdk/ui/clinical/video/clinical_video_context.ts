import { createContext, useContext } from 'react';
import type { ConfigProvider } from '../../../services/config_provider.ts';
import type { MetricsProviderContract } from '../../../services/service_tokens.ts';
import type { BillingCardApi } from './view_models/billing_card_model.ts';
import type { ClinicalSessionModel } from './view_models/clinical_session_model.ts';

/** What the Video tab, the journey tracker and the payment screens are given by the app root. */
export interface ClinicalVideoDeps {
  readonly metrics: MetricsProviderContract;
  readonly config: ConfigProvider;
  readonly billing: BillingCardApi;
  /** The Video tab's long-lived model, made once by the app root. */
  readonly sessionModel: ClinicalSessionModel;
}

/** Provided once by the app root, above the app navigator. */
export const ClinicalVideoContext = createContext<ClinicalVideoDeps | null>(null);

export function useClinicalVideo(): ClinicalVideoDeps {
  const deps = useContext(ClinicalVideoContext);
  if (!deps) throw new Error('No ClinicalVideoContext above the clinical video and payment screens');
  return deps;
}
