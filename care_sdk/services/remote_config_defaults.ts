import defaults from '../assets/remote_config_defaults.json';
import type { ConfigDefaults } from './config_provider.ts';

/** The built-in values of every remote-configuration key: copy, switches, limits and links. */
export const remoteConfigDefaults: ConfigDefaults = defaults;
