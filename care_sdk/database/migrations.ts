/*
 * Runs the table-building SQL for a new database file, or walks an older file up through the
 * schema versions. An upgrade looks up the actions of each version in `STEPS` and runs them in
 * ascending order, through the executor it is given. An action is plain SQL, SQL whose failure is
 * only logged, or the folder removal handed in as a hook. `upgradeSchema` neither opens a
 * transaction nor stamps the version: `openDatabase` does both around its callbacks, so an SQL
 * error thrown here undoes the whole upgrade.
 */
import type { Logger } from '#care/utilities/logger.ts';
import {
  ACTIVITIES_CREATE,
  CONTENT_EVENTS_CREATE,
  CREATION_STATEMENTS,
  DATABASE_VERSION,
  IN_APP_MODALS_CREATE,
  LIBRARY_CREATE_V13,
  LIBRARY_TAGS_CREATE,
  USER_PREFERENCE_CREATE,
} from './schema.ts';
import type { SqlExecutor } from './sql/sql_connection.ts';

/** What an upgrade needs beyond the file: the one step that touches the app's folders. */
export interface MigrationHooks {
  /** Removes the app's old web-content folder; fails when it cannot. */
  removeWebRoot(): Promise<void>;
}

/**
 * `marks` notes that a step has just created a table in its current form, and `unless` skips a
 * column such a table already has. A file at version 4 gets `activities` at step 5, so steps 12,
 * 13 and 24 leave that table alone; a file at version 5 starts with nothing marked and receives
 * all those columns.
 */
type Action =
  | { kind: 'sql'; sql: string; unless?: 'activitiesCreated' | 'inAppModalsCreated'; marks?: 'activitiesCreated' | 'inAppModalsCreated' }
  | { kind: 'sqlLoggedOnFailure'; sql: string; message: string }
  | { kind: 'removeWebRoot' };

/**
 * `extra` is spread last, so it could also override `kind` or `sql`; the steps pass only `marks`
 * or `unless`.
 */
const sql = (text: string, extra: Partial<Extract<Action, { kind: 'sql' }>> = {}): Action => ({ kind: 'sql', sql: text, ...extra });

/** Each step upgrades a file of the version before it; the key is the version it reaches. */
const STEPS: ReadonlyMap<number, readonly Action[]> = new Map<number, Action[]>([
  [2, [sql(USER_PREFERENCE_CREATE)]],
  [
    3,
    [
      sql('ALTER TABLE conversations ADD COLUMN unreadMessageCount INTEGER'),
      sql('CREATE INDEX idx_timetoken ON messages (timeToken)'),
      sql('CREATE INDEX idx_tableVersion ON messages (tableVersion)'),
    ],
  ],
  [4, [sql('ALTER TABLE conversations ADD COLUMN startedTyping INTEGER')]],
  [5, [sql(ACTIVITIES_CREATE, { marks: 'activitiesCreated' })]],
  [6, [sql(CONTENT_EVENTS_CREATE)]],
  [7, [sql(IN_APP_MODALS_CREATE, { marks: 'inAppModalsCreated' }), sql('ALTER TABLE user ADD COLUMN source TEXT')]],
  [8, []],
  [
    9,
    [
      sql('ALTER TABLE inappmodals ADD COLUMN SNOOZE_UNTIL INTEGER', { unless: 'inAppModalsCreated' }),
      sql('ALTER TABLE inappmodals ADD COLUMN SNOOZE_COUNT INTEGER', { unless: 'inAppModalsCreated' }),
    ],
  ],
  [
    10,
    [
      sql('ALTER TABLE user ADD COLUMN isClinicalMember INTEGER'),
      sql('ALTER TABLE user ADD COLUMN hasCompletedClinicalSession INTEGER'),
      sql('ALTER TABLE user ADD COLUMN pendingIntakeLink TEXT'),
    ],
  ],
  [11, [sql('ALTER TABLE staff ADD COLUMN introVideoURL TEXT')]],
  [
    12,
    [
      sql('ALTER TABLE activities ADD COLUMN source TEXT', { unless: 'activitiesCreated' }),
      sql('ALTER TABLE activities ADD COLUMN assignedBy INTEGER', { unless: 'activitiesCreated' }),
      sql('ALTER TABLE user ADD COLUMN clinicalTrackingStatus TEXT'),
      sql('ALTER TABLE user ADD COLUMN clinicalCoverageType TEXT'),
    ],
  ],
  [13, [sql('ALTER TABLE activities ADD COLUMN viewed INTEGER', { unless: 'activitiesCreated' }), sql(LIBRARY_CREATE_V13), sql(LIBRARY_TAGS_CREATE)]],
  [14, [{ kind: 'sqlLoggedOnFailure', sql: 'ALTER TABLE library ADD COLUMN path TEXT', message: 'DB Exception occurred when executing ALTER TABLE on library table' }]],
  [15, [sql('ALTER TABLE user ADD COLUMN email TEXT')]],
  [16, [sql('ALTER TABLE user ADD COLUMN isMinorDependent INTEGER')]],
  [17, [sql('ALTER TABLE user ADD COLUMN preferredLanguage TEXT'), sql('ALTER TABLE user ADD COLUMN availableLanguages TEXT')]],
  [
    18,
    [
      sql('ALTER TABLE user ADD COLUMN joinedDate INTEGER'),
      sql('ALTER TABLE user ADD COLUMN profileImageUrl TEXT'),
      sql('ALTER TABLE user ADD COLUMN employerCouponCode TEXT'),
    ],
  ],
  [19, [sql('ALTER TABLE staff ADD COLUMN nausInfoRaw TEXT')]],
  [20, [sql('ALTER TABLE user ADD COLUMN guardianName TEXT')]],
  [21, [{ kind: 'removeWebRoot' }]],
  [22, [sql('ALTER TABLE inappmodals ADD COLUMN PRIORITY INTEGER', { unless: 'inAppModalsCreated' })]],
  [23, [sql('ALTER TABLE staff RENAME COLUMN nausInfoRaw to actionDisplayElements'), sql('ALTER TABLE staff ADD COLUMN languages TEXT')]],
  [
    24,
    [
      sql('ALTER TABLE activities ADD COLUMN qfContentSlug TEXT', { unless: 'activitiesCreated' }),
      sql('ALTER TABLE activities ADD COLUMN deepLink TEXT', { unless: 'activitiesCreated' }),
    ],
  ],
  [25, [sql('ALTER TABLE user ADD COLUMN coachingIntakeComplete INTEGER')]],
]);

/** Creates the schema of a new file. */
export async function createSchema(tx: SqlExecutor, version: number, logger: Logger): Promise<void> {
  // `version` goes into the log only; the statements run are the same whatever its value.
  logger.info(`Started database creation on version: ${version}`);
  // The statements run one at a time in their listed order, and the first that fails rejects the
  // call with the rest unrun.
  for (const statement of CREATION_STATEMENTS) await tx.execute(statement);
  logger.info(`Completed database creation on version: ${version}`);
}

/** Brings a file of `oldVersion` up to `newVersion`, one step after the other. */
export async function upgradeSchema(tx: SqlExecutor, oldVersion: number, newVersion: number, logger: Logger, hooks: MigrationHooks): Promise<void> {
  logger.info(`Started database migration from oldVersion: ${oldVersion} to newVersion: ${newVersion}`);
  // Tables created in their current form by this upgrade already hold the columns later steps add.
  const created = new Set<string>();
  // Keys name the version reached, hence the start one above the old version: from 22 to 25 the
  // steps 23, 24 and 25 run. Nothing runs when the file is already at or above the upper bound.
  for (let step = oldVersion + 1; step <= Math.min(newVersion, DATABASE_VERSION); step++) {
    for (const action of STEPS.get(step) ?? []) {
      switch (action.kind) {
        case 'sql':
          // This `break` leaves the switch, not the loop, so the other actions of the same step
          // still run: at step 12 the `user` columns are added even when both `activities` columns
          // are skipped.
          if (action.unless && created.has(action.unless)) break;
          await tx.execute(action.sql);
          // Marked only once the statement has succeeded. The set lives for one call, so a table
          // created by an earlier upgrade still gets its later columns.
          if (action.marks) created.add(action.marks);
          break;
        case 'sqlLoggedOnFailure':
          // A failure of this statement does not reject the upgrade, and the later steps still
          // run.
          try {
            await tx.execute(action.sql);
          } catch (error) {
            logger.info(action.message, error);
          }
          break;
        case 'removeWebRoot':
          try {
            // The folder lies outside the database, so a rollback does not bring it back, and an
            // upgrade that is run again calls the hook again. A failure is logged and leaves the
            // schema steps to go on.
            await hooks.removeWebRoot();
          } catch (error) {
            logger.info('Exception occurred while trying to delete webRoot folder', error);
          }
          break;
      }
    }
  }
  // Also logged when a tolerated action above has failed.
  logger.info(`Completed database migration from oldVersion: ${oldVersion} to newVersion: ${newVersion}`);
}
