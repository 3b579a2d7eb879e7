/**
 * The texts the design system reads, by message key. The string accessor `R` answers every one of
 * them; until the app binds it (`bindDesignTexts`), each key reads as itself.
 */
export const designTextKeys = [
  'and',
  'connecting_with_coach_label',
  'done',
  'mmmm_dd_y',
  'next',
  'no_network_screen_entry_message',
  'no_network_screen_failure_message',
  'no_network_screen_retry_message',
  'no_network_screen_title',
  'no_network_try_again',
  'ok',
  'phq_gad_result_anxiety_label_text',
  'phq_gad_result_depression_label_text',
  'plan_payment_success_desc',
  'plan_payment_success_title',
  'retry_button_text',
  'scroll_for_more',
  'search_by_country_name',
  'semantics_activate',
  'semantics_back_button',
  'semantics_checked_checkbox_list_item_label',
  'semantics_close_button',
  'semantics_date_picker_closed',
  'semantics_date_picker_opened',
  'semantics_double_tap_select',
  'semantics_double_tap_to_activate',
  'semantics_double_tap_to_deselect',
  'semantics_double_tap_to_open',
  'semantics_double_tap_to_open_country_code_picker',
  'semantics_double_tap_to_retry',
  'semantics_double_tap_to_select',
  'semantics_double_tap_unselect',
  'semantics_kebab_menu',
  'semantics_option_deselected',
  'semantics_option_selected',
  'semantics_processing',
  'semantics_select',
  'semantics_select_an_option',
  'semantics_selected_date_is',
  'type_a_response',
  'unknown_error_message',
] as const;

export type DesignTextKey = (typeof designTextKeys)[number];

/** Plain texts by key; the two parameterised ones take their argument. */
export type DesignTexts = Record<Exclude<DesignTextKey, 'semantics_checked_checkbox_list_item_label' | 'semantics_selected_date_is'>, string> & {
  semantics_checked_checkbox_list_item_label(title: string): string;
  semantics_selected_date_is(date: string): string;
};

const keyTexts = Object.fromEntries(designTextKeys.map((key) => [key, key])) as Record<string, unknown>;
keyTexts['semantics_checked_checkbox_list_item_label'] = (title: string) => `${title} semantics_checked_checkbox_list_item_label`;
keyTexts['semantics_selected_date_is'] = (date: string) => `semantics_selected_date_is ${date}`;

let source: () => DesignTexts = () => keyTexts as DesignTexts;

/** The current language's texts; read afresh on every build, never cached. */
export function texts(): DesignTexts {
  return source();
}

/** The app binds the string accessor here once it exists (`bindDesignTexts(() => R.current)`). */
export function bindDesignTexts(current: () => DesignTexts): void {
  source = current;
}
