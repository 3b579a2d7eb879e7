/** Where content was opened from; its text travels in content links and analytics. */
export enum ContentInteractionOrigin {
  /**
   * Each member's value equals its own name. `contentInteractionOriginFromText` relies on this
   * when it casts a key of the table below to the enum.
   */
  adaptabilityAlertModal = 'adaptabilityAlertModal',
  baselineMeasureModal = 'baselineMeasureModal',
  pssAlertModal = 'pssAlertModal',
  phqGadAlertModal = 'phqGadAlertModal',
  chatConfirmedSessionScreen = 'chatConfirmedSessionScreen',
  clinicalVideoSessionScreen = 'clinicalVideoSessionScreen',
  completedActivitiesScreen = 'completedActivitiesScreen',
  homeBookmarkSection = 'homeBookmarkSection',
  homePendingCheckinBanner = 'homePendingCheckinBanner',
  homeRecentlyViewedSection = 'homeRecentlyViewedSection',
  /**
   * The text for links is 'home-suggested-section', shorter than the name, so texts must be taken
   * from the table and not derived from member names.
   */
  homeSuggestedForYouSection = 'homeSuggestedForYouSection',
  homeYourProgressSection = 'homeYourProgressSection',
  letsChatScreen = 'letsChatScreen',
  checkInResultsScreen = 'checkInResultsScreen',
  chatContentItem = 'chatContentItem',
  selfCareScreenTopicsSection = 'selfCareScreenTopicsSection',
  selfCareContentSearch = 'selfCareContentSearch',
  selfCareDeepLink = 'selfCareDeepLink',
  selfCareExploreSection = 'selfCareExploreSection',
  /**
   * The origin `ContentService.openContent` uses when its caller gives none.
   */
  videoBeforeYourAppointmentSection = 'videoBeforeYourAppointmentSection',
  selfCareDiscoveryInAppModal = 'selfCareDiscoveryInAppModal',
  reviewServiceScreen = 'reviewServiceScreen',
  /**
   * Has no origin text: a link built for it carries an empty origin, and no text leads back to it.
   */
  care = 'care',
}

/**
 * The `Record` type makes a new member without an entry here fail to compile. Texts should stay
 * distinct, since the reverse lookup returns the first match.
 */
export const contentInteractionOriginValuesMap: Readonly<Record<ContentInteractionOrigin, string | null>> = {
  adaptabilityAlertModal: 'adaptability-alert-modal',
  baselineMeasureModal: 'baseline-measure-modal',
  pssAlertModal: 'pss-alert-modal',
  phqGadAlertModal: 'phq-gad-alert-modal',
  chatConfirmedSessionScreen: 'chat-confirmed-session-screen',
  clinicalVideoSessionScreen: 'clinical-video-session-screen',
  completedActivitiesScreen: 'completed-activities-screen',
  homeBookmarkSection: 'home-bookmark-section',
  homePendingCheckinBanner: 'home-pending-checkin-banner',
  homeRecentlyViewedSection: 'home-recently-viewed-section',
  homeSuggestedForYouSection: 'home-suggested-section',
  homeYourProgressSection: 'home-your-progress-section',
  letsChatScreen: 'lets-chat-screen',
  checkInResultsScreen: 'checkin-results-screen',
  chatContentItem: 'chat-content-item',
  selfCareScreenTopicsSection: 'self-care-topics-section',
  selfCareContentSearch: 'self-care-content-search',
  selfCareDeepLink: 'self-care-deep-link',
  selfCareExploreSection: 'self-care-explore-section',
  videoBeforeYourAppointmentSection: 'video-before-your-appointment-section',
  selfCareDiscoveryInAppModal: 'self-care-discovery-in-app-modal',
  reviewServiceScreen: 'review-service-screen',
  care: null,
};

/** The member whose origin text is the given text, or undefined. */
export function contentInteractionOriginFromText(text: string): ContentInteractionOrigin | undefined {
  // Compares with the texts, not the names: 'lets-chat-screen' gives `letsChatScreen`, but
  // 'letsChatScreen' gives undefined. A null entry equals no text.
  for (const [member, value] of Object.entries(contentInteractionOriginValuesMap)) {
    if (value === text) return member as ContentInteractionOrigin;
  }
  return undefined;
}
