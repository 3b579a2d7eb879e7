import { MOUNTS, type RouteModule } from '../context.ts';

/** The maintenance host's schedule document: a JSON array of windows, read without any header. */
export const maintenanceRoutes: RouteModule = (app, { state }) => {
  app.get(`${MOUNTS.maintenance}/schedule.json`, (c) => {
    const schedule = state.schedule;
    if (!Array.isArray(schedule)) return c.body(schedule.raw, 200, { 'Content-Type': 'application/json' });
    return c.json(schedule);
  });
};
