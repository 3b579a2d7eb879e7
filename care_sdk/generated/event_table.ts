// Generated from care_sdk/analytics/event_catalogue.ts by scripts/generate_event_table.ts: regenerate rather than edit.
// The catalogue in the compact form that care_sdk/analytics/catalogue_table.ts reads.
export const eventTable = `
|Adolescent Onboarding Page Next Tapped|origin="adolescent_onboarding"|page_name
AdolescentOnboardingBackTappedEvent|Adolescent Onboarding Page Back Tapped|origin="adolescent_onboarding"|page_name
AppLaunchEvent|Launched App|origin="launch"
|Opened App|origin="launch"|user_id?
|Exited App|origin="launch"|user_id?
|Onboard Completed|origin="onboarding"
|Tabbed Navigator Screen Presented
HomeTabTappedEvent|Tapped Home Tab|origin="tab_bar"
CareTabTappedEvent|Tapped Care Tab|origin="tab_bar"
SelfCareTabTappedEvent|Tapped Self-Care Tab|origin="tab_bar"
ProfileTabTappedEvent|Tapped Profile Tab|origin="tab_bar"
|In-App DeepLink Handled|origin="deep_link"|url?
|Out-of-App DeepLink Handled|origin="deep_link"|url?
|Tapped Push Notification|user_id|timetoken|deep_link_url
PushNotificationsPromptPresentedEvent|iOS - Push Notifications Prompt Presented
PushNotificationsPromptAcceptedEvent|iOS - Push Notifications Prompt Accepted
PushNotificationsPromptRejectedEvent|iOS - Push Notifications Prompt Rejected
PushNotificationsEnabledEvent|iOS - Push Notifications Enabled
PushNotificationsDisabledEvent|iOS - Push Notifications Disabled
PushNotificationsRegistrationFailedEvent|iOS - Push Notifications Registration Failed
|Permission Requested|type="ONBOARDING_CALENDAR"
|Permission Denied|type="ONBOARDING_CALENDAR"
|Permission Granted|type="ONBOARDING_CALENDAR"
|Internal Zoom Meeting Status Changed|status
NoConnectionRetryTapEvent|No Internet - Tapped Retry
NoConnectionRetrySucceededEvent|No Internet - Retry Succeeded
NoConnectionRetryFailedEvent|No Internet - Retry Failed
|Viewed Privacy Policy|origin
|Closed Privacy Policy|origin="profile"
|Video Loaded|origin|video_url|video_duration
|Video Play Tapped|origin|video_url
|Video Pause Tapped|origin|video_url
|Video Completed|origin|video_url
CareTeamProfileIconDisplayedEvent|Profile Icon - Displayed|icon_type|state
CareTeamProfileIconViewedEvent|Profile Icon - Viewed|icon_type|state
CareTeamProfileIconTappedEvent|Profile Icon - Tapped|icon_type|state
|Tapped emergency lifeline banner|origin="care"
SubscriptionExpiredSessionPresentedEvent|Subscription Expired Session Event
|Discount Code Succeeded|origin="onboarding"|code
-|DUD Onboarding Started|origin="onboarding"
ChooseOnboardPathHealthProviderTappedEvent|Choose Onboard Path - My Health Provider Tapped|origin="onboarding"
|Health Provider Selected|origin="onboarding"|plan
|Chat Loaded|origin="chat"|user_id
|ChatError|origin="chat"|user_id|class="ChatModel"|message
|Viewed Chat|origin="chat"|user_id|listenerId|is_coach_online
|Chat Retry|origin="chat"|user_id
-|Internet Disconnected|origin="chat"
-|Internet Reconnected|origin="chat"
|ChatMessageRead|origin="chat"|user_id|listenerId|is_coach_online|msgLen?|message_id?
|ChatMessageSent|origin="chat"|user_id|listenerId|msgLen|msgWordCount|caller_id|from_speech|message_id|rpc?
|Messages Received|messageCount|listenerIds|fromTimeToken|toTimeToken|fromTimestamp|toTimestamp
|Voice To Text Microphone Tapped|origin="chat"|listener_id
|Chat Enter Key Tapped On Web|origin="chat"
|Chat Dictation Screen Viewed|origin="chat"
|Chat Dictation Start Button Tapped|origin="chat"
|Chat Dictation Stop Button Tapped|origin="chat"
|Chat Dictation Send Button Tapped|origin="chat"
|Chat Dictation Clear Button Tapped|origin="chat"
|Chat Dictation Screen Closed|origin="chat"
|Voice To Text Permissions Required|origin="chat"
|Voice To Text Permissions Continue Tapped|origin="chat"
|Voice To Text Permissions Back Tapped|origin="chat"
|Coach Status Banner - Add Coach Present|origin="chat"|staff_in_naus_state
|Coach Offline Banner Presented|origin="chat"|listener_id
|Naus Banner Displayed|origin="chat"|listener_id|message|name
|Coach Offline Banner - Add Coach Tapped|origin="chat"
|Naus Banner - Add Coach Tapped|origin="chat"|main_cta_label
|Naus Chat Message Displayed|origin="chat"|listener_id|message|name
|Naus Chat Message Removed|origin="chat"|listener_id
|Offline Chat Message Displayed|origin="chat"|listener_id|user_id
|Offline Chat Message Removed|origin="chat"|listener_id|user_id
|Add Coach Screen Add Tapped|origin="chat"
AddCoachScreenBackTappedEvent|Add Coach Screen Cancel Tapped|origin="chat"
|Add Coach Succeeded|listener_id
|Add Coach Failed|error_msg|coaches|online_coaches
-|Get Available Coaches Succeeded|available_coaches
-|Get Available Coaches Failed|error_msg|coaches|online_coaches
|Content Chat Item Displayed|label|widget_type
|Content Chat Item Tapped|label|widget_type="standard"
|SI Coach Banner Presented|origin="chat"|listener_id|si_listener_id|si_listener_alias
|SI Coach Banner Chat With Coach CTA Tapped|origin="chat"|listener_id|si_listener_id|si_listener_alias
|Learn About Coaching Intro Screen Viewed
|Learn About Coaching Back Tapped|origin="tabbedHome"
|Coach Intro Video Loaded|origin|video_url|listener_id
-|Initial Journey Member ChattedOn First Session|origin="chat"
|Non-English Coaching Hours Modal Presented|origin="chat"|language
|Adolescent Coaching Hours Modal - Teen Emergency Support Button Tapped|origin="chat"
|Qualtrix Modal Viewed
|Qualtrix Modal Take to Survey Button Pressed
-|Qualtrix Modal Dismiss Event
|Clinical Interest - Coach Notified Modal Closed|origin="clinical"
|Viewed Coach Rating Prompt|origin="chat"|snoozable|snoozes_remaining|listener_id
|Tapped Snooze Coach Rating|origin="chat"|snoozes_remaining|listener_id
|Tapped Rating|origin="chat"|score|listener_id
|Tapped Submit Coach Rating|origin="chat"|score|listener_id
|Rate Coach Suceeded|origin="chat"|listener_id
|Viewed App Store Rating Prompt|origin="rate_veloraapp_prompt"
|App Store Rating Submitted|origin="rate_veloraapp_prompt"|answer
|Viewed In App Modal|modal_id|modal_type
-|Tapped In App Modal Button|modal_id|modal_type
-|Tapped In App Modal Secondary Button|modal_id|modal_type
-|Tapped In App Modal Close Button|modal_id|modal_type
-|Care Team Unavailable Modal New Coach Tapped|modal_id
-|Care Team Unavailable Modal Dismiss Tapped|modal_id
|Update Your Contact Info Modal Viewed
|Update Your Contact Info Modal CTA Tapped
|Update Your Contact Info Modal Closed
|Baseline Measure Modal Viewed|activity_id|assignment_id|origin="baseline-measure-modal"
|Baseline Measure Modal - CTA Tapped|activity_id|assignment_id|origin="baseline-measure-modal"
|Baseline Measure Modal - Ask Me Later Tapped|activity_id|assignment_id|origin="baseline-measure-modal"
|Explore App Greeting Push Prompt Yes Clicked
|Explore App Greeting Push Prompt Ask Later Clicked
SMSConsentAccepted|SMSConsent Accepted Button Tapped|origin="smsInAppModal"|user_phone!
|Viewed Appointment Started Modal|seconds_to_appointment
|Appointment Started Continue Tapped
|Appointment Started Reschedule Tapped
|Viewed Missed Appointment Modal|seconds_to_appointment
|Missed Appointment Reschedule Tapped
|Clinical Appointment Started Modal Viewed|origin="tabbedHome"
|Clinical Appointment Started Modal - Join Session Tapped|origin="tabbedHome"|therapist_id
|Clinical Appointment Started Modal Closed|origin="tabbedHome"
|Coaching Appointment Started Modal Presented|origin="tabbedHome"|appointment_start_time|appointment_end_time
|Coaching Appointment Started Modal - Text Coach Tapped|origin="tabbedHome"
|Coaching Appointment Started Modal Closed|origin="tabbedHome"
|Onboard Appointment Add To Calendar Tapped|origin="onboarding"|seconds_to_appointment
|Reschedule Appointment Modal Viewed|origin="video"
|Reschedule Appointment Modal CTA Tapped|origin="video"
-|Reschedule Appointment Modal Closed Event|origin="video"
|Connecting With Coach Modal Presented
|Chat With Support Modal Alert Viewed
|Chat With Support Modal Alert - Chat Tapped
|Chat With Support Modal Alert Dismissed
-|New Check-in Alert Shown|survey_id|activity_id|assigned_id
-|New Check-in Alert Begin Check-in Clicked|survey_id|activity_id|assigned_id
-|New Check-in Alert Dismissed|survey_id|activity_id|assigned_id
|PSS Alert Shown|survey_id|activity_id|assigned_id
|PSS Alert Begin Tapped|survey_id|activity_id|assigned_id
|PSS Alert Dismissed|survey_id|activity_id|assigned_id
|Processing Survey Results Modal Viewed|survey_type
|Processing Survey Results Modal Try Again Tapped|survey_type
|Processing Survey Results Modal Closed|survey_type
|Planned Maintenance Banner Viewed|maintenance_window_id
|Planned Maintenance Hotline Tapped|maintenance_window_id
|Planned Maintenance Banner Dismissed|maintenance_window_id
|Unplanned Maintenance Banner Viewed
|Unplanned Maintenance Hotline Tapped
|Unplanned Maintenance Banner Dismissed
|Confirmation Modal Presented|origin
|Confirmation Modal Continue Action Tapped|origin|cta_title!
|Confirmation Modal Close Tapped|origin
|Error Modal Presented|origin
|Error Modal Call To Action Tapped|origin|cta_title!
|Suicide Hotline Button Tapped
|Viewed Clinical Intake Reminder Alert
|Clinical Intake Reminder Start Intake Tapped
|Clinical Intake Reminder Dismissed
ViewedClinicalAdolescentIntakeReminderAlertEvent|Viewed Adolescent Clinical Intake Reminder Alert
|Adolescent Clinical Intake Reminder Start Intake Tapped
|Adolescent Clinical Intake Reminder Dismissed
|Viewed Adolescent Clinical Escalation Slide Up
|Adolescent Clinical Escalation Slide Up Action Button Clicked
|Adolescent Clinical Escalation Slide Up Dismissed
|Speciality Coach Unavailable Modal Presented|origin="chat"|speciality
-|Speciality Coach Unavailable Modal Close Button Tapped|origin="chat"
|Tapped Clinical Rating|origin="clinical"|score|therapist_id
|Tapped Submit Clinical Rating|origin="clinical"|score|therapist_id
|Rate Clinical Succeeded|origin="clinical"|therapist_id
|Rate Clinical Failed|origin="clinical"|therapist_id
|Tapped Snooze Clinical Rating|origin="clinical"|snoozes_remaining|therapist_id
|Intro card - Viewed|activity_id|activity_type|source?|assigned_by?|origin?
|Intro card - Back|activity_id|activity_type|source?|assigned_by?
|Content Bookmark Tapped|origin|activity|bookmarked
|In App Intake Close Tapped|origin="inapp_intake"
|In App Intake Exit Form Tapped|origin="inapp_intake"
|In App Intake Keep Going Tapped|origin="inapp_intake"
|Prefilled Content Input With Saved Data|prefillKey|componentTypeName
|Unable To Initialize Activities Metadata|user_id?|error_message
CareTappedWorkLifeServicesEvent|Tapped "Work Life services
CareTappedInPersonTherapyEvent|Tapped "in-person therapy"
CareTappedSupportOTPEvent|Tapped "Support over the phone"
CareTappedViewAllResourcesEvent|Tapped View All Resources
CareTappedFAQTileEvent|Tapped "Frequently Asked Questions" tile
CareTappedTextWithADropInCoachTileEvent|Tapped "Text with a drop-in coach" tile
CareTappedScheduleVideoCoachingTileEvent|Tapped "Schedule video therapy or psychiatry" tile
CareTappedTextWithYourLeadCoachTileEvent|Tapped "Text with your lead coach" tile
CareTappedViewAllContentEvent|Tapped View All Content|origin="care"
CareTappedViewAllSessionsEvent|Tapped View All Sessions|origin="care"
CareContentInteractionAssignedEvent|New content event: Content Interaction - ASSIGNED|assignmentId?|activityId?
|Clinical Intake Form Banner - Displayed
|Clinical Intake Form Banner - Viewed
|Clinical Intake Form Banner - Tapped
|Clinical Escalation Progress Screen - Displayed
|Coaching Intake Questionnaire - Assigned
|Tapped Start Chat|origin="onboarding"
|Payment Method Added - Next Tapped|origin="clinical"
ScheduleAppointmentFailedEvent|Schedule An Appointment Failed|origin="clinical"|cause
|Care Blocking Screen Presented|origin="care"|date_of_birth?|age?|country?
CareTeamCarouselSwipeEvent|Swiped Care Carousel
|Session Card - Displayed|session_type
|Session Card - Viewed|session_type|state
|Session Card Interaction - Add to Calendar
|Session Card Interaction - Join Session
|Session Card Interaction - Reschedule
|Session Card Interaction - Cancel
|Session Card Interaction - Schedule a Session
SessionCardInteractionScheduleSessionEvent|Session Card Interaction - Schedule a session
|Wait for appointment - Add To Calendar Tapped
|Wait for appointment - Add To Calendar Succeeded
|Wait for appointment - Add To Calendar Failed
-|Join Session Tapped Event|origin="clinical"|appointment_id
-|Switched to Zoom for Therapy Session|origin="clinical"|zoom_meeting_id|appointment_id|method
|Zoom Meeting Join Failed|error|stackTrace
|Tapped Reschedule Appointment|origin="clinical"
CancelAppointmentFailedEvent|Cancel An Appointment Failed|origin="clinical"|cause
RescheduleAppointmentFailedEvent|Reschedule An Appointment Failed|origin="clinical"|cause
AllSessionsHistoryTabSelectedEvent|Tapped History
AllSessionsUpcomingTabSelectedEvent|Tapped Upcoming
AllSessionsEmptyHistoryPresentedEvent|Session History Empty State Presented
AllSessionsBackButtonTappedEvent|Tapped back
PickedForYouCompletedTabTappedEvent|Tapped "Completed"
PickedForYouToDoTabTappedEvent|Tapped "To do"
PickedForYouEmptyHistoryPresentedEvent|Content Completed Empty State Displayed
PickedForYouEmptyToDoDisplayedEvent|Content To-Do Empty State - Displayed
PickedForYouBackButtonTappedEvent|Tapped Back
|PHQ-GAD Result Viewed|origin="tabbedHome"|result_id|survey_completion_date
|Pss Result Viewed|origin="tabbedHome"|result_id|survey_completion_date
|Adaptability Result Viewed|origin="tabbedHome"|result_id|survey_completion_date
|PHQ-GAD Result Closed|origin="tabbedHome"
|Pss Result Closed|origin="tabbedHome"
|Adaptability Result Closed|origin="tabbedHome"
|Viewed Report Activities Section|report_id|activities
|Report Activity Tapped|report_id|activity_id
|Suggested For You Explore All Tapped
|Check In Results Text Coach Now Tapped
|Check In Results Schedule Session Tapped
|PHQ-GAD Result Suicide Hotline Tapped|origin="tabbedHome"|hotline_number
|Need Support Now Suicide Lifeline Tapped|origin="onboarding"|hotline_number
|Call Lifeline Button Tapped|hotline_number
|Need Support Now Screen - Teen Emergency Support Button Tapped|origin="care"
|Connect With Member Support Next Tapped|origin="onboarding"
GuardianConsentRequestedCardPresented|Dararu Guardian Consent Requested Card Presented|origin="care"
GuardianConsentRequestedCardSubmitTapped|Dararu Guardian Consent Requested Card Submit Tapped|origin="care"
GuardianConsentRequestedCardEditTapped|Dararu Guardian Consent Requested Card Edit Tapped|origin="care"
GuardianConsentPendingCardPresented|Dararu Guardian Consent Pending Card Presented|origin="care"
GuardianConsentPendingCardSubmitTapped|Dararu Guardian Consent Pending Card Submit Tapped|origin="care"
GuardianConsentDeclinedCardPresented|Dararu Guardian Consent Declined Card Presented|origin="care"
GuardianConsentDeclinedCardSubmitTapped|Dararu Guardian Consent Declined Card Submit Tapped|origin="care"
GuardianConsentDeclinedCardEditTapped|Dararu Guardian Consent Declined Card Edit Tapped|origin="care"
GuardianTherapyEscalationCardPresented|Dararu Guardian Therapy Escalation Card Presented|origin="care"
GuardianPsychiatryEscalationCardPresented|Dararu Guardian Psychiatry Escalation Card Presented|origin="care"
ViewSelectClinicalServicePageEvent|Select Clinical Service Viewed|origin|page_name="select_clinical_service"
|Select Clinical Service Back Tapped|origin|page_name="select_clinical_service"
ClinicalServiceSelectedEvent|Select Clinical Service Selected|origin="clinical"|clinical_service
|Select Clinical Service Schedule Using Chat With Support Tapped|origin="clinical"|clinical_service
|Select Clinical Service Request Different Clinician Tapped|origin="clinical"
OutOfCoveredSessionsBannerPresentedEvent|Covered Sessions Banner Presented
|Clinical Scheduler Disabled|origin="video"
ViewIntakeEducationPageEvent|Intake Education Viewed|origin="home"|page_name="intake_education"
|Intake Education CTA Tapped|origin="home"|clinical_service
|Intake Education Close Tapped|origin="home"|page_name="intake_education"
|Intake Education Back Tapped|origin="home"|page_name="intake_education"
ViewClinicalSchedulerPageEvent|Clinical Scheduler Viewed|origin="home"|page_name="clinical_scheduler"
|Clinical Scheduler Back Tapped|origin="home"|page_name="clinical_scheduler"
|Load Clinical Availability Succeeded|origin="clinical"|in_network_slots?|out_of_network_slots?|all_clinician_slots?|single_clinician_slots?|earliest_available_slot?|earliest_in_network_slot?|earliest_out_of_network_slot?|appointment_type?
|No Available Clinical Appointment|origin="clinical"|appointment_type|appointment_type_i18n!
|Load Clinical Availability Failed|origin="clinical"|reason
|Show Only In-Network Clinicians Toggled|origin="clinical"|toggle_value
|Show Other Clinicians' Availability Toggled|origin="clinical"|toggle_value
|Clinical Appointment Window Selected|origin="clinical"|window_start_time|window_duration_in_minutes!
|Clinical Appointment Time Selected|origin="clinical"|start|end
|Available Clinicians Viewed|origin="clinical"
|Available Clinicians Back Tapped|origin="clinical"
|Available Clinician Selected|origin="clinical"|clinician_id!
ViewCoverageInfoPageEvent|Coverage Info Page Viewed|origin="home"|page_name="coverage_info"
|Agree And Confirm Appointment Tapped|origin="clinical"
|Selected Appointment Time Slot - Not Available|origin="clinical"
|Change Appointment Time Tapped|origin="clinical"
ScheduleAppointmentSucceededEvent|Schedule Clinical Appointment Succeeded|origin="clinical"
RescheduleAppointmentEvent|Reschedule Clinical Appointment|origin="clinical"|start_time!|reason
|Clinician Intro Viewed|origin="clinical"
|Clinician Intro Schedule Tapped|origin="clinical"|appointment_start_time!
ScheduleAppointmentEvent|Schedule Clinical Appointment|origin="clinical"|start_time!
|Clinician Intro More Options Tapped|origin="clinical"
|Change Clinician Tapped|origin="clinical"
|Clinician Intro Learn More Tapped|origin="clinical"
|Clinician Intro Reset Tapped|origin="clinical"
|Clinician Intro Back Tapped|origin="clinical"
|Clinician Profile Screen Viewed|clinician_name
|Clinician Profile Screen - Back Button Tapped
|Appointment Not Available Modal Viewed|origin="clinical"
|Appointment Not Available Modal Close Tapped|origin="clinical"
|Clinical Appointment Confirmed Modal Presented|origin="clinical"
|Clinical Appointment - Add To CalendarTapped|origin="clinical"
|Change Appointment Notice Modal Presented|origin="clinical"
|Change Appointment Notice Modal Learn More Tapped|origin="clinical"
ConfirmOutOfNetworkScheduleModalPresentedEvent|Confirm Schedule Out of Network Clinician Modal Presented|origin="clinical"|clinician_name
ConfirmOutOfNetworkScheduleModalCloseButtonTappedEvent|Confirm Schedule Out of Network Clinician Modal Close Button Tapped|origin="clinical"
ConfirmOutOfNetworkScheduleModalContinueButtonTappedEvent|Confirm Schedule Out of Network Clinician Modal Continue Button Tapped|origin="clinical"
|Psychiatry Confirmation Modal Presented|origin="clinical"
|Psychiatry Confirmation Modal Close Tapped|origin="clinical"
|Psychiatry Confirmation Modal Continue Action Tapped|origin="clinical"
ViewClinicalAppointmentsPageEvent|Clinical Appointments Viewed|origin="clinical"|page_name="clinical_appointments"
|Clinical Appointments Back Tapped|origin="clinical"|page_name="clinical_appointments"
|Clinical Appointments Upcoming Appointments Tab Tapped|origin="clinical"|page_name="clinical_appointments"
|Clinical Appointments Appointment History Tab Tapped|origin="clinical"|page_name="clinical_appointments"
|Clinical Appointments Informational Icon Tapped|origin="clinical"|page_name="clinical_appointments"|status
|Clinical Appointments Cancel Appointment Tapped|origin="clinical"|page_name="clinical_appointments"|status
|Clinical Appointments Add To Calendar Tapped|origin="clinical"|page_name="clinical_appointments"|status
|Request Follow Up Appointment Tapped|origin="clinical"|page_name="clinical_appointments"
|Tapped Cancel Appointment|origin="clinical"
|Clinical Appointment Details Back Tapped
ViewCancelAppointmentReasonPageEvent|Cancel Appointment Reason Viewed|origin="clinical"|page_name="cancel_appointment_reason"
|Cancel Appointment Reason Selected|origin="clinical"|page_name="cancel_appointment_reason"|reason
|Cancel Appointment Reason Back Tapped|origin="clinical"|page_name="cancel_appointment_reason"
|Cancel Appointment Reason Dialog Confirm Tapped|origin="clinical"|page_name="cancel_appointment_reason"|reason
-|Cancel Appointment Unexpected Emergency Selected|origin="clinical"
|Cancel Appointment Reason Dialog Cancel Tapped|origin="clinical"|page_name="cancel_appointment_reason"|reason
ClinicalSomethingElseViewed|Clinical Action Something Else Viewed|origin="clinical"|page_name="clinical_something_else_reason"|reason="Something else"
|Clinical Action Something Else Next Tapped|origin="clinical"|page_name="clinical_something_else_reason"|reason
|Clinical Action Something Else Back Tapped|origin="clinical"|page_name="clinical_something_else_reason"|reason="Something else"
RescheduleAppointmentReasonPageViewedEvent|Reschedule Appointment Reason Viewed|origin="clinical"
|Reschedule Appointment Reason Next Tapped|origin="clinical"
|Reschedule Appointment Reason Back Tapped|origin="clinical"
-|Tapped Therapy FAQ|origin="clinical"
BetweenSessionsTapped|Tapped Between sessions|origin="clinical"
-|Video Tab View Clinical Appointments Tapped|origin="video"
ClinicalAppointmentsTappedEvent|Clinical Appointments Card Tapped|origin="clinical"
CheckinCardTapped|Tapped Complete check-in|origin="clinical"
TappedLearnAboutYourTherapist|Tapped Learn More about your Therapist|origin="clinical"|therapist_id!
|When More Is Needed - Continue Tapped|origin="clinical"
BeforeYourAppointmentSwipedLeftEvent|Before Your Appointment section - Swiped Left|origin="tabbedHome"
BeforeYourAppointmentSwipedRightEvent|Before Your Appointment section - Swiped Right|origin="tabbedHome"
|Tapped Chat with Support
|Clinical Escalation Progress Screen - Viewed
|Clinical Escalation Progress Screen - Exited
|Clinical Tracking Screen Viewed|status!|coverage!
|Request Intake Appointment Tapped|origin="clinical"
|Clinical Tracking Action - Connect With Support Tapped
|Clinical Tracking Action - Intake Form Tapped
|Clinical Tracking Action - Add Payment Info Tapped
ClinicalLetsBeginGetStartedTapped|Clinical Let's Begin GetStarted Tapped|origin="onboarding"
ClinicalEscalationIntroScreenPresentedEvent|Clinical Escalation Screen Presented - Deep Emotional Challenges
ClinicalEscalationIntroScreenTappedContinueEvent|Tapped Continue
ClinicalEscalationWhatYouNeedToKnowEvent|No Clinical Services - What you need to know
ClinicalEscalationWhatYouNeedToKnowTappedNotifyEvent|Tapped Notify My Coach
|Clinical Interest Chat Tapped|origin="clinical"
ViewedAdolescentClinicalConnectWithMSEvent|Viewed Adolescent Clinical Connect With Member Support
AdolescentClinicalConnectWithMSActionButtonClickedEvent|Adolescent Clinical Connect With Member Support Action Button Clicked
|Viewed Add Billing Card Screen|origin
|Add Billing Card - Back Tapped|origin
|Clinical Member Add Billing Card Reason Tapped
|Viewed Clinical Member Add Billing Card Reason Screen
|Clinical Member Add Billing Card Reason Back Tapped
SubmitBillingInfo|Submitted Billing Information|origin="clinical"
SubmitBillingInfoSuccess|Billing Information Submitted Successfully|origin="clinical"
SubmitBillingInfoFailed|Billing Information Submitted Failure|origin="clinical"|error_code!|error_description
|Added Billing Card|origin|plan_title?
|Review Services Screen Viewed|page_name="review_services"|service
|Review Services Submit Tapped|page_name="review_services"|service
|Review Services Screen Back Tapped|page_name="review_services"|service
LeadCoachBannerPresentedEvent|Home - Lead Coach Banner Presented|origin="tabbedHome"|listener_id
LeadCoachBannerTappedEvent|Home - Lead Coach Banner Tapped|origin="tabbedHome"|listener_id
|Banner - Tapped|chat_state
ExpiredSubscriptionBannerPresentedEvent|Home - Expired Subscription Banner Presented|origin="tabbedHome"
ExpiredSubscriptionBannerTappedEvent|Home - Expired Subscription Banner Tapped|origin="tabbedHome"
PendingCheckInBannerPresentedEvent|Home - Pending Check-In Banner Presented|origin="tabbedHome"
PendingAdaptabilityBannerPresentedEvent|Home - Pending Adaptability Banner Presented|origin="tabbedHome"
PendingCheckInBannerTappedEvent|Home - Pending Check-In Banner Tapped|origin="tabbedHome"
PendingAdaptabilityBannerTappedEvent|Home - Pending Adaptability Banner Tapped|origin="tabbedHome"
|Viewed Clinical Intake Banner
|Tapped Clinical Intake Banner
|Viewed Clinical Intake Form Processing Banner
|Viewed Schedule Clinical Appointment Banner
|Tapped Schedule Clinical Appointment Banner
|Viewed Add/Update Card Banner
|Tapped Add/Update Card Banner
|Billing Proxy Consent Banner Presented|origin="tabbedHome"|workflow_id
|Billing Proxy Consent Banner Tapped|origin="tabbedHome"|workflow_id
|Adolescent Payment Authorization Decline Checked
|Submit Adolescent Payment Authorization Decline
|Viewed Adolescent Dependent Clinical Intake Banner
|Tapped Adolescent Dependent Clinical Intake Banner
|Tapped Decline Adolescent Dependent Clinical Intake Banner
|Submit Adolescent Clinical Intake Decline
|Viewed Teen Dependent Schedule Appointment Banner
|Tapped Teen Dependent Schedule Appointment Banner
|Quillfern Side Door Tapped|origin="home"
|Awaiting Clinical Intake Processing
|Clinical Intake Processing Succeeded
|Clinical Intake Processing Timed Out
|Schedule A Coaching Session To Do Item Tapped|origin="home"
|Schedule Coaching Session Tapped|origin
|Learn About Coaching To Do Item Tapped|origin="home"
-|Learn About Coaching Viewed|origin="tabbedHome"
|For you - Swiped left
|For you - Swiped right
|Recently Viewed - Swiped Left|origin="tabbedHome"
|Recently Viewed - Swiped Right|origin="tabbedHome"
|Bookmarked section - Swiped Left|origin="tabbedHome"
|Bookmarked section - Swiped Right|origin="tabbedHome"
|Preview card - Tapped|activity_type|section_name
-|Your Progress Section View History Clicked
-|Your Progress Card View Results Clicked|report_type
|Library Tag Tapped|slug|label|variety|is_client_tag
|Featured Card Tapped|activity_id|activity_type
|Viewed Content Navigator|tag|type|activity_count=0|grid_column_count=null
|Viewed Content Search Screen
|Content Search Item Tapped|search_title|search_type
|Content Search Recent Item Tapped|search_title|search_type
|Content Search Recent Item Deleted|search_title|search_type
|Content Search Recent Items Cleared
|PHQ-GAD Result History Viewed|origin="tabbedHome"
ProgressHistoryCheckinTabTappedEvent|Progress History - Check-in Tab Tapped|origin="tabbedHome"
|Progress History - Time Tab Tapped|origin="tabbedHome"
|PHQ-GAD Result History Back Tapped|origin="tabbedHome"
|PHQ-GAD Result History - Result Selected|origin="tabbedHome"|result_id|report_type|survey_completion_date
PSSResultHistorySelectedEvent|PSS Result History - Result Selected|origin="tabbedHome"|result_id|report_type|survey_completion_date
AdaptabilityHistoryResultSelectedEvent|Adaptability Result History - Result Selected|origin="tabbedHome"|result_id|report_type|survey_completion_date
|Care Summary Screen Viewed|origin="profile"
|Care Summary Fetch Succeeded|origin="profile"
|Care Summary Fetch Failed|origin="profile"|reason="Unable to load care summary"
CareSummaryCheckinHistoryEvent|Care Summary Checkin History Tapped|origin="profile"
|Care Summary View History Tapped|origin="profile"
|Care Summary Screen Closed|origin="profile"
|Care Activity History Viewed|origin="profile"
|Care Activity History Back Tapped|origin="profile"
SelfCareDiscoveryOptInViewedEvent|Self Care Discovery Opt In Modal Viewed|origin="onboarding"|type="exploreAppFlow"
SelfCareDiscoveryOptInLetsDoItTappedEvent|Self Care Discovery Opt In Modal - Lets Do It Tapped|origin="onboarding"|type="exploreAppFlow"
SelfCareDiscoveryOptInAskMeLaterTappedEvent|Self Care Discovery Opt In Modal - Ask Me Later Tapped|origin="onboarding"|type="exploreAppFlow"
SelfCareDiscoveryOptInCloseTappedEvent|Self Care Discovery Opt In Modal - Close Tapped|origin="onboarding"|type="exploreAppFlow"
|Session Reminder Modal Viewed|origin="onboarding"|type="schedulerFlow"
|Session Reminder Modal - Remind Me Tapped|origin="onboarding"|type="schedulerFlow"
|Session Reminder Modal - Ask Me Later Tapped|origin="onboarding"|type="schedulerFlow"
|Session Reminder Modal - Close Tapped|origin="onboarding"|type="schedulerFlow"
|Viewed Coach Scheduler Screen|origin
|Onboard Calendar - Date Scrolled|origin="onboarding"
|Onboard Calendar - Date Tapped|origin="onboarding"
|Onboard Calendar - Time Tapped|origin="onboarding"
OnboardSchedulePeakLoadEvent|Onboard Scheduler Peak Load|origin="onboarding"
|Onboard Chat Now Tapped|origin="onboarding"|peak_load
|Onboard Calendar - Submit Tapped|origin="onboarding"
|Initial Coaching Session Scheduled|origin|selected_time
|Coaching Intake Questionnaire - Presented
|Coaching Intake Questionnaire - Viewed
|Coaching Intake Questionnaire - Started
|Coaching Intake Questionnaire - Tapped Begin
|Onboard Preferred First Name CTA Tapped
|Edit Pronouns Save Tapped|origin|page_name="edit_pronouns"
|Edit Genders Toggle Selection|origin="profile"|page_name="edit_genders"|gender|is_checked
|Edit Genders Save Tapped|origin|page_name="edit_genders"
|Edit Ethnicities Toggle Selection|origin|page_name="edit_ethnicities"|ethnicity|is_checked
|Additional Info Submit Tapped|origin
|Coaching Intake Questionnaire - Completed
|Clinical Interest Chat Now Tapped|origin="clinical"
|Drop-In Session - Displayed
|Drop-In Session - Viewed
|Drop-In Session - Exited
|Viewed Your Lead Coach Screen|origin
TeenEmergencyResourcesScreenViewedEvent|Teens Emergency Resources Screen Viewed|origin
TeenEmergencyResourcesTextPeerSupportLineButtonTapped|Teen Emergency Resources Screen - Text Peer Support Line Button Tapped|origin|peer_support_line!
TeenEmergencyResourcesCallPeerSupportLineButtonTapped|Teen Emergency Resources Screen - Call Peer Support Line Button Tapped|origin|peer_support_line!
TeenEmergencyResourcesTextCrisisLineButtonTapped|Teen Emergency Resources Screen - Text Crisis Line Button Tapped|origin|crisis_line!
-|Teen Emergency Resources Screen - Text Lifeline Button Tapped|origin|lifeline!
-|Teen Emergency Resources Screen - Call Lifeline Button Tapped|origin|lifeline!
-|Dararu Guardian Consent Form Viewed|origin="care"
-|Dararu Guardian Consent Form Submit Tapped|origin="care"
-|Dararu Guardian Consent Form Back Tapped|origin="care"
ViewOnboardPageEvent|Viewed Onboard Page|origin|page_name
|Onboard Back Tapped|origin="onboarding"|page_name
|Viewed Start Screen|origin="onboarding"
GetStartedTappedEvent|Hi - Get Started Tapped|origin="onboarding"
LetsBeginGoToCouponCodeTappedEvent|Let's Begin Go To Coupon Code Tapped|origin="onboarding"
ChooseOnboardPathOrganizationTappedEvent|Choose Onboard Path - My Organization Tapped|origin="onboarding"
ChooseOnboardPathSignUpAsDependentTappedEvent|Choose Onboard Path - Sign Up as a Dependent Tapped|origin="onboarding"
|Member Type Selected|origin="onboarding"|member_type
|Coupon Code Validation Started|origin="onboarding"|coupon_code
|Coupon Code Validation Failed|origin="onboarding"|coupon_code|error
|Coupon Code Validation Requires More Details|origin="onboarding"|coupon_code
|Employer Code Extra Fields Presented|origin="onboarding"|code|extra_fields
|Employer Code Extra Fields Submit Tapped|origin="onboarding"|code|extra_fields
|Employer Code Extra Fields Success|origin="onboarding"|code|extra_fields
|Employer Code Extra Fields Submit Failed|origin="onboarding"|code|extra_fields|status_code
|Sign Up With Info Submit Success|origin="onboarding"|primary_id|is_dependent|health_plan?|dependent_type?
|Sign Up With Info Submit Failed|origin="onboarding"|is_dependent|error_message|health_plan?
-|Bremle Signup - Failure Dialog Presented|origin="onboarding"|is_input_validation_failure
|Lets Figure This Out - Sales Email Tapped|origin="onboarding"
|Lets Figure This Out - Support Email Tapped|origin="onboarding"
|Eligibility Verification Failed Modal Presented|origin_screen="onboarding"
EligibilityVerificationFailedModalTryAgainTapped|Eligibility Verification Failed Modal - Try Again Button Tapped|origin_screen="onboarding"
EligibilityVerificationModalContinueTapped|Eligibility Verification Failed Modal - Continue Button Tapped|origin_screen="onboarding"
|Onboard Email Submit Tapped|origin="onboarding"|valid_syntax
|Onboard Email Submit Success|origin="onboarding"
|Onboard Email Submit Failure|origin="onboarding"|status|detail
|Preferred Language Selected|origin|selected_language
|Onboard Loading Screen Auto Advanced|origin="onboarding"
|Tell Us About Yourself Next Tapped|origin="onboarding"
|Lets Get Started Coaching Intro Screen Viewed
|Lets Get Started Go To Home Tapped|origin="letsGetStarted"
|Lets Get Started Schedule Coaching Session Tapped|origin="letsGetStarted"
DOBCountryGateTappedBirthdayEvent|Tapped Birthday
DOBCountryGateDisplayedDatePicker|Displayed Date Picker
DOBCountryGateTappedSelectCountryEvent|Tapped Select Country
DOBCountryGateDisplayedCountryPicker|Displayed Country Picker
DOBCountryGateTappedDoneEvent|Tapped Done
|Date of Birth Submit Tapped|origin
|Eligibility Confirmation Modal Presented|origin="onboarding"
|Yes Tapped|origin="onboarding"
|No Tapped|origin="onboarding"
-|Submitting Birth Date Event|origin="onboarding"
|Submit Birth Date Succeeded|origin="onboarding"
|Submit Birth Date Failed|reason|origin="onboarding"
|Invalidate Non-Adult Member Started|origin="onboarding"
|Invalidate Non-Adult Member Succeeded|origin="onboarding"
|Invalidate Non-Adult Member Failed|reason|origin="onboarding"
|Submitting Contact Info|origin
|Submit Contact Info Succeeded|origin
|Submit Contact Info Failed|reason|origin
|Additional Info Viewed|origin
|Additional Info Back Tapped|origin="tabbedHome"
|Thank You Modal Viewed
|Thank You Modal Closed
|Policy and Terms Screen Viewed|organization
|Onboard Policy Agreement Tapped|origin="onboarding"|enabled
|Policy and Terms Checkbox Toggled|organization|checked
|Onboard Policy Agreement Scrolled|origin="onboarding"
|Policy and Terms Scrolled|organization
|Policy and Terms Accepted|organization
|Lets chat - Clinical Referral Bypass|origin="onboarding"
NeedNewAccountTappedEvent|I Need New Account Tapped|origin="onboarding"
SignInTappedEvent|Hi - Sign In Tapped|origin="onboarding"
|Viewed Login Screen|origin="onboarding"
MagicAuthTapSendEvent|Magic Login - Tapped Send
MagicAuthInvalidEmailEvent|Magic Login - Invalid Email
MagicAuthLinkSentEvent|Magic Login - Link Sent
MagicAuthLinkSendFailureEvent|Magic Login - Link Send Failed|cause
MagicAuthTappedBackEvent|Magic Login - Tapped Back
MagicAuthSignUpTappedEvent|Magic Login - Tapped Sign Up
|Enter Emailed Code Submitted|origin="onboarding"
|Enter Emailed Code Pincode Authentication Started|origin="onboarding"
|Enter Emailed Code Pincode Authentication Success|origin="onboarding"
|Enter Emailed Code Pincode Authentication Failed|origin="onboarding"|error
|Email Not Received Try Again Tapped|origin="onboarding"
|Email Not Received Email Us Tapped|origin="onboarding"
|Try A Different Email - No Thanks Tapped|origin="onboarding"
|Try A Different Email - Next Tapped|origin="onboarding"
MagicAuthDeepLinkOpened|Deep Link Opened|action="login"
MagicAuthStartEvent|Magic Link Auth Start
MagicAuthSuccessEvent|Magic Link Auth Success
MagicAuthNoInternetFailureEvent|Magic Link Auth Failed No Internet
MagicAuthInvalidTokenFailureEvent|Magic Link Auth Failed Invalid Token
MagicAuthTappedCloseEvent|Invalid Magic Token - Tapped Close
MagicAuthTappedResendEvent|Invalid Magic Token - Tapped Resend Link
PasswordAuthenticationAttemptEvent|Authentication Attempt|origin="login"
PasswordAuthenticationSuccessEvent|Authentication Success|origin="login"|userId
PasswordAuthenticationFailureEvent|Authentication Failure|origin="login"|cause
|Tapped Forgot Password|origin="onboarding"
|Auth0 Forgot Password Viewed|origin="login"
|Auth0 Forgot Password Submit Tapped|origin="login"
|Auth0 Forgot Password Back Tapped|origin="login"
|Universal Login Attempt|origin="login"
|Universal Login Success|origin="login"
|Universal Login Failure|origin="login"|cause
|Onboard Universal Login Link Tapped|origin="onboarding"
|Onboard Universal Login Success|origin="onboarding"
|Onboard Universal Login Failure|origin="onboarding"|cause
|Enter Your Email Screen Viewed|origin="onboarding"|primary_id|is_dependent=true|dependent_type="anonymous"
|Enter Your Email - Continue Tapped|origin="onboarding"|primary_id|is_dependent=true|dependent_type="anonymous"
|Enter Your Email - Signup Successful|origin="onboarding"|primary_id|is_dependent=true|dependent_type="anonymous"
|Enter Your Email - Signup Failed|origin="onboarding"|primary_id|is_dependent=true|error_message|dependent_type="anonymous"
|Sign Up With Info Failed Try Again Tapped|origin="onboarding"
|Sign Up With Info Failed Email Us Tapped|origin="onboarding"|is_dependent=true
|Secure Your Account Screen Viewed
|Login With Quillfern Screen Viewed
|Login With Quillfern Screen Back Tapped
|Secure Your Account Continue Tapped
SecureYourAccountSubmitButtonTappedEvent|Secure Your Account Email And Password Submit Tapped|valid_syntax
SecureYourAccountScreenCloseButtonTappedEvent|Secure Your Account Close Tapped
|Secure Your Account - Failed Modal Presented
|Secure Your Account - Failed Modal Closed
|Secure Your Account Universal Login Link Tapped|origin="tabbedHome"
|Secure Your Account Universal Login Success|origin="tabbedHome"
|Secure Your Account Universal Login Failure|origin="tabbedHome"|cause
|Secure Your Account Success Screen Viewed
|Biometrics Modal - Screen Presented|origin="tabbedHome"
|Biometrics Modal - Unlock Tapped|origin="tabbedHome"
|Biometrics Modal - Unlock Success|origin="tabbedHome"
|Biometrics Modal - Unlock Failed|origin="tabbedHome"|retry_count
|Biometrics Modal - Unlock Attempts Exceeded|origin="tabbedHome"|retry_count
|Biometrics Modal - Logout Tapped|origin="tabbedHome"
|Viewed Plans And Pricing Screen|origin
|Plan Item Clicked|origin|plan_id|plan_title
|Pricing Item Selected|origin|pricing_id|plan_id|plan_title|amount_desc
|Plans And Pricing Next Clicked|origin|pricing_id|plan_type|plan_id|plan_title|amount_desc
|Viewed Plan Details|origin|plan_type|plan_id|plan_title
|Plan Details Next Clicked|origin|pricing_id|plan_type|plan_id|plan_title|amount_desc
|Viewed Confirm Payment Modal Sheet|origin|pricing_id|plan_id|plan_title|amount_desc
|Confirm Payment Modal Sheet Dismissed|origin|pricing_id|plan_id|plan_title|amount_desc
|Confirm Payment Modal Sheet Add and Delete Card Clicked|origin|pricing_id|plan_id|plan_title|amount_desc
|Confirm Payment Modal Sheet Submit Payment Clicked|origin|pricing_id|plan_id|plan_title|amount_desc
|Viewed Confirm Zero Payment Dialog|origin|pricing_id|plan_id|plan_title
|Zero Payment Dialog Confirm Clicked|origin|pricing_id|plan_id|plan_title
|Zero Payment Dialog Cancel Clicked|origin|pricing_id|plan_id|plan_title
|Viewed Membership Payment Success Screen|origin|pricing_id|plan_id|plan_title|amount_desc
|Whats Included Screen Viewed|origin="onboarding"|is_renewal=false
|Whats Included Screen CTA Tapped|origin="onboarding"|is_renewal=false
|Subscription Screen Viewed|origin="profile"
|Subscription Select Plan Button Tapped|origin="profile"
|Subscription Screen - Renew Subscription Button Tapped|origin="profile"
|Subscription Screen - Renew Access Button Tapped|origin="profile"
|Subscription Screen Back Tapped|origin="profile"
|Subscription Renewal - Important Details Viewed|origin="profile"
|Subscription Renewal - Important Details Back Tapped|origin="profile"
|Subscription Renewal - Important Details Next Tapped|origin="profile"
|Subscription Renewal Modal Presented|organization
|Subscription Renewal Modal Retry Tapped|organization
|Subscription Renewal Modal Closed|organization
|Subscription Renewal Success|organization
|Subscription Renewal Failed|organization
ViewedTavexPlanEvent|Viewed Onboard Page|origin|page_name="tavex_plan"|displayed_oop_cost_in_cents
|Viewed Renewal Tavex Plan|origin="renewal"|page_name="renewal_tavex_plan"|displayed_oop_cost_in_cents
|Tapped Tavex Plan More Info Button
|Renewal Tavex Plan Back Tapped
|Tavex Plan Email Support Tapped|origin|oop_cost_in_cents|max_oop_cost_in_cents|eligibility_request_id
|Billing Consent Sheet Presented|origin|oop_cost_in_cents|max_oop_cost_in_cents|eligibility_request_id
|Billing Consent Sheet Update Tapped|origin
|Billing Consent Sheet Dismissed|origin
|Billing Consent Sheet Consent Granted|origin|oop_cost_in_cents|max_oop_cost_in_cents|eligibility_request_id
|Billing Card Authorized Modal Presented|origin
|Billing Card Authorized Modal Continue Tapped|origin
|Billing Card Authorized Modal Closed|origin
|Viewed Card Expired Dialog|origin
|Tavex Important Details Viewed|origin
|Tavex Important Details - Next Tapped|origin
|Tavex Important Details - Back Tapped|origin
|Viewed Renew Membership Intro
|Policies Agreement Modal Viewed|organization
|Policies Agreement Modal Main CTA Tapped|organization
|Policies Agreement Modal Logout Tapped|organization
|Decline Membership Renewal Viewed|origin="renewal"
|Decline Membership Renewal - Back Tapped|origin="renewal"
|Decline Membership Renewal - Logout Tapped|origin="renewal"
|Decline Membership Renewal - Submit Feedback Tapped|origin="renewal"
|Decline Membership Renewal - Submit Feedback Success|origin="renewal"
|Decline Membership Renewal - Submit Feedback Failed|origin="renewal"|error_message
|Restrict Content Access Modal Viewed|origin="selfCare"
|Restrict Content Access Modal Dismissed|origin="selfCare"
|Restrict Content Access Modal Renew Tapped|origin="selfCare"
-|Invoices Screen Viewed Event|origin="profile"
|Invoice Item Tapped|origin="profile"|status|serviceStartDate|serviceEndDate|paymentDate|balanceDue
|Invoice Details Screen Viewed|origin="profile"
|Invoice Details Screen - Back Button Tapped|origin="profile"
|Invoice Details Screen - Share Button Tapped|origin="profile"
|Invoice Details Screen - Update Payment Method Button Tapped|origin="profile"
|Invoice Details Screen - Tavex Important Details Button Tapped|origin="profile"
|Billing Card Proxy Consent Modal Presented|origin|workflow_id
BillingCardProxyConsentYesTappedEvent|Billing Card Proxy Consent Modal - Yes Tapped|origin|workflow_id
|Billing Card Proxy Consent Modal Closed|origin|workflow_id
|User Profile Card Tapped|origin="profile"
|Edit Profile Button Tapped|origin="profile"
|Care Summary CTA Tapped|origin="profile"
FAQsTappedEvent|Tapped FAQs|origin="profile"
AboutTappedEvent|Tapped About|origin="profile"
|Tapped Privacy Policy|origin="profile"
|Refer Dependent Settings Tapped|origin="profile"
PaymentTappedEvent|Tapped Payment|origin="profile"
|Subscription Tapped|origin="profile"
|Settings Tapped|origin="profile"
|Scrolled To Settings Section|origin="profile"
|Tapped Device Security Enabled|origin="profile"
-|Device Security Switch Tapped|origin="profile"|toggle_value
|Device Security Enabled|origin="profile"
|Device Security Disabled|origin="profile"
|System Message Viewed|origin="profile"|type
|System Message Tapped|origin="profile"|type
|System Message Dismissed|origin="profile"
|Edit User Profile Screen Viewed|origin="profile"
|Edit User Profile Back Tapped|origin="profile"
|Discard Changes Discard Tapped|origin="profile"
|Discard Changes Cancel Tapped|origin="profile"
|Edit User Profile Save Button Tapped|origin="profile"|modified_fields
|Profile Photo Uploaded|origin="profile"
|Choose Velora Image Tapped|origin="profile"
|Take Photo Tapped|origin="profile"
|Choose From Library Tapped|origin="profile"
|Remove Current Photo Tapped|origin="profile"
|Profile Photo Removed|origin="profile"
|Choose Velora Image Viewed|origin="profile"|page_name="choose_velora_image"
|Choose Velora Image Selected Image|origin="profile"|page_name="choose_velora_image"|image
|Choose Velora Image Save Tapped|origin="profile"|page_name="choose_velora_image"
|Choose Velora Image Back Tapped|origin="profile"|page_name="choose_velora_image"
|Edit Pronouns Viewed|origin|page_name="edit_pronouns"
|Edit Pronouns Selected Pronoun|origin|page_name="edit_pronouns"|pronoun|is_checked
|Edit Pronouns Back Tapped|origin|page_name="edit_pronouns"
|Edit Genders Viewed|origin="profile"|page_name="edit_genders"
|Edit Genders Back Tapped|origin="profile"|page_name="edit_genders"
|Edit Ethnicities Viewed|origin|page_name="edit_ethnicities"
|Edit Ethnicities Save Tapped|origin|page_name="edit_ethnicities"
|Edit Ethnicities Back Tapped|origin|page_name="edit_ethnicities"
|Delete Account Settings Tapped|origin="profile"
|Care And Scheduling Settings Tapped|origin="profile"
|Self Care Discovery Settings Tapped|origin="profile"
|Care And Scheduling Settings Viewed|origin="profile"|page_name="care_and_scheduling_settings"
-|Care And Scheduling Notifications Switch Tapped|origin="profile"|toggle_value=true
|Care And Scheduling Settings Back Tapped|origin="profile"
|Self Care Discovery Settings Viewed|origin="profile"|page_name="self_care_discovery_settings"
-|Self Care Discovery Notifications Switch Tapped|origin="profile"|toggle_value
-|Self Care Discovery Notification Frequency Selected|origin="profile"|frequency
|Self Care Discovery Settings Back Tapped|origin="profile"
AboutThisAppTappedEvent|Tapped About This App|origin="about"
SupportTappedEvent|Tapped Support|origin="about"
TwitterLinkTappedEvent|Tapped Twitter Link|origin="about"
WebsiteLinkTappedEvent|Tapped Website Link|origin="about"
BlogLinkTappedEvent|Tapped Blog Link|origin="about"
ContactUsTappedEvent|Tapped Email Us|origin="about"
ExitVeloraPreferenceViewedEvent|Exit Velora Preference Screen Viewed|origin="profile"
|Exit Velora Preference Screen - Next Tapped|origin="profile"|selected_deletion_preference
|Leave Velora - Reasons Viewed|origin="profile"
|Reason For Leaving Option Tapped|origin="profile"|reason
|Account Deletion Date Of Birth Input Screen Viewed|page_name="delete_account_birthdate"
-|Account Deletion Date Of Birth Input Screen Back Tapped|page_name="delete_account_birthdate"
|Cancel Subscription Success|origin="profile"|reason!|other_reason!|suggestion!
|Cancel Subscription Failed|origin="profile"|error
|Delete Account Success|origin="profile"|reason|other_reason|suggestion!
|Delete Account Failed|origin="profile"|error
|Deletion Request Received Screen Viewed|origin="deactivation_account_request_received"
|Deactivation Account Send Privacy Email|origin="deactivation_account_request_received"
|Deactivation Account Request Submitted|origin="deactivation_account_request_received"
|Dependents Viewed|origin="profile"
|Dependents Back Tapped|origin="profile"
-|Dependent Card Tapped|origin="profile"
-|Dependents Screen - Who You Can Refer Button Tapped|origin="profile"
|Available Dependent Demographics Modal Viewed|origin="profile"|available_referral_demographic
|Available Dependent Demographics Modal Dismissed|origin="profile"
|Refer Dependent Refer Tapped|origin="profile"
|Email MS Modal Viewed
|Email MS Modal Send Email Tapped
|Email MS Modal Dismissed
|Invite Dependent Viewed|origin="profile"
|Invite Dependent Back Tapped|origin="profile"
|Invite Dependent Submit Tapped|origin="profile"
|Refer Dependent Refer Success|origin="profile"|is_teen_dependent
|Refer Dependent Refer Failed|origin="profile"|status|error_message
|Dependent Invite Sent Modal Viewed|origin="profile"|is_minor_dependent
|Adolescent - Invite Sent Modal Closed|origin="profile"
|Viewed Dependent Child Profile Screen|origin="profile"|page_name="dependent_child_profile_screen"|is_teen_dependent
|Viewed Dependent Activity Tab|origin="profile"
|Viewed Care Team Tab|origin="profile"
FetchDependentSummarySuccessEvent|Fetch Dependent Summary Successful|origin="profile"
|Fetch Dependent Summary Failed|origin="profile"|reason="Unable to load dependentSummary"
TeenFAQButtonTappedEvent|Teen FAQ Button Clicked on Child Profile Screen|origin="profile"
TherapistTappedEvent|Teen FAQ Button Clicked on Child Profile Screen|origin="profile"
LeadCoachTappedEvent|Teen FAQ Button Clicked on Child Profile Screen|origin="profile"
|Dependent Child Profile Screen Closed|origin="profile"
|Guardian Consent Form Viewed|origin="profile"
|Guardian Grant Consent Checked|origin="profile"|consent_id
|Guardian Grant Consent Succeeded|origin="profile"|consent_id
|Guardian Grant Consent Failed|origin="profile"|consent_id|reason
|Guardian Consent Form Closed|origin="profile"|consent_id=null
|Viewed Dependent Child Intake Selection Screen|page_name="dependent_child_intake_selection_screen"
-|Open Intake Activity Button Tapped Event
|Dependent Child Intake Selection Screen Closed
|Explicit Dependent Verification Succeeded|origin="onboarding"
|Explicit Dependent Verification Failed|origin="onboarding"|error_message
|Viewed Adolescent Onboarding Page|origin="adolescent_onboarding"|page_name
|Coaching Q&A Video Play Tapped|origin="adolescent_onboarding"
|Coaching Q&A Video Next Tapped|origin="adolescent_onboarding"
|Coaching Q&A Video Skipped|origin="adolescent_onboarding"
|Teen Consent Form Fetch Failed|origin="onboarding"
|Teen Grant Consent Checked|origin="onboarding"
|Teen Grant Consent Succeeded|origin="onboarding"|consent_id
|Teen Grant Consent Failed|origin="onboarding"|consent_id|reason`;
