/*
 * Lets the member search the self-care content and return to recent searches. Each keystroke
 * updates the local field text and starts a search in the model; the model's query then decides
 * which half is shown: results when it is set, recents when it is empty. Taps on rows go to the
 * model, after the keyboard is dismissed. The field text and the model's query are two separate
 * states, so clearing has to reset both.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { SearchableContent } from '#care/models/content.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { ConstrainedScreenWidthWidget } from '#care/ui/shared/constrained_screen_width_widget.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { ContentSearchModel } from '#app/viewmodels/self_care/content_search_model.ts';
import { useSelfCareServices } from './self_care_entry.ts';
import styles from './self_care.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/**
 * Shared by results and recents. What differs is passed in as trailing: a plain arrow for a
 * result, a remove button for a recent search.
 */
function SearchRow({ item, trailing, onTap }: { item: SearchableContent; trailing: React.ReactNode; onTap: () => void }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // Read as "Activity: Grounding…", the kind first (in the order of the text, as the name must hold what is drawn); drawn with the name above the kind.
  const kind = WordCapitalizer.capitalize(item.searchType);
  // Trailing sits beside the main button and not inside it. Buttons must not be nested, and as
  // siblings a tap on the remove cross does not also open the row.
  return (
    <div className={styles.resultRow} data-testid="SearchResultRow">
      <button
        type="button"
        className={styles.resultButton}
        aria-label={`${kind}: ${item.name}`}
        aria-description={gestureHint(strings.semantics_double_tap_to_open)}
        onClick={onTap}
      >
        <span className={`${typography.qf_font_body_s} ${styles.resultKind}`}>{kind}</span>{' '}
        <span className={`${typography.qf_font_label_m} ${styles.clamp2}`}>{item.name}</span>
      </button>
      {trailing}
    </div>
  );
}

/** The content search: results while typing, the recent searches while the field is empty. */
export function ContentSearchScreen() {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const services = useCareUiServices();
  const { selfCareModel, api } = useSelfCareServices();
  const navigator = useContext(NavigatorContext);
  const model = useScreenModel(() => new ContentSearchModel(services, selfCareModel, api));
  // Starts from the model's query, so the field agrees with the list if the model already holds a
  // search when the screen is drawn.
  const [text, setText] = useState(model.query);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Waits 400 ms before focusing, so the keyboard is not called up in the first moments of the
    // screen. Leaving earlier clears the timer, and the optional call covers a field that is not
    // there.
    const focus = setTimeout(() => field.current?.focus(), 400);
    return () => clearTimeout(focus);
  }, []);

  // Taking the focus off the field is what dismisses the on-screen keyboard. It is also used while
  // the list scrolls.
  const hideKeyboard = () => field.current?.blur();
  // Follows the model's query, not the typed text, so the clear button, the active style and the
  // list switch together.
  const searching = model.query !== '';

  return (
    <div className={`${styles.page} ${styles.belowStatusBar}`} data-testid="ContentSearchScreen">
      <ConstrainedScreenWidthWidget style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div className={`${styles.searchBox} ${searching ? styles.searchBoxActive : ''}`} style={{ viewTransitionName: 'contentSearch' }}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={strings.cancel}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            data-testid="SearchBackButton"
            onClick={() => {
              // The keyboard is sent away first and the screen leaves 150 ms later, so the two
              // movements don't run at once.
              hideKeyboard();
              setTimeout(() => {
                // Checked when the timer fires, not at the tap, because the stack may have changed
                // meanwhile. With nothing to go back to, the screen stays.
                if (navigator?.canPop()) navigator.pop();
              }, 150);
            }}
          >
            <AssetImage asset="packages/care_sdk/assets/ic_back_bold.webp" width={24} />
          </button>
          <input
            ref={field}
            className={`${typography.qf_font_body_m} ${styles.searchField}`}
            data-testid="SearchField"
            placeholder={strings.content_search_hint}
            aria-label={strings.content_search_hint}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={text}
            onChange={(e) => {
              // The input is controlled, so its text is set at once and typing never waits for the
              // search, whose promise is not awaited.
              setText(e.target.value);
              void model.executeSearch(e.target.value);
            }}
          />
          {searching ? (
            <button
              type="button"
              className={styles.clearButton}
              aria-label={strings.semantics_clear_text_button}
              aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
              data-testid="ClearSearchButton"
              onClick={() => {
                setText('');
                // Clearing the text alone would leave the old query in the model, and with it the
                // old results on screen. Setting the text from code does not fire onChange, so the
                // model has to be told here.
                model.markCleared();
                // With recent searches to show, the field is not focused, which leaves the list
                // free of the keyboard. With none, the page below would be blank, so the focus
                // returns to the field for a new search.
                if (model.recents.length === 0) field.current?.focus();
              }}
            >
              <AssetImage asset="assets/ic_content_search_x.webp" width={16} />
            </button>
          ) : null}
        </div>
        <div className={styles.searchContent} onScroll={hideKeyboard}>
          {searching ? (
            <>
              <div role="status" className={styles.visuallyHidden}>
                {model.results.length === 0 ? strings.semantics_no_results_found : strings.semantics_results_found(model.results.length)}
              </div>
              {model.results.map((item) => (
                <SearchRow
                  key={item.searchKey}
                  item={item}
                  trailing={<AssetImage asset="packages/care_sdk/assets/ic_arrow_forward.webp" width={16} />}
                  onTap={() => {
                    // Dismisses the keyboard before the model handles the tap, so that it isn't
                    // carried over to what opens next.
                    hideKeyboard();
                    model.actionResultTapped(item);
                  }}
                />
              ))}
            </>
          ) : model.recents.length > 0 ? (
            <div data-testid="RecentSearches">
              {model.recents.map((item) => (
                <SearchRow
                  key={item.searchKey}
                  item={item}
                  trailing={
                    <button
                      type="button"
                      className={styles.clearButton}
                      aria-hidden="true"
                      tabIndex={-1}
                      data-testid="RemoveRecentSearch"
                      onClick={() => {
                        // This cross is hidden from screen readers and left out of the tab order,
                        // so it serves pointer use only. Removing every entry with it empties the
                        // list, and the whole recents block, with its clear-all button,
                        // disappears.
                        model.actionRemoveRecent(item);
                      }}
                    >
                      <AssetImage asset="assets/ic_content_search_x.webp" width={16} />
                    </button>
                  }
                  onTap={() => {
                    hideKeyboard();
                    // Recents have an action of their own, so the model can tell a repeated search
                    // from a fresh result.
                    model.actionRecentTapped(item);
                  }}
                />
              ))}
              <div className={styles.centred}>{SecondaryButton.small(() => model.actionClearRecents(), strings.content_search_recent_searches_clear)}</div>
            </div>
          ) : null}
        </div>
      </ConstrainedScreenWidthWidget>
    </div>
  );
}
