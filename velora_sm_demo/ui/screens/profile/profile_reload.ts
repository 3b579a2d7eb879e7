import { useEffect } from 'react';
import { Logger } from '#care/utilities/logger.ts';
import type { ProfileModel } from '#app/viewmodels/profile/profile_model.ts';

const logger = Logger.get('ProfileScreen');

/** Starts the model's reload when a Profile page opens; its failures are logged here rather than left to the page. */
export function useProfileReload(model: ProfileModel): void {
  useEffect(() => {
    model.loadState().catch((error: unknown) => logger.severe('Loading the Profile tab failed', error));
  }, [model]);
}
