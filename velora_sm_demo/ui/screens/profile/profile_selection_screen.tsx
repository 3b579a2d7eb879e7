/*
 * Lets the member tick options of one kind and save them, in the profile or during sign-up. The
 * two exported screens differ only in the origin and the services they pass to the shared
 * SelectionScreen. That screen hands both to a ProfileSelectionModel, which holds the choices, the
 * busy state and whether saving is possible. The kind supplies the title and the rows, so the
 * drawing code is the same for each kind.
 */
import { Origin } from '#care/analytics/origin.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { BorderedCheckBoxListItem } from '#care/ui/common_widgets/bordered_list_items.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import type { EnumMember } from '#care/utilities/enumeration.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ProfileSelectionModel, type SelectionDeps, type SelectionKind } from '#app/viewmodels/profile/profile_selection_models.ts';
import { useOnboardingSelection, useProfileSelection } from './profile_selection_entry.ts';
import styles from './profile_screens.module.css';

/** The profile's picker: what it saves goes to the server, and the screen closes. */
export function ProfileSelectionScreen<T extends EnumMember>({ kind }: { kind: SelectionKind<T> }) {
  return <SelectionScreen kind={kind} origin={Origin.profile} deps={useProfileSelection()} />;
}

/** A step of the adult sign-up: the answers stay on the device, and Next opens the following step. */
export function OnboardingSelectionScreen<T extends EnumMember>({ kind }: { kind: SelectionKind<T> }) {
  return <SelectionScreen kind={kind} origin={Origin.onboarding} deps={useOnboardingSelection()} />;
}

/** The pronoun, gender or ethnicity picker: select all that apply, then Save (profile) or Next (onboarding). */
function SelectionScreen<T extends EnumMember>({ kind, origin, deps }: { kind: SelectionKind<T>; origin: Origin; deps: SelectionDeps }) {
  const strings = useStrings();
  const model = useScreenModel(() => new ProfileSelectionModel(deps, kind, origin));
  const onboarding = origin === Origin.onboarding;
  // The ethnicities check comes first, so that kind shows the capitalized save text in both flows.
  // Pronouns show strings.next in onboarding and strings.edit_profile_cta in the profile, and a
  // remaining kind shows strings.next or strings.save.
  const cta =
    kind.name === 'ethnicities'
      ? WordCapitalizer.capitalize(strings.save)
      : onboarding
        ? strings.next
        : kind.name === 'pronouns'
          ? strings.edit_profile_cta
          : strings.save;
  const back = () => model.actionBack();
  // This return must stay below the hooks, since React needs the same hooks on each drawing. While
  // the model is busy the indicator replaces the rows and the button, so neither can be tapped;
  // the choices are kept in the model and not in the rows.
  if (model.busy) return <FullScreenProgressIndicator />;
  return (
    <div className={styles.page} data-testid={`Edit ${kind.name} Screen`}>
      <BasicScreenTemplate
        header={BasicHeader.custom(back, null, { showCloseButton: false })}
        title={kind.title(strings)}
        subtitle={strings.select_all_that_apply}
        body={
          <div className={styles.column} style={{ paddingInline: cssDp(24), gap: 12, paddingBottom: 100 }}>
            {kind.rows(strings).map((row) => (
              <BorderedCheckBoxListItem
                key={row.key}
                testId={row.key}
                title={row.label}
                isChecked={model.choices.get(row.option) === true}
                onTap={() => {
                  // Read before the toggle, because afterwards the map may already hold the new
                  // value and the tracked direction would be reversed. An option absent from the
                  // map counts as unchecked, so its first tap gives true.
                  const checking = model.choices.get(row.option) !== true;
                  model.toggleSelection(row.option);
                  model.trackToggle(row.option, checking);
                }}
              />
            ))}
          </div>
        }
        footer={
          <div style={{ padding: cssDp(24) }}>
            {PrimaryButton.medium(
              model.canSave
                ? () =>
                    void model.saveChanges().finally(() => {
                      model.trackSave();
                    })
                : undefined,
              cta,
              { isFullWidth: true, testId: 'SelectionSaveButton' },
            )}
          </div>
        }
      />
    </div>
  );
}
