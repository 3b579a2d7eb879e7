import { Origin } from '#care/analytics/origin.ts';
import { Logger } from '#care/utilities/logger.ts';

export type Auth0MigrationPromptCollaborators = {
  readonly config: { getBool(key: string): boolean | null };
  readonly facade: {
    getConfig(options: { ignoreModals: boolean }): Promise<{ readonly auth0MigrationComplete: boolean; readonly requireAuth0Migration: boolean } | null>;
    auth0MigrationSnoozeTimeExceeded(): Promise<boolean>;
  };
  /** Closes the content open in the facade's internal content view, when there is one. */
  readonly exitInternalContentView: () => void;
  /** Pops the app navigator back to the tabbed home. */
  readonly popToTabbedHome: () => void;
  /** Shows the migration modal at once. */
  readonly show: (requireAuth0Migration: boolean, origin: Origin) => void;
};

const logger = Logger.get('TabbedNavigatorModel');

/** When the tabbed home asks a member with a login from before the identity provider to secure the account. */
export class Auth0MigrationPrompt {
  constructor(private readonly c: Auth0MigrationPromptCollaborators) {}

  /** At the tab bar's first build: required at once, else only after the snooze; never once migrated. */
  async maybeRequestAuth0Migration(): Promise<void> {
    try {
      if (this.c.config.getBool('global_auth0_migration_enabled') !== true) return;
      const config = await this.c.facade.getConfig({ ignoreModals: true });
      // No configuration (the fetch failed offline) says nothing about the migration: ask at the next check.
      if (!config || config.auth0MigrationComplete) return;
      const required = config.requireAuth0Migration;
      if (!required && !(await this.c.facade.auth0MigrationSnoozeTimeExceeded())) return;
      this.c.exitInternalContentView();
      this.c.show(required, Origin.tabbedHome);
    } catch (error) {
      logger.severe(`Unexpected error while loading config for Auth0 migration check: ${String(error)}`, error);
    }
  }

  /** The secure-account link: the closable form over the tabbed home, whatever the snooze. */
  async requestFromLink(): Promise<void> {
    try {
      this.c.exitInternalContentView();
      this.c.popToTabbedHome();
      this.c.show(false, Origin.deep_link);
    } catch (error) {
      logger.severe(`Unexpected error while attempting to show auth0 migration: ${String(error)}`, error);
    }
  }
}
