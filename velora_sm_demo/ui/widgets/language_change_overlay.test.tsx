/*
 * Mounts and unmounts the busy overlay to check that the shared back-action refusal begins with
 * the mount and is released by the unmount, leaving nothing behind.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isBackActionRefused } from '#care/ui/shared/back_action_disabled_scope.tsx';
import { LanguageChangeBusyOverlay } from './language_change_overlay.tsx';

describe('the language-change overlay', () => {
  it('keeps the back action from leaving the page while it is up, and only then', () => {
    const shown = render(<LanguageChangeBusyOverlay />);
    expect(isBackActionRefused()).toBe(true);
    shown.unmount();
    expect(isBackActionRefused()).toBe(false);
  });
});
