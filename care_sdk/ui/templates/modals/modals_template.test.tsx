/*
 * Checks which parts BasicModalsTemplate renders for a given set of props, and in what DOM order.
 * Each test calls the `modal` factory as a plain function and renders the element it returns, so
 * the sheet layout is exercised along with the card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { R } from '#care/strings/l10n.ts';
import { BasicModalsTemplate } from './basic_modals_template.tsx';

describe('BasicModalsTemplate', () => {
  it('with only a title: the empty close square, the title, no actions', () => {
    render(BasicModalsTemplate.modal({ title: 'Hello' }));
    expect(screen.getByTestId('CloseSpacer')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hello' })).toBeInTheDocument();
    // No `onTapCloseButton` was given, so the close row holds a plain spacer div and the card has
    // no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a busy view replaces the actions; a secondary action needs a primary one', () => {
    const { rerender } = render(
      BasicModalsTemplate.modal({ title: 'T', busyWidget: <span>wait</span>, primaryAction: PrimaryButton.medium(() => undefined, 'OK') }),
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // This time both `busyWidget` and `primaryAction` are missing, so the secondary action, nested
    // under the primary one, is not rendered.
    rerender(BasicModalsTemplate.modal({ title: 'T', secondaryAction: TertiaryButton.medium(() => undefined, 'Later') }));
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('reads title, body, primary, secondary, then close', () => {
    render(
      BasicModalsTemplate.modal({
        title: 'T',
        body: 'B',
        primaryAction: PrimaryButton.medium(() => undefined, 'Yes'),
        secondaryAction: TertiaryButton.medium(() => undefined, 'No'),
        onTapCloseButton: () => undefined,
      }),
    );
    const card = screen.getByTestId('BasicModalsTemplate');
    // `querySelectorAll` returns nodes in document order, which CSS `order` does not change. The
    // close button holds just an icon, so its `aria-label` stands in for text.
    const order = [...card.querySelectorAll('h2, p, button')].map((n) => n.getAttribute('aria-label') ?? n.textContent);
    expect(order).toEqual(['T', 'B', 'Yes', 'No', R.current.semantics_close_button]);
  });
});
