/*
 * Checks which text a remote-configuration key gets per locale, and that the Spanish and French
 * tables fit the English defaults.
 */
import { describe, expect, it } from 'vitest';
import spanish from '../assets/remote_config_defaults_es.json';
import french from '../assets/remote_config_defaults_fr.json';
import { remoteConfigDefaults, remoteConfigTranslation } from './remote_config_defaults.ts';

/**
 * Answers a single key, whatever the language; the catalogue is asked before the built-in copy, so
 * 'Accueil' comes from here.
 */
const catalogue = (key: string) => (key === 'navigation_tab_home_title' ? 'Accueil' : undefined);

describe('remoteConfigTranslation', () => {
  it.each([
    ['navigation_tab_care_title', 'fr', 'Soins'],
    ['navigation_tab_care_title', 'es-US', 'Atención'],
    ['navigation_tab_home_title', 'fr', 'Accueil'],
    ['navigation_tab_care_title', 'en', undefined],
    ['navigation_tab_care_title', undefined, undefined],
    ['global_velora_website_url', 'fr', undefined],
  ])('%s in %s is %s', (key, locale, text) => {
    expect(remoteConfigTranslation(key, locale, catalogue)).toBe(text);
  });

  it('has Spanish and French copy for the same keys, each a text key of the English defaults', () => {
    // Compares arrays of keys, so the two files must also list them in the same order.
    expect(Object.keys(french)).toEqual(Object.keys(spanish));
    for (const key of Object.keys(spanish)) expect(typeof remoteConfigDefaults[key], key).toBe('string');
  });
});
