/*
 * Runs the avatar gallery from loading to saving. Loading fetches the pictures and the member's
 * profile, then marks the picture whose address path matches the profile's. A selection moves the
 * mark and works out whether anything differs from the profile; that flag decides how leaving is
 * handled. Saving writes the marked picture's key and color into the profile, sends it and leaves
 * the page on success.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { ContentImage } from '#care/models/content_image.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { isNetworkFailure } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { ProfileAlerts } from './profile_alerts.ts';
import type { ProfileTabFacade, ProfileModals } from './profile_ports.ts';

/** The path of an address, so a signed or re-hosted address of the same picture still matches; none for no address. */
export function addressPath(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    // The base lets relative addresses parse as well: 'pics/cat.png' gives '/pics/cat.png', the
    // same as a full address with that path and a signature in its query. Host and query play no
    // part in the match.
    return new URL(address, 'http://relative.invalid').pathname;
  } catch {
    return null;
  }
}

/** The grid's column count for a width: one per 196 points, capped at the maximum, raised to the minimum. */
export function galleryColumns(width: number, min: number, max: number): number {
  // With a minimum of 2 and a maximum of 4, a width of 600 gives trunc(3.06) = 3 columns, 1000
  // gives 5 and is capped at 4, and 150 gives 0 and is raised to 2. The minimum is applied last,
  // so it wins if the two conflict.
  return Math.max(Math.min(Math.trunc(width / 196), max), min);
}

/** When a tile starts coming in: a diagonal wave down the grid, row and column each a step later. */
export function galleryTileDelay(position: number, columns: number): number {
  // Zero columns would make both the division and the remainder below NaN.
  const perRow = Math.max(columns, 1);
  // With 3 columns, position 5 is row 1, column 2, so its delay is (1 + 2) * 75 = 225. Tiles on
  // the same diagonal share a delay: position 7, in row 2, column 1, also gets 225.
  return (Math.floor(position / perRow) + (position % perRow)) * 75;
}

/** The avatar gallery: the service's pictures, the one in use marked, a new choice saved into the profile. */
export class ChooseVeloraImageModel extends NavigationModel {
  private readonly logger = Logger.get('ChooseVeloraImageModel');
  private readonly facade: ProfileTabFacade;
  private readonly modals: ProfileModals;
  images: ContentImage[] = [];
  /**
   * Keyed by the image objects themselves, so lookups work just with the objects held in `images`,
   * not with equal copies.
   */
  readonly choices = new Map<ContentImage, boolean>();
  hasChanges = false;
  personalizedInfo: PersonalizedInfo | null = null;

  constructor(deps: ModelDeps & { readonly facade: ProfileTabFacade; readonly modals: ProfileModals }) {
    super(deps);
    this.facade = deps.facade;
    this.modals = deps.modals;
  }

  actionOpened(): void {
    void this.loadImages();
    this.metricsProvider.track(createEvent('ChooseVeloraImageViewedEvent'));
  }

  actionSave(): void {
    this.metricsProvider.track(createEvent('ChooseVeloraImageSaveTappedEvent'));
    void this.saveChanges();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ChooseVeloraImageBackTappedEvent'));
    this.maybePromptToDiscardChanges();
  }

  async loadImages(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // Stored before the profile is requested, so a failing profile request still leaves the
      // gallery filled.
      this.images = await this.facade.profile.fetchVeloraGalleryImages();
      this.personalizedInfo = await this.facade.signUp.fetchPersonalizedInfo();
    } catch (error) {
      this.logger.severe(`loading velora gallery images failed ${String(error)}`, error);
      // Falls back to the profile kept on the device, and to null if that cannot be read either,
      // so a failed load still ends with the choices rebuilt and `busy` cleared.
      this.personalizedInfo = await this.facade.preferences.getLocalPersonalizedInfo().catch(() => null);
    } finally {
      // Runs after success and failure alike, because the choices must be rebuilt for whatever
      // pictures and profile are now held. Without a profile no picture is marked.
      this.updateImageChoices(this.personalizedInfo?.profileImageUrl);
      this.busy = false;
      this.notifyListeners();
    }
  }

  updateImageChoices(url?: string | null): void {
    const path = addressPath(url);
    this.choices.clear();
    // The null test matters: without it, a profile with no picture would match each gallery image
    // that has no usable address, as null equals null.
    for (const image of this.images) this.choices.set(image, path !== null && addressPath(image.url) === path);
  }

  isSelected(image: ContentImage): boolean | undefined {
    return this.choices.get(image);
  }

  select(image: ContentImage): void {
    // Clears the earlier marks first, so exactly one picture is chosen afterwards.
    for (const other of this.images) this.choices.set(other, false);
    this.choices.set(image, true);
    // Compared with the profile and not with the previous selection, so going back to the picture
    // in use turns the flag off again.
    this.hasChanges = addressPath(this.personalizedInfo?.profileImageUrl) !== addressPath(image.url);
    this.notifyListeners();
  }

  async saveChanges(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const picked = this.images.find((image) => this.choices.get(image) === true);
      const info = this.personalizedInfo;
      // Thrown inside the try on purpose of the flow below: a save without a choice or a loaded
      // profile ends in the general error alert, and `busy` is still cleared.
      if (!picked || !info) throw new Error('No picture is chosen');
      info.profileImageKey = picked.key;
      info.profileImageColor = picked.color;
      // The server's answer replaces the profile held here, so later comparisons in `select` use
      // what was saved.
      this.personalizedInfo = await this.facade.signUp.updateRemotePersonalizedInfo(info, { infoUpdatedWithVeloraImage: true });
      this.hasChanges = false;
      // Leaves directly, without the discard question, and just after the server has accepted the
      // change; a failed save keeps the member on the page with the choice still marked.
      this.router.pop();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.logger.severe(`Failed to update profile image due to network error ${String(error)}`, error);
        // The retry runs the whole save again and reads the marked picture anew. Other failures
        // offer no retry.
        ProfileAlerts.errorWithRetry(this.modals, R.current.no_network_try_again, () => void this.saveChanges());
      } else {
        this.logger.severe(`Failed to update profile image due to unknown error ${String(error)}`, error);
        ProfileAlerts.error(this.modals, R.current.update_personalized_info_failed_title, { barrierDismissible: false });
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  maybePromptToDiscardChanges(): void {
    // The leaving itself is passed as a callback, so the alert helper can hold it back while there
    // are unsaved changes.
    ProfileAlerts.leaveOrAskToDiscard(this.modals, this.hasChanges, () => this.router.pop());
  }

  trackSelected(image: ContentImage): void {
    this.metricsProvider.track(createEvent('ChooseVeloraImageSelectedImageEvent', { image: image.url ?? '' }));
  }
}
