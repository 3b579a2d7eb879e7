/** Base of every failure of reading a JSON value into a record. */
export class JsonValueError extends Error {
  override name = 'JsonValueError';
}

/** The text is not JSON, or a text is not in the expected format (an integer, a date-time). */
export class JsonFormatError extends JsonValueError {
  override name = 'JsonFormatError';
  constructor(
    message: string,
    readonly source?: string,
    readonly offset?: number,
  ) {
    super(message);
  }
}

/** A value of a type the strict coercion does not accept. */
export class JsonArgumentError extends JsonValueError {
  override name = 'JsonArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
}

/** A key read strictly held a value of another JSON type, or a required key was absent. */
export class JsonTypeError extends JsonValueError {
  override name = 'JsonTypeError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`"${key}": expected ${expected}, found ${actual}`);
  }
}
