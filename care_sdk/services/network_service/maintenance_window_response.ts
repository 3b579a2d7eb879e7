import { MaintenanceWindow } from '#care/models/maintenance_window.ts';
import type { HttpResponse } from './http_response.ts';
import { Auth0Response } from './velora_response.ts';

/** The maintenance schedule document: a JSON array of windows, in document order. */
export class MaintenanceWindowResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
    readonly windows: MaintenanceWindow[],
  ) {}

  /** The windows of a JSON text; fails when it is not JSON, not an array, or holds a window that does not read. */
  static toList(text: string): MaintenanceWindow[] {
    return Auth0Response.decode(text, 'list').map((entry) => MaintenanceWindow.fromMap(entry));
  }

  static fromJSON(response: HttpResponse): MaintenanceWindowResponse {
    return new MaintenanceWindowResponse(response.statusCode, response.body, MaintenanceWindowResponse.toList(response.body));
  }
}
