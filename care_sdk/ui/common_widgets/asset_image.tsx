import type { CSSProperties } from 'react';
import { argbToCss } from '../../utilities/color_utils.ts';
import { MaterialIcon } from '../shared/material_icon.tsx';

// The bundle ships no raster art yet: each asset the widgets name is drawn with its nearest symbol.
const symbols: Readonly<Record<string, string>> = {
  'wifiSlash.webp': 'wifi_off',
  'checkSuccess.webp': 'check_circle',
  'ic_back_arrow_bold.webp': 'arrow_back',
  'ic_back_bold.webp': 'arrow_back_ios_new',
  'checkedRadioButton.webp': 'radio_button_checked',
  'checkmark_unchecked.webp': 'radio_button_unchecked',
  'ic_arrow_forward.webp': 'arrow_forward_ios',
  'arrow_forward_bold.webp': 'arrow_forward_ios',
  'ic_check_thick.webp': 'check',
  'done_confirmation.webp': 'task_alt',
  'ic_check.webp': 'check',
  'insight_icon.webp': 'lightbulb',
  'activityCheckedBookmarkIcon.webp': 'bookmark_added',
  'activityBookmarkIcon.webp': 'bookmark',
  'happyChatIcon.webp': 'sentiment_satisfied',
  'xCircleIcon.webp': 'cancel',
  'localPhoneIcon.webp': 'call',
  'msHeart.webp': 'favorite',
  'therapyIcon.webp': 'psychology',
  'psychiatryIcon.webp': 'medication',
  'coachingIcon.webp': 'sports',
  'coachingScheduledIcon.webp': 'event_available',
  'thickPlus.webp': 'add',
  'personIcon.webp': 'person',
  'calendarIcon.webp': 'calendar_month',
  'ic_timer.webp': 'timer',
  'CaretDoubleDown.webp': 'keyboard_double_arrow_down',
  'more_info_inactive.webp': 'info',
  'clear.webp': '',
  'textChatIcon.webp': 'chat',
  'scheduleVideoIcon.webp': 'videocam',
  'coachChatIcon.webp': 'forum',
  'faqsIcon.webp': 'help',
  'lifelineCall.webp': 'support_agent',
  'activityNextButton.webp': 'arrow_forward',
  'activityCloseIcon.webp': 'close',
  'ic_close_bold.webp': 'close',
  'videoTypeIcon.webp': 'play_circle',
  'audioTypeIcon.webp': 'headphones',
  'ic_play.webp': 'play_arrow',
  'ic_warning.webp': 'warning',
  'ic_edit_pencil.webp': 'edit',
  'profileTabAvatarNoBorder.webp': 'person',
  'accountSettingsIcon.webp': 'settings',
  'subscriptionIcon.webp': 'card_membership',
  'paymentMethodIcon.webp': 'credit_card',
  'inviteDependentIcon.webp': 'group_add',
  'privacyIcon.webp': 'lock',
  'aboutIcon.webp': 'info',
  'deleteIcon.webp': 'delete',
  'careAndSchedulingIcon.webp': 'event',
  'selfCareDiscoveryIcon.webp': 'explore',
  'checkin_heart_default.webp': 'favorite',
  'checkmark_checked.webp': 'check_circle',
  'info.webp': 'info',
  'clinicalSessionImage.webp': 'video_call',
  'notAvailableClinicalSessionImage.webp': 'videocam_off',
  'chatSessionImage.webp': 'event',
  'clinicalBetweenSessions.webp': 'forum',
  'adaptabilityHeartIcon.webp': 'favorite',
  'logo_clinical_tracking.webp': 'route',
  'clinicalIntakeSetup.webp': 'event_note',
  'member_support.webp': 'support_agent',
  'ic_connect_collect.webp': 'assignment',
  'ic_connect_work.webp': 'calendar_month',
  'ic_connect_answer.webp': 'forum',
  'ic_content_search.webp': 'search',
  'ic_content_search_x.webp': 'close',
  'icon_light_bulb_on.webp': 'lightbulb',
  'clinical_intake_banner_logo.webp': 'assignment',
  'calendar_checked.webp': 'event_available',
  'phq_gad_banner_icon.webp': 'favorite',
  'pss_banner_icon.webp': 'self_improvement',
  'subscriptionEnded.webp': 'event_busy',
  'ic_chat.webp': 'chat',
  'ic_video.webp': 'videocam',
  'ic_envelope.webp': 'mail',
  'ic_info.webp': 'info',
  'chatListIcon.webp': 'chat',
  'userListIcon.webp': 'person',
  'numbersListIcon.webp': 'format_list_numbered',
  'heartListIcon.webp': 'favorite',
  'whoAmITalkingToCoachIcon.webp': 'sports',
  'whoAmITalkingToSupportIcon.webp': 'support_agent',
  'whoAmITalkingToTherapyAndPsychiatry.webp': 'diversity_1',
  'learnAboutCoachingVideoCover.webp': 'smart_display',
  'expiredPhoneDot.webp': 'phonelink_erase',
  'phoneChat.webp': 'mark_chat_unread',
  'arrow.webp': 'arrow_forward_ios',
  'guardianConsentPendingCardImage.webp': 'family_restroom',
  'guardianConsentRequestedCardImage.webp': 'mark_email_read',
  'guardianConsentDeclinedCardImage.webp': 'block',
  'guardianTherapyEscalationCardImage.webp': 'psychology',
  'guardianPsychiatryEscalationCardImage.webp': 'medication',
  'planPaymentSuccess.webp': 'celebration',
  'whatPlanIncludes.webp': 'checklist',
  'imgMessageWithCoach.webp': 'forum',
  'ic_balance.webp': 'self_improvement',
  'ic_rain.webp': 'video_call',
  'logoVisa.webp': 'credit_card',
  'logoMastercard.webp': 'credit_card',
  'logoAmericanXP.webp': 'credit_card',
  'chat_with_coach_icon.webp': 'forum',
};

export function assetSymbol(asset: string): string | undefined {
  return symbols[asset.slice(asset.lastIndexOf('/') + 1)];
}

// A CSS length sizes the glyph as is: a percentage would take the parent's font size, not the box.
function glyphSize(width: number | string, height: number | string | undefined): number | string {
  if (typeof width === 'number' || height === undefined || height === width) return width;
  return `min(${width}, ${typeof height === 'number' ? `${height}px` : height})`;
}

/** An image of the app's asset bundle, `size` wide and high (CSS lengths or pixels), optionally tinted. */
export function AssetImage({
  asset,
  width,
  height,
  tint,
  style,
  testId,
}: {
  asset: string;
  width: number | string;
  height?: number | string;
  tint?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const symbol = assetSymbol(asset);
  const box: CSSProperties = { width, height: height ?? width, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', ...style };
  return (
    <span aria-hidden="true" data-asset={asset} data-testid={testId} style={box}>
      {symbol ? <MaterialIcon name={symbol} size={glyphSize(width, height)} color={tint === undefined ? 'currentColor' : argbToCss(tint)} /> : null}
    </span>
  );
}
