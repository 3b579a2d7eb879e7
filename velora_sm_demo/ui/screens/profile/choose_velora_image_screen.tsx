/*
 * Shows the service's pictures as a grid of toggle buttons from which the member picks a profile
 * picture. The model owns the list, the selection, the unsaved-change flag and the busy flag; a
 * tap changes the selection there, and the new render moves the border and check mark. Nothing is
 * saved by the tap itself: the Save button in the bar does that, and it has a handler only once
 * the model reports a change. Configuration sets the limits for the number of columns and whether
 * the tiles animate in.
 */
import { useStrings } from '#care/strings/use_strings.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ChooseVeloraImageModel, galleryColumns, galleryTileDelay } from '#app/viewmodels/profile/choose_velora_image_model.ts';
import { ProfileAvatar } from './profile_header_widget.tsx';
import { useProfileServices } from './profile_entry.ts';
import styles from './profile_screens.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The gallery of the service's pictures; one is chosen as the profile picture and saved. */
export function ChooseVeloraImageScreen() {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const { metrics, config, facade, modals, images } = useProfileServices();
  // Unlike a page that only sends taps, this one must be drawn again as the model changes: the
  // images, selection, Save button and progress overlay are all read from it during render.
  const model = useScreenModel(() => new ChooseVeloraImageModel({ metrics, config, facade, modals }));
  // The columns follow the screen's width, the window's on the web.
  const { width } = useScreenMetrics();
  // The limits fall back to 2 and 3 when the configuration gives null or undefined. Because ?? is
  // used and not ||, a configured 0 would be passed on as 0.
  const columns = galleryColumns(width, config.getInt('content_navigator_grid_min_columns') ?? 2, config.getInt('content_navigator_grid_max_columns') ?? 3);
  // Tiles animate unless the configuration says otherwise; a configured false survives the ?? and
  // switches off both the animation class and the per-tile delay, which belong together.
  const animate = config.getBool('content_navigator_grid_should_animate') ?? true;
  const save = () => model.actionSave();
  // The status bar is see-through over the white page.
  useSystemBarColour(paletteCss.transparent);
  return (
    <div className={styles.page} data-testid="ChooseVeloraImageScreen">
      <WebMarginContainer
        dimmed={false}
        child={
          <>
            {BasicHeader.withLabel('', {
              showCloseButton: false,
              // Leaving goes through the model rather than straight to the router, so the model
              // can act on an unsaved choice first.
              backAction: () => model.actionBack(),
              tail: (
                <div style={{ marginRight: cssDp(24) }}>
                  {PrimaryButton.small(model.hasChanges ? save : undefined, WordCapitalizer.capitalize(strings.save), { testId: 'SaveButton' })}
                </div>
              ),
            })}
            <div style={{ height: cssDp(4), flex: 'none' }} />
            {/* The bar stays; the pictures scroll under it, with room after the last row. */}
            <div className={styles.galleryScroll} data-testid="GalleryScroll">
              <div
                style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: cssDp(16), padding: `0 ${cssDp(21)} ${cssDp(100)}` }}
              >
                {model.images.map((image, position) => {
                  // Comparing with true turns any other answer into a plain false, so aria-pressed
                  // receives a real boolean and an unchosen tile is still announced as a toggle
                  // that is off.
                  const selected = model.isSelected(image) === true;
                  // The picture's size is the smaller of 96 and the tile's inner width less 30 of
                  // padding on either side. Taking one dp as one pixel, a tile 140 wide inside its
                  // border gives 140 - 60 = 80, while one 180 wide gives 120 and so is held at 96.
                  // The cqi unit works because the button itself is the size container. Positions
                  // count from 0, but the spoken label counts from 1.
                  return (
                    <button
                      type="button"
                      key={image.key ?? image.url ?? ''}
                      data-testid={`Choice ${position}`}
                      className={animate ? styles.galleryTileIn : undefined}
                      aria-label={strings.semantics_velora_image(position + 1)}
                      aria-pressed={selected}
                      aria-description={selected ? undefined : gestureHint(strings.semantics_double_tap_to_select)}
                      onClick={() => {
                        // The tap is tracked before the selection changes, so trackSelected starts
                        // while the model still holds the previous choice. Swapping the two calls
                        // would let it see the new one.
                        model.trackSelected(image);
                        model.select(image);
                      }}
                      style={{
                        position: 'relative',
                        border: `4px solid ${selected ? paletteCss.primaryBlue : paletteCss.warmSurface}`,
                        borderRadius: 12,
                        padding: 0,
                        background: paletteCss.warmSurface,
                        cursor: 'pointer',
                        // The disc below is sized from the tile's own width.
                        containerType: 'inline-size',
                        animationDelay: animate ? `${galleryTileDelay(position, columns)}ms` : undefined,
                      }}
                    >
                      <span style={{ display: 'flex', justifyContent: 'center', padding: cssDp(30), borderRadius: cssDp(8) }} aria-hidden="true">
                        <ProfileAvatar
                          images={images}
                          url={image.url}
                          colour={image.color}
                          // 96, or less where the tile is narrower than the disc and its panel.
                          size={`min(${cssDp(96)}, 100cqi - 2 * ${cssDp(30)})`}
                          fallbackColour={paletteCss.border}
                          testId={`Picture ${position}`}
                        />
                      </span>
                      {selected ? (
                        <span style={{ position: 'absolute', top: 10, right: 10 }} data-testid="Check-Mark" aria-hidden="true">
                          <AssetImage asset="packages/care_sdk/assets/checkmark_checked.webp" width={24} tint={VeloraCorePalette.primaryBlue} />
                        </span>
                      ) : null}
                    </button>
                  );
                })}
              </div>
            </div>
          </>
        }
      />
      {model.busy ? <FullScreenProgressIndicator /> : null}
    </div>
  );
}
