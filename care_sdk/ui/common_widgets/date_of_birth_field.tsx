import { type CSSProperties, type ReactNode, useState } from 'react';
import { DateTime } from '#care/models/date_time.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { CustomDatePickerWidget } from '#care/ui/controls/custom_date_picker.tsx';
import { InputFormField, type InputFormFieldProps } from '#care/ui/controls/input_form_field.tsx';
import { PickerSheet } from '#care/ui/controls/list_wheel_picker.tsx';
import { TextEditingController } from '#care/ui/controls/text_editing.ts';
import { DateOfBirthFieldSemantics } from './date_of_birth_field_semantics.tsx';

/** How one screen's birth date behaves: where its wheel stops and what its picker's Done moves on to. */
export type BirthDateOptions = {
  /** The date the field starts with (a stored or prefilled one); empty when none. */
  readonly initialDate?: DateTime | null;
  /** The latest date the wheel offers (a teen's stops 13 years back); December 31 of this year when none. */
  readonly latestDate?: DateTime;
  /** Runs as the picker opens (an event, dropping the keyboard). */
  readonly onOpen?: () => void;
  /** Runs after the picker's Done has closed it (the next field's focus, an event); a tap outside runs nothing. */
  readonly onDone?: () => void;
  readonly sheetTestId?: string;
};

/** A birth date chosen on the wheel, never typed: the field's text only shows it. */
export type BirthDate = {
  readonly controller: TextEditingController;
  /** The chosen date, none until the wheel turns or a known date is put in. */
  readonly date: DateTime | null;
  readonly isOpen: boolean;
  /** Puts a known date in, as the wheel would. */
  pick(date: DateTime): void;
  open(): void;
  /** The open picker's bottom sheet, or nothing. */
  readonly sheet: ReactNode;
};

export function useBirthDate(o: BirthDateOptions = {}): BirthDate {
  const [controller] = useState(() => new TextEditingController(o.initialDate ? DateUtils.formatMonthDayYear(o.initialDate) : ''));
  const [date, setDate] = useState<DateTime | null>(o.initialDate ?? null);
  const [isOpen, setOpen] = useState(false);
  const pick = (next: DateTime) => {
    setDate(next);
    controller.text = DateUtils.formatMonthDayYear(next);
  };
  const open = () => {
    o.onOpen?.();
    setOpen(true);
  };
  const sheet = isOpen && (
    <PickerSheet onDismiss={() => setOpen(false)} testId={o.sheetTestId}>
      <CustomDatePickerWidget
        initialDate={date ?? birthDatePickerStart(DateTime.now(), o.latestDate)}
        maxDate={o.latestDate}
        dateFormat="MMMM/dd/yyyy"
        onDateChanged={pick}
        onDone={() => {
          setOpen(false);
          o.onDone?.();
        }}
      />
    </PickerSheet>
  );
  return { controller, date, isOpen, pick, open, sheet };
}

export type DateOfBirthFieldProps = Omit<InputFormFieldProps, 'controller' | 'readOnly' | 'testId'> & {
  readonly birthDate: BirthDate;
  /** Wrapped to read as the date-of-birth field that tells how to open its picker (the screens that name it so). */
  readonly grouped?: boolean;
  readonly groupStyle?: CSSProperties;
};

/** The read-only field that shows the chosen birth date; a tap runs `onTap`, then opens the picker. */
export function DateOfBirthField({ birthDate, grouped, groupStyle, onTap, ...field }: DateOfBirthFieldProps) {
  const input = (
    <InputFormField
      {...field}
      testId="DateOfBirth"
      controller={birthDate.controller}
      readOnly
      onTap={() => {
        onTap?.();
        birthDate.open();
      }}
    />
  );
  return grouped ? <DateOfBirthFieldSemantics style={groupStyle}>{input}</DateOfBirthFieldSemantics> : input;
}

/** Where an empty birth-date wheel opens: today, or the wheel's latest date when today lies past it (a teen's wheel). */
export function birthDatePickerStart(now: DateTime, latestDate?: DateTime): DateTime {
  const today = DateTime.local(now.year, now.month, now.day);
  return latestDate && latestDate.millisecondsSinceEpoch < today.millisecondsSinceEpoch ? latestDate : today;
}

/** The latest birth date a teen's wheel offers: today's month and day, 13 years back. */
export function teenLatestBirthDate(now: DateTime): DateTime {
  return DateTime.local(now.year - 13, now.month, now.day);
}
