import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { SimulatorSettings } from './chat_network.ts';
import type { SandboxSettings } from './settings.ts';
import type { SandboxState } from './state.ts';

/**
 * Where each stand-in service lives on the one loopback origin. The sandbox build of the app
 * points its hosts at these prefixes ("{origin}/velora-api" and so on in cfg_sandbox/).
 */
export const MOUNTS = {
  member: '/velora-api',
  careTeam: '/care-team',
  logger: '/logger',
  maintenance: '/maintenance',
  identity: '/identity',
  chat: '/chat',
  control: '/sandbox',
  /** Stand-ins for the service's own web sites (the sandbox build's web view loads them here). */
  sites: '/sites',
} as const;

export type SandboxEnv = { Bindings: HttpBindings };
export type SandboxApp = Hono<SandboxEnv>;

export type SandboxContext = {
  readonly state: SandboxState;
  readonly settings: SandboxSettings;
  /** How the care-team simulator starts after each reset (the tests' default: silent). */
  readonly simulator?: Partial<SimulatorSettings>;
};

/** One API area: registers its routes on the app. New areas add their module to `routes/route_modules.ts`. */
export type RouteModule = (app: SandboxApp, context: SandboxContext) => void;
