/*
 * Renders small components that read a text through `useStrings` and switches the language under
 * them with `R.load`. The loaded language is state shared through `R`, so it outlasts a single
 * test: the first ends by loading English again, and the second loads Spanish before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { R } from './l10n.ts';
import { useStrings } from './use_strings.ts';

function AboutTitle() {
  const strings = useStrings();
  return <h1>{strings.about}</h1>;
}

/**
 * Never reset, so tests compare it with a value noted after the first render.
 */
let draws = 0;
function CountedTitle() {
  const strings = useStrings();
  draws += 1;
  return <h1>{strings.about}</h1>;
}

describe('useStrings', () => {
  it('renders the component again in each language a load switches to', async () => {
    render(<AboutTitle />);
    expect(screen.getByRole('heading')).toHaveTextContent('About');
    await act(() => R.load({ languageCode: 'es' }));
    expect(screen.getByRole('heading')).toHaveTextContent('Acerca de');
    await act(() => R.load({ languageCode: 'fr', countryCode: 'CA' }));
    expect(screen.getByRole('heading')).toHaveTextContent('À propos');
    await act(() => R.load({ languageCode: 'en' }));
    expect(screen.getByRole('heading')).toHaveTextContent('About');
  });

  it('draws nothing again for a load of the language already shown, and follows the next switch', async () => {
    await act(() => R.load({ languageCode: 'es' }));
    render(<CountedTitle />);
    const drawnFirst = draws;
    await act(() => R.load({ languageCode: 'es' }));
    // The locale is unchanged, so the hook's snapshot stays the same object and React has no
    // reason to render.
    expect(draws).toBe(drawnFirst);
    expect(screen.getByRole('heading')).toHaveTextContent('Acerca de');
    await act(() => R.load({ languageCode: 'fr' }));
    expect(draws).toBe(drawnFirst + 1);
    expect(screen.getByRole('heading')).toHaveTextContent('À propos');
  });
});
