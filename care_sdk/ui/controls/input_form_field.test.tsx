/*
 * Drives rendered fields by click, typing, paste and Tab, then reads the outcome from roles,
 * accessible names, the focused element and the CSS variables on the box. A controller is passed
 * in where a test needs the stored text. The last two groups call the mask formatter and the
 * border directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { R } from '#care/strings/l10n.ts';
import { FormScopeContext, InputFormField } from './input_form_field.tsx';
import { FormScope, MaskTextInputFormatter, TextEditingController } from './text_editing.ts';
import { InputFormFieldBorder } from './input_form_field_border.ts';

const box = (testId: string) => screen.getByTestId(`${testId}-box`);

describe('InputFormField', () => {
  // Only a multi-line field whose label and hint are both blank falls back to the standard prompt,
  // and spaces count as blank. A one-line field renders no label element at all.
  it.each([
    [3, undefined, undefined, R.current.type_a_response],
    [3, '   ', undefined, R.current.type_a_response],
    [1, undefined, undefined, undefined],
  ])('maxLines %d with label %j and hint %j shows the label %j', (maxLines, label, hint, shown) => {
    render(<InputFormField testId="F" maxLines={maxLines} label={label} hint={hint} />);
    if (shown) expect(screen.getByLabelText(shown)).toBeInTheDocument();
    else expect(document.querySelector('label')).toBeNull();
  });

  it('showError without errorText turns red without a message; a failing validator shows its own', async () => {
    // `showError` alone makes the error an empty string: defined, so the border turns red, yet
    // falsy, so no alert is rendered.
    const { rerender } = render(<InputFormField testId="F" label="Name" showError />);
    expect(box('F').style.getPropertyValue('--border-color')).toBe('rgb(224 25 25)');
    expect(screen.queryByRole('alert')).toBeNull();
    // The validator would already fail on the empty text, but it waits for the first edit, so the
    // fixed text shows.
    rerender(<InputFormField testId="F" label="Name" showError errorText="fixed" validator={(t) => (t === '' ? 'Required' : undefined)} />);
    expect(screen.getByRole('alert')).toHaveTextContent('fixed');
    // Typing and deleting leaves the text empty but counts as interaction; the validator now runs
    // and its message wins over `errorText`.
    await userEvent.type(screen.getByLabelText('Name'), 'a{Backspace}');
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
  });

  it('borderless: no outline idle or focused, the red one in error', async () => {
    const { rerender } = render(<InputFormField testId="F" label="Name" borderless />);
    // Idle has a border whose colour has zero alpha, while focus has no border and falls back to
    // the word `transparent`; hence two spellings of an invisible outline.
    expect(box('F').style.getPropertyValue('--border-color')).toBe('rgb(0 0 0 / 0)');
    await userEvent.click(screen.getByLabelText('Name'));
    expect(box('F').style.getPropertyValue('--border-color')).toBe('transparent');
    rerender(<InputFormField testId="F" label="Name" borderless showError />);
    // Focus has to leave first: a focused borderless field has no border even in error.
    await userEvent.tab();
    expect(box('F').style.getPropertyValue('--border-color')).toBe('rgb(224 25 25)');
  });

  it('idle, focused and filled looks', async () => {
    // The fill is ARGB: 0xf9, 0xf4 and 0xf2 come out as 249, 244 and 242.
    render(<InputFormField testId="F" label="Zip" fillColor={0xfff9f4f2} />);
    expect(box('F').style.getPropertyValue('--border-color')).toBe('rgb(99 96 93)');
    expect(box('F').style.getPropertyValue('--field-fill')).toBe('rgb(249 244 242)');
    await userEvent.click(screen.getByLabelText('Zip'));
    expect(box('F').style.getPropertyValue('--border-color')).toBe('rgb(0 97 239)');
    expect(box('F').style.getPropertyValue('--border-width')).toBe('2px');
  });

  it('a password starts hidden, the toggle flips it, and a trailing view is not shown', async () => {
    render(<InputFormField testId="P" label="Password" isPassword trailing={<span>tip</span>} />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    // A password field returns before `trailing` is looked at; the toggle stands in its place.
    expect(screen.queryByText('tip')).toBeNull();
    await userEvent.click(screen.getByTestId('PasswordToggle'));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByTestId('PasswordToggle'));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('the toggle is the next Tab stop after the field, named for what it will do, and works from the keyboard', async () => {
    render(<InputFormField label="Password" isPassword />);
    const input = screen.getByLabelText('Password');
    await userEvent.click(input);
    // The toggle is a native button placed after the input, so one Tab reaches it and both Enter
    // and Space press it.
    await userEvent.tab();
    const toggle = screen.getByRole('button', { name: R.current.semantics_show_password });
    expect(toggle).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(input).toHaveAttribute('type', 'text');
    expect(toggle).toHaveAccessibleName(R.current.semantics_hide_password);
    await userEvent.keyboard(' ');
    expect(input).toHaveAttribute('type', 'password');
    expect(toggle).toHaveAccessibleName(R.current.semantics_show_password);
  });

  it('Enter on a "next" field without its own action moves to the next field, past the buttons beside it, then to the button after the last', async () => {
    const submitted = vi.fn();
    // `focusNextField` has to skip the info button and the password toggle while a field follows,
    // yet land on a button once none is left.
    render(
      <div>
        <InputFormField label="First" textInputAction="next" trailing={<button type="button">info</button>} />
        <InputFormField label="Second" textInputAction="next" isPassword />
        <InputFormField label="Own" textInputAction="next" onFieldSubmitted={submitted} />
        <InputFormField label="Last" textInputAction="next" />
        <button type="button">Next</button>
      </div>,
    );
    await userEvent.click(screen.getByLabelText('First'));
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Second')).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByLabelText('Own')).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // A field with an action of its own does that instead.
    expect([submitted.mock.calls.length, screen.getByLabelText('Own') === document.activeElement]).toEqual([1, true]);
    await userEvent.click(screen.getByLabelText('Last'));
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
  });

  it('the field is described by its own error and by the text it is given', () => {
    render(
      <>
        <p id="rules">At least 8 characters</p>
        <InputFormField label="Password" isPassword describedBy="rules" showError errorText="Too short" />
      </>,
    );
    // The error's id is joined before `describedBy`, and the description reads in that order.
    expect(screen.getByLabelText('Password')).toHaveAccessibleDescription('Too short At least 8 characters');
  });

  it('a read-only field that opens a picker opens once per click, on its box or its text, and on Enter or Space', async () => {
    const opened = vi.fn();
    const submitted = vi.fn();
    const { rerender } = render(<InputFormField testId="S" label="State" readOnly onTap={opened} onFieldSubmitted={submitted} />);
    // The arrow over its end lets a click through to the box (CSS, which the browser test covers).
    for (const target of [box('S'), screen.getByLabelText('State')]) {
      // A click on the text bubbles to the box. The input's own click handler is left off for a
      // picker, or that click would open it twice.
      await userEvent.click(target);
      expect(opened).toHaveBeenCalledOnce();
      opened.mockClear();
    }
    // The last click left the focus on the input. Enter is tested for opening before it is tested
    // for submitting, so `submitted` stays uncalled.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(opened).toHaveBeenCalledTimes(2);
    expect(submitted).not.toHaveBeenCalled();
    opened.mockClear();
    rerender(<InputFormField testId="S" label="State" readOnly enabled={false} onTap={opened} />);
    await userEvent.click(box('S'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('formats through its input formatters and validates when the form does', async () => {
    const form = new FormScope();
    const controller = new TextEditingController();
    render(
      <FormScopeContext.Provider value={form}>
        <InputFormField
          label="Phone"
          controller={controller}
          inputFormatters={[new MaskTextInputFormatter('(###) ###-####')]}
          validator={(t) => (t ? undefined : 'Required')}
        />
      </FormScopeContext.Provider>,
    );
    let valid = true;
    // Validating sets state in the field to force its message, so it runs inside `act`. `valid`
    // starts as true so that the false below must come from the call.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
    await userEvent.type(screen.getByLabelText('Phone'), '5551234567');
    expect(controller.text).toBe('(555) 123-4567');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('InputFormField with a most length', () => {
  it('cuts a longer text at the limit by character, says so, and says nothing once an edit fits', async () => {
    const controller = new TextEditingController();
    render(<InputFormField label="Name" controller={controller} maxLength={3} />);
    const input = screen.getByLabelText('Name');
    await userEvent.click(input);
    // Each emoji is two UTF-16 units, so the paste has length 8 but counts as 4 characters; three
    // are kept.
    await userEvent.paste('😀😀😀😀');
    expect(controller.text).toBe('😀😀😀');
    expect(screen.getByText('Use 3 characters or fewer.')).toBeInTheDocument();
    // Each edit sets the notice anew, so one that needs no cut clears it.
    await userEvent.type(input, '{backspace}{backspace}');
    expect(screen.queryByText('Use 3 characters or fewer.')).toBeNull();
  });

  it('never cuts inside a joined emoji or a flag', async () => {
    const controller = new TextEditingController();
    render(<InputFormField label="Name" controller={controller} maxLength={3} />);
    await userEvent.click(screen.getByLabelText('Name'));
    // `J`, `o` and the joined family make three characters, so the flag is dropped whole.
    await userEvent.paste('Jo👩‍👩‍👧🇫🇷');
    expect(controller.text).toBe('Jo👩‍👩‍👧');
  });
});

describe('MaskTextInputFormatter', () => {
  // A literal is written only when a further character follows it: `555` gives `(555` without the
  // closing bracket. Text already masked comes out unchanged.
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['555', '(555'],
    ['(555) 12', '(555) 12'],
    ['', ''],
  ])('masks %j as %j', (text, masked) => {
    expect(new MaskTextInputFormatter('(###) ###-####').maskText(text)).toBe(masked);
  });

  it('the empty mask leaves the text free, as another country’s phone takes it', () => {
    expect(new MaskTextInputFormatter('').formatEditUpdate('020', '020 7946')).toBe('020 7946');
  });

  // The second constructor argument lists what a `#` accepts; other characters are dropped, as is
  // whatever exceeds the places. Deleting the space from `012 3` takes the 3 too, since masking
  // `0123` afresh would put the space straight back.
  it.each([
    ['### ###', '', '012345', '012 345'],
    ['### ###', '', 'ab-c1!23x9', 'abc 123'],
    ['### ### ###', '', 'ABC123XYZ99', 'ABC 123 XYZ'],
    ['### ###', '012 3', '012 ', '012'],
    ['### ###', '012 3', '0123', '012'],
    ['### ###', '012', '012 3', '012 3'],
  ])('a code of letters and digits, %s: %j then %j gives %j', (mask, before, typed, shown) => {
    expect(new MaskTextInputFormatter(mask, 'a-zA-Z0-9').formatEditUpdate(before, typed)).toBe(shown);
  });

  // Once listed, `_` and `-` fill places themselves, while the space and `!` still go. The 31st
  // letter finds no place left.
  it.each([
    ['VELORA-WELCOME', 'VELORA-WELCOME'],
    ['acme_2026 x!', 'acme_2026x'],
    ['A'.repeat(31), 'A'.repeat(30)],
  ])('a mask of thirty places that also takes "_" and "-" shows %j as %j', (typed, shown) => {
    expect(new MaskTextInputFormatter('#'.repeat(30), 'a-zA-Z0-9_-').formatEditUpdate('', typed)).toBe(shown);
  });
});

describe('InputFormFieldBorder', () => {
  const { idle, focus } = InputFormFieldBorder;

  it('moves colour, width and radius together as it turns from one border into another, without a jump at the middle', () => {
    expect(idle.lerpTo(focus, 0)?.side).toEqual(idle.side);
    expect(idle.lerpTo(focus, 1)?.side).toEqual(focus.side);
    // 0xFF63605D half way to 0xFF0061EF, channel by channel.
    expect(idle.lerpTo(focus, 0.5)?.side).toEqual({ color: 0xff3261a6, width: 1.5 });
    // Red falls from 99 to 0, so a step of 0.02 moves it by about 2. Switching colours at the
    // middle would move it by 99.
    const [before, after] = [idle.lerpTo(focus, 0.49)!, idle.lerpTo(focus, 0.51)!];
    expect(Math.abs(((before.side.color >>> 16) & 0xff) - ((after.side.color >>> 16) & 0xff))).toBeLessThanOrEqual(2);
    // `lerpFrom` is called on the end border, but its fraction still counts from the start.
    expect(focus.lerpFrom(idle, 0.25)).toEqual(idle.lerpTo(focus, 0.25));
  });

  it('grows from nothing and shrinks to nothing by scaling itself', () => {
    // Growing at 0.25 gives a quarter of the border; shrinking at 0.25 leaves 1 - 0.25 = 0.75 of
    // it.
    expect(focus.lerpFrom(undefined, 0.25)).toEqual(focus.scale(0.25));
    expect(focus.lerpTo(undefined, 0.25)).toEqual(focus.scale(0.75));
    expect(focus.scale(0.5).borderRadius.topLeft).toBe(4);
  });
});
