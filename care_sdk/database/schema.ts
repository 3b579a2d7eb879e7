/**
 * The statement texts of the database file. Files of every earlier version were made by these very
 * texts, so their declared types, names and case are part of the file format: never reformat them.
 * ("messageId TEXT PRIMARY_KEY" is a type, not a key: the table has only the row id.)
 */

export const DATABASE_VERSION = 25;

export const STAFF_CREATE =
  'CREATE TABLE IF NOT EXISTS staff ( displayOrder INTEGER, listenerId INTEGER PRIMARY KEY, name TEXT, bio TEXT, imageURLRaw TEXT, roleRaw TEXT, roleAliasRaw TEXT, isOnline INTEGER, status TEXT, enabled INTEGER, archived INTEGER, showRating INTEGER, introVideoURL TEXT, channelId TEXT, actionDisplayElements TEXT, languages TEXT, broadcastChannelId TEXT, tableVersion INTEGER )';

export const USER_CREATE =
  'CREATE TABLE IF NOT EXISTS user ( userId INTEGER PRIMARY KEY, firstName TEXT, lastName TEXT, hasEmail INTEGER, hasPassword INTEGER, isClinicalMember INTEGER, hasCompletedClinicalSession INTEGER, pendingIntakeLink TEXT, messageListVersion INTEGER, deviceSecurityEnabled INTEGER, onboardComplete INTEGER, tableVersion INTEGER, isAuthenticated INTEGER, source TEXT, clinicalTrackingStatus TEXT, clinicalCoverageType TEXT, email TEXT, isMinorDependent INTEGER, preferredLanguage TEXT, availableLanguages TEXT, joinedDate INTEGER, profileImageUrl TEXT, employerCouponCode TEXT, guardianName TEXT, coachingIntakeComplete INTEGER)';

export const CONVERSATIONS_CREATE =
  'CREATE TABLE IF NOT EXISTS conversations ( channelId TEXT PRIMARY KEY, broadcastChannelId TEXT, listenerUserId INTEGER, staffLastSeenTimeToken INTEGER, userLastSeenTimeToken INTEGER, lastSubscriptionToken INTEGER, newestHistoryToken INTEGER, oldestHistoryToken INTEGER, tableVersion INTEGER, unreadMessageCount INTEGER, startedTyping INTEGER)';

export const MESSAGES_CREATE =
  'CREATE TABLE IF NOT EXISTS messages ( messageId TEXT PRIMARY_KEY, listenerId INTEGER, text TEXT, senderId INTEGER, senderDisplayName TEXT, timeToken INTEGER, status INTEGER, isMediaMessage INTEGER, isRPC INTEGER, extraParams TEXT, tableVersion INTEGER )';
export const MESSAGES_INDEX_TIMETOKEN = 'CREATE INDEX idx_timetoken ON messages (timeToken)';
export const MESSAGES_INDEX_TABLEVERSION = 'CREATE INDEX idx_tableversion ON messages (tableVersion)';

export const USER_PREFERENCE_CREATE =
  'CREATE TABLE IF NOT EXISTS user_preference ( userId INTEGER, name TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (userId, name))';

export const ACTIVITIES_CREATE =
  'CREATE TABLE IF NOT EXISTS activities ( assignmentId INTEGER PRIMARY KEY NOT NULL, activityId TEXT, displayOrder INTEGER, unit TEXT, survey INTEGER, assigned INTEGER, pinned INTEGER, completed INTEGER, started INTEGER, lastCardSeen TEXT, minSupportedVersion INTEGER, imagePath TEXT, path TEXT, contentVersion INTEGER, description TEXT, lesson TEXT, activityType TEXT, color TEXT, name TEXT, previewStyle TEXT, mediaType TEXT, tableVersion INTEGER NOT NULL, source TEXT, assignedBy INTEGER, viewed INTEGER, qfContentSlug TEXT, deepLink TEXT)';

export const CONTENT_EVENTS_CREATE =
  'CREATE TABLE IF NOT EXISTS contentevents ( id TEXT PRIMARY KEY NOT NULL, assignmentId INTEGER NOT NULL, activityId TEXT, name TEXT NOT NULL, card TEXT NOT NULL, created INTEGER NOT NULL, sent INTEGER, outgoing INTEGER, contentVersion INTEGER NOT NULL, payload TEXT, tableVersion INTEGER NOT NULL)';

export const IN_APP_MODALS_CREATE =
  'CREATE TABLE IF NOT EXISTS inappmodals ( TABLE_VERSION INTEGER NOT NULL, DISPLAY_ORDER INTEGER NOT NULL, ID INTEGER PRIMARY KEY, CREATED INTEGER, VALID_FROM INTEGER, VALID_UNTIL INTEGER, SHOW_IMMEDIATELY INTEGER, SHOW_EVERYTIME INTEGER, IS_NATIVE_MODAL INTEGER, MODAL_TYPE TEXT, SHOW_BEFORE_APP_VERSION INTEGER, DISMISSIBLE BOOL, HTML TEXT, BUTTON_NAME TEXT, BUTTON_ACTION TEXT, PARAMS TEXT, LAST_SHOWN INTEGER, SNOOZE_UNTIL INTEGER, SNOOZE_COUNT INTEGER, PRIORITY INTEGER )';

export const LIBRARY_CREATE =
  'CREATE TABLE IF NOT EXISTS library ( slug TEXT PRIMARY KEY NOT NULL, unit TEXT, minSupportedVersion INTEGER, imagePath TEXT, contentVersion INTEGER, description TEXT, lesson TEXT, activityType TEXT, color TEXT, name TEXT, previewStyle TEXT, mediaType TEXT, tags TEXT, path TEXT )';

/** The first form of `library` (version 13), before `path` was added. */
export const LIBRARY_CREATE_V13 =
  'CREATE TABLE IF NOT EXISTS library ( slug TEXT PRIMARY KEY NOT NULL, unit TEXT, minSupportedVersion INTEGER, imagePath TEXT, contentVersion INTEGER, description TEXT, lesson TEXT, activityType TEXT, color TEXT, name TEXT, previewStyle TEXT, mediaType TEXT, tags TEXT )';

export const LIBRARY_TAGS_CREATE =
  'CREATE TABLE IF NOT EXISTS libraryTags ( slug TEXT PRIMARY KEY NOT NULL, variety TEXT, label TEXT, color TEXT, icon_url TEXT, position INTEGER )';

/**
 * Indexes of the columns the stores find rows by. They are not part of the file format: every open
 * makes any that are missing, so a file of an earlier version gets them too.
 */
export const LOOKUP_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_messages_messageid ON messages (messageId)',
  'CREATE INDEX IF NOT EXISTS idx_activities_activityid ON activities (activityId)',
  'CREATE INDEX IF NOT EXISTS idx_activities_survey ON activities (survey)',
  'CREATE INDEX IF NOT EXISTS idx_contentevents_assignment_created ON contentevents (assignmentId, created)',
];

/** A new file's statements, in creation order. */
export const CREATION_STATEMENTS: readonly string[] = [
  STAFF_CREATE,
  USER_CREATE,
  CONVERSATIONS_CREATE,
  MESSAGES_CREATE,
  MESSAGES_INDEX_TIMETOKEN,
  MESSAGES_INDEX_TABLEVERSION,
  USER_PREFERENCE_CREATE,
  ACTIVITIES_CREATE,
  CONTENT_EVENTS_CREATE,
  IN_APP_MODALS_CREATE,
  LIBRARY_CREATE,
  LIBRARY_TAGS_CREATE,
];
