import { useLatest } from '#care/ui/shared/use_latest.ts';
import { type CSSProperties, type FocusEvent, useEffect, useRef, useState } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { useNotifier } from '#care/viewmodels/model_provider.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { useModalFocus } from '#care/ui/shared/modal_focus.ts';
import { describeTap, usePlatformPersona, useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { InputFormField } from '../input_form_field.tsx';
import type { FocusNode, MaskTextInputFormatter, TextEditingController, TextInputFormatter } from '../text_editing.ts';
import { loadedPhoneLibrary, phoneLibrary } from '#care/utilities/velora_phone_util.ts';
import { type PhoneEntry, readPhoneEntry } from './phone_entry_reader.ts';
import {
  type CountryEntry,
  type CountryInfo,
  countryForCode,
  countryList,
  CountryInfo as Info,
  filterCountries,
  IntlPhoneFieldStyle,
  PhoneFieldValue,
} from './country_list.ts';
import styles from './velora_intl_phone_field.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { Logger } from '#care/utilities/logger.ts';

let flagTable: ReadonlyMap<string, string> | undefined;
let flagTableLoad: Promise<ReadonlyMap<string, string> | undefined> | undefined;

/** The flag addresses, loaded once with the first flag drawn; undefined when their module cannot be fetched. */
function loadFlagTable(): Promise<ReadonlyMap<string, string> | undefined> {
  flagTableLoad ??= import('./flag_images.ts').then(
    (module) => {
      flagTable = module.flagUrls;
      return flagTable;
    },
    (error: unknown) => {
      // Offline or a newer build deployed: the code tiles stand in, and the next flag drawn tries again.
      Logger.get('VeloraIntlPhoneField').warning('The flag pictures could not be loaded', error);
      flagTableLoad = undefined;
      return undefined;
    },
  );
  return flagTableLoad;
}

function useFlagTable(): ReadonlyMap<string, string> | undefined {
  const [table, setTable] = useState(flagTable);
  useEffect(() => {
    if (table) return;
    let live = true;
    void loadFlagTable().then((loaded) => {
      if (live && loaded) setTable(loaded);
    });
    return () => {
      live = false;
    };
  }, [table]);
  return table;
}

/**
 * The flag of a country, 32 wide; the ISO code on a flag-sized tile while the pictures load and for a
 * code the flag set lacks. A flag is a picture beside the country's name: the control is named by its words.
 */
export function FlagImage({ code, rounded = false }: { code: string; rounded?: boolean }) {
  const url = useFlagTable()?.get(code);
  if (url)
    return (
      <img
        className={`${styles.flagImage} ${rounded ? styles.rounded : ''}`}
        src={url}
        width={32}
        height={24}
        alt=""
        aria-hidden="true"
        loading="lazy"
        data-flag={code}
      />
    );
  return <span className={styles.flag} aria-hidden="true" data-flag={code} />;
}

export type VeloraIntlPhoneFieldProps = {
  initialCountryCode?: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  label?: string;
  hint?: string;
  validator?: (text: string) => string | undefined;
  onChanged?: (value: PhoneFieldValue) => void;
  onCountryChanged: (country: CountryInfo) => void;
  onSubmitted?: (text: string) => void;
  mask?: MaskTextInputFormatter;
  cursorColor?: number;
  dialCodeColor?: number;
  dropdownIconColor?: number;
  style?: IntlPhoneFieldStyle;
  testId?: string;
};

/** A national number with a country selector that fixes the dial code. It validates nothing itself. */
export function VeloraIntlPhoneField(p: VeloraIntlPhoneFieldProps) {
  const style = p.style ?? IntlPhoneFieldStyle.singleRow;
  const [selectedCountry, setSelectedCountry] = useState<CountryInfo>(() => countryForCode(p.initialCountryCode));
  const [showCodeButton, setShowCodeButton] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const initialText = useRef(p.controller.text.trim());
  const selectedRef = useLatest(selectedCountry);
  const latest = useLatest(p);
  useNotifier(p.controller);

  // A new initial country replaces the selection.
  const previousInitial = useRef(p.initialCountryCode);
  useEffect(() => {
    if (previousInitial.current === p.initialCountryCode) return;
    previousInitial.current = p.initialCountryCode;
    setSelectedCountry(countryForCode(p.initialCountryCode));
  }, [p.initialCountryCode]);

  /** The field with its country button and country list: focus moving among them stays within the field. */
  const whole = useRef<HTMLDivElement>(null);
  const focusStays = useRef(false);
  const settleFocus = useRef<() => void>(() => undefined);
  useEffect(() => {
    const node = p.focusNode;
    const listener = () => {
      const { controller, mask, initialCountryCode, onCountryChanged } = latest.current;
      const text = controller.text.trim();
      // The number and its country button are one field for the keyboard: Shift+Tab onto the button keeps it.
      if (node.hasPrimaryFocus || focusStays.current || (text !== '' && text !== initialText.current)) {
        setShowCodeButton(true);
        return;
      }
      setShowCodeButton(false);
      // Leaving the field empty or unchanged brings the saved number and its country back.
      if (initialText.current === '') return;
      const initial = countryForCode(initialCountryCode);
      if (initial.code !== selectedRef.current.code) {
        setSelectedCountry(initial);
        onCountryChanged(initial);
      }
      controller.text = mask ? mask.maskText(initialText.current) : initialText.current;
    };
    settleFocus.current = listener;
    return node.addListener(listener);
  }, [p.focusNode]);
  const staysInField = (event: FocusEvent<HTMLElement>) => whole.current?.contains(event.relatedTarget as Node | null) ?? false;
  /** Where focus goes as it leaves the number or the button: known before either hears of it. */
  const noteFocusLeaving = (event: FocusEvent<HTMLElement>) => {
    focusStays.current = staysInField(event);
  };
  const onButtonBlur = (event: FocusEvent<HTMLElement>) => {
    // Leaving the button for the number or the country list stays in the field; anything else leaves it.
    if (!staysInField(event)) settleFocus.current();
  };

  // The phone-number library reads numbers pasted or filled in with their country code.
  useEffect(() => void phoneLibrary(), []);
  /** The text last kept whole because it did not read: the field refuses it. */
  const keptWhole = useRef<string | null>(null);
  /** A number read with its country code, as the field shows it, until the member edits it. */
  const read = useRef<{ readonly national: string; readonly text: string } | null>(null);
  /** The national number of a number read with another country's code, put in once that country is selected. */
  const pendingNational = useRef<string | null>(null);
  const strings = useStrings();

  const showNational = (country: CountryInfo, national: string) => {
    const { controller, mask, onChanged } = latest.current;
    const text = mask ? mask.maskText(national) : national;
    read.current = { national, text };
    keptWhole.current = null;
    controller.text = text;
    onChanged?.(new PhoneFieldValue(country.code, country.dialCode, text));
  };

  // The screens give the new country's mask when they hear of it, which may be a build later: the read
  // number is shown again in whatever mask the field has until the member edits it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new country or mask is what shows the number again; the rest is read as it is then
  useEffect(() => {
    const national = pendingNational.current;
    pendingNational.current = null;
    if (national !== null) showNational(selectedCountry, national);
    else if (read.current && p.controller.text === read.current.text) showNational(selectedCountry, read.current.national);
  }, [selectedCountry, p.mask]);

  /** What an edit becomes: a national number in the mask, a whole number read as its country's, or the text kept whole. */
  const take = (entry: PhoneEntry): string => {
    if (entry.kind === 'national') {
      keptWhole.current = null;
      return entry.text;
    }
    if (entry.kind === 'unreadable') {
      keptWhole.current = entry.text.trim();
      // Read it again once the library is there.
      if (!loadedPhoneLibrary()) void phoneLibrary().then(() => reread(entry.text));
      return entry.text;
    }
    keptWhole.current = null;
    const current = selectedRef.current;
    const mask = latest.current.mask;
    if (entry.country.code === current.code) {
      const text = mask ? mask.maskText(entry.national) : entry.national;
      read.current = { national: entry.national, text };
      return text;
    }
    // Another country's number: that country is selected (the screens clear the number and set its
    // mask), then the number follows.
    pendingNational.current = entry.national;
    setSelectedCountry(entry.country);
    latest.current.onCountryChanged(entry.country);
    return '';
  };

  const reread = (text: string) => {
    const { controller, onChanged } = latest.current;
    if (controller.text !== text) return;
    const next = take(readPhoneEntry('', text, selectedRef.current, latest.current.mask, true));
    if (next === text) return;
    controller.text = next;
    if (next !== '') onChanged?.(new PhoneFieldValue(selectedRef.current.code, selectedRef.current.dialCode, next));
  };

  const reader: TextInputFormatter = {
    formatEditUpdate: (oldValue, newValue) =>
      take(readPhoneEntry(oldValue, newValue, selectedRef.current, latest.current.mask, keptWhole.current !== null && keptWhole.current === oldValue.trim())),
  };

  const onSelectCountry = (entry: CountryEntry) => {
    const country = Info.fromMap(entry);
    setPickerOpen(false);
    if (country.code === selectedCountry.code) return;
    setSelectedCountry(country);
    p.onCountryChanged(country);
  };

  const field = (
    <InputFormField
      testId={p.testId}
      controller={p.controller}
      focusNode={p.focusNode}
      label={p.label}
      hint={p.hint}
      cursorColor={p.cursorColor}
      inputFormatters={[reader]}
      keyboardType="phone"
      textCapitalization="none"
      textInputAction="next"
      autovalidateMode="onUserInteraction"
      keyboardAppearance="light"
      autofillHints={['telephoneNumberNational']}
      onTap={() => setShowCodeButton(true)}
      onFieldSubmitted={(text) => p.onSubmitted?.(text)}
      validator={(text) => (text.trim() !== '' && text.trim() === keptWhole.current ? strings.phone_number_unreadable : p.validator?.(text))}
      onChanged={(text) => p.onChanged?.(new PhoneFieldValue(selectedCountry.code, selectedCountry.dialCode, text))}
      prefix={
        style === IntlPhoneFieldStyle.singleRow ? (
          <CountryCodeButton p={p} country={selectedCountry} shown={showCodeButton} open={() => setPickerOpen(true)} onBlur={onButtonBlur} />
        ) : undefined
      }
    />
  );

  return (
    <div ref={whole} style={{ display: 'contents' }} onBlurCapture={noteFocusLeaving}>
      {style === IntlPhoneFieldStyle.singleRow ? (
        field
      ) : (
        <div className={styles.detachedRow}>
          <button
            type="button"
            className={styles.countryBox}
            style={{ padding: `${cssDp(4)} ${cssDp(8)}` }}
            onClick={() => setPickerOpen(true)}
            data-testid="CountryBox"
            aria-hidden="true"
            tabIndex={-1}
          >
            <span style={{ width: 8 }} />
            <MaterialIcon name="keyboard_arrow_down" size={24} color="var(--vel-strong-text)" />
            <span style={{ width: 16 }} />
            <FlagImage code={selectedCountry.code} />
            <span style={{ width: 16 }} />
            <span className={`${typography.qf_font_body_m} ${styles.dial}`} style={{ fontWeight: 400 }}>
              {selectedCountry.dialCode}
            </span>
            <span style={{ width: 8 }} />
          </button>
          <div style={{ width: 10, flex: 'none' }} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>{field}</div>
        </div>
      )}
      {pickerOpen && <CountryPicker onSelect={onSelectCountry} onClose={() => setPickerOpen(false)} />}
    </div>
  );
}

function CountryCodeButton({
  p,
  country,
  shown,
  open,
  onBlur,
}: {
  p: VeloraIntlPhoneFieldProps;
  country: CountryInfo;
  shown: boolean;
  open: () => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <span className={styles.codeButtonBox} data-shown={shown} aria-live="polite">
      {shown && (
        <button
          type="button"
          className={styles.codeButton}
          style={{ minHeight: cssDp(30) }}
          data-testid="CountryCodeButton"
          onBlur={onBlur}
          aria-label={`${country.name}, ${country.dialCode}`}
          aria-description={gestureHint(strings.semantics_double_tap_to_open_country_code_picker)}
          // Tapping the button keeps the number field focused.
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            open();
          }}
        >
          <MaterialIcon name="arrow_drop_down" size={24} color={p.dropdownIconColor === undefined ? undefined : argbToCss(p.dropdownIconColor)} />
          <span style={{ width: 4 }} />
          <FlagImage code={country.code} rounded />
          <span style={{ width: 8 }} />
          <span className={styles.dial} style={{ color: p.dialCodeColor === undefined ? undefined : argbToCss(p.dialCodeColor) }}>
            {country.dialCode}
          </span>
          <span style={{ width: 8 }} />
        </button>
      )}
    </span>
  );
}

/** The searchable list of every country; a tap outside closes it without a change. */
function CountryPicker({ onSelect, onClose }: { onSelect: (entry: CountryEntry) => void; onClose: () => void }) {
  const strings = useStrings();
  const [filtered, setFiltered] = useState<readonly CountryEntry[]>(countryList);
  const persona = usePlatformPersona();
  const description = describeTap(persona, strings.semantics_double_tap_to_select, strings.semantics_select);
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog, onClose);
  return (
    <div className={styles.barrier} onClick={onClose} data-testid="CountryPickerBarrier">
      <div
        ref={dialog}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={strings.search_by_country_name}
        onClick={(e) => e.stopPropagation()}
        data-testid="CountryPicker"
      >
        <div style={{ height: 10 }} />
        <InputFormField
          testId="CountrySearch"
          label={strings.search_by_country_name}
          keyboardType="text"
          textCapitalization="none"
          textInputAction="next"
          cursorColor={VeloraCorePalette.primaryBlue}
          trailing={<MaterialIcon name="search" size={24} color="var(--vel-strong-text)" />}
          onChanged={(text) => setFiltered(filterCountries(text))}
        />
        <div style={{ height: 5 }} />
        <ul className={styles.list}>
          {filtered.map((entry) => (
            <li key={entry.code}>
              <button
                type="button"
                className={styles.row}
                aria-label={`${entry.name}: ${entry.dial_code}`}
                aria-description={description}
                onClick={() => onSelect(entry)}
                data-testid={`Country-${entry.code}`}
                style={{ '--row-text': paletteCss.countryText } as CSSProperties}
              >
                <FlagImage code={entry.code} />
                <span aria-hidden="true" className={`${typography.qf_font_body_m} ${styles.rowName}`} style={{ color: paletteCss.countryText }}>
                  {entry.name}
                </span>{' '}
                <span aria-hidden="true" className={typography.qf_font_body_m} style={{ color: paletteCss.countryText }}>
                  {entry.dial_code}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
