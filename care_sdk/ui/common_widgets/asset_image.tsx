import { type CSSProperties, useEffect, useState } from 'react';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { DeferredCode } from '#care/utilities/deferred_code.ts';
import { isBrandMark, useBrandMark } from './card_brand_marks.ts';
import { bundledPictureNames } from './picture_names.ts';

// The loaders' table names a chunk per picture: it arrives with the first picture drawn (or with the
// rest of the deferred code after the first page), and the names alone tell a picture at once.
const pictureFiles = new DeferredCode(() => import('./picture_files.ts'));
const pictures: ReadonlySet<string> = new Set(bundledPictureNames);
// The welcome page's picture is drawn with the first page: its chunk is asked for at once.
const launchPictures: ReadonlyMap<string, () => Promise<string>> = new Map([
  ['qfCareGetStarted', () => import('#care/assets/pictures/qfCareGetStarted.svg?url').then((file) => file.default)],
]);
const loadedPictures = new Map<string, string>();

/** The name under which an asset path finds its picture or symbol: its file name without the extension. */
export function assetName(asset: string): string {
  const file = asset.slice(asset.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** A relative path without a scheme ("images/breathing.webp") names a file of the app's own bundle. */
export const isBundlePath = (path: string) => !/^([a-z][a-z0-9+.-]*:|\/)/i.test(path.trim());

/** The names of the bundled pictures. */
export function pictureNames(): string[] {
  return [...pictures];
}

/** Whether the bundle has a picture for the asset path. */
export function hasPicture(asset: string): boolean {
  return pictures.has(assetName(asset));
}

/** Loads the asset's picture: its address, or null when its chunk cannot be loaded or there is none. */
export async function loadPicture(asset: string): Promise<string | null> {
  const name = assetName(asset);
  if (!pictures.has(name)) return null;
  try {
    const load = launchPictures.get(name) ?? (await pictureFiles.load()).pictureLoaders.get(name);
    if (!load) throw new Error(`The picture ${name} has no loader`);
    const url = await load();
    loadedPictures.set(name, url);
    return url;
  } catch (error) {
    // A chunk that cannot be fetched (offline, a newer build deployed) leaves the picture's fallback.
    Logger.get('AssetImage').warning(`The picture ${name} could not be loaded`, error);
    return null;
  }
}

/**
 * The address of the asset's picture: undefined while its chunk loads (or without a picture), null
 * when the chunk could not be loaded. A picture loaded once is there at once on the next draw.
 */
export function usePictureUrl(asset: string | null | undefined): string | null | undefined {
  const name = asset ? assetName(asset) : '';
  const pictured = pictures.has(name);
  const [result, setResult] = useState<{ name: string; url: string | null }>();
  useEffect(() => {
    if (!pictured || loadedPictures.has(name)) return;
    let live = true;
    void loadPicture(name).then((url) => {
      if (live) setResult({ name, url });
    });
    return () => {
      live = false;
    };
  }, [name, pictured]);
  if (!pictured) return undefined;
  return loadedPictures.get(name) ?? (result?.name === name ? result.url : undefined);
}

// Icon-sized assets (arrows, marks, small row icons) are drawn with their nearest symbol; a picture
// that cannot load falls back to its symbol too.
const symbols: Record<string, string> = {
  wifiSlash: 'wifi_off',
  checkSuccess: 'check_circle',
  ic_back_arrow_bold: 'arrow_back',
  ic_back_bold: 'arrow_back_ios_new',
  backIcon: 'arrow_back_ios_new',
  checkedRadioButton: 'radio_button_checked',
  checkmark_unchecked: 'radio_button_unchecked',
  ic_arrow_forward: 'arrow_forward_ios',
  arrow_forward_bold: 'arrow_forward_ios',
  ic_check_thick: 'check',
  done_confirmation: 'task_alt',
  ic_check: 'check',
  insight_icon: 'lightbulb',
  activityCheckedBookmarkIcon: 'bookmark_added',
  activityBookmarkIcon: 'bookmark',
  happyChatIcon: 'sentiment_satisfied',
  xCircleIcon: 'cancel',
  localPhoneIcon: 'call',
  msHeart: 'favorite',
  therapyIcon: 'psychology',
  psychiatryIcon: 'medication',
  coachingIcon: 'sports',
  coachingScheduledIcon: 'event_available',
  thickPlus: 'add',
  personIcon: 'person',
  calendarIcon: 'calendar_month',
  ic_timer: 'timer',
  appointmentCancelled: 'event_busy',
  appointmentRescheduled: 'update',
  appointmentCompleted: 'event_available',
  addToCalendar: 'calendar_add_on',
  CaretDoubleDown: 'keyboard_double_arrow_down',
  more_info_inactive: 'info',
  clear: '',
  textChatIcon: 'chat',
  scheduleVideoIcon: 'videocam',
  coachChatIcon: 'forum',
  faqsIcon: 'help',
  lifelineCall: 'support_agent',
  activityNextButton: 'arrow_forward',
  activityCloseIcon: 'close',
  ic_close_bold: 'close',
  videoTypeIcon: 'play_circle',
  audioTypeIcon: 'headphones',
  ic_play: 'play_arrow',
  ic_pause: 'pause',
  ic_warning: 'warning',
  ic_edit_pencil: 'edit',
  x_icon: 'close',
  profileTabAvatarNoBorder: 'person',
  accountSettingsIcon: 'settings',
  subscriptionIcon: 'card_membership',
  paymentMethodIcon: 'credit_card',
  inviteDependentIcon: 'group_add',
  inviteUser: 'person_add',
  privacyIcon: 'lock',
  aboutIcon: 'info',
  deleteIcon: 'delete',
  careAndSchedulingIcon: 'event',
  selfCareDiscoveryIcon: 'explore',
  checkin_heart_default: 'favorite',
  checkmark_checked: 'check_circle',
  info: 'info',
  clinicalSessionImage: 'video_call',
  notAvailableClinicalSessionImage: 'videocam_off',
  chatSessionImage: 'event',
  clinicalBetweenSessions: 'forum',
  adaptabilityHeartIcon: 'favorite',
  logo_clinical_tracking: 'route',
  clinicalIntakeSetup: 'event_note',
  member_support: 'support_agent',
  ic_connect_collect: 'assignment',
  ic_connect_work: 'calendar_month',
  ic_connect_answer: 'forum',
  ic_content_search: 'search',
  ic_content_search_x: 'close',
  icon_light_bulb_on: 'lightbulb',
  clinical_intake_banner_logo: 'assignment',
  calendar_checked: 'event_available',
  phq_gad_banner_icon: 'favorite',
  pss_banner_icon: 'self_improvement',
  subscriptionEnded: 'event_busy',
  ic_chat: 'chat',
  ic_video: 'videocam',
  ic_envelope: 'mail',
  ic_info: 'info',
  chatListIcon: 'chat',
  userListIcon: 'person',
  numbersListIcon: 'format_list_numbered',
  heartListIcon: 'favorite',
  whoAmITalkingToCoachIcon: 'sports',
  whoAmITalkingToSupportIcon: 'support_agent',
  whoAmITalkingToTherapyAndPsychiatry: 'diversity_1',
  learnAboutCoachingVideoCover: 'smart_display',
  expiredPhoneDot: 'phonelink_erase',
  phoneChat: 'mark_chat_unread',
  arrow: 'arrow_forward_ios',
  guardianConsentPendingCardImage: 'family_restroom',
  guardianConsentRequestedCardImage: 'mark_email_read',
  guardianConsentDeclinedCardImage: 'block',
  guardianTherapyEscalationCardImage: 'psychology',
  guardianPsychiatryEscalationCardImage: 'medication',
  planPaymentSuccess: 'celebration',
  whatPlanIncludes: 'checklist',
  imgMessageWithCoach: 'forum',
  ic_balance: 'self_improvement',
  ic_rain: 'video_call',
  receiptIcon: 'receipt_long',
  chat_with_coach_icon: 'forum',
  formIcon: 'assignment',
  readIcon: 'menu_book',
  videoIcon: 'play_circle',
  podcastIcon: 'podcasts',
  audioIcon: 'headphones',
  ic_dropdown: 'keyboard_arrow_down',
  ic_x_circle: 'cancel',
  // Pictures' symbols, drawn when the picture cannot load.
  network: 'wifi_off',
  manageAnxiety: 'waves',
  beMindful: 'self_improvement',
  manageDepression: 'cloud',
  feelCalm: 'spa',
  reduceStress: 'air',
  sleepSoundly: 'bedtime',
  processGrief: 'rainy',
  somethingElse: 'help',
  teenRelationships: 'group',
  teenSelfEsteem: 'star',
  teenBodyImage: 'accessibility_new',
  teenIdentity: 'badge',
  teenManageAnxiety: 'waves',
  teenPersonalGoals: 'flag',
  impactAreaFamily: 'home',
  impactAreaCareer: 'work',
  impactAreaSocial: 'forum',
  impactAreaPhysical: 'monitor_heart',
  impactAreaHobbies: 'palette',
  impactAreaFinances: 'savings',
  img_onboarding_hi_there: 'waving_hand',
  qfCareGetStarted: 'self_improvement',
  imgLetsWorkTogether: 'diversity_3',
  mood1: 'sentiment_very_dissatisfied',
  mood2: 'sentiment_dissatisfied',
  mood3: 'sentiment_neutral',
  mood4: 'sentiment_satisfied',
  mood5: 'sentiment_very_satisfied',
  feelingBetter: 'sentiment_satisfied',
  opt_in_mental_strength: 'lightbulb',
  dependent_referral_info: 'group_add',
  letsMakeSureYourEligible: 'fact_check',
  todoEmpty: 'checklist',
  completedEmptyIllus: 'task_alt',
  emptySessionHistory: 'event_busy',
  prepare_your_coach_banner: 'assignment',
  dropInCoaching: 'forum',
  calendarIllustration: 'calendar_month',
  phqHotlineNumber: 'call',
  intake_reminder_logo: 'assignment',
  adolescent_clinical_escalation_logo: 'family_restroom',
  phqGadHeartIcon: 'favorite',
  pssHeartIcon: 'self_improvement',
  suicideHotlineImage: 'call',
  crisisTextLineImage: 'sms',
  teenLineImage: 'groups',
  love_qf_care: 'favorite',
  whatOthersEnjoy: 'contact_phone',
  greetingPushPrompt: 'notifications_active',
  maintenanceImage: 'construction',
  smsConsentImage: 'sms',
  breathing: 'air',
  'box-breathing': 'crop_square',
  'sleep-wind-down': 'bedtime',
  'gratitude-journal': 'edit_note',
  'grounding-54321': 'back_hand',
  'values-compass': 'explore',
  'check-in': 'favorite',
  'app-feedback': 'reviews',
  'welcome-video': 'play_circle',
  intake: 'assignment',
};

const tabSymbols = { today: 'home', explore: 'explore', care: 'favorite', profile: 'person' } as const;
// The adaptive bar's tab icons: one name per tab, selected or not, in the light and the dark look.
for (const [tab, symbol] of Object.entries(tabSymbols))
  for (const state of ['selected', 'default']) for (const look of ['light', 'dark']) symbols[`ic_tab_item_${tab}_${state}_${look}`] = symbol;

/** The names drawn with a symbol. */
export function symbolNames(): string[] {
  return Object.keys(symbols);
}

export function assetSymbol(asset: string): string | undefined {
  return symbols[assetName(asset)] || undefined;
}

// A CSS length sizes the glyph as is: a percentage would take the parent's font size, not the box.
function glyphSize(width: number | string, height: number | string | undefined): number | string {
  if (typeof width === 'number' || height === undefined || height === width) return width;
  return `min(${width}, ${typeof height === 'number' ? `${height}px` : height})`;
}

/**
 * An image of the app's asset bundle, `width` wide and `height` high (CSS lengths or pixels): its
 * picture, or its symbol (optionally tinted) for an icon-sized asset and for a picture that could not
 * load. Decorative unless `alt` names it.
 */
export function AssetImage({
  asset,
  width,
  height,
  tint,
  alt,
  fit = 'contain',
  style,
  testId,
}: {
  asset: string;
  width: number | string;
  height?: number | string;
  tint?: number;
  alt?: string;
  fit?: 'contain' | 'cover' | 'scale-down';
  style?: CSSProperties;
  testId?: string;
}) {
  const url = usePictureUrl(asset);
  const [failed, setFailed] = useState<string>();
  const box: CSSProperties = { width, height: height ?? width, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', ...style };
  const named = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  const brand = useBrandMark(assetName(asset));
  if (isBrandMark(assetName(asset))) {
    // Empty, in its place, for the moment the mark's paths take to arrive.
    return (
      <span {...named} data-asset={asset} data-testid={testId} style={box}>
        {brand ? (
          <svg viewBox="0 0 24 24" width="100%" height="100%" focusable="false" aria-hidden="true">
            <path d={brand.path} fill={brand.colour} />
          </svg>
        ) : null}
      </span>
    );
  }
  if (url && url !== failed) {
    return (
      <span aria-hidden={alt ? undefined : true} data-asset={asset} data-testid={testId} style={box}>
        <img
          src={url}
          alt={alt ?? ''}
          draggable={false}
          onError={() => setFailed(url)}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      </span>
    );
  }
  // Still loading: the box keeps its place, empty, for the moment the chunk takes.
  const symbol = url === undefined && hasPicture(asset) ? undefined : assetSymbol(asset);
  return (
    <span {...named} data-asset={asset} data-testid={testId} style={box}>
      {symbol ? <MaterialIcon name={symbol} size={glyphSize(width, height)} color={tint === undefined ? 'currentColor' : argbToCss(tint)} /> : null}
    </span>
  );
}
