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

  /**
   * The windows of a JSON text; fails when it is not JSON or not an array. An entry that does not read
   * as a window is passed over, handed to `passedOver` with its place in the document, so that one bad
   * entry hides none of the others.
   */
  static toList(text: string, passedOver: (position: number, error: unknown) => void): MaintenanceWindow[] {
    const windows: MaintenanceWindow[] = [];
    Auth0Response.decode(text, 'list').forEach((entry, position) => {
      try {
        windows.push(MaintenanceWindow.fromMap(entry));
      } catch (error) {
        passedOver(position, error);
      }
    });
    return windows;
  }

  static fromJSON(response: HttpResponse, passedOver: (position: number, error: unknown) => void): MaintenanceWindowResponse {
    return new MaintenanceWindowResponse(response.statusCode, response.body, MaintenanceWindowResponse.toList(response.body, passedOver));
  }
}
