/** A store was used before `VeloraDB.loadDatabase` handed it the open database. */
export class DatabaseNotLoadedError extends Error {
  override name = 'DatabaseNotLoadedError';
  constructor(store: string) {
    super(`${store} is used before the database is loaded`);
  }
}

/** A lookup that expects one row found several. */
export class MultipleRecordsFound extends Error {
  override name = 'MultipleRecordsFound';
  constructor() {
    super('Multiple records found where one was expected');
  }
}

/** A stored JSON preference that does not read as JSON. */
export class UserPreferenceJSONFormatError extends Error {
  override name = 'UserPreferenceJSONFormatError';
}
