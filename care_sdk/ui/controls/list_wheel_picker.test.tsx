/*
 * Drives the wheel inside its sheet through roles, test ids and simulated input, and checks the
 * spies that stand in for the caller's callbacks. Most cases mount through open(), which fixes the
 * selection because its spies change no props. The focus cases use CountryForm instead, since
 * handing focus back needs a real field that opens the sheet and state that unmounts it. The
 * country list holds the same key twice, so selection by row and selection by key can be told
 * apart.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { AnnouncementRegion } from '#care/ui/shared/accessibility_announcer.tsx';
import { type PlatformPersona, PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import type { PickerItem } from './custom_date_picker.tsx';
import { keyOfLabel, ListWheelPicker, PickerSheet } from './list_wheel_picker.tsx';

// The United States stands first and again at its place, as in the country wheels.
const countries: PickerItem[] = [
  { key: 'US', label: 'United States' },
  { key: 'CA', label: 'Canada' },
  { key: 'US', label: 'United States' },
];

/**
 * The given props are spread last, so a case can replace any default, even a callback; the
 * returned spy then goes uncalled. The announcement region is mounted beside the sheet so that
 * spoken words can be read from the page.
 */
function open(props: Partial<React.ComponentProps<typeof ListWheelPicker>> = {}, persona: PlatformPersona = 'ios') {
  const onSelect = vi.fn();
  const onDone = vi.fn();
  const onDismiss = vi.fn();
  render(
    <PlatformPersonaProvider persona={persona}>
      <AnnouncementRegion />
      <PickerSheet onDismiss={onDismiss}>
        <ListWheelPicker items={countries} selected="US" label="Country" onSelect={onSelect} onDone={onDone} testId="CountryPicker" {...props} />
      </PickerSheet>
    </PlatformPersonaProvider>,
  );
  return { onSelect, onDone, onDismiss };
}

/** A form field that opens the sheet, as the forms do. */
function CountryForm() {
  // Both Done and dismissal set this to false, which unmounts the sheet; that unmounting is what
  // gives focus back to the input.
  const [open, setOpen] = useState(false);
  return (
    <>
      <input aria-label="Country" readOnly onClick={() => setOpen(true)} />
      <button type="button">Next</button>
      {open && (
        <PickerSheet onDismiss={() => setOpen(false)}>
          <ListWheelPicker items={countries} selected="US" label="Country" onSelect={() => undefined} onDone={() => setOpen(false)} />
        </PickerSheet>
      )}
    </>
  );
}

describe('ListWheelPicker in its sheet', () => {
  it('stands at the first row of a key listed twice, and picks a row by tap or Enter', async () => {
    const { onSelect } = open();
    const options = screen.getAllByRole('option');
    // The rows get the ids US, CA and US#1, and the selected key resolves to the first match, so
    // the last row stays unselected though its key is US too.
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(screen.getByRole('listbox', { name: 'Country' })).toHaveAttribute('aria-description', R.current.semantics_picker_swipe_up_or_down_to_select);
    await userEvent.click(options[1]!);
    // The click made row 1 the active one, so ArrowDown goes on from there to row 2 and Enter
    // picks it.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onSelect.mock.calls.map(([item]) => item)).toEqual([countries[1], countries[2]]);
  });

  it('is one Tab stop at its row; the arrow keys, Home and End move inside it and Enter picks', async () => {
    const many: PickerItem[] = Array.from({ length: 12 }, (_, i) => ({ key: `K${i}`, label: `Country ${i}` }));
    const { onSelect } = open({ items: many, selected: 'K3' });
    const options = screen.getAllByRole('option');
    // Reads tabIndex afresh at each call; the row elements are kept across renders by their keys,
    // so the array taken at the start stays valid.
    const stops = () => options.filter((o) => o.tabIndex === 0).map((o) => o.textContent);
    expect(stops()).toEqual(['Country 3']);
    // Focus begins on row 3, the last Tab stop in the dialog: the first Tab wraps round to Done
    // and the second returns to the row.
    await userEvent.tab();
    await userEvent.tab();
    expect(options[3]).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(options[5]).toHaveFocus();
    expect(stops()).toEqual(['Country 5']);
    await userEvent.keyboard('{ArrowUp}');
    expect(options[4]).toHaveFocus();
    await userEvent.keyboard('{End}');
    expect(options[11]).toHaveFocus();
    // The last row is index 11, and a further step down stays there instead of wrapping to the
    // top.
    await userEvent.keyboard('{ArrowDown}');
    expect(options[11]).toHaveFocus();
    // Home goes to row 0 and PageDown moves five rows on, to row 5.
    await userEvent.keyboard('{Home}{PageDown}');
    expect(options[5]).toHaveFocus();
    // Five kinds of movement so far have only shifted focus; a pick is reported by Enter alone
    // here.
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledWith(many[5]);
    // Shift+Tab leaves the wheel at once, for Done.
    await userEvent.tab({ shift: true });
    expect(screen.getByTestId('PickerDoneButton')).toHaveFocus();
  });

  it('on the web the wheel tells no swipe gesture', () => {
    open({}, 'web');
    expect(screen.getByRole('listbox', { name: 'Country' })).not.toHaveAttribute('aria-description');
  });

  it('opens at no row when the key is not listed', () => {
    // With no match, no row is marked, though the first row still becomes the Tab stop.
    open({ selected: null });
    expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toHaveLength(0);
  });

  it.each([
    ['an inline tertiary button', 'tertiary', 'PickerDoneButton'],
    ['a plain text', 'text', 'StateDoneButton'],
  ] as const)('Done as %s closes by Done, not as a dismissal', async (_, done, doneTestId) => {
    // Passing undefined lets the component's default test id apply, so the first case covers that
    // default as well.
    const { onDone, onDismiss } = open({ done, doneTestId: doneTestId === 'PickerDoneButton' ? undefined : doneTestId });
    const button = screen.getByTestId(doneTestId);
    expect(button).toHaveAccessibleName(R.current.done);
    await userEvent.click(button);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The click bubbles up to the layer, but its target is the button, and the layer dismisses
    // only for clicks that land on itself.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('a tap on the dimmed layer dismisses; a tap inside the sheet does not', async () => {
    const { onDismiss } = open();
    await userEvent.click(screen.getByTestId('CountryPicker'));
    expect(onDismiss).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('PickerSheet'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('says its opening to a screen reader when given the words', () => {
    open({ openedAnnouncement: R.current.semantics_relationship_picker_opened });
    expect(screen.getByTestId('Announcements')).toHaveTextContent(R.current.semantics_relationship_picker_opened);
  });

  it('opens as a modal dialog of that name, so a member finds it as announced; without the words it is named by its list', () => {
    open({ openedAnnouncement: R.current.semantics_country_picker_opened });
    expect(screen.getByRole('dialog', { name: R.current.semantics_country_picker_opened })).toContainElement(screen.getByRole('listbox', { name: 'Country' }));
    // Unmounts the first picker, as screen searches the whole document and would otherwise see
    // both renders.
    cleanup();
    open();
    expect(screen.getByRole('dialog', { name: 'Country' })).toHaveAttribute('aria-modal', 'true');
  });
});

describe('keyOfLabel', () => {
  // Labels must match in full; an empty or unknown label finds no row and gives null, not the
  // first key.
  it.each([
    ['United States', 'US'],
    ['Canada', 'CA'],
    ['', null],
    ['Atlantis', null],
  ])('%j is the row of key %j', (label, key) => {
    expect(keyOfLabel(countries, label)).toBe(key);
  });

  it('hands focus back to the field that opened it once Done closes it', async () => {
    render(<CountryForm />);
    const field = screen.getByRole('textbox', { name: 'Country' });
    await userEvent.click(field);
    await userEvent.click(screen.getByTestId('PickerDoneButton'));
    expect(screen.queryByTestId('PickerSheet')).toBeNull();
    // Waits because focus may come back a moment after the sheet has left the page.
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('is a modal dialog: focus goes onto its row, Tab goes round inside it, Escape closes it and focus is back on the field', async () => {
    render(<CountryForm />);
    const field = screen.getByRole('textbox', { name: 'Country' });
    await userEvent.click(field);
    const dialog = screen.getByRole('dialog', { name: 'Country' });
    expect(screen.getAllByRole('option')[0]).toHaveFocus();
    // The dialog has two Tab stops, Done and the active row. Starting on the row, Tab wraps
    // forward to Done and Shift+Tab wraps back, so each round crosses both ends, where focus could
    // slip out to the form's field or Next button.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
      await userEvent.tab({ shift: true });
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
    // Escape takes the dismissal path, not Done, so this covers the other way of closing that must
    // return focus.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(field).toHaveFocus());
  });
});
