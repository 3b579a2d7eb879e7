import { Json, type JsonMap } from './json/json_records.ts';

/** The parameters of the baseline check-in prompt. */
export class BaselineMeasureModalParams {
  constructor(
    readonly assignmentId: number | null = null,
    readonly activityId: string | null = null,
  ) {}

  /** A non-integer assignment id or a non-text activity id fails with `JsonTypeError`. */
  static fromJson(json: unknown): BaselineMeasureModalParams {
    const map = Json.mapOf(json);
    return new BaselineMeasureModalParams(Json.readInt(map, 'assignment_id'), Json.readString(map, 'activity_id'));
  }

  toJson(): JsonMap {
    return { assignment_id: this.assignmentId, activity_id: this.activityId };
  }
}
