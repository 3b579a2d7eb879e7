import { Json, PreserveNull, valueAt } from './json/json_records.ts';

/** Where a new profile photo is uploaded: the object key and the presigned upload address. */
export class PresignedUploadLinkInfo {
  constructor(
    readonly key: string | null = null,
    readonly presignedUrl: string | null = null,
  ) {}

  static fromJSON(json: unknown): PresignedUploadLinkInfo | null {
    const map = Json.castMap(json, 'upload_link');
    if (map === null) return null;
    // "public_url" is part of the answer and not kept.
    return new PresignedUploadLinkInfo(PreserveNull.asString(valueAt(map, 'key')), PreserveNull.asString(valueAt(map, 'presigned_url')));
  }
}
