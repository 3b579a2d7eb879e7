import { type JsonMap, PreserveNull, valueAt } from './json/json_records.ts';

/** A two-part heading: a light part and a bold part. */
export class Title {
  constructor(
    readonly thin: string | null = null,
    readonly bold: string | null = null,
  ) {}

  static fromMap(map: JsonMap): Title {
    return new Title(PreserveNull.asString(valueAt(map, 'thin')), PreserveNull.asString(valueAt(map, 'bold')));
  }

  /** The variant that keeps only the light part. */
  static thinOnly(map: JsonMap): Title {
    return new Title(PreserveNull.asString(valueAt(map, 'thin')));
  }
}
