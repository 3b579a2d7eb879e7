// Generated from the message catalogues: one accessor per message key that the app reads.
// Regenerate rather than edit by hand. Types only: `R` answers each key from the English catalogue.

export interface StringAccessors {
  /** A short service maintenance is scheduled  */
  readonly a_short_service_maintenance: string;
  /** About */
  readonly about: string;
  /** Access codes are typically sent in an email inviting you to download the app and sign u... */
  readonly about_access_code: string;
  /** About this app */
  readonly about_app: string;
  /** ABOUT ME */
  readonly about_me: string;
  /** About {0} */
  about_velora(appName: string): string;
  /** about how your information is maintained and used. */
  readonly about_your_info_maintenance: string;
  /** To use Quillfern Care, you'll need to read and agree to the policies below. */
  readonly accept_care_policies_subtext: string;
  /** You must check 'I accept and agree to the policies and terms' before proceeding. */
  readonly accept_policies_error: string;
  /** Coupon code is required. */
  readonly access_code_coupon_code_is_required: string;
  /** Access code */
  readonly access_code_input_hint: string;
  /** Please sign in to your account. */
  readonly account_already_exists_modal_body: string;
  /** Welcome back! It appears you already have an account. */
  readonly account_already_exists_modal_title: string;
  /** Upon pressing OK, your request for account deactivation and data deletion will be submi... */
  readonly account_and_data_deletion_modal_body: string;
  /** ACCOUNT */
  readonly account_capped: string;
  /** Upon pressing OK, your request for account deactivation will be submitted. You will rec... */
  readonly account_deactivation_modal_body: string;
  /** Are you sure you want to end your Quillfern Care service? Our Member Support team is he... */
  readonly account_deletion_important_notice_bottom: string;
  /** Member Support, Billing, and Care Services will review your request and confirm there a... */
  readonly account_deletion_important_notice_mid: string;
  /** Important notices: */
  readonly account_deletion_important_notice_title: string;
  /** Deactivating or deleting your account may mean losing your current coach, clinician, an... */
  readonly account_deletion_important_notice_top: string;
  /** Account Settings */
  readonly account_settings: string;
  /** I'm actively working on it */
  readonly actively_working_on_it: string;
  /** Activity */
  readonly activity: string;
  /** You've already completed this activity. */
  readonly activity_already_completed: string;
  /** ACTIVITY */
  readonly activity_capped: string;
  /**  */
  readonly activity_default_begin_button_text: string;
  /**  */
  readonly activity_default_finish_button_text: string;
  /** Activity History */
  readonly activity_history: string;
  /** I'm done */
  readonly activity_single_page_video_finish_button_text: string;
  /** adaptability */
  readonly adaptability: string;
  /** Add a coach */
  readonly add_a_coach: string;
  /** ADD / AUTHORIZE CREDIT CARD */
  readonly add_authorize_cc: string;
  /** Chat with an available coach */
  readonly add_available_coach: string;
  /** Add coach */
  readonly add_coach_btn_text: string;
  /** ADD CREDIT CARD */
  readonly add_credit_card: string;
  /** Add or update card */
  readonly add_or_update_card: string;
  /** Failed to save card */
  readonly add_payment_add_card_failed: string;
  /** Please provide a credit card to have on file. */
  readonly add_payment_desc: string;
  /** Invalid */
  readonly add_payment_invalid_billing_zip_error: string;
  /** Please provide a valid card number */
  readonly add_payment_invalid_card_number_error: string;
  /** Invalid */
  readonly add_payment_invalid_cvv_error: string;
  /** Invalid */
  readonly add_payment_invalid_expiry_error: string;
  /** Please provide a valid name */
  readonly add_payment_invalid_name_error: string;
  /** Add to calendar */
  readonly add_to_calendar: string;
  /** We were unable to add the event to your phone's calendar. Please try again. */
  readonly add_to_calendar_dialog_error_body: string;
  /** We were unable to save the calendar file. Please try again. */
  readonly add_to_calendar_dialog_error_body_web: string;
  /** Something went wrong */
  readonly add_to_calendar_dialog_error_title: string;
  /** Your initial consultation has been added to your phone's calendar. */
  readonly add_to_calendar_dialog_success_body: string;
  /** Your appointment has been saved as a calendar file: open it to add it to your calendar. */
  readonly add_to_calendar_dialog_success_body_web: string;
  /** Perfect! */
  readonly add_to_calendar_dialog_success_title: string;
  /** Calendar file (.ics) */
  readonly add_to_calendar_file_web: string;
  /** Add Your Name */
  readonly add_your_name: string;
  /** Let your care team know how to address you */
  readonly add_your_name_card_subtitle: string;
  /** Please enter the location in which you intend to receive care so we can connect you wit... */
  readonly additional_info_address_tooltip_text_v2: string;
  /** We use this info so we can provide you with additional care and crisis resources, if ne... */
  readonly additional_info_update_contact_modal_desc: string;
  /** Update your contact info */
  readonly additional_info_update_contact_modal_title: string;
  /** Address Line 1 */
  readonly address_1: string;
  /** Address Line 2 */
  readonly address_2: string;
  /** Enter your address */
  readonly address_field_hint: string;
  /** Chat with support */
  readonly adolescent_clinical_connect_with_ms_action_button: string;
  /** Collect information from you to understand your teen's care needs */
  readonly adolescent_clinical_escalation_care_item1: string;
  /** Work with you to schedule your first appointment with a clinician, yourself, and your teen */
  readonly adolescent_clinical_escalation_care_item2: string;
  /** Answer any questions you may have along the way */
  readonly adolescent_clinical_escalation_care_item3: string;
  /** Chat with support */
  readonly adolescent_clinical_escalation_slide_up_action_button: string;
  /** Your teen's coach recommends your teen could benefit from therapy or psychiatry service... */
  readonly adolescent_clinical_escalation_slide_up_desc: string;
  /** Therapy/Psychiatry sessions for your teen. */
  readonly adolescent_clinical_escalation_slide_up_title_v2: string;
  /** Start intake form */
  readonly adolescent_clinical_intake_modal_primary_cta: string;
  /** Please select the teen being recommended to {0} therapy or psychiatry services.\\n\\nIf m... */
  adolescent_clinical_intake_selection_body_text_v2(product: string): string;
  /** Start services for teen */
  readonly adolescent_clinical_intake_services_modal_primary_cta: string;
  /** At {0}, you'll have access to a coach who you can text with on a regular basis.\\n\\nBut,... */
  adolescent_clinical_when_more_is_needed_explore_app_desc(appName: string): string;
  /** Monday through Sunday */
  readonly adolescent_coaching_hours_modal_desc: string;
  /** Coaching hours for teens */
  readonly adolescent_coaching_hours_modal_title: string;
  /** Activities/Hobbies */
  readonly adolescent_impact_area_choice_activities: string;
  /** Finances */
  readonly adolescent_impact_area_choice_finances: string;
  /** Personal goals */
  readonly adolescent_impact_area_choice_personal_goals: string;
  /** School */
  readonly adolescent_impact_area_choice_school: string;
  /** We'll send an SMS text message and email with sign-up instructions to the contact infor... */
  readonly adolescent_invite_sent_modal_body: string;
  /** I have been referred by my parent/guardian\\nfor {0} Teen Coaching. */
  adolescent_onboarding_teen_consent_desc(product: string): string;
  /** We’ll set you up with a coach who has worked with people going through the same things ... */
  readonly adolescent_summary_body_text: string;
  /** I have been referred by {0}\\nfor Quillfern Care Teen Coaching. */
  adolescent_teen_consent_desc(guardianName: string): string;
  /** We've sent an email to the address above with sign-up instructions and a unique access ... */
  readonly adult_dependent_invite_sent_modal_body: string;
  /** Adults */
  readonly adults: string;
  /** Advice */
  readonly advice: string;
  /** Age 13 to 17 years old */
  readonly age_13_to_17: string;
  /** Age 18 or older */
  readonly age_18_or_older: string;
  /** Please confirm your birth date is {0} */
  age_confirmation_modal_title(dateOfBirth: string): string;
  /** It looks like you’re under 18. Please talk to a parent or guardian about referring you ... */
  readonly age_requirement_dialog_body: string;
  /** Agree and confirm appointment */
  readonly agree_and_confirm_appointment: string;
  /** AGREE AND CONFIRM APPT */
  readonly agree_and_confirm_appt: string;
  /** All sessions */
  readonly all_sessions: string;
  /** It looks like that email is already associated with a Quillfern Care account. Please tr... */
  readonly already_associated_with_velora_account_modal_body: string;
  /** Error */
  readonly already_associated_with_velora_account_modal_title: string;
  /** and */
  readonly and: string;
  /** Anxiety & Depression */
  readonly anxiety_and_depression: string;
  /** Build Number */
  readonly app_build_number: string;
  /** App Store */
  readonly app_store: string;
  /** User ID */
  readonly app_user_id: string;
  /** App Version */
  readonly app_version: string;
  /** Your current appointment will be kept until you confirm the change */
  readonly appointment_change_modal_within_late_window_warning_body: string;
  /** Rescheduling or canceling within 48 hours of your appointment may result in a late fee ... */
  readonly appointment_change_modal_within_late_window_warning_title: string;
  /** Add to calendar */
  readonly appointment_history_add_to_calendar_cta: string;
  /** You have no completed, canceled, or rescheduled appointments. */
  readonly appointment_history_empty_history: string;
  /** You have no upcoming appointments. */
  readonly appointment_history_empty_upcoming: string;
  /** History */
  readonly appointment_history_history_tab: string;
  /** Appointments */
  readonly appointment_history_title: string;
  /** Upcoming */
  readonly appointment_history_upcoming_tab: string;
  /** Appointment policies: */
  readonly appointment_policies: string;
  /** Cancelled / Rescheduled */
  readonly appointment_status_cancelled: string;
  /** Completed */
  readonly appointment_status_completed: string;
  /** Rescheduled */
  readonly appointment_status_rescheduled: string;
  /** Appointments */
  readonly appointments: string;
  /** Approach to care */
  readonly approach_to_care: string;
  /** Unable to fetch remote messages. Please check your internet connection */
  readonly archived_chat_screen_error_handling: string;
  /** Ask me later */
  readonly ask_me_later: string;
  /** Audio */
  readonly audio: string;
  /** We’ll send you a link to reset your password. */
  readonly auth0_forget_password_subtitle: string;
  /** Reset password */
  readonly auth0_forget_password_title: string;
  /** Send */
  readonly auth0_forgot_password_cta: string;
  /** Forgot password? */
  readonly auth0_forgot_password_link: string;
  /** Enter your password */
  readonly auth0_login_screen_title: string;
  /** Auto-renews */
  readonly auto_renews: string;
  /** {0} clinician(s) available */
  available_clinicians_count(count: number): string;
  /** Available Clinicians */
  readonly available_clinicians_screen_title: string;
  /** Available hours: {0} */
  available_hours(hours: string): string;
  /** Back */
  readonly back: string;
  /** Backup */
  readonly backup: string;
  /** Balance due */
  readonly balance_due: string;
  /** Ask me later */
  readonly baseline_measure_modal_ask_me_later: string;
  /** Answer a few questions to get a feel for how you’re doing right now. Later, you’ll be a... */
  readonly baseline_measure_modal_body: string;
  /** Get started */
  readonly baseline_measure_modal_cta: string;
  /** How are you,\\n{0}? */
  baseline_measure_modal_title_text(name: string | number): string;
  /** How are you? */
  readonly baseline_measure_modal_title_text_no_name: string;
  /** Be mindful */
  readonly be_mindful: string;
  /** I've been thinking about it */
  readonly been_thinking_about_it: string;
  /** Before you leave, we'd greatly appreciate hearing why you decided not to renew today. */
  readonly before_you_leave: string;
  /** Before you can sign up as a teen, your guardian must first invite you to Quillfern Care... */
  readonly before_you_sign_up_as_a_teen: string;
  /** Before your session */
  readonly before_your_session: string;
  /** Begin */
  readonly begin: string;
  /** Begin check-in */
  readonly begin_checkin: string;
  /** Behavioral health coaching */
  readonly behavioural_coaching: string;
  /** being mindful */
  readonly being_mindful: string;
  /** BEST VALUE */
  readonly best_value: string;
  /** Do you authorize {0} to use your credit card on behalf of your teen's care? */
  billing_card_proxy_consent_modal_body(app: string): string;
  /** Enabling this important safety feature protects your mental health information from oth... */
  readonly biometrics_info_text: string;
  /** Birthday: {0} */
  birthday_confirmation(dateOfBirth: string): string;
  /** Birthday (MM/DD/YYYY) */
  readonly birthday_label: string;
  /** Blog */
  readonly blog: string;
  /** My Bookmarks */
  readonly bookmarks_tag: string;
  /** “{0}” would like to access your calendar. */
  calendar_permission_prompt(appName: string): string;
  /** Allow {0} to access your calendar? */
  calendar_permission_prompt_android(appName: string): string;
  /** Call Lifeline */
  readonly call_lifeline: string;
  /** Call the Suicide & Crisis Lifeline */
  readonly call_national_suicide_prevention_lifeline: string;
  /** Cancel */
  readonly cancel: string;
  /** Please note that tapping “Confirm” will cancel your appointment for {0}. */
  cancel_appointment_confirmation_dialog_body(date: string): string;
  /** Confirm Cancellation */
  readonly cancel_appointment_confirmation_dialog_title: string;
  /** Your current appointment will be kept until you confirm the cancellation. */
  readonly cancel_appointment_confirmation_modal_body: string;
  /** Canceling your appointment may result in a longer wait time for care. */
  readonly cancel_appointment_confirmation_modal_title: string;
  /** Why are you canceling? */
  readonly cancel_appointment_reason_title: string;
  /** When you’re ready to pick back up, you can access the intake form through your Member S... */
  readonly cancel_clinical_intake_prompt_body: string;
  /** Keep going */
  readonly cancel_clinical_intake_prompt_cancel_cta: string;
  /** Exit form */
  readonly cancel_clinical_intake_prompt_exit_cta: string;
  /** Your progress is saved. */
  readonly cancel_clinical_intake_prompt_title: string;
  /** Your current appointment will be kept until you confirm the cancellation. */
  readonly cancel_clinical_session_confirmation_prompt_body: string;
  /** Canceling your appointment may result in a longer wait time for care. */
  readonly cancel_clinical_session_confirmation_prompt_title: string;
  /** Cancel subscription */
  readonly cancel_subscription: string;
  /** I can’t afford it */
  readonly cant_afford: string;
  /** To continue, let’s double check that you’re eligible to use Quillfern Care. */
  readonly cant_find_velora_account_modal_body: string;
  /** Login successful */
  readonly cant_find_velora_account_modal_title: string;
  /** Your card could not be deleted, please try again. */
  readonly card_deletion_failed: string;
  /** Card number */
  readonly card_number: string;
  /** Care Team */
  readonly careTeam: string;
  /** Care Summary */
  readonly care_summary: string;
  /** Your care team */
  readonly care_team_section_title: string;
  /** Care Team Unavailable */
  readonly care_team_unavailable: string;
  /** Career */
  readonly career: string;
  /** If you’d like to reschedule or cancel, please reach out to Member Support for help. */
  readonly change_appointment_notice_dialog_reached_limit_body: string;
  /** Text Member Support */
  readonly change_appointment_notice_dialog_reached_limit_button: string;
  /** You’ve reached the maximum number of appointment changes. */
  readonly change_appointment_notice_dialog_reached_limit_title: string;
  /** Change date / start time */
  readonly change_date_and_time: string;
  /** Change Plan */
  readonly change_plan: string;
  /** Change Your Clinician */
  readonly change_your_clinician: string;
  /** Changing language... */
  readonly changing_language: string;
  /** Your first coaching session is confirmed! */
  readonly chat_confirmed_session_title: string;
  /** Clear */
  readonly chat_dictation_clear_text_cta: string;
  /** Oops looks like speech to text failed while listening, please try again. */
  readonly chat_dictation_failure_error_body: string;
  /** Speech to Text */
  readonly chat_dictation_failure_error_title: string;
  /** To enable dictation, you must grant {0} permission to access your microphone. */
  chat_dictation_permissions_error_body(app: string): string;
  /** Continue */
  readonly chat_dictation_permissions_error_primary_cta: string;
  /** Go back */
  readonly chat_dictation_permissions_error_secondary_cta: string;
  /** Speech to Text */
  readonly chat_dictation_permissions_error_title: string;
  /** Send */
  readonly chat_dictation_send_cta: string;
  /** Start */
  readonly chat_dictation_start_cta: string;
  /** Stop */
  readonly chat_dictation_stop_cta: string;
  /** Speech recognition is currently unavailable on this device, you may need to accept the ... */
  readonly chat_dictation_unavailable_error_body: string;
  /** Speech to Text */
  readonly chat_dictation_unavailable_error_title: string;
  /** Daily */
  readonly chat_french_coaching_hours_modal_desc: string;
  /** Hours of coaching for French speakers */
  readonly chat_french_coaching_hours_modal_title: string;
  /** Messages can be up to {0} characters. Shorten this one, or send it in parts. */
  chat_message_too_long(max: string): string;
  /** Your messages still reach your care team, but this device couldn't store them. If its s... */
  readonly chat_not_saved_message: string;
  /** Your chat can't be saved on this device */
  readonly chat_not_saved_title: string;
  /** Chat now */
  readonly chat_now: string;
  /** I'm currently offline, but you can text me about what's on your mind and I'll respond w... */
  readonly chat_offline_coach_autoreply_text: string;
  /** Add a coach */
  readonly chat_offline_coach_banner_cta: string;
  /** Need someone right away? */
  readonly chat_offline_coach_banner_text: string;
  /** Learn more */
  readonly chat_offline_learn_more_cta: string;
  /** We're offline right now, but you can leave us a message and we'll respond as soon as we... */
  chat_offline_support_autoreply_text_v2(app: string): string;
  /** You will need to renew your access to {0} to chat with a coach */
  chat_renew_subscription_banner_text_v2(app: string): string;
  /** Show more */
  readonly chat_show_more: string;
  /** Daily */
  readonly chat_spanish_coaching_hours_modal_desc: string;
  /** Hours of coaching for Spanish speakers */
  readonly chat_spanish_coaching_hours_modal_title: string;
  /** Chat with a drop-in coach */
  readonly chat_with_coach_right_now: string;
  /** Chat with Support */
  readonly chat_with_support: string;
  /** Check back here to see past appointments. */
  readonly check_back_see_past_sessions: string;
  /** Check-in history */
  readonly check_in_history: string;
  /** Check out your to-do list to find what’s next. Once you finish an activity, it’ll show ... */
  readonly check_out_your_todo_list: string;
  /** Your last check-in was {0} */
  checkin_alert_has_checkin_date(date: string): string;
  /** Your last check-in was {0} */
  checkin_alert_has_checkin_date_capitalized(date: string): string;
  /** How are you feeling? */
  readonly checkin_alert_has_checkin_title: string;
  /** How are you feeling,\\n{0}? */
  checkin_alert_has_checkin_title_name(name: string): string;
  /** How's it going? */
  readonly checkin_alert_no_checkin_title: string;
  /** How's it going,\\n{0}? */
  checkin_alert_no_checkin_title_name(name: string): string;
  /** Children */
  readonly children: string;
  /** Choose all that apply. */
  readonly choose_all_that_apply: string;
  /** Choose From Library */
  readonly choose_from_library: string;
  /** ✨ Choose ZO Dure Image ✨ */
  readonly choose_velora_image: string;
  /** City */
  readonly city: string;
  /** Enter your city */
  readonly city_field_hint: string;
  /** You or your teen cancels an appointment within 24 hours of a scheduled session. */
  readonly clinical_add_billing_card_condition1: string;
  /** You or your teen misses a scheduled session. */
  readonly clinical_add_billing_card_condition2: string;
  /** If there is an amount your health insurance plan doesn't cover, like copays or meeting ... */
  readonly clinical_add_billing_card_condition3: string;
  /** If your employer doesn't cover clinical visits. */
  readonly clinical_add_billing_card_condition4: string;
  /** Why do I need to provide a credit card? */
  readonly clinical_add_billing_card_reason_cta: string;
  /** We're only able to accept payment via credit cards at this time. We'll always email you... */
  readonly clinical_addcreditcard_reasons_footer: string;
  /** You'll only be charged if: */
  readonly clinical_addcreditcard_reasons_intro_text: string;
  /** We ask for your credit card information to keep on file as having this information at t... */
  readonly clinical_addcreditcard_reasons_subtitle: string;
  /** Why do I need to provide a credit card? */
  readonly clinical_addcreditcard_reasons_title: string;
  /** {0} */
  clinical_appointment_date(date: string): string;
  /** Your session is about to begin! */
  readonly clinical_appointment_started_modal_body: string;
  /** Join session */
  readonly clinical_appointment_started_modal_cta: string;
  /** {0} - {1} {2} */
  clinical_appointment_time(start: string, end: string): string;
  /** Clinical appointments are not available soon enough */
  readonly clinical_appointments_not_available_soon: string;
  /** I must cancel or reschedule my appointment at least 48 hours before my appointment othe... */
  readonly clinical_apptmt_terms: string;
  /** You've used all your covered sessions. To schedule future appointments with your clinic... */
  readonly clinical_billing_add_payment_method_modal_body: string;
  /** Add payment info to continue clinical care. */
  readonly clinical_billing_add_payment_method_modal_title: string;
  /** You've used all your covered sessions. We will bill the credit card on file for any add... */
  readonly clinical_billing_heads_modal_body: string;
  /** Heads up! Your credit card will be charged for future clinical appointments. */
  readonly clinical_billing_heads_modal_title: string;
  /** What you need to know */
  readonly clinical_chat_with_a_coach_body_text1: string;
  /** Sessions are video-based. */
  readonly clinical_chat_with_a_coach_bullet_text1: string;
  /** Therapy or psychiatry typically require 6-8 sessions but may vary depending on your needs. */
  readonly clinical_chat_with_a_coach_bullet_text2: string;
  /** Your coach will remain available during and after clinical services. */
  readonly clinical_chat_with_a_coach_bullet_text3: string;
  /** Chat with support */
  readonly clinical_chat_with_support_alert_primary_cta: string;
  /** Chat with support to start working with a licensed therapist or psychiatrist. */
  readonly clinical_chat_with_support_alert_subtitle: string;
  /** We're ready when you are. */
  readonly clinical_chat_with_support_alert_title: string;
  /** Select Date & Time */
  readonly clinical_follow_up_scheduler_screen_title: string;
  /** Start intake form */
  readonly clinical_intake_modal_primary_cta: string;
  /** Before scheduling an appointment, we ask you to complete an intake form to help us get ... */
  readonly clinical_intake_modal_subtitle_text: string;
  /** We'd like to get to know you. */
  readonly clinical_intake_modal_title_text: string;
  /** Schedule Appointment */
  readonly clinical_intake_scheduler_screen_title: string;
  /** In the meantime, send your coach a message to learn more about these services. */
  readonly clinical_interest_coach_notified_modal_body: string;
  /** Your care team has been notified about your interest in therapy and/or psychiatry. */
  readonly clinical_interest_coach_notified_modal_title: string;
  /** Reach out to your Coach or Member Support to learn more */
  readonly clinical_no_subscription_info: string;
  /** Therapy and psychiatry care options are available */
  readonly clinical_no_subscription_title: string;
  /** Notify my coach again */
  readonly clinical_notify_my_coach_again_cta: string;
  /** Notify my coach */
  readonly clinical_notify_my_coach_cta: string;
  /** Talk to your coach during your first chat session to learn more. */
  readonly clinical_prechat_learn_more: string;
  /** Due to connectivity issues, your rating could not be completed */
  readonly clinical_rating_failed_network_error: string;
  /** No skips remaining */
  readonly clinical_rating_no_skip_label: string;
  /** Skip ({0} remaining) */
  clinical_rating_skip_label(count: number): string;
  /** Reschedule */
  readonly clinical_rescheduler_screen_title: string;
  /** {0} min */
  clinical_service_duration(minutes: number): string;
  /** Type a response */
  readonly clinical_something_else_text_field_hint: string;
  /** Begin scheduling */
  readonly clinical_support_banner_cta: string;
  /** Ready to set up an appointment? */
  readonly clinical_support_banner_title_text: string;
  /** Put a card on file for safe keeping */
  readonly clinical_tracking_add_credit_card_step_desc: string;
  /** Add Your Credit Card */
  readonly clinical_tracking_add_credit_card_step_title: string;
  /** Discuss appointment times */
  readonly clinical_tracking_chat_with_support_step_desc: string;
  /** Chat with Support */
  readonly clinical_tracking_chat_with_support_step_title: string;
  /** Tell us a little about yourself */
  readonly clinical_tracking_complete_intake_form_step_desc: string;
  /** Complete an Intake Form */
  readonly clinical_tracking_complete_intake_form_step_title: string;
  /** Add appt. time to your calendar */
  readonly clinical_tracking_confirm_appointment_step_desc: string;
  /** Confirm Appointment */
  readonly clinical_tracking_confirm_appointment_step_title: string;
  /** Discuss a coverage issue */
  readonly clinical_tracking_connect_with_support_step_desc: string;
  /** Connect with support */
  readonly clinical_tracking_connect_with_support_step_title: string;
  /** Your responses are being processed */
  readonly clinical_tracking_intake_form_processing_step_desc: string;
  /** Waiting for Intake results */
  readonly clinical_tracking_intake_form_processing_step_title: string;
  /** Select a time and clinician */
  readonly clinical_tracking_request_appointment_step_desc: string;
  /** Request Appointment */
  readonly clinical_tracking_request_appointment_step_title: string;
  /** Continue */
  readonly clinical_when_more_is_needed_cta: string;
  /** Please select a new date and time or change your clinician. */
  readonly clinician_not_available_at_selected_time_subtext: string;
  /** We’re sorry, but {0} is no longer available at the time you selected. */
  clinician_not_available_at_selected_time_title(clinician: string | number): string;
  /** Close */
  readonly close: string;
  /** COACH */
  readonly coach: string;
  /** Your coach added cards to your plan */
  readonly coach_added_plan: string;
  /** Coach */
  readonly coach_cap: string;
  /** Schedule a session */
  readonly coach_chat_schedule_a_session_cta: string;
  /** Text with a coach right away */
  readonly coach_chat_text_with_a_coach: string;
  /** Coach {0} has started the process for getting your first therapy appointment scheduled.... */
  coach_has_started_processing_your_first_apptmt(coach: string): string;
  /** Due to connectivity issues, your rating could not be completed */
  readonly coach_rating_failed_network_error: string;
  /** No skips remaining */
  readonly coach_rating_no_skip_label: string;
  /** Skip ({0} remaining) */
  coach_rating_skip_label(count: number): string;
  /** Coach {0} */
  coach_who(name: string): string;
  /** Coaching */
  readonly coaching: string;
  /** Coaching activity before July 2021 is not shown */
  readonly coaching_history_record_before_july_2021_not_shown: string;
  /** Please note that coaching activity before July 2021 is not shown. */
  readonly coaching_history_record_started_july_2021: string;
  /** From everyday stress to major life changes, your coach is a compassionate, listening ea... */
  readonly coaching_intro_screen_guidance_through_life_description: string;
  /** Guidance through life’s challenges */
  readonly coaching_intro_screen_guidance_through_life_title: string;
  /** Via chat sessions, a coach can provide: */
  readonly coaching_intro_screen_header: string;
  /** Make a plan with your coach to reach your goals, and discover ways to stay motivated al... */
  readonly coaching_intro_screen_help_with_goal_setting_description: string;
  /** Help with goal-setting */
  readonly coaching_intro_screen_help_with_goal_setting_title: string;
  /** I’ll do this later */
  readonly coaching_intro_screen_later_cta: string;
  /** Schedule a coach chat */
  readonly coaching_intro_screen_schedule_cta: string;
  /** Your coach will share activities and exercises to help you practice new skills that can... */
  readonly coaching_intro_screen_skill_building_description: string;
  /** Skill-building for healthy habits */
  readonly coaching_intro_screen_skill_building_title: string;
  /** Coach chat is a text-based communication with a mental health professional. */
  readonly coaching_intro_screen_subtitle_v2: string;
  /** Let's get started */
  readonly coaching_intro_screen_title: string;
  /** Coaching session scheduled */
  readonly coaching_session_scheduled: string;
  /** Come on in */
  readonly come_on_in: string;
  /** Complete check-in */
  readonly complete_checkin: string;
  /** Complete your intake appointment before scheduling a follow-up. */
  readonly complete_intake_before_scheduling_follow_ups: string;
  /** Completed */
  readonly completed_tag: string;
  /** Concierge */
  readonly concierge: string;
  /** Confirm */
  readonly confirm: string;
  /** Confirm account and data deletion */
  readonly confirm_account_and_data_deletion: string;
  /** Confirm account deactivation */
  readonly confirm_account_deactivation: string;
  /** Confirm appointment */
  readonly confirm_appointment: string;
  /** Confirm cancellation */
  readonly confirm_cancelation: string;
  /** Add to calendar */
  readonly confirm_session_add_to_calendar: string;
  /** This is your first consultation with your coach.\\n\\nIn your first consultation, your co... */
  confirm_session_add_to_calendar_desc(appName: string, joinLink: string, changeLink: string): string;
  /** Initial Consultation */
  readonly confirm_session_add_to_calendar_title: string;
  /** Submit payment */
  readonly confirm_subscription_action_button: string;
  /** Delete and Add New Card */
  readonly confirm_subscription_delete_and_add_card: string;
  /** We will bill your card and your membership will begin. */
  readonly confirm_subscription_desc: string;
  /** CONFIRM MEMBERSHIP */
  readonly confirm_subscription_title: string;
  /** Connect with your coach */
  readonly connect_with_coach: string;
  /** Our team will: */
  readonly connect_with_member_support_care_title: string;
  /** Member Support is dedicated to ensuring you have a seamless experience at {0}. */
  connect_with_member_support_desc(appName: string): string;
  /** Connect with Member Support */
  readonly connect_with_support: string;
  /** Connecting... */
  readonly connecting: string;
  /** Connecting you with your coach... */
  readonly connecting_with_coach_label: string;
  /** Connecting you with Member Support */
  readonly connecting_you_with_member_support: string;
  /** I understand that the first 30 days are not a free trial period. */
  readonly consent_billing_card_authorization_terms_no_trial_text: string;
  /** I authorize {0} to begin my monthly {0} access today and charge my credit card when my ... */
  consent_billing_card_authorization_terms_v2(app: string): string;
  /** CREDIT CARD AUTHORIZATION */
  readonly consent_billing_card_authorization_title: string;
  /** Update */
  readonly consent_billing_card_authorization_update_cta: string;
  /** Enter contact’s full name */
  readonly contact_full_name_field_hint: string;
  /** There is no available email client */
  readonly contact_help_email_launch_failed: string;
  /** Please enter the location where you'll be when you receive care from Quillfern Care.\\nW... */
  readonly contact_info_subtitle: string;
  /** Where can we\\nreach you in case of\\nan emergency? */
  readonly contact_info_title: string;
  /** Enter contact’s phone number */
  readonly contact_phone_field_hint: string;
  /** The contact is my... */
  readonly contact_relationship_field_hint: string;
  /** Contact us */
  readonly contact_us: string;
  /** Search Quillfern Care */
  readonly content_search_hint: string;
  /** Clear recent searches */
  readonly content_search_recent_searches_clear: string;
  /** SUBTOPIC */
  readonly content_search_type_subtopic: string;
  /** TOPIC */
  readonly content_search_type_topic: string;
  /** Continue */
  readonly continue_: string;
  /** Continue with psychiatry */
  readonly continue_with_psychiatry: string;
  /** Could not launch the sms app */
  readonly could_not_launch_sms_app: string;
  /** Country */
  readonly country: string;
  /** Country: {0} */
  country_confirmation(countryName: string): string;
  /** Do these details look correct? */
  readonly country_dob_screen_confirmation_title: string;
  /** We use your birthday and country to make sure you’re eligible for care. */
  readonly country_dob_screen_subtitle: string;
  /** What is your birthdate and country? */
  readonly country_dob_screen_title: string;
  /** Country is required */
  readonly country_is_required: string;
  /** Select country */
  readonly country_label: string;
  /** Course */
  readonly course: string;
  /** Under this plan, your EAP (Employee Assistance Program) offers a number of covered sess... */
  readonly coverage_info_screen_covered_by_eap_info: string;
  /** Under this plan, your employer offers a number of covered sessions at no cost to you. A... */
  readonly coverage_info_screen_covered_by_employer_info: string;
  /** In-network clinicians work with your insurance to offer you sessions at discounted rate... */
  readonly coverage_info_screen_covered_in_network_info: string;
  /** Sessions with an out-of-network clinician are not covered by your insurance, so you wil... */
  readonly coverage_info_screen_covered_out_of_network_info: string;
  /** It may benefit you to schedule with a “covered” Clinician. See below to decide what is ... */
  readonly coverage_info_screen_subtitle: string;
  /** How coverage works */
  readonly coverage_info_screen_title: string;
  /** Covered by EAP */
  readonly covered_by_eap: string;
  /** Covered by Employer */
  readonly covered_by_employer: string;
  /** Covered by Insurance */
  readonly covered_by_insurance: string;
  /** Covered by Tavex */
  readonly covered_by_tavex: string;
  /** Create account */
  readonly create_account: string;
  /** Welcome to Quillfern Care — we've sent a confirmation email to {0}. */
  credit_card_authorized_message(email: string | number): string;
  /** Welcome to Quillfern Care — we've sent you a confirmation email. */
  readonly credit_card_authorized_no_email_message: string;
  /** Welcome back to Quillfern Care — we've sent you a confirmation email. */
  readonly credit_card_authorized_no_email_renewal_message: string;
  /** Welcome back to Quillfern Care — we've sent a confirmation email to {0}. */
  credit_card_authorized_renewal_message(email: string | number): string;
  /** The credit card we have on file for you has expired and is no longer valid. Please ente... */
  readonly credit_card_expired_body: string;
  /** Credit Card Expired */
  readonly credit_card_expired_title: string;
  /**  • 24/7 */
  readonly crisis_line_section_availability: string;
  /** Crisis Text Line is available 24/7 for any crisis. A live, trained Crisis Counselor rec... */
  readonly crisis_line_section_description1: string;
  /**  Text HOME to {0} */
  crisis_line_section_description2(number: string): string;
  /** Text {0} */
  crisis_line_section_text_cta(number: string): string;
  /** Crisis Text Line */
  readonly crisis_line_section_title: string;
  /** {0} to start. */
  crisis_line_section_title3(): string;
  /** CVV */
  readonly cvv_capped: string;
  /** d */
  readonly d: string;
  /** Date of Birth */
  readonly date_of_birth: string;
  /** What is your birthdate? */
  readonly date_of_birth_input_title: string;
  /** Dating */
  readonly dating: string;
  /** day */
  readonly day: string;
  /** dd */
  readonly dd: string;
  /** 7 a.m. - 10 p.m. PT */
  readonly default_coaching_hours_time_range: string;
  /** Delete Account */
  readonly delete_account: string;
  /** The information you provided does not match our records. Please contact your Member Sup... */
  readonly delete_account_not_matching_birthdates: string;
  /** Here’s what happens next: */
  readonly delete_account_request_received_header: string;
  /** We will process your request. This can take up to 30 days to complete.\\n\\nYou can learn... */
  readonly delete_account_request_received_message: string;
  /** Request received */
  readonly delete_account_request_received_title: string;
  /** Delete Message */
  readonly delete_message: string;
  /** Cancel access / subscription */
  readonly deletion_preference_cancel_access: string;
  /** You will not be charged for future services and can sign in, but with limited access. */
  readonly deletion_preference_cancel_access_desc_v2: string;
  /** Your account will be deactivated and your personal information will be deleted from our... */
  readonly deletion_preference_delete_account_and_data_desc: string;
  /** Delete account and data */
  readonly deletion_preference_delete_account_and_data_v2: string;
  /** Your account will be closed and you will no longer be able to sign in. */
  readonly deletion_preference_delete_account_desc: string;
  /** Deactivate account */
  readonly deletion_preference_delete_account_v2: string;
  /** How would you like to proceed? */
  readonly deletion_preference_page_title: string;
  /** We’re sorry, but your account does not currently support care for children ages 12 or y... */
  readonly dependent_age_support_child_care_failure_body: string;
  /** Child Care Unavailable */
  readonly dependent_age_support_child_care_failure_title: string;
  /** We're sorry, but your account does not currently support care for dependents. Please ch... */
  readonly dependent_age_support_dependent_care_failure_body: string;
  /** Dependent Care Unavailable */
  readonly dependent_age_support_dependent_care_failure_title: string;
  /** We're sorry, but your organization's plan does not currently support care for teens age... */
  readonly dependent_age_support_teen_care_failure_body: string;
  /** Teen Care Unavailable */
  readonly dependent_age_support_teen_care_failure_title: string;
  /** Dependent Must Be 13 or Older */
  readonly dependent_must_be_13_or_older: string;
  /** You have reached the maximum number of referrals that can be submitted through the app.... */
  readonly dependent_referral_codes_exhausted_error_body: string;
  /** Referral Not Sent */
  readonly dependent_referral_codes_exhausted_error_title: string;
  /** Dependents */
  readonly dependents: string;
  /** 2 min video */
  readonly dependents_learn_about_teen_care_subtext: string;
  /** Learn how teen care works */
  readonly dependents_learn_about_teen_care_title: string;
  /** 5 min form */
  readonly dependents_provide_consent_for_services_subtitle: string;
  /** Provide consent for services */
  readonly dependents_provide_consent_for_services_title: string;
  /** You may refer up to {0} dependents through the app. */
  dependents_referral_note_subtext(maximumNumberDependents: number): string;
  /** To refer more, please email us at support@quillferncare.com. */
  readonly dependents_referral_note_subtext_ext: string;
  /** 1 min form */
  readonly dependents_sign_consent_subtext: string;
  /** Sign parent/guardian consent */
  readonly dependents_sign_consent_title: string;
  /** 5 min survey */
  readonly dependents_tell_us_about_your_teen_subtext: string;
  /** Tell us about your teen */
  readonly dependents_tell_us_about_your_teen_title: string;
  /** Disable */
  readonly disable: string;
  /** Discard */
  readonly discard: string;
  /** If you go back now, you will lose any changes you’ve made. */
  readonly discard_changes_modal_body: string;
  /** Discard Changes? */
  readonly discard_changes_modal_title: string;
  /** Dismiss */
  readonly dismiss: string;
  /** Do you already have an\\naccount with Quillfern Care or\\nQuillfern? */
  readonly do_you_already_have_a_velora_or_quillfern_account: string;
  /** Done */
  readonly done: string;
  /** Don't show this again */
  readonly dont_show_again: string;
  /** Download */
  readonly download: string;
  /** To continue, let’s double check that you’re eligible to use Quillfern Care. */
  readonly dud_login_coupon_failed_modal_body: string;
  /** Log in successful */
  readonly dud_login_coupon_failed_modal_title: string;
  /** E, MMM d */
  readonly e_mmm_d: string;
  /** E, MMM d, yyyy */
  readonly e_mmm_d_yyyy: string;
  /** E, MMMM d */
  readonly e_mmmm_d: string;
  /** Which of these best describes your race or ethnicity? */
  readonly edit_ethnicities_title: string;
  /** What is your current gender identity? */
  readonly edit_genders_title: string;
  /** Edit Profile */
  readonly edit_profile: string;
  /** Save */
  readonly edit_profile_cta: string;
  /** What are your pronouns? */
  readonly edit_pronouns_title: string;
  /** EEE */
  readonly eee: string;
  /** EEE, MM/dd */
  readonly eee_mm_dd: string;
  /** EEE, MMM dd, yyyy */
  readonly eee_mmm_dd_yyyy: string;
  /** EEEE */
  readonly eeee: string;
  /** EEEE d */
  readonly eeee_d: string;
  /** EEEE, MMM d, yyyy */
  readonly eeee_mmm_d_yyyy: string;
  /** EEEE, MMM dd, yyyy */
  readonly eeee_mmm_dd_yyyy: string;
  /** EEEE, MMM do */
  readonly eeee_mmm_do: string;
  /** 18 years or older */
  readonly eighteen_years_or_older: string;
  /** Electronic Communication Notice */
  readonly electronic_communication_notice: string;
  /** email Member Support for assistance. */
  readonly eligibility_failed_assistance_block_1_body_action_text: string;
  /** If you recently joined an organization or enrolled in new health insurance benefits, it... */
  readonly eligibility_failed_assistance_block_1_body_start_text: string;
  /** Try Again In 48 Hours */
  readonly eligibility_failed_assistance_block_1_title_text: string;
  /** help@quillferncare.com */
  readonly eligibility_failed_assistance_block_2_body_email_text: string;
  /** We appreciate your interest and hope to be of assistance in the future! */
  readonly eligibility_failed_assistance_block_2_body_end_text: string;
  /** If you continue to have trouble verifying your coverage, we recommend reaching out to y... */
  readonly eligibility_failed_assistance_block_2_body_start_text: string;
  /** Contact Your HR Department */
  readonly eligibility_failed_assistance_block_2_title_text: string;
  /** Email */
  readonly email: string;
  /** Email address */
  readonly email_address: string;
  /** That doesn't seem to be a valid email. Try again? */
  readonly email_entry_error: string;
  /** Hm, that doesn't seem to be a valid email. */
  readonly email_invalid: string;
  /** Email is required. */
  readonly email_is_required: string;
  /** Please email Member Support at support@quillferncare.com to request additional referrals. */
  readonly email_ms_modal_body: string;
  /** Email Member Support */
  readonly email_ms_modal_cta: string;
  /** Want to refer someone else? */
  readonly email_ms_modal_title: string;
  /** If you’re eligible for Quillfern Care, a one-time use access code was sent to {0}. If y... */
  email_not_received_subtext(emailAddress: string): string;
  /** Hi, \\n\\nI am having trouble finding my unique code. Please find my information below:\\n... */
  readonly email_not_received_support_email_body: string;
  /** Didn't get email with unique code */
  readonly email_not_received_support_email_subject: string;
  /** Email not available. */
  readonly email_taken: string;
  /** Email us */
  readonly email_us: string;
  /** Email us at */
  readonly email_us_at: string;
  /** EMERGENCY CONTACT */
  readonly emergency_contact: string;
  /** Emergency Contact Name */
  readonly emergency_contact_name: string;
  /** Emergency Contact Phone Number */
  readonly emergency_contact_phone: string;
  /** Emergency Contact Relationship */
  readonly emergency_contact_relationship: string;
  /** Please enter the location where you'll be when you use Quillfern Care. We may use this ... */
  readonly emergency_contact_subtext: string;
  /** Allow Quillfern Care to ask again if you’d like to receive push notifications? */
  readonly enable_push_notification_message: string;
  /** English */
  readonly english: string;
  /** 8 character minimum */
  readonly enter_email_password_requirement: string;
  /** One lowercase character */
  readonly enter_email_password_requirement_bullet_1: string;
  /** One uppercase character */
  readonly enter_email_password_requirement_bullet_2: string;
  /** One number */
  readonly enter_email_password_requirement_bullet_3: string;
  /** One special character */
  readonly enter_email_password_requirement_bullet_4: string;
  /** The code you entered is expired or invalid. Please re-submit your email address and we'... */
  readonly enter_emailed_code_error_desc: string;
  /** Code is required */
  readonly enter_emailed_code_error_field_required: string;
  /** Code expired or invalid */
  readonly enter_emailed_code_error_title: string;
  /** Your last try with this code reached us, but our answer was lost on the way back, and a... */
  readonly enter_emailed_code_used_desc: string;
  /** This code was used */
  readonly enter_emailed_code_used_title: string;
  /** Unable to add coach as of the moment */
  readonly error_careteam_creation: string;
  /** Asian / Pacific Islander */
  readonly ethnicity_asian_pacific_islander: string;
  /** Black / African American */
  readonly ethnicity_black: string;
  /** Hispanic / Latina/o / Latinx */
  readonly ethnicity_hispanic: string;
  /** Middle Eastern / North African */
  readonly ethnicity_middle_eastern_north_african: string;
  /** Native American / Alaskan Native */
  readonly ethnicity_native_american: string;
  /** Something else */
  readonly ethnicity_other: string;
  /** White */
  readonly ethnicity_white: string;
  /** We're sorry, but you've exceeded the maximum number of verification attempts. If you ne... */
  readonly exceeded_signup_rate_limit_attempts_error_desc: string;
  /** Try Again in 1 Hour */
  readonly exceeded_signup_rate_limit_attempts_error_title: string;
  /** Expert Guidance */
  readonly expert_guidance: string;
  /** Expired */
  readonly expired: string;
  /** Learn more */
  readonly expired_subscription_banner_cta: string;
  /** Your access to {0} has ended */
  expired_subscription_banner_title(app: string): string;
  /** Expires */
  readonly expires: string;
  /** Expiry date */
  readonly expiry_date: string;
  /** MM/YY */
  readonly expiry_date_hint: string;
  /** Explore all */
  readonly explore_all: string;
  /** Explore identity/belonging */
  readonly explore_identity_belonging: string;
  /** Failed to load content */
  readonly failed_to_load_content: string;
  /** Failed to send */
  readonly failed_to_send: string;
  /** Family */
  readonly family: string;
  /** Family Member Date of Birth */
  readonly family_member_date_of_birth: string;
  /** Family Member First Name */
  readonly family_member_first_name: string;
  /** Family Member Last Name */
  readonly family_member_last_name: string;
  /** Family Member Zip / Postal Code */
  readonly family_member_zip_postal_code: string;
  /** Family policy */
  readonly family_policy: string;
  /** To my knowledge, I do not have a family member who is currently under the care of this ... */
  readonly family_policy_desc: string;
  /** FAQs */
  readonly faqs: string;
  /** Feel calm and relax */
  readonly feel_calm_and_relax: string;
  /** feeling calm and relaxing */
  readonly feeling_calm_relaxing: string;
  /** Field is required. */
  readonly field_is_required: string;
  /** Finish */
  readonly finish: string;
  /** finished */
  readonly finished: string;
  /** First Name */
  readonly first_name: string;
  /** @ {0} {1} */
  first_session_time(time: string, zone: string): string;
  /** {0} will be added as an additional coach to your care team and can quickly pick up wher... */
  fmt_add_a_coach_backup_will_be_added_description(name: string): string;
  /** Between {0} and {1} on {2} */
  fmt_available_clinicians_time_range_subtitle(start: string, end: string, day: string): string;
  /** expires {0} */
  fmt_billing_card_expiry(expiry: string): string;
  /** {0} is\\nout-of-network */
  fmt_clinician_out_of_network(clinician: string): string;
  /** We were unable to process payment for {0} on {1} due to a missing or invalid credit card */
  fmt_invoice_details_card_charge_failed_info_text(amount: string, date: string): string;
  /** Your {0} ending in {1} was charged on {2}. */
  fmt_invoice_details_card_charge_success_details_text(brand: string, lastFour: string, date: string): string;
  /** Meet Coach {0} */
  fmt_meet_coach(name: string): string;
  /** speaks {0} */
  fmt_speaks_language(language: string): string;
  /** Please check back soon to connect with a {0} coach. */
  fmt_speciality_coach_unavailable_subtitle(speciality: string): string;
  /** Unfortunately, all of our {0} coaches are currently unavailable. */
  fmt_speciality_coach_unavailable_title(speciality: string): string;
  /** {0} Hours\\nDaily {1} */
  fmt_speciality_hours(speciality: string, hours: string): string;
  /** Your coaching session is starting */
  readonly followup_banner_starting_title: string;
  /** For mental health emergencies */
  readonly for_mental_health_emergencies: string;
  /** For Support Desk */
  readonly for_support_desk: string;
  /** For you */
  readonly for_you: string;
  /** Back to Login */
  readonly forget_password_alert_btn_text: string;
  /** Check your inbox for the link to reset your password. */
  readonly forget_password_alert_msg: string;
  /** Reset email sent! */
  readonly forget_password_alert_title: string;
  /** Enter the email address you registered with and we’ll send you password reset instructi... */
  readonly forget_password_body_text: string;
  /** Email */
  readonly forget_password_email_hint: string;
  /** Forgot your password? */
  readonly forget_password_title: string;
  /** Send reset email */
  readonly forgot_password_reset_button: string;
  /** Forgot your password? */
  readonly forgot_your_password: string;
  /** Form */
  readonly form: string;
  /** I found help elsewhere */
  readonly found_help_elsewhere: string;
  /** I found help outside of {0} */
  found_help_outside(appName: string): string;
  /** Français */
  readonly french: string;
  /** French-speaking */
  readonly french_speaking: string;
  /** Frequency */
  readonly frequency: string;
  /** Daily */
  readonly frequency_daily: string;
  /** Monthly */
  readonly frequency_monthly: string;
  /** Weekly */
  readonly frequency_weekly: string;
  /** Frequently Asked Questions */
  readonly frequently_asked_questions: string;
  /** From {0} */
  from_provider(name: string): string;
  /** Gender */
  readonly gender: string;
  /** Female */
  readonly gender_female: string;
  /** Male */
  readonly gender_male: string;
  /** Non-Binary */
  readonly gender_non_binary: string;
  /** Something else */
  readonly gender_other: string;
  /** Queer / gender non-conforming */
  readonly gender_queer: string;
  /** Trans female / trans woman */
  readonly gender_trans_female: string;
  /** Trans male / trans man */
  readonly gender_trans_male: string;
  /** Transgender */
  readonly gender_transgender: string;
  /** Get immediate support from a coach if you’re experiencing an intense moment of distress */
  readonly get_immediate_support_para_1: string;
  /** Drop-in coaches are temporarily added and not a permanent member of your care team. */
  readonly get_immediate_support_para_2: string;
  /** Notes from drop-in sessions will be shared with your current and future coaches. */
  readonly get_immediate_support_para_3: string;
  /** Get Started */
  readonly get_started: string;
  /** Mental health support\\nanytime, anywhere */
  readonly get_started_mental_health_support: string;
  /** Welcome to\\nQuillfern Care */
  readonly get_started_welcome_to_quillfern_care: string;
  /** Get support through all of life's moments */
  readonly get_support_through_life_moments: string;
  /** {0} uses Zoom to deliver high-quality video sessions. Please download the Zoom app, the... */
  get_zoom_message(appName: string): string;
  /** Download Zoom to continue with your appointment */
  readonly get_zoom_title: string;
  /** I'm getting ready to try */
  readonly getting_ready_to_try: string;
  /** support@quillferncare.com */
  readonly global_member_support_email_address: string;
  /** GMT */
  readonly gmt: string;
  /** Got it */
  readonly got_it: string;
  /** Your parent or guardian has declined the consent form, but you can still use Quillfern ... */
  readonly guardian_consent_declined_card_body: string;
  /** Resend consent form */
  readonly guardian_consent_declined_card_cta: string;
  /** Edit guardian information */
  readonly guardian_consent_declined_card_secondary_cta: string;
  /** You don’t have permission to use Quillfern Care right now */
  readonly guardian_consent_declined_card_title: string;
  /** For {0}, DOB: {1} */
  guardian_consent_dependent_info(dependentName: string, dependentDateOfBirth: string): string;
  /** Enter your parent or guardian’s name and email address. Once they sign the form, you’ll... */
  readonly guardian_consent_form_subtitle: string;
  /** Who should we send this form to? */
  readonly guardian_consent_form_title: string;
  /** For your safety, you’ll need to get permission from your parent or guardian. Tap below ... */
  readonly guardian_consent_pending_card_body: string;
  /** Send consent form */
  readonly guardian_consent_pending_card_cta: string;
  /** Before you start care */
  readonly guardian_consent_pending_card_title: string;
  /** As soon as your parent or guardian signs the form, we’ll let you know. Then, you can sc... */
  readonly guardian_consent_requested_card_body: string;
  /** Send it again */
  readonly guardian_consent_requested_card_cta: string;
  /** Edit guardian information */
  readonly guardian_consent_requested_card_secondary_cta: string;
  /** We’ve sent off your\\n consent form */
  readonly guardian_consent_requested_card_title: string;
  /** Email */
  readonly guardian_email_hint: string;
  /** First name */
  readonly guardian_first_name_hint: string;
  /** Last name */
  readonly guardian_last_name_hint: string;
  /** We’ve asked your parent or guardian for permission to get started. Once they agree, you... */
  readonly guardian_psychiatry_escalation_card_body: string;
  /** Psychiatry may be helpful for you */
  readonly guardian_psychiatry_escalation_card_title: string;
  /** This person is my ... */
  readonly guardian_relationship_hint: string;
  /** Legal Guardian */
  readonly guardian_relationship_legal_guardian: string;
  /** Parent */
  readonly guardian_relationship_parent: string;
  /** We’ve asked your parent or guardian for permission to get started. Once they agree, you... */
  readonly guardian_therapy_escalation_card_body: string;
  /** Therapy may be helpful for you */
  readonly guardian_therapy_escalation_card_title: string;
  /** Guidance from clinicians */
  readonly guidance_from_clinicians: string;
  /** h:mm */
  readonly h_mm: string;
  /** h:mm a */
  readonly h_mm_a: string;
  /** ha */
  readonly ha: string;
  /** Velora is now Quillfern Care. */
  readonly have_an_account_subtitle: string;
  /** I have an unexpected emergency */
  readonly have_unexpected_emergency: string;
  /** Health Insurance Sponsored Plan */
  readonly health_insurance_sponsored_plan: string;
  /** high */
  readonly high: string;
  /** Hmm...something's not right. */
  readonly hmm_something_is_not_right: string;
  /** Hmmm... what\\ninsurance do you have? */
  readonly hmm_what_insurance_do_you_have: string;
  /** Hobbies */
  readonly hobbies: string;
  /** Your next steps */
  readonly home_recommended_first_steps: string;
  /** Home */
  readonly home_screen_title: string;
  /** See if coaching is right for you */
  readonly home_todo_check_if_coaching_is_right_for_you: string;
  /** Learn what coaches do and how they can help. */
  readonly home_todo_check_if_coaching_is_right_for_you_description: string;
  /** Schedule a coaching session */
  readonly home_todo_schedule_a_coaching_session: string;
  /** Text with a coach to start moving toward your goals. */
  readonly home_todo_schedule_a_coaching_session_description: string;
  /** Use fingerprint */
  readonly host_biometric_prompt_pass_android: string;
  /** Use Face ID */
  readonly host_biometric_prompt_pass_ios: string;
  /** You can close this window. */
  readonly hosted_login_window_can_close: string;
  /** How are you? */
  readonly how_are_you: string;
  /** How are you feeling? */
  readonly how_are_you_feeling: string;
  /** How are you,\\n{0}? */
  how_are_you_name(name: string | number): string;
  /** If so, let us know so we can improve. */
  readonly how_can_we_improve: string;
  /** Usually, a coaching session is about 30-45 minutes via text in the app. You might chat ... */
  readonly how_long_does_coaching_take_a_typical_session_takes: string;
  /** You’ll schedule your sessions within the {0} app. If you need to chat outside of your a... */
  how_long_does_coaching_take_schedule_your_sessions(app: string): string;
  /** How long does it take? */
  readonly how_long_does_coaching_take_screen_title: string;
  /** How to set up an appointment */
  readonly how_to_setup_an_appointment: string;
  /** How does my Quillfern Care access work? */
  readonly how_velora_access_works: string;
  /** I can't afford it */
  readonly i_cant_afford_it: string;
  /** I'd like an appointment at: */
  readonly i_d_like_an_appointment_at: string;
  /** I'd prefer a start time between: */
  readonly i_d_prefer_a_start_time_between: string;
  /** I'd rather not say */
  readonly i_d_rather_not_say: string;
  /** I feel better */
  readonly i_feel_better: string;
  /** I UNDERSTAND AND AGREE TO THE FOLLOWING */
  readonly i_understand_and_agree_to: string;
  /** I want face-to-face care */
  readonly i_want_face_to_face: string;
  /** I want to.... */
  readonly i_want_to: string;
  /** \\n\\nIf you are facing an emergency or need urgent attention,  */
  readonly if_you_are_facing: string;
  /** If you’d still like to learn more, please {0} */
  if_you_like_to_learn_more(): string;
  /** to Quillfern Care, you should’ve received an\\naccess code to enter below. */
  readonly if_your_guardian_invited_you_end: string;
  /** If your parent/guardian invited you */
  readonly if_your_guardian_invited_you_start: string;
  /** I'm not making progress */
  readonly im_not_making_progress: string;
  /** Profile image upload failed, please try again. */
  readonly image_upload_failed: string;
  /** We’ll create a plan to help you reach your goals. First, we’ll focus on {0}. */
  important_help_area_summary_text(focusPhrase: string): string;
  /** The intake form is not available in the app at this time. Please fill out the form on y... */
  readonly in_app_intake_unavailable_error_body: string;
  /** Text with your lead coach */
  readonly in_app_text_chat: string;
  /** In-Network */
  readonly in_network: string;
  /** In-person therapy */
  readonly in_person_therapy: string;
  /** In the meantime, if you are experiencing a crisis or need urgent attention, please call */
  readonly in_the_mean_time: string;
  /** Increase self-esteem */
  readonly increase_self_esteem: string;
  /** Hi,\\n\\nI am having trouble verifying my eligibility as a dependent using the following ... */
  ineligible_dependent_email_template(planHolderFirstName: string, planHolderLastName: string, planHolderDateOfBirth: string, planHolderZipCode: string, dependentFirstName: string, dependentLastName: string, dependentDateOfBirth: string, dependentZipCode: string): string;
  /** Hi,\\n\\nI am having trouble verifying my eligibility as a dependent using the following ... */
  ineligible_dependent_email_us_template3(planHolderFirstName: string, planHolderLastName: string, planHolderDateOfBirth: string, planHolderZipCode: string, dependentEmailAddress: string): string;
  /** Hi,\\n\\nI am having trouble verifying my eligibility as a dependent using the following ... */
  ineligible_dependent_email_us_template_with_health_info(planHolderFirstName: string, planHolderLastName: string, planHolderDateOfBirth: string, planHolderZipCode: string, dependentFirstName: string, dependentLastName: string, dependentDateOfBirth: string, dependentZipCode: string, dependentInsurer: string): string;
  /** Hi,\\n\\nI'm having trouble verifying my eligibility using the following information:\\n\\n... */
  ineligible_member_form_code_email_us_template(accessCodeFormDetails: string): string;
  /** Hi,\\n\\nI’m having trouble verifying my eligibility using the following information:\\n\\n... */
  ineligible_plan_holder_email_us_template(firstName: string, lastName: string, dateOfBirth: string, zipCode: string, emailAddress: string): string;
  /** Hi,\\n\\nI’m having trouble verifying my eligibility using the following information:\\n\\n... */
  ineligible_plan_holder_email_us_template_with_health_info(firstName: string, lastName: string, dateOfBirth: string, zipCode: string, insurer: string): string;
  /** Initiated */
  readonly initiated: string;
  /** Insurance ID */
  readonly insurance_id: string;
  /** We’re sorry, but {0}\\nmay not be offered through\\nyour health insurance yet. */
  insurance_not_found_dialog_title(product: string): string;
  /** I Don’t See My Insurance */
  readonly insurance_not_found_label: string;
  /** Intake Complete */
  readonly intake_complete: string;
  /** Once you align on shared goals, you’ll decide on a customized treatment plan and work t... */
  readonly intake_education_psychiatry_activity_sad_description: string;
  /** What to expect */
  readonly intake_education_psychiatry_activity_sad_title: string;
  /** Your clinician will ask questions to learn more about you, your medical history, ongoin... */
  readonly intake_education_psychiatry_funnel_description: string;
  /** During the appointment */
  readonly intake_education_psychiatry_funnel_title: string;
  /** Your clinician will recommend some combination of lifestyle modifications, therapy tech... */
  readonly intake_education_psychiatry_kindness_meditation_description: string;
  /** Finding the right fit for you */
  readonly intake_education_psychiatry_kindness_meditation_title: string;
  /** Your first appointment with a clinician at {0} is called an “intake appointment.” Psych... */
  intake_education_psychiatry_video_description(appName: string, minutes: number): string;
  /** What’s an intake appointment? */
  readonly intake_education_psychiatry_video_title: string;
  /** Once you align on shared goals, you’ll decide on a customized treatment plan and work t... */
  readonly intake_education_therapy_activity_sad_description: string;
  /** What to expect */
  readonly intake_education_therapy_activity_sad_title: string;
  /** Your clinician will ask questions to learn more about you, your medical history, ongoin... */
  readonly intake_education_therapy_funnel_description: string;
  /** During the appointment */
  readonly intake_education_therapy_funnel_title: string;
  /** Your clinician will recommend some combination of lifestyle modifications, therapy tech... */
  readonly intake_education_therapy_kindness_meditation_description: string;
  /** Finding the right fit for you */
  readonly intake_education_therapy_kindness_meditation_title: string;
  /** Your first appointment with a clinician at {0} is called an “intake appointment.” Thera... */
  intake_education_therapy_video_description(appName: string, minutes: number): string;
  /** What’s an intake appointment? */
  readonly intake_education_therapy_video_title: string;
  /** Invalid */
  readonly invalid: string;
  /** Invalid email or password. Please try again. */
  readonly invalid_auth0_credentials_error_message: string;
  /** We're sorry, we weren't able to verify your identity with your employer. Please try aga... */
  readonly invalid_coupon_or_not_eligible_error: string;
  /** Invalid email */
  readonly invalid_email: string;
  /** Invalid option selected */
  readonly invalid_option_selected: string;
  /** Password is invalid */
  readonly invalid_password: string;
  /** {0} is not a valid phone number, please check your entry and try again */
  invalid_phone_number_check_and_try_again(phone: string): string;
  /** Please enter the first and last name of the dependent as it appears on an official ID. ... */
  readonly invite_dependent_instruction_subtitle_text: string;
  /** We're sorry, but you must be the legal parent or guardian of children ages 13-17 to inv... */
  invite_dependent_legal_Parents_only_dialog_body(product: string): string;
  /** {0} for Teens is only\\navailable in English. */
  invite_dependent_teen_flow_available_in_english_only_modal_title(product: string): string;
  /** Invite sent to\\n{0} */
  invite_sent_to(emailAddress: string): string;
  /** Invited to Quillfern Care */
  readonly invited_to_velora: string;
  /** invoice */
  readonly invoice: string;
  /** Payment was settled between you and Quillfern Care. No further action is necessary. */
  readonly invoice_details_payment_settled_no_action_state_text: string;
  /** Your claim is awaiting processing. Once processed (usually 60-90 days after your servic... */
  readonly invoice_details_pending_state_description: string;
  /** What else is good to know? */
  readonly invoice_details_tavex_claims_explanation_link_text: string;
  /** For a more detailed view of coverage and costs, please refer to your Tavex Explanation ... */
  readonly invoice_details_tavex_explanation_refer_text: string;
  /** invoices */
  readonly invoices: string;
  /** Quillfern Care Invoice: {0} */
  invoices_email_title(period: string): string;
  /** It's almost time to chat */
  readonly it_is_almost_time_to_chat: string;
  /** It’s almost time to meet */
  readonly it_is_almost_time_to_meet: string;
  /** It’s included with your Quillfern Care membership. */
  readonly it_is_included_in_your_velora_membership: string;
  /** jm */
  readonly jm: string;
  /** Join session */
  readonly join_session: string;
  /** Joined */
  joined(product: string): string;
  /** Joined in */
  readonly joined_in: string;
  /** Joined Quillfern Care */
  readonly joined_velora: string;
  /** KEEP */
  readonly keep: string;
  /** Keep a good thing going */
  readonly keep_a_good_thing_going: string;
  /** Language */
  readonly language: string;
  /** Language Preference */
  readonly language_preference: string;
  /** Last Name */
  readonly last_name: string;
  /** Late Cancellation fee */
  readonly late_cancellation_fee: string;
  /** I must cancel or reschedule my appointment at least 48 hours before my appointment othe... */
  readonly late_cancellation_fee_desc: string;
  /** Lead Coach */
  readonly lead_coach: string;
  /** If you need support, we can chat any time. */
  readonly lead_coach_home_banner_subtitle: string;
  /** A coach chat is a texting session with a behavioral health professional. They’ll guide ... */
  readonly learn_about_coaching_intro_screen_body: string;
  /** Frequently asked questions */
  readonly learn_about_coaching_intro_screen_faq: string;
  /** How do I know if a coach chat is right for me? */
  readonly learn_about_coaching_intro_screen_title: string;
  /** How long does it take? */
  readonly learn_about_coaching_menu_how_long_does_it_take: string;
  /** What happens in a coach chat? */
  readonly learn_about_coaching_menu_what_happens_in_coach: string;
  /** Who am I talking to? */
  readonly learn_about_coaching_menu_who_am_i_talking_to: string;
  /** Why should I start coach chat sessions? */
  readonly learn_about_coaching_menu_why_start_coach_sessions: string;
  /** Learn more */
  readonly learn_more: string;
  /** Let’s chat again soon */
  readonly lets_chat_again_soon: string;
  /** Let’s meet a few coaches. */
  readonly lets_meet_coaches: string;
  /** If you’re going through a difficult time and want support, we recommend reaching out to... */
  readonly lifeline_body: string;
  /** Call {0} */
  lifeline_call_btn_text(number: string | number): string;
  /** If you’re going through a difficult time and want support, we recommend reaching out to... */
  readonly lifeline_para_1: string;
  /** If you are having thoughts of harming yourself, please call the Suicide & Crisis Lifeline. */
  readonly lifeline_para_2: string;
  /** Talk to someone right now */
  readonly lifeline_talk_to_someone_now: string;
  /** Chatting with a coach opens once your parent or guardian gives consent. */
  readonly like_to_do_chat_needs_guardian_consent: string;
  /** What's next on your journey? */
  readonly like_to_do_section_title: string;
  /** LIVE */
  readonly live: string;
  /** Location policy */
  readonly location_policy: string;
  /** I will be in my state of residence for my appointment otherwise my clinician may need t... */
  readonly location_policy_desc: string;
  /** Log out */
  readonly log_out: string;
  /** Log in using\\nQuillfern */
  readonly login_with_quillfern: string;
  /** Logout */
  readonly logout: string;
  /** Are you sure you want to logout? */
  readonly logout_message: string;
  /** Logout? */
  readonly logout_title: string;
  /** Looks like you are offline.\\nPlease connect and try again. */
  readonly looks_offline: string;
  /** low */
  readonly low: string;
  /** I've made and kept changes */
  readonly made_and_kept_changes: string;
  /** This doesn't seem like a valid email. Try again? */
  readonly magic_login_invalid_email_error: string;
  /** Please note that magic links expire after 1 hour and can only be used once. You can req... */
  readonly magicauth_failure_body_text: string;
  /** It looks like that magic link is expired or invalid. */
  readonly magicauth_failure_link_is_expired_or_invalid: string;
  /** Resend link */
  readonly magicauth_failure_resend_link: string;
  /** This sign-in link was asked for on another device or browser, so it can’t sign you in h... */
  readonly magicauth_opened_elsewhere_body: string;
  /** Get a new link here */
  readonly magicauth_opened_elsewhere_cta: string;
  /** Open this link where you asked for it */
  readonly magicauth_opened_elsewhere_title: string;
  /** Manage daily anxiety */
  readonly manage_anxiety: string;
  /** Manage depression */
  readonly manage_depression: string;
  /** Manage relationships */
  readonly manage_relationships: string;
  /** managing anxiety */
  readonly managing_anxiety: string;
  /** managing depression */
  readonly managing_depression: string;
  /** Meditation */
  readonly meditation: string;
  /** Meditation Audio */
  readonly meditation_audio: string;
  /** medium */
  readonly medium: string;
  /** Meet {0} */
  meet_clinician(clinician: string): string;
  /** Member */
  readonly member: string;
  /** Member Support */
  readonly member_support: string;
  /** Schedule or reschedule coaching or clinical appointments, get help with cancellations, ... */
  readonly member_support_appointments_desc: string;
  /** Managing appointments */
  readonly member_support_appointments_title: string;
  /** https://help.quillferncare.com/hc/en-us/categories/19787290352667 */
  readonly member_support_appointments_url: string;
  /** Make changes to your subscription or billing, or learn more about eligibility and insur... */
  readonly member_support_billing_insurance_desc: string;
  /** Billing & insurance questions */
  readonly member_support_billing_insurance_title: string;
  /** https://help.quillferncare.com/hc/en-us/categories/202463337 */
  readonly member_support_billing_insurance_url: string;
  /** Request a new coach, let us know if your clinician is late to your session, or get help... */
  readonly member_support_connect_with_support_desc: string;
  /** Chat with us */
  readonly member_support_connect_with_support_title: string;
  /** https://help.quillferncare.com/hc/en-us */
  readonly member_support_faq_url: string;
  /** Get answers about signing up, starting your meditation practice, enrolling family membe... */
  readonly member_support_getting_started_desc: string;
  /** Getting started */
  readonly member_support_getting_started_title: string;
  /** https://help.quillferncare.com/hc/en-us/categories/19497864665243 */
  readonly member_support_getting_started_url: string;
  /** How can we help? */
  readonly member_support_how_can_we_help: string;
  /** If you’re having thoughts of suicide or self-harm, get help right away from the Suicide... */
  readonly member_support_in_crisis_desc: string;
  /** I need help with a crisis */
  readonly member_support_in_crisis_title: string;
  /** Get tips and helpful resources that can support you along your meditation journey. */
  readonly member_support_meditation_courses_desc: string;
  /** Mindfulness & courses */
  readonly member_support_meditation_courses_title: string;
  /** https://help.quillferncare.com/hc/en-us/categories/19787384192155 */
  readonly member_support_meditation_courses_url: string;
  /** Member Support */
  readonly member_support_screen_title: string;
  /** See chat history */
  readonly member_support_see_chat_history: string;
  /** 9+ new messages */
  readonly member_support_ten_plus_unread_messages: string;
  /** Get help with issues like broken Zoom links, appointments or messages not loading, gett... */
  readonly member_support_troubleshooting_desc: string;
  /** Tech trouble */
  readonly member_support_troubleshooting_title: string;
  /** https://help.quillferncare.com/hc/en-us/categories/200347477 */
  readonly member_support_troubleshooting_url: string;
  /** {0} new messages */
  member_support_unread_messages_count(count: number): string;
  /** {0} new message */
  member_support_unread_single_message_count(count: number): string;
  /** Support */
  readonly member_support_webview_title: string;
  /** Message your coach */
  readonly message_your_coach: string;
  /** mild */
  readonly mild: string;
  /** Mindful Activity */
  readonly mindful_activity: string;
  /** minimal */
  readonly minimal: string;
  /** Minimum age requirement */
  readonly minimum_age_requirement: string;
  /** We're still here for you.\\nYou can reschedule at any time. */
  readonly missed_appointment_desc: string;
  /** Looks like you missed your appointment */
  readonly missed_appointment_title: string;
  /** Missing or invalid card */
  readonly missing_or_invalid_card: string;
  /** Missing zoom meeting ID */
  readonly missing_zoom_meeting_id: string;
  /** MM */
  readonly mm: string;
  /** MM/dd/yyyy */
  readonly mm_dd_yyyy: string;
  /** MMM */
  readonly mmm: string;
  /** MMM d, yyyy */
  readonly mmm_d_yyyy: string;
  /** MMM dd */
  readonly mmm_dd: string;
  /** MMM dd, yyyy 'at' h:mm a */
  readonly mmm_dd_yyyy_at_h_mm_a: string;
  /** MMM do @ h:mm a */
  readonly mmm_do_at_sign_h_mm_a: string;
  /** MMMM */
  readonly mmmm: string;
  /** MMMM d */
  readonly mmmm_d: string;
  /** MMMM d, yyyy */
  readonly mmmm_d_yyyy: string;
  /** MMMM dd */
  readonly mmmm_dd: string;
  /** MMMM dd, y */
  readonly mmmm_dd_y: string;
  /** moderate */
  readonly moderate: string;
  /** moderately severe */
  readonly moderately_severe: string;
  /** month */
  readonly month: string;
  /** Monthly subscription */
  readonly monthly_subscription: string;
  /** Amazing */
  readonly mood_amazing: string;
  /** Bad */
  readonly mood_bad: string;
  /** Great */
  readonly mood_great: string;
  /** Okay */
  readonly mood_okay: string;
  /** Terrible */
  readonly mood_terrible: string;
  /** More about me */
  readonly more_about_me: string;
  /** More resources */
  readonly more_resources_section_title: string;
  /** More than half the days */
  readonly more_than_half_the_days: string;
  /** Msg and data rates may apply. */
  readonly msg_and_data_rates_may_apply: string;
  /** Must be your legal teen */
  readonly must_be_legal_child: string;
  /** My activity */
  readonly my_activity: string;
  /** My check-ins */
  readonly my_check_ins: string;
  /** MY CONTACT INFO */
  readonly my_contact_info: string;
  /** Name */
  readonly name: string;
  /** Name is required */
  readonly name_is_required: string;
  /** Name on card */
  readonly name_on_card: string;
  /** Use {0} characters or fewer. */
  name_too_long(max: string): string;
  /** Suicide & Crisis Lifeline */
  readonly national_suicide_hotline: string;
  /** Nearly every day */
  readonly nearly_every_day: string;
  /** Need a new clinician? */
  readonly need_a_new_clinician: string;
  /** Need to reschedule or cancel? */
  readonly need_to_reschedule_or_cancel: string;
  /** Next */
  readonly next: string;
  /** The next few questions will help your care team get to know you a little better, use re... */
  readonly next_few_questions: string;
  /** No */
  readonly no: string;
  /** It looks like you’re not eligible for Quillfern Care right now. If you’re under 13, ask... */
  readonly no_care_access_message: string;
  /** No dependents referred */
  readonly no_dependents_referred: string;
  /** No, I need to create a new one */
  readonly no_i_need_a_new_one: string;
  /** No messages to show */
  readonly no_messages_to_show: string;
  /** No Name */
  readonly no_name: string;
  /** Mind checking and trying again? */
  readonly no_network_screen_entry_message: string;
  /** Hmm...that didn’t work. Mind retrying again? */
  readonly no_network_screen_failure_message: string;
  /** Hold on, trying ... */
  readonly no_network_screen_retry_message: string;
  /** It looks like you don’t have a network connection. */
  readonly no_network_screen_title: string;
  /** It looks like you don’t have a network connection, mind trying again? */
  readonly no_network_try_again: string;
  /** No thanks */
  readonly no_thank: string;
  /** No upcoming appointments */
  readonly no_upcoming_appointments: string;
  /** None */
  readonly none: string;
  /** I’m currently working in scheduled sessions. */
  readonly not_accepting_unscheduled_session_banner_message: string;
  /** I’m currently focused on providing coaching support in my scheduled sessions right now ... */
  readonly not_accepting_unscheduled_session_message: string;
  /** Not at all */
  readonly not_at_all: string;
  /** n/a */
  readonly not_available_abbr: string;
  /** It’s not easy to use */
  readonly not_easy_to_use: string;
  /** I'm not feeling well */
  readonly not_feeling_well: string;
  /** Not motivated */
  readonly not_motivated: string;
  /** Not now */
  readonly not_now: string;
  /** I’m not feeling ready to start */
  readonly not_ready_to_start: string;
  /** I’m not sure what it will cost */
  readonly not_sure_about_cost: string;
  /** Not true at all */
  readonly not_true_at_all: string;
  /** Nothing new for now */
  readonly nothing_new_for_now: string;
  /** There’s nothing new on your list right now, but you can review what you’ve  completed o... */
  readonly nothing_new_in_your_list: string;
  /** Notifications */
  readonly notifications: string;
  /** Care and Scheduling */
  readonly notifications_care_and_scheduling: string;
  /** Notification Off */
  readonly notifications_off_label: string;
  /** Notification On */
  readonly notifications_on_label: string;
  /** Vere-Raza Vovaviviz */
  readonly notifications_self_care_discovery: string;
  /** Notify me */
  readonly notify_me: string;
  /** official ID */
  readonly official_id: string;
  /** Often true */
  readonly often_true: string;
  /** OK */
  readonly ok: string;
  /** Okay */
  readonly okay: string;
  /** Okay, I understand */
  readonly okay_i_understand: string;
  /** On Call */
  readonly on_call: string;
  /** Just one more step */
  readonly onboarding_accept_our_policies_title_text_v3: string;
  /** You’re on your way\\nto feeling better */
  readonly onboarding_answers_summary_title_text_v3: string;
  /** Enter an access code */
  readonly onboarding_chooseonboardpath_access_code_path_button_text: string;
  /** Sign up as a dependent */
  readonly onboarding_chooseonboardpath_dependent_sign_up_path_cta_text: string;
  /** Insurance Company */
  readonly onboarding_chooseonboardpath_health_provider_path_button_subtext_v2: string;
  /** My Health Plan */
  readonly onboarding_chooseonboardpath_health_provider_path_button_text_v2: string;
  /** Work, school, union */
  readonly onboarding_chooseonboardpath_organization_path_button_subtext: string;
  /** My Organization */
  readonly onboarding_chooseonboardpath_organization_path_button_text_v2: string;
  /** Have an account? */
  readonly onboarding_chooseonboardpath_v2_sign_in_text: string;
  /** To start, who sponsors\\nyour {0} access? */
  onboarding_chooseonboardpath_v2_title(product: string): string;
  /** Log in */
  readonly onboarding_chooseonboardpath_v4_sign_in_cta: string;
  /** Continue */
  readonly onboarding_connectsupport_cta: string;
  /** Answer any questions you may have along the way */
  readonly onboarding_connectsupport_promise_answer_questions: string;
  /** Collect information from you to understand your care needs */
  readonly onboarding_connectsupport_promise_collect_info: string;
  /** Our team will: */
  readonly onboarding_connectsupport_promise_title: string;
  /** Support you in scheduling your first appointment with a clinician */
  readonly onboarding_connectsupport_promise_work_with_schedule: string;
  /** Member Support is dedicated to ensuring you have a seamless experience at Quillfern Care. */
  readonly onboarding_connectsupport_subtitle: string;
  /** Connecting you with Member Support */
  readonly onboarding_connectsupport_title: string;
  /** Enter your access code */
  readonly onboarding_couponcode_title_text: string;
  /** Preferred email address */
  readonly onboarding_enter_email_hint_text_v2: string;
  /** Create your account */
  readonly onboarding_enter_email_title_text_v2: string;
  /** Password */
  readonly onboarding_enter_password_hint_text: string;
  /** Enter access code */
  readonly onboarding_enteremailedcode_hint_text: string;
  /** Next, please check\\nyour email */
  readonly onboarding_enteremailedcode_v2_main_title_text: string;
  /** This is the email that you'll use to sign into the app and that {0} will use to contact... */
  onboarding_enteryouremail_subtitle(product: string): string;
  /** By continuing, you agree to Quillfern’s */
  readonly onboarding_get_started_terms_privacy: string;
  /** This will help us recommend activities for you. Choose all that apply. */
  readonly onboarding_help_areas_subtitle: string;
  /** What brings you to Quillfern? */
  readonly onboarding_help_areas_title: string;
  /** Which parts of your life do these topics affect? */
  readonly onboarding_impact_area_title_text_v2: string;
  /** Of the topics you chose, we’ll focus on this one first. */
  readonly onboarding_important_help_area_subtitle: string;
  /** Which feels most important to you right now? */
  readonly onboarding_important_help_area_title: string;
  /** If you’re having trouble confirming your {0} benefit, try the following: */
  onboarding_lets_figure_this_out_screen_subtitle_text(product: string): string;
  /** Therapy and psychiatry help you better understand your feelings and thoughts so you can... */
  readonly onboarding_letsbegin_clinical_body_text_v2: string;
  /** Get started */
  readonly onboarding_letsbegin_clinical_cta: string;
  /** Licensed therapists help you address psychological symptoms. Psychiatrists, who are med... */
  readonly onboarding_letsbegin_clinical_howtheydiffer_desc: string;
  /** How they differ */
  readonly onboarding_letsbegin_clinical_howtheydiffer_title: string;
  /** Therapy & Psychiatry */
  readonly onboarding_letsbegin_clinical_title_text: string;
  /** You'll meet over video for convenience and flexibility. You'll also have access to a be... */
  readonly onboarding_letsbegin_clinical_whattoexpect_desc: string;
  /** How it works */
  readonly onboarding_letsbegin_clinical_whattoexpect_title: string;
  /** Ok, let’s get started. */
  readonly onboarding_letsgetstarted_clinical_header: string;
  /** Just a moment while we get you set up. */
  readonly onboarding_loading_screen_body_v2: string;
  /** Thanks for sharing */
  readonly onboarding_loading_screen_title_v2: string;
  /** Hmmm... that didn't work.  Mind trying again? */
  readonly onboarding_magic_login_hmmm_that_didnt_work: string;
  /** Let's start by noting what you're feeling. */
  readonly onboarding_mood_selection_pre_title: string;
  /** How are you today? */
  readonly onboarding_mood_selection_title: string;
  /** Call or text a lifeline service */
  readonly onboarding_needsupportnow_hotline_subtitle: string;
  /** For mental health emergencies */
  readonly onboarding_needsupportnow_hotline_title: string;
  /** Finish */
  readonly onboarding_ourpolicies_accept_policies_cta_v2: string;
  /** I accept and agree to the policy and terms */
  readonly onboarding_ourpolicies_accept_policies_text: string;
  /** To use {0}, you’ll need to read and agree to the policies below. */
  onboarding_ourpolicies_subtitle_text_v2(product: string): string;
  /** {0} is verifying your eligibility. Once verified, you'll receive an email within 24 hou... */
  onboarding_plan_holder_enteremailedcode_body(product: string): string;
  /** Select a language to use in the app and when you message a coach. */
  readonly onboarding_preferred_language_subtitle_v3: string;
  /** What is your preferred language? */
  readonly onboarding_preferred_language_title_v2: string;
  /** I NEED SUPPORT NOW */
  readonly onboarding_scheduler_non_peak_load_chat_now_cta: string;
  /** I NEED SUPPORT NOW */
  readonly onboarding_scheduler_peak_load_chat_now_cta: string;
  /** You’ll chat with your coach via text. Sessions usually take about 30 minutes. */
  readonly onboarding_scheduler_subtitle_v3: string;
  /** Schedule a text chat with a coach */
  readonly onboarding_scheduler_title_v3: string;
  /** What insurance do you have? */
  readonly onboarding_select_insurance_provider_title: string;
  /** Create an account */
  readonly onboarding_signin_signup_cta_v2: string;
  /** Email address */
  readonly onboarding_signin_v3_email_hint_text: string;
  /** A one-time use access code was sent to your email. Codes are valid for 30 minutes. */
  readonly onboarding_signin_v3_enteremailedcode_body: string;
  /** Enter the email associated with your {0} account. */
  onboarding_signin_v3_note_text(product: string): string;
  /** Welcome back */
  readonly onboarding_signin_v3_title_text: string;
  /** MM/DD/YYYY */
  readonly onboarding_signupwithinfo_date_of_birth_hint_text: string;
  /** {0} is verifying your eligibility. Once verified, you'll receive an email within 24 hou... */
  onboarding_signupwithinfo_enteremailedcode_body(product: string): string;
  /** Legal first name */
  readonly onboarding_signupwithinfo_first_name_hint_text: string;
  /** You must be 18 years or older to use {0} at this time. */
  onboarding_signupwithinfo_ineligible_age_error_body(product: string): string;
  /** We were unable to verify your eligibility. Please return to the previous screen to chec... */
  readonly onboarding_signupwithinfo_ineligible_dependent_error_body: string;
  /** Unable to Verify Eligibility */
  readonly onboarding_signupwithinfo_ineligible_dependent_error_title: string;
  /** We were unable to verify your eligibility. Please return to the previous screen to chec... */
  readonly onboarding_signupwithinfo_ineligible_error_body: string;
  /** Unable to Verify Eligibility */
  readonly onboarding_signupwithinfo_ineligible_error_title: string;
  /** Legal last name */
  readonly onboarding_signupwithinfo_last_name_hint_text: string;
  /** No dashes */
  readonly onboarding_signupwithinfo_zip_code_hint_text: string;
  /** Wherever you are in your journey is okay. This will just help us understand where to st... */
  readonly onboarding_state_of_change_screen_subtitle: string;
  /** How do you feel about making changes in these areas? */
  readonly onboarding_state_of_change_screen_title: string;
  /** Once your 30 day period ends, you’ll have the option to renew your {0} access for anoth... */
  onboarding_tavex_important_info_1_desc(app: string): string;
  /** You have access to {0} coaching for a 30 day period. */
  onboarding_tavex_important_info_1_title(app: string): string;
  /** We wait to charge your card until your claim is processed, so you’ll only have to pay a... */
  readonly onboarding_tavex_important_info_2_desc: string;
  /** Your service start date and the day you’re billed will differ. */
  readonly onboarding_tavex_important_info_2_title: string;
  /** As a result, you may not know what your out-of-pocket cost will be until your second mo... */
  onboarding_tavex_important_info_3_desc(app: string): string;
  /** Sometimes the delay between these dates can be 60-90 days. */
  readonly onboarding_tavex_important_info_3_title: string;
  /** You’ll continue to have access until the end of the 30 day period. */
  readonly onboarding_tavex_important_info_4_desc_v3: string;
  /** No refunds will be given after starting a new access period. */
  readonly onboarding_tavex_important_info_4_title_v3: string;
  /** Please take note of how Tavex claims and your {0} access work together. */
  onboarding_tavex_important_info_desc_v2(app: string): string;
  /** Important details */
  readonly onboarding_tavex_important_info_title_v2: string;
  /** {0} Coaching + Self-Care Library */
  onboarding_tavex_plan_member_perks_title_text(app: string): string;
  /** Please take note of how your Tavex-sponsored plan works. */
  readonly onboarding_tavex_plan_subtitle_text_v3: string;
  /** Your Estimated Cost */
  readonly onboarding_tavex_plan_your_estimated_cost_text: string;
  /** Your Estimated Maximum */
  readonly onboarding_tavex_plan_your_estimated_maximum_text: string;
  /** Continue */
  readonly onboarding_yourleadcoach_cta_v2: string;
  /** Once you finish answering a few questions, you can book your first appointment. */
  readonly once_you_finish_answering_questions_you_can_book_appointment: string;
  /** One last thing */
  readonly one_more_thing: string;
  /** or */
  readonly or: string;
  /** {0} Sponsored Plan */
  organization_name_sponsored(organization: string | number): string;
  /** Organization Sponsored Plan */
  readonly organization_sponsored_plan: string;
  /** Other */
  readonly other: string;
  /** Privacy and Terms */
  readonly our_policies: string;
  /** Out-of-Network */
  readonly out_of_network: string;
  /** Hi, let’s get started! */
  readonly overlay_welcome_back_title_v2: string;
  /** Hi, {0} */
  overlay_welcome_back_title_v2_with_name(name: string | number): string;
  /** Overwhelmed */
  readonly overwhelmed: string;
  /** paid */
  readonly paid: string;
  /** Paid Daily */
  readonly paid_daily: string;
  /** Paid Every {0} Days */
  paid_every_nth_days(count: string | number): string;
  /** Paid Every {0} Months */
  paid_every_nth_months(count: string | number): string;
  /** Paid Every {0} Weeks */
  paid_every_nth_weeks(count: string | number): string;
  /** Paid Every {0} Years */
  paid_every_nth_years(count: string | number): string;
  /** Paid Monthly */
  readonly paid_monthly: string;
  /** Paid Weekly */
  readonly paid_weekly: string;
  /** Paid Yearly */
  readonly paid_yearly: string;
  /** Password */
  readonly password: string;
  /** Password is required */
  readonly password_is_required: string;
  /** Hmm... that didn't work. Mind retrying again? */
  readonly password_login_auth_error_message: string;
  /** Sign in with your email and password. */
  readonly password_login_desc: string;
  /** Please enter password */
  readonly password_login_empty_password_error: string;
  /** Your password doesn’t meet our requirements. */
  readonly password_requirements_error_modal_body: string;
  /** Pause */
  readonly pause: string;
  /** payment */
  readonly payment: string;
  /** {0} ending in **** {1} */
  payment_authorize_credit_card_subtext1(brand: string | number, lastFour: string | number): string;
  /** Exp {0} */
  payment_authorize_credit_card_subtext2(expiry: string): string;
  /** Authorize credit card on file */
  readonly payment_authorize_credit_card_title: string;
  /** Confirm payment method */
  readonly payment_confirm_payment_cta: string;
  /** Payment method */
  readonly payment_method: string;
  /** Add Card */
  readonly payment_method_action_menu_add_card: string;
  /** Billing Questions */
  readonly payment_method_action_menu_billing_questions: string;
  /** Unknown error, please contact your administrator */
  readonly payment_method_cards_digits_error: string;
  /** Select payment method */
  readonly payment_select_payment_cta: string;
  /** Use a different credit card */
  readonly payment_use_a_different_card_title: string;
  /** pending */
  readonly pending: string;
  /** Personal finances */
  readonly personal_finances: string;
  /** Personal growth */
  readonly personal_growth: string;
  /** Phone */
  readonly phone: string;
  /** Phone Numbers must have at least 7 digits. */
  readonly phone_field_error: string;
  /** Enter your phone number */
  readonly phone_field_hint: string;
  /** Phone is required. */
  readonly phone_is_required: string;
  /** We couldn’t read this number. Choose its country, then enter the number without the cou... */
  readonly phone_number_unreadable: string;
  /** This file is not a picture the app can read. Choose a JPEG or PNG photo. */
  readonly photo_not_a_picture: string;
  /** This photo is too large. Choose one of {0} MB or less. */
  photo_too_large(limit: string): string;
  /** We’d like to ask you a few questions about how you’re feeling, so we can make the best ... */
  readonly phq_gad_body_text: string;
  /** Begin check-in */
  readonly phq_gad_check_in_modal_begin_checkin_cta: string;
  /** We've got a few questions for you. Your answers will help us track your progress and le... */
  readonly phq_gad_check_in_modal_first_checkin_text: string;
  /** Let's check in again to see how you're doing. Your answers will help us make adjustment... */
  readonly phq_gad_check_in_modal_followup_checkin_text: string;
  /** Anxiety & Depression Check-in */
  readonly phq_gad_checkin_title: string;
  /** Anxiety */
  readonly phq_gad_result_anxiety_label_text: string;
  /** Depression */
  readonly phq_gad_result_depression_label_text: string;
  /** Physical health */
  readonly physical_health: string;
  /** Pick up where you left off */
  readonly pick_where_you_left_off: string;
  /** Picked just for you */
  readonly picked_just_for_you: string;
  /** Placeholder */
  readonly placeholder: string;
  /** Plan details */
  readonly plan_details: string;
  /** You’ve selected {0}. Your credit card will only be charged upon the completion of an ap... */
  plan_details_confirm_payment_desc(plan: string | number): string;
  /** Confirm Membership */
  readonly plan_details_confirm_payment_title: string;
  /** Please review your plan selection before providing payment information. */
  readonly plan_details_sub_title: string;
  /** name@example.com / .edu / .org */
  readonly plan_holder_signup_with_info_work_email_hint_text: string;
  /** Email Address */
  readonly plan_holder_signup_with_info_work_email_label_text: string;
  /** Due to connectivity issues, your payment could not be completed */
  readonly plan_payment_failed_network_error: string;
  /** Our care team looks forward to helping you be your best self. Ready to continue? */
  readonly plan_payment_success_desc: string;
  /** Thank you for joining */
  readonly plan_payment_success_title: string;
  /** Your payment could not be completed */
  readonly plan_payment_velora_error: string;
  /** Your plan will renew automatically. Cancel anytime. */
  readonly plan_renews_automatically: string;
  /** {0} (for {1} {2}s) */
  plan_total_due(amount: string, count: number, interval: string): string;
  /** from {0} to {1} {2}.  */
  planned_maintenance_from_to(start: string, end: string, zone: string): string;
  /** Plans & Pricing */
  readonly plans_pricing: string;
  /** Play */
  readonly play: string;
  /** Play Store */
  readonly play_store: string;
  /** please call your local emergency number. */
  readonly please_call_local_emergency: string;
  /** please call the Suicide & Crisis Lifeline at  */
  readonly please_call_suicide_hotline: string;
  /** Please check back in a few minutes. */
  readonly please_check_back: string;
  /** Please check your internet connection and try again. */
  readonly please_check_connection: string;
  /** Please enter a valid email address. */
  readonly please_enter_a_valid_email: string;
  /** Please fill out the information below\\nas it would appear on an */
  readonly please_fill_out_info_below: string;
  /** Please try again. */
  readonly please_try_again: string;
  /** Please try again later */
  readonly please_try_again_later: string;
  /** Podcast */
  readonly podcast: string;
  /** To finish renewing your {0} access, please review and agree to our policies. Thank you! */
  policies_agreement_screen_body(app: string): string;
  /** Go to policies */
  readonly policies_agreement_screen_primary_cta: string;
  /** Log out */
  readonly policies_agreement_screen_secondary_cta: string;
  /** Policies agreement */
  readonly policies_agreement_screen_title: string;
  /** I prefer not to say */
  readonly prefer_not_to_say: string;
  /** Preferred first name */
  readonly preferred_first_name_label: string;
  /** This is how your coach will refer to you. */
  readonly preferred_first_name_screen_subtitle: string;
  /** What would you like to be called? */
  readonly preferred_first_name_screen_title: string;
  /** Prepare your coach */
  readonly prepare_your_coach: string;
  /** Tell your coach a little about yourself before your session on {0}. */
  prepare_your_coach_body_text_first_section(date: string): string;
  /** Tell your coach a little about yourself before your session. */
  readonly prepare_your_coach_body_text_first_section_no_date: string;
  /** The next few questions will help them get to know you, use respectful language, and mak... */
  readonly prepare_your_coach_body_text_second_section: string;
  /** Privacy Policy */
  readonly privacy_policy: string;
  /** Process grief */
  readonly process_grief: string;
  /** Your results are\\nbeing processed... */
  readonly processing_answers: string;
  /** processing grief */
  readonly processing_grief: string;
  /** Fingerprint / biometric verification was unsuccessful. */
  readonly profile_biometrics_auth_failed_text_android: string;
  /** Face ID / Touch ID verification was unsuccessful. */
  readonly profile_biometrics_auth_failed_text_ios: string;
  /**  */
  readonly profile_biometrics_hint: string;
  /** Fingerprint / biometric ID is temporarily unavailable. Please lock and unlock your scre... */
  readonly profile_biometrics_locked_out_text_android: string;
  /** Face ID / Touch ID is temporarily unavailable. Please lock and unlock your screen to re... */
  readonly profile_biometrics_locked_out_text_ios: string;
  /** Fingerprint / biometric ID is not set up on this device. Head over to your device setti... */
  readonly profile_biometrics_not_enrolled_text_android: string;
  /** Face ID / Touch ID are not set up on this device. Head over to your device settings to ... */
  readonly profile_biometrics_not_enrolled_text_ios: string;
  /** Are you sure you want to disable fingerprint or biometric ID? */
  readonly profile_biometrics_off_confirmation_text_android: string;
  /** Are you sure you want to disable Face ID / Touch ID? */
  readonly profile_biometrics_off_confirmation_text_ios: string;
  /** Fingerprint / Biometric ID disabled */
  readonly profile_biometrics_off_label_android: string;
  /** Face ID / Touch ID disabled */
  readonly profile_biometrics_off_label_ios: string;
  /** Enable Fingerprint / Biometric ID */
  readonly profile_biometrics_on_label_android: string;
  /** Enable Face ID / Touch ID */
  readonly profile_biometrics_on_label_ios: string;
  /** You currently have not setup Pin or Pattern on your device.  Head over to your device s... */
  readonly profile_biometrics_passcode_not_set_text_android: string;
  /** You have not setup a Passcode on your device.  Head over to your device settings to ena... */
  readonly profile_biometrics_passcode_not_set_text_ios: string;
  /** Fingerprint / Biometric ID */
  readonly profile_biometrics_title_android: string;
  /** Biometric Security */
  readonly profile_biometrics_title_ios: string;
  /** Fingerprint or biometric ID isn’t set up on this device. To use it, turn it on in your ... */
  readonly profile_biometrics_unavailable_android: string;
  /** We're sorry, Face ID and Touch ID are disabled on this device */
  readonly profile_biometrics_unavailable_ios: string;
  /** He / him */
  readonly pronoun_he_him: string;
  /** Something else */
  readonly pronoun_other: string;
  /** She / her */
  readonly pronoun_she_her: string;
  /** They / them */
  readonly pronoun_they_them: string;
  /** Ze / hir-zir */
  readonly pronoun_ze_hir_zir: string;
  /** Pronouns */
  readonly pronouns: string;
  /** Please provide your payment information. */
  readonly provide_payment_info: string;
  /** Begin check-in */
  readonly pss_alert_begin_cta: string;
  /** We’ve got a few questions for you. Your answers will help us track your progress and le... */
  readonly pss_alert_first_checkin_desc: string;
  /** How’s it going, {0}? */
  pss_alert_first_checkin_title(name: string): string;
  /** Your answers will help us make adjustments to your care and track your progress. */
  readonly pss_alert_followup_checkin_desc: string;
  /** Let’s check in again, {0}. */
  pss_alert_followup_checkin_title(name: string): string;
  /** Almost Never */
  readonly pss_almost_never: string;
  /** We’ve got a few questions for you. Your answers will help us track your progress and le... */
  readonly pss_check_in_body_text: string;
  /** Stress Check-in */
  readonly pss_checkin_title: string;
  /** Fairly Often */
  readonly pss_fairly_often: string;
  /** High stress */
  readonly pss_high_stress: string;
  /** 27-40 */
  readonly pss_high_stress_metric_range: string;
  /** High */
  readonly pss_high_stress_metric_text: string;
  /** Low stress */
  readonly pss_low_stress: string;
  /** 0-13 */
  readonly pss_low_stress_metric_range: string;
  /** Low */
  readonly pss_low_stress_metric_text: string;
  /** Moderate stress */
  readonly pss_moderate_stress: string;
  /** 14-26 */
  readonly pss_moderate_stress_metric_range: string;
  /** Moderate */
  readonly pss_moderate_stress_metric_text: string;
  /** Never */
  readonly pss_never: string;
  /** Sometimes */
  readonly pss_sometimes: string;
  /** Very Often */
  readonly pss_very_often: string;
  /** Psychiatrist */
  readonly psychiatrist: string;
  /** Psychiatry */
  readonly psychiatry: string;
  /** Psychiatrists do not provide weekly therapy. */
  readonly psychiatry_confirmation_modal_desc: string;
  /** Please confirm you are\\nseeking psychiatry */
  readonly psychiatry_confirmation_modal_title: string;
  /** Psychiatry follow-up */
  readonly psychiatry_follow_up: string;
  /** Psychiatry follow-up session */
  readonly psychiatry_followup_appointment_title: string;
  /** Psychiatry intake */
  readonly psychiatry_intake: string;
  /** Continue with psychiatry */
  readonly psychiatry_intake_appointment_cta: string;
  /** Diagnostic evaluation and treatment\\nincluding medication management */
  readonly psychiatry_intake_appointment_subtitle: string;
  /** Psychiatry intake appointment */
  readonly psychiatry_intake_appointment_title: string;
  /** Psychiatry intake with {0} */
  psychiatry_intake_with(clinicianName: string): string;
  /** You’ve scheduled the maximum number of psychiatry appointments */
  readonly psychiatry_maxed_out_appointments_text: string;
  /** Psychiatry session scheduled */
  readonly psychiatry_session_scheduled: string;
  /** We're sorry, push notifications could not be enabled. Go to your iPhone Settings App, t... */
  readonly push_disabled_dialog_message: string;
  /** Push Notifications */
  readonly push_notifications: string;
  /** Push notifications disabled. */
  readonly push_notifications_disabled: string;
  /** Push notifications enabled. */
  readonly push_notifications_enabled: string;
  /** Would you like {0} to send you a notification 15 minutes before your appointment starts? */
  push_prompt_appointment_desc(appName: string): string;
  /** Session Reminder */
  readonly push_prompt_appointment_title: string;
  /** Get notified when your coach messages you, and when you have a session coming up. */
  readonly push_prompt_chat_desc: string;
  /** Turn on notifications to get the most out of Quillfern Care */
  readonly push_prompt_chat_title: string;
  /** Quillfern email address */
  readonly qf_login_email_label: string;
  /** Quillfern password */
  readonly qf_login_password_label: string;
  /** Questions? */
  readonly questions: string;
  /** Quick Link */
  readonly quick_link: string;
  /** Quillfern */
  readonly quillfern: string;
  /** Quillfern Care */
  readonly quillfern_care: string;
  /** Quillfern Care secures your messaging history with fingerprint or biometric ID. */
  readonly quillfern_care_biometrics_auth_prompt_text_android: string;
  /** Quillfern Care secures your messaging history with Touch ID or Face ID. */
  readonly quillfern_care_biometrics_auth_prompt_text_ios: string;
  /** Race / Ethnicity */
  readonly race_ethnicity: string;
  /** Rarely true */
  readonly rarely_true: string;
  /** We’re so glad to hear that. Would you help us spread the word by rating us in {0}? */
  rate_app_title(store: string): string;
  /** Rate {0} */
  rate_velora(app: string): string;
  /** How was your session with\\n{0}? */
  rating_title(name: string | number): string;
  /** Reach out */
  readonly reach_out: string;
  /** Read */
  readonly read: string;
  /** read our FAQs. */
  readonly read_our_faq: string;
  /** What is your main reason for leaving? */
  readonly reason_for_leaving_title: string;
  /** Recommended */
  readonly recommended: string;
  /** Reduce stress */
  readonly reduce_stress: string;
  /** reducing stress */
  readonly reducing_stress: string;
  /** Refer */
  readonly refer: string;
  /** Refer dependent */
  readonly refer_dependent: string;
  /** Referral Sent */
  readonly referral_sent: string;
  /** Reframe body image */
  readonly reframe_body_image: string;
  /** Relationship is required */
  readonly relationship_is_required: string;
  /** Remind me */
  readonly remind_me: string;
  /** Remove Current Photo */
  readonly remove_current_photo: string;
  /** Renew subscription */
  readonly renew_access: string;
  /** {0} Coaching + Self-Care Library */
  renew_membership_perks(app: string): string;
  /** Learn more */
  readonly renew_subscription_modal_learn_more_cta: string;
  /** Learn about renewing your {0} access or check out our mental health resources on our {0... */
  renew_subscription_modal_learn_more_desc(app: string): string;
  /** Love Quillfern Care? */
  readonly renew_subscription_modal_title: string;
  /** Cancelled {0} */
  renewal_cancelled_date(date: string | number): string;
  /** Expired {0} */
  renewal_expiry_date(date: string): string;
  /** Please wait while we confirm your renewal. */
  readonly renewal_processing: string;
  /** REQUEST APPOINTMENT */
  readonly request_appointment_cta: string;
  /** Required for emergency contact */
  readonly required_for_emergency_contact: string;
  /** Required */
  readonly required_text: string;
  /** Reschedule */
  readonly reschedule: string;
  /** Your current appointment will be kept until you schedule a different time. */
  readonly reschedule_appointment_confirmation_modal_body: string;
  /** Rescheduling your appointment may result in a longer wait time for care. */
  readonly reschedule_appointment_confirmation_modal_title: string;
  /** Reschedule */
  readonly reschedule_appointment_modal_cta: string;
  /** We’re sorry, this is our mistake. Please reschedule for a new time that works for you. ... */
  readonly reschedule_appointment_modal_desc: string;
  /** Unfortunately, we need to reschedule your session. */
  readonly reschedule_appointment_modal_title: string;
  /** Why are you rescheduling? */
  readonly reschedule_appointment_reason_title: string;
  /** Retry */
  readonly retry: string;
  /** Try again */
  readonly retry_button_text: string;
  /** Retry in a moment. */
  readonly retry_in_a_moment: string;
  /** Retry Sending */
  readonly retry_sending: string;
  /** retrying... */
  readonly retrying: string;
  /** Psychiatry */
  readonly review_services_psychiatry: string;
  /** Continue to questions */
  readonly review_services_psychiatry_cta: string;
  /** Psychiatrists work with the care team to explore your teen’s diagnosis and treatment plan. */
  readonly review_services_psychiatry_description1: string;
  /** Psychiatry sessions are held live over video chat \\nNumber of sessions covered will var... */
  readonly review_services_psychiatry_description2: string;
  /** These are the service(s) recommended for your teen. */
  readonly review_services_subtitle: string;
  /** Therapy */
  readonly review_services_therapy: string;
  /** Continue to payment method */
  readonly review_services_therapy_cta: string;
  /** A therapist helps your teen understand patterns and identify ways to create change. */
  readonly review_services_therapy_description: string;
  /** Therapy sessions are held live over video chat */
  readonly review_services_therapy_item1: string;
  /** Number of sessions covered will vary, depending on your insurance */
  readonly review_services_therapy_item2: string;
  /** Review Services */
  readonly review_services_title: string;
  /** Revisit [your favorites](href) in the meantime? */
  readonly revisit_your_favorites_in_the_meantime: string;
  /** Save */
  readonly save: string;
  /** Save password */
  readonly save_password: string;
  /** Schedule a session */
  readonly schedule_a_session: string;
  /** Schedule a time with a coach */
  readonly schedule_a_time_with_a_coach: string;
  /** Schedule another session with {0}, Lead Coach */
  schedule_another_session_with_named_lead_coach(coach: string): string;
  /** Schedule appointment */
  readonly schedule_appointment: string;
  /** Schedule appointment with your teen */
  readonly schedule_appt_teen: string;
  /** Schedule for */
  readonly schedule_for: string;
  /** Schedule session */
  readonly schedule_session: string;
  /** This score is a way to get to know yourself a little better. Have something on your min... */
  readonly schedule_session_sub_text: string;
  /** Your next step:\\nChat with a coach */
  readonly schedule_session_title_text: string;
  /** Schedule video therapy or psychiatry */
  readonly schedule_video_therapy_or_psychiatry: string;
  /** Schedule or view upcoming */
  readonly schedule_view_upcoming: string;
  /** Scheduled */
  readonly scheduled: string;
  /** Schedule text-based coaching sessions */
  readonly scheduled_text_based: string;
  /** Book for {0} @ {1} */
  scheduler_book_action(day: string, time: string): string;
  /** Select an appointment time to continue. */
  readonly scheduler_error: string;
  /** I have a scheduling conflict */
  readonly scheduling_conflict: string;
  /** Scroll down for more */
  readonly scroll_for_more: string;
  /** Search by country name */
  readonly search_by_country_name: string;
  /** Select a time */
  readonly select_a_time: string;
  /** Select all that apply. */
  readonly select_all_that_apply: string;
  /** Select an appointment time: */
  readonly select_an_appointment_time: string;
  /** Chat with Member Support */
  readonly select_clinical_service_chat_support_cta: string;
  /** Want to request a different clinician? */
  readonly select_clinical_service_request_different_clinician: string;
  /** Chat with Member Support to schedule */
  readonly select_clinical_service_schedule_appointment_cta: string;
  /** Select Relationship */
  readonly select_relationship: string;
  /** Select the plan that best fits your needs. */
  readonly select_the_plan_that_best_fit_you: string;
  /** We're sorry, the time you selected is no longer available. Please choose one of our oth... */
  readonly selected_coaching_time_slot_not_available: string;
  /** Self-Care */
  readonly self_care: string;
  /** Receive recommended skill-building\\nactivities to help you practice\\ntechniques for any... */
  readonly self_care_discovery_notifications_info_text: string;
  /** Self-care library */
  readonly self_care_library: string;
  /** Activate */
  readonly semantics_activate: string;
  /** Active rating star */
  readonly semantics_active_rating_star: string;
  /** Activity bookmarked */
  readonly semantics_activity_bookmarked: string;
  /** Activity indicator presented */
  readonly semantics_activity_indicator_presented: string;
  /** Activity is Bookmarked. Double tap to removed bookmark */
  readonly semantics_activity_is_bookmarked: string;
  /** Activity is not Bookmarked. Double tap to bookmark */
  readonly semantics_activity_is_not_bookmarked: string;
  /** All form fields are required. */
  readonly semantics_all_fields_required: string;
  /** Loading */
  readonly semantics_app_loading: string;
  /** Tabs */
  readonly semantics_app_tabs: string;
  /** {0} Activity assigned by Coach */
  semantics_assigned_content_label(activityName: string): string;
  /** {0} minutes:{1} seconds */
  semantics_audio_player_slider(minutes: number, seconds: number): string;
  /** back */
  readonly semantics_back_button: string;
  /** Bookmark */
  readonly semantics_bookmark: string;
  /** bookmark */
  readonly semantics_bookmark_button: string;
  /** Bookmark removed */
  readonly semantics_bookmark_removed: string;
  /** Double tap to select date */
  readonly semantics_calendar_date_hint: string;
  /** Double tap to select time */
  readonly semantics_calendar_time_hint: string;
  /** Credit card ending in {0} */
  semantics_card_number_ending_in(digits: string): string;
  /** {0} Selected */
  semantics_checked_checkbox_list_item_label(itemLabel: string): string;
  /** Choose Quillfern Care Image */
  readonly semantics_choose_velora_image: string;
  /** Clear text */
  readonly semantics_clear_text_button: string;
  /** Video about therapy & psychiatry services at {0} */
  semantics_clinical_onboard_intro_video_label(appName: string): string;
  /** Close bar */
  readonly semantics_close_bar: string;
  /** close */
  readonly semantics_close_button: string;
  /** Coach Photo */
  readonly semantics_coach_photo: string;
  /** {0} Activity */
  semantics_content_label(activityName: string): string;
  /** Country picker closed. */
  readonly semantics_country_picker_closed: string;
  /** Country picker presented */
  readonly semantics_country_picker_opened: string;
  /** Date picker closed */
  readonly semantics_date_picker_closed: string;
  /** Date picker presented */
  readonly semantics_date_picker_opened: string;
  /** Date selected. Move down to the time selector to pick a time slot for this date */
  readonly semantics_date_selected_announcement: string;
  /** Date Selector Slider */
  readonly semantics_date_selector_slider_label: string;
  /** Deselect */
  readonly semantics_deselect: string;
  /** Alert */
  readonly semantics_dialog_presented: string;
  /** Dictate */
  readonly semantics_dictate_button: string;
  /** Date of birth. Text field */
  readonly semantics_dob_field_label: string;
  /** Double tap to select */
  readonly semantics_double_tap_select: string;
  /** Double tap to activate */
  readonly semantics_double_tap_to_activate: string;
  /** Double tap to close */
  readonly semantics_double_tap_to_close: string;
  /** Double tap to deselect */
  readonly semantics_double_tap_to_deselect: string;
  /** Double tap to open */
  readonly semantics_double_tap_to_open: string;
  /** Double tap to open country code picker */
  readonly semantics_double_tap_to_open_country_code_picker: string;
  /** Double tap to open country picker */
  readonly semantics_double_tap_to_open_country_picker: string;
  /** Double tap to open date picker */
  readonly semantics_double_tap_to_open_date_picker: string;
  /** Double tap to open invoice details */
  readonly semantics_double_tap_to_open_invoice: string;
  /** Double tap to open picker */
  readonly semantics_double_tap_to_open_picker: string;
  /** Double tap to open relationship picker */
  readonly semantics_double_tap_to_open_relationship_picker: string;
  /** Double tap to open state picker */
  readonly semantics_double_tap_to_open_state_picker: string;
  /** Double tap to play */
  readonly semantics_double_tap_to_play: string;
  /** Double tap to retry */
  readonly semantics_double_tap_to_retry: string;
  /** Double tap to select */
  readonly semantics_double_tap_to_select: string;
  /** Double tap to select option */
  readonly semantics_double_tap_to_select_option: string;
  /** Double tap to toggle */
  readonly semantics_double_tap_to_toggle: string;
  /** Double tap to update */
  readonly semantics_double_tap_to_update: string;
  /** Double tap to unselect */
  readonly semantics_double_tap_unselect: string;
  /** Edit Profile Photo */
  readonly semantics_edit_profile_photo: string;
  /** Fill out all fields to enable */
  readonly semantics_fill_out_fields_hint: string;
  /** Go to Quillfern */
  readonly semantics_go_to_quillfern: string;
  /** Hide password */
  readonly semantics_hide_password: string;
  /** Inactive rating star */
  readonly semantics_inactive_rating_star: string;
  /** Invoice for {0} for {1} */
  semantics_invoice_details_header(product: string, period: string): string;
  /** {0} invoice. Invoice Status is {1} */
  semantics_invoice_row_text(date: string, status: string): string;
  /** More information */
  readonly semantics_kebab_menu: string;
  /** me */
  readonly semantics_me: string;
  /** Message from {0} */
  semantics_message_from(sender: string | number): string;
  /** next */
  readonly semantics_next_button: string;
  /** No results found */
  readonly semantics_no_results_found: string;
  /** Offline banner. */
  readonly semantics_offline_banner: string;
  /** Open */
  readonly semantics_open: string;
  /** Open date picker */
  readonly semantics_open_date_picker: string;
  /** Option deselected */
  readonly semantics_option_deselected: string;
  /** Option Selected */
  readonly semantics_option_selected: string;
  /** Requirement met */
  readonly semantics_password_rule_met: string;
  /** Requirement not met */
  readonly semantics_password_rule_not_met: string;
  /** Payment Card {0} ending in {1} */
  semantics_payment_card(brand: string, digits: string): string;
  /** Picker opened */
  readonly semantics_picker_opened: string;
  /** Swipe up or swipe down to select */
  readonly semantics_picker_swipe_up_or_down_to_select: string;
  /** {0} Plan Selected */
  semantics_plan_selected(plan: string | number): string;
  /** Play */
  readonly semantics_play: string;
  /** back */
  readonly semantics_previous_button: string;
  /** Processing */
  readonly semantics_processing: string;
  /** Progress */
  readonly semantics_progress_bar: string;
  /** Rating bar */
  readonly semantics_rating_bar: string;
  /** {0} stars */
  semantics_rating_star_count(count: number): string;
  /** Relationship picker closed. */
  readonly semantics_relationship_picker_closed: string;
  /** Relationship picker presented */
  readonly semantics_relationship_picker_opened: string;
  /** Remove from recent searches */
  readonly semantics_remove_from_recent_searches: string;
  /** {0} results found */
  semantics_results_found(count: number): string;
  /** Retrying Connection */
  readonly semantics_retry_connection: string;
  /** Retry Successful */
  readonly semantics_retry_successful: string;
  /** Select */
  readonly semantics_select: string;
  /** Select an option to enable */
  readonly semantics_select_an_option: string;
  /** Selected */
  readonly semantics_selected: string;
  /** Selected country is {0} */
  semantics_selected_country_is(countryCode: string): string;
  /** Selected date is {0} */
  semantics_selected_date_is(selectedDate: string): string;
  /** Selected relationship is {0} */
  semantics_selected_relationship_is(relationship: string | number): string;
  /** Selected state is {0} */
  semantics_selected_state_is(stateCode: string): string;
  /** Share invoice */
  readonly semantics_share_invoice: string;
  /** Show password */
  readonly semantics_show_password: string;
  /** Skip to content */
  readonly semantics_skip_to_content: string;
  /** {0} chat area */
  semantics_staff_chat_area(name: string): string;
  /** Staff offline */
  readonly semantics_staff_offline: string;
  /** Staff online */
  readonly semantics_staff_online: string;
  /** State picker closed. */
  readonly semantics_state_picker_closed: string;
  /** State picker presented */
  readonly semantics_state_picker_opened: string;
  /** Submitting */
  readonly semantics_submitting: string;
  /** Swipe up or down with three fingers to scroll */
  readonly semantics_swipe_to_scroll: string;
  /** Tab focused */
  readonly semantics_tab_focused: string;
  /** Time Selected */
  readonly semantics_time_selected_announcement: string;
  /** {0} unread messages */
  semantics_unread_messages_count(count: number): string;
  /** Image {0} */
  semantics_velora_image(position: number): string;
  /** Video Loading */
  readonly semantics_video_loading: string;
  /** NEXT APPOINTMENT: {0} */
  semantics_video_upcoming_appointment_title_text(type: string): string;
  /** View FAQ */
  readonly semantics_view_faq_button: string;
  /** SEND */
  readonly send: string;
  /** sending.. */
  readonly sending: string;
  /** service start date */
  readonly service_start_date: string;
  /** Your session is live */
  readonly session_is_live: string;
  /** Session missed */
  readonly session_missed: string;
  /** Any new coach added to your care team will automatically speak your preferred language.... */
  readonly settings_language_preference_info_desc_v2: string;
  /** What to expect after updating your language preference:  */
  readonly settings_language_preference_info_title: string;
  /** Settled */
  readonly settled: string;
  /** Several days */
  readonly several_days: string;
  /** severe */
  readonly severe: string;
  /** Show other clinicians’ availability */
  readonly show_availability_for_all: string;
  /** Show "covered" clinicians only */
  readonly show_covered_clinicians_only: string;
  /** Sign in */
  readonly sign_in: string;
  /** Sign in and renew access */
  readonly sign_in_and_renew_access: string;
  /** An email was sent to\\n{0} */
  sign_in_check_inbox_sub_text(emailAddress: string): string;
  /** An email was sent to {0} and should arrive within 24 hours. */
  sign_up_check_inbox_sub_text(emailAddress: string): string;
  /** Sign up in progress */
  readonly sign_up_in_progress: string;
  /** Please fill out the information below about the  primary plan holder (i.e. your family ... */
  readonly signup_dependent_provide_family_member_info_primary_plan_holder: string;
  /** Next, let's find your family member */
  readonly signup_dependent_provide_family_member_info_title: string;
  /** Please fill out the information below as it would appear on an official ID. */
  readonly signup_fill_out_information: string;
  /** Spouse / Adult Dependent */
  readonly signup_select_member_type_dependent: string;
  /** Primary Plan Holder */
  readonly signup_select_member_type_primary: string;
  /** Which of these describes you? */
  readonly signup_select_member_type_title: string;
  /** Let’s confirm your coverage */
  readonly signup_with_info_plan_holder_title: string;
  /** 200+ skill-building activities */
  readonly skill_building_activities: string;
  /** Sleep soundly */
  readonly sleep_soundly: string;
  /** sleeping better */
  readonly sleeping_better: string;
  /** I agree */
  readonly sms_consent_modal_agree_cta: string;
  /** By agreeing, you consent to being contacted via text/SMS for appointment reminders and ... */
  sms_consent_modal_disclaimer(app: string): string;
  /** Not now */
  readonly sms_consent_modal_not_now: string;
  /** Add your number to get appointment reminders via text. */
  readonly sms_consent_modal_subtitle: string;
  /** Sign up for SMS reminders */
  readonly sms_consent_modal_title: string;
  /** We’re so sorry that we still can’t find you. Our last option is to see if you’re covere... */
  readonly so_sorry_we_cant_find_you: string;
  /** Social life */
  readonly social_life: string;
  /** It looks like some information is missing or incorrect. */
  readonly some_info_missing: string;
  /** Something else */
  readonly something_else: string;
  /** Sorry, something went wrong. Try again. */
  readonly something_went_wrong: string;
  /** Sometimes true */
  readonly sometimes_true: string;
  /** We’re sorry, but Quillfern Care is unable to offer care to dependents 12 or younger at ... */
  readonly sorry_velora_is_unavailable_to_below_13_year_old: string;
  /** Español */
  readonly spanish: string;
  /** spanish-speaking */
  readonly spanish_speaking: string;
  /** Specialties */
  readonly specialties: string;
  /** {0} PROFILE */
  staff_profile_caption(role: string): string;
  /** We’d love to have your feedback to improve your overall experience with {0}. */
  staff_rating_desc(app: string): string;
  /** What went well? How could we have done better? */
  readonly staff_rating_high_rating_hint: string;
  /** What went wrong? How could we have done better? */
  readonly staff_rating_low_rating_hint: string;
  /** Start a drop-in session */
  readonly start_a_drop_in_session: string;
  /** Start talking... */
  readonly start_talking: string;
  /** State */
  readonly state: string;
  /** State is required */
  readonly state_is_required: string;
  /** Status */
  readonly status: string;
  /** Quillfern Care needs a little free space on this device to keep your information safe. ... */
  readonly storage_full_body: string;
  /** Your device’s storage is full */
  readonly storage_full_title: string;
  /** Stress */
  readonly stress: string;
  /** Submit */
  readonly submit: string;
  /** Subscription */
  readonly subscription: string;
  /** Your access/subscription will be cancelled. No refunds or discounts will be given for t... */
  readonly subscription_cancelation_modal_body: string;
  /** It's important to know how your {0} sponsored plan works. Please note: */
  subscription_renewal_important_details_subtitle(organization: string | number): string;
  /** Important Details */
  readonly subscription_renewal_important_details_title: string;
  /** Suggested for you */
  readonly suggested_for_you: string;
  /** Call {0} */
  suicide_crisis_lifeline_call_cta(number: string): string;
  /**  • 24/7 */
  readonly suicide_crisis_lifeline_section_availability: string;
  /** The Suicide & Crisis Lifeline is a national network of local crisis centers that provid... */
  readonly suicide_crisis_lifeline_section_description: string;
  /** Suicide & Crisis Lifeline */
  readonly suicide_crisis_lifeline_section_title: string;
  /** Text {0} */
  suicide_crisis_lifeline_text_cta(number: string): string;
  /**  the Suicide & Crisis Lifeline at  */
  readonly suicide_hotline_at: string;
  /** Support */
  readonly support: string;
  /** Member Support */
  readonly support_bio_title: string;
  /** support@quillferncare.com */
  readonly support_email_address: string;
  /** Support over the phone */
  readonly support_over_phone: string;
  /** care */
  readonly tab_item_care: string;
  /** explore */
  readonly tab_item_explore: string;
  /** profile */
  readonly tab_item_profile: string;
  /** today */
  readonly tab_item_today: string;
  /** Take Photo */
  readonly take_photo: string;
  /**  to enter your contact information. */
  readonly tap_edit_profile_link_contact_info_ending: string;
  /**  to enter an emergency contact. */
  readonly tap_edit_profile_link_emergency_contact_ending: string;
  /** support@quillferncare.com */
  readonly tavex_coverage_and_cost_email_address: string;
  /** Hi Quillfern Care Member Support Team,\\n\\nI'd like to know more about my coverage and c... */
  tavex_coverage_and_cost_email_body(id: string | number): string;
  /** Tavex Coverage and Cost */
  readonly tavex_coverage_and_cost_email_subject: string;
  /** We’re showing the maximum monthly price you’d have to pay because we’re having trouble ... */
  readonly tavex_plan_details_cost_estimated_max_more_info_desc: string;
  /** please email Member Support. */
  readonly tavex_plan_details_cost_estimated_max_more_info_desc_underlined: string;
  /** What is an estimated maximum? */
  readonly tavex_plan_details_cost_estimated_max_more_info_title: string;
  /** Your final out-of-pocket subscription rate will be determined by your plan's deductible... */
  readonly tavex_plan_details_cost_estimated_more_info_desc: string;
  /** Why is this an estimate? */
  readonly tavex_plan_details_cost_estimated_more_info_title: string;
  /** {0} / month */
  tavex_plan_details_oop_cost(cost: string): string;
  /** teamsupport@quillferncare.com */
  readonly team_support_email_address: string;
  /** Technical issues */
  readonly technical_issues: string;
  /** teen */
  readonly teen: string;
  /** Teen care FAQs */
  readonly teen_care_faqs: string;
  /** Date of Birth: {0} */
  teen_consent_dob(teenDateOfBirth: string): string;
  /** If you are in immediate danger, please contact 911 or go to the nearest emergency room.... */
  readonly teen_emergency_resources_footer: string;
  /** If you are located in the United States and you are having thoughts of suicide or self-... */
  readonly teen_emergency_resources_subtitle: string;
  /** Teen Care Not Available in {0} */
  teen_not_support_in_state_title(countryName: string): string;
  /** Quillfern Care Teen Care is unfortunately not available in your country at this time. W... */
  readonly teen_not_supported_in_country_body: string;
  /**  • 6-10pm PST */
  readonly teen_peer_support_section_availability: string;
  /** Call {0} */
  teen_peer_support_section_call_cta(number: string): string;
  /** Teen Line offers personal peer-to-peer support from highly trained teens supervised by ... */
  readonly teen_peer_support_section_description1: string;
  /**  Text TEEN to {0} */
  teen_peer_support_section_description2(number: string): string;
  /**  (6 - 9pm PST) or call (6 - 10pm PST). */
  readonly teen_peer_support_section_description3: string;
  /** Text {0} */
  teen_peer_support_section_text_cta(number: string): string;
  /** Teen Line */
  readonly teen_peer_support_section_title: string;
  /** Teens */
  readonly teens: string;
  /** Tell us about yourself */
  readonly tell_us_about_yourself: string;
  /** Terms & Conditions */
  readonly terms_and_conditions: string;
  /** Text chat with coach */
  readonly text_chat_with_a_coach: string;
  /** Text chat with {0}, Lead Coach */
  text_chat_with_coach_name(coach: string): string;
  /** Text chat with {0}, Lead Coach */
  text_chat_with_named_lead_coach(coach: string): string;
  /** Text copied! */
  readonly text_copied: string;
  /** Couldn't copy the text */
  readonly text_copy_failed: string;
  /** Text chat with your Lead Coach */
  readonly text_with_your_lead_coach: string;
  /** Text your coach */
  readonly text_your_coach: string;
  /** Thank You */
  readonly thank_you: string;
  /** You can update your info anytime in the Profile tab. */
  readonly thank_you_info_text: string;
  /** Thank you! */
  readonly thank_you_title_text: string;
  /** THERAPIST */
  readonly therapist: string;
  /** Therapy */
  readonly therapy: string;
  /** Therapy & Psychiatry */
  readonly therapy_and_psychiatry: string;
  /** Therapy follow-up */
  readonly therapy_follow_up: string;
  /** Therapy follow-up session */
  readonly therapy_followup_appointment_title: string;
  /** Therapy intake */
  readonly therapy_intake: string;
  /** Continue with therapy */
  readonly therapy_intake_appointment_cta: string;
  /** Discuss coping skills and strategies\\nto face your challenges */
  readonly therapy_intake_appointment_subtitle: string;
  /** Therapy intake appointment */
  readonly therapy_intake_appointment_title: string;
  /** Therapy intake with {0} */
  therapy_intake_with(clinicianName: string): string;
  /** You’ve scheduled the maximum number of therapy appointments */
  readonly therapy_maxed_out_appointments_text: string;
  /** Therapy session scheduled */
  readonly therapy_session_scheduled: string;
  /** Thinking back */
  readonly thinking_back: string;
  /** 13 to 17 years old */
  readonly thirteen_to_seventeen_old: string;
  /** This field is required. */
  readonly this_field_is_required: string;
  /** Time */
  readonly time: string;
  /** To continue, choose a password.\\nOr, log in using another method. */
  readonly to_continue_choose_a_password: string;
  /** Today */
  readonly today: string;
  /** To Do */
  readonly todo: string;
  /** To do: just breathe */
  readonly todo_just_breathe: string;
  /** Total due today */
  readonly total_due_today: string;
  /** True nearly all the time */
  readonly true_nearly_all_the_time: string;
  /** Try again */
  readonly try_again: string;
  /** Try something new */
  readonly try_something_new: string;
  /** Try Web */
  readonly try_web: string;
  /** I'm trying to get back on track */
  readonly trying_to_get_back_on_track: string;
  /** Twitter */
  readonly twitter: string;
  /** Type */
  readonly type: string;
  /** Type a message */
  readonly type_a_message: string;
  /** Type a response */
  readonly type_a_response: string;
  /** Type a response (optional) */
  readonly type_a_response_optional: string;
  /** Unable to connect */
  readonly unable_to_connect: string;
  /** Unable to invite dependent */
  readonly unable_to_invite_dependent: string;
  /** Sorry, we are not able to load this activity for you at the moment. */
  readonly unable_to_load_assign_activity_error_text: string;
  /** Unable to load content. */
  readonly unable_to_load_content: string;
  /** We can't load the content right now. Please check your internet connection and try again. */
  readonly unable_to_load_screen_content: string;
  /** Unfortunately, we're unable to process answers. */
  readonly unable_to_process_answers: string;
  /** Unfortunately, we’re unable to process your renewal at the moment. */
  readonly unable_to_process_renewal: string;
  /** Unable to Verify Eligibility */
  readonly unable_to_verify_eligibility: string;
  /** I understand and agree to the following: */
  readonly understand_and_agree: string;
  /** Unfortunately, we couldn't find you. Try entering another email; possibly one you use t... */
  readonly unfortunately_we_couldnt_find_find: string;
  /** Whoops, something went wrong. Mind trying again? */
  readonly unknown_error_message: string;
  /** UNLOCK */
  readonly unlock: string;
  /** Your appointment has been added to your phone’s calendar. */
  readonly upcoming_appointment_event_added_body: string;
  /** Added to Calendar */
  readonly upcoming_appointment_event_added_title: string;
  /** This is a psychiatry follow-up appointment with {1}.\\n\\nFollow-up appointments last {2}... */
  upcoming_appointment_psychiatry_followup_calendar_event_body(appName: string, clinicianName: string, durationMinutes: number): string;
  /** This is your first psychiatry intake appointment with {1}.\\n\\nIntake appointments last ... */
  upcoming_appointment_psychiatry_intake_calendar_event_body(appName: string, clinicianName: string, durationMinutes: number): string;
  /** This is a therapy follow-up appointment with {1}.\\n\\nFollow-up appointments last {2} mi... */
  upcoming_appointment_therapy_followup_calendar_event_body(appName: string, clinicianName: string, durationMinutes: number): string;
  /** This is your first therapy appointment with {1}.\\n\\nIntake appointments last {2} minute... */
  upcoming_appointment_therapy_intake_calendar_event_body(appName: string, clinicianName: string, durationMinutes: number): string;
  /** UPDATE PAYMENT INFO */
  readonly update_payment_info: string;
  /** Failed to update personalized info */
  readonly update_personalized_info_failed_title: string;
  /** Urgent Help */
  readonly urgent_help: string;
  /** Use a social account or SSO */
  readonly use_a_social_account_or_sso: string;
  /** Log in with a social account or SSO */
  readonly use_another_method: string;
  /** Use a social account or SSO */
  readonly use_social_account_or_sso: string;
  /** Use this login to access Quillfern for free */
  readonly use_this_login_to_quillfern: string;
  /** Quillfern Care does not currently support care for children 12 and under */
  readonly velora_children_support: string;
  /** Quillfern Care Feedback */
  readonly velora_feedback: string;
  /** This survey links to an external URL and will take 2-5 minutes to complete. */
  readonly velora_feedback_modal_body: string;
  /** No, not this time */
  readonly velora_feedback_modal_no_i_dont_want_to_help_button: string;
  /** Would you be interested in providing your feedback to improve your experience with {0}? */
  velora_feedback_modal_subtitle(appName: string): string;
  /** Yes, I will take the survey */
  readonly velora_feedback_modal_take_to_survey_button: string;
  /** We hope you are enjoying {0}! */
  velora_feedback_modal_title(app: string): string;
  /** Quillfern Care for Teens is only available in English */
  readonly velora_for_teens_only_available_in_english: string;
  /** {0} services are currently undergoing maintenance. We apologize for any inconvenience.  */
  velora_is_currently_undergoing_maintenance(app: string): string;
  /** {0} is planning a scheduled maintenance */
  velora_is_planning_maintenance(app: string): string;
  /** {0} is under maintenance */
  velora_is_under_maintenance(app: string): string;
  /** Quillfern Care takes your privacy seriously. */
  readonly velora_takes_your_privacy_seriously: string;
  /** Verify that {0} is a valid  email address for you. */
  verify_that_email_is_valid(emailAddress: string): string;
  /** very high */
  readonly very_high: string;
  /** Video */
  readonly video: string;
  /** {0} MINS */
  videoDurationInMinutes(minutes: number): string;
  /** Video Appointments */
  readonly video_apptmt: string;
  /** Video-based appointments with a clinician as needed */
  readonly video_based_appointments: string;
  /** Before your appointment */
  readonly video_before_your_appointment_section_title_text: string;
  /** Between sessions */
  readonly video_clinical_between_sessions_cta: string;
  /** Lean on your coach */
  readonly video_clinical_between_sessions_subtext: string;
  /** Video psychiatry session with {0} */
  video_psychiatry_session_with_named_clinician(clinician: string): string;
  /** Video therapy session with {0} */
  video_therapy_session_with_named_clinician(clinician: string): string;
  /** Video Appointments */
  readonly video_title_text_v2: string;
  /** NEXT APPT: {0} */
  video_upcoming_appointment_title_text(type: string): string;
  /** Add to calendar */
  readonly video_upcomingappointment_calendar_cta: string;
  /** Your video appointment has been added to your phone's calendar. */
  readonly video_upcomingappointment_calendar_event_added_body: string;
  /** Perfect */
  readonly video_upcomingappointment_calendar_event_added_title: string;
  /** Join session */
  readonly video_upcomingappointment_join_session_cta: string;
  /** View all */
  readonly view_all: string;
  /** View Cancellation Policy */
  readonly view_cancellation_policy: string;
  /** VIEW CARDS */
  readonly view_cards: string;
  /** View Care Summary */
  readonly view_care_summary: string;
  /** View dashboard */
  readonly view_dashboard: string;
  /** View details */
  readonly view_details: string;
  /** View history */
  readonly view_history: string;
  /** View Profile */
  readonly view_profile: string;
  /** View renewal options */
  readonly view_renewal_options: string;
  /** View results */
  readonly view_results: string;
  /** Viewed */
  readonly viewed_tag: string;
  /** Voice-to-text */
  readonly voice_to_text: string;
  /** Waiting for teen to sign up */
  readonly waiting_for_teen_to_sign_up: string;
  /** We apologize for any inconvenience and thank you for your patience. */
  readonly we_apologize_for_inconvenience: string;
  /** We’re making updates\\nto how you log in */
  readonly we_re_making_updates_to_login: string;
  /** We recommend scheduling regular sessions with a coach to support you in how to handle i... */
  readonly we_recommend_scheduling_regular_sessions: string;
  /** © {1} {0}. All rights reserved. */
  web_footer_copyright_text(appName: string, year: number): string;
  /** Unable to load content library. Please try again later. You may need to uninstall and r... */
  readonly web_root_extraction_error_msg: string;
  /** Failed to load content library */
  readonly web_root_extraction_error_title: string;
  /** Website */
  readonly website: string;
  /** week */
  readonly week: string;
  /** To start, we’ll ask you a few questions about what’s been on your mind lately. Your ans... */
  readonly welcome_personalize_experience_body: string;
  /** Get started */
  readonly welcome_personalize_experience_cta: string;
  /** Hi, there */
  readonly welcome_personalize_experience_title: string;
  /** Create goals and a plan */
  readonly what_happens_in_coaching_create_goals_and_plan: string;
  /** Talk about a long-term and short-term vision, and plan for your mental health goals. */
  readonly what_happens_in_coaching_create_goals_and_plan_description: string;
  /** Go over your background */
  readonly what_happens_in_coaching_go_over_your_background: string;
  /** Talk about your priorities, concerns, and any behavioral health issues you might have. ... */
  readonly what_happens_in_coaching_go_over_your_background_description: string;
  /** Meet with your coach via text */
  readonly what_happens_in_coaching_meet_with_your_coach: string;
  /** All coach chat sessions take place via text in the {0} app. You’ll chat for about 30 mi... */
  what_happens_in_coaching_meet_with_your_coach_description(app: string): string;
  /** Reflect on your progress */
  readonly what_happens_in_coaching_reflect_on_your_progress: string;
  /** Check in to see how you’re doing, and make adjustments if you need to. */
  readonly what_happens_in_coaching_reflect_on_your_progress_description: string;
  /** The goal of coaching is to give you the tools to make changes in your life that can imp... */
  readonly what_happens_in_coaching_screen_intro: string;
  /** For deeper emotional issues, your coach may recommend adding a licensed therapist or ps... */
  readonly what_happens_in_coaching_screen_outro_body: string;
  /** What if I need extra support? */
  readonly what_happens_in_coaching_screen_outro_header: string;
  /** What happens in a coach session? */
  readonly what_happens_in_coaching_screen_title: string;
  /** Is there something that would make you reconsider canceling? */
  readonly what_might_make_your_reconsider: string;
  /** What's included */
  readonly whats_included: string;
  /** Your 90 days of access includes: */
  readonly whats_included_coverage_screen_title: string;
  /** Start my 90 days of access */
  readonly whats_included_start_90_days_cta: string;
  /** what’s most important to you */
  readonly whats_most_important: string;
  /** Where can we reach you in case of an emergency? */
  readonly where_can_we_reach: string;
  /** What if I need extra support? */
  readonly who_am_i_talking_to_if_you_need_deeper_emotional_support: string;
  /** Coaches are behavioral health professionals trained in behavior change. They’re experts... */
  readonly who_am_i_talking_to_screen_coach_description: string;
  /** Coach */
  readonly who_am_i_talking_to_screen_coach_header: string;
  /** Your care team is here to help you discover what works for your unique situation. */
  readonly who_am_i_talking_to_screen_intro: string;
  /** A member of our team may reach out to talk about your account. They’re also here to ans... */
  who_am_i_talking_to_screen_support_description(app: string): string;
  /** Member Support */
  readonly who_am_i_talking_to_screen_support_header: string;
  /** Who am I talking to? */
  readonly who_am_i_talking_to_screen_title: string;
  /** For deeper emotional issues, your coach may recommend adding a licensed therapist or ps... */
  readonly who_am_i_talking_to_your_coach_may_recommend: string;
  /** Who can I refer? */
  readonly who_you_can_refer: string;
  /** You need a little more support after using the self-care library */
  readonly why_start_coach_sessions_if_you_need_more_support: string;
  /** Sometimes, you might need a listening ear as you practice self-care. */
  readonly why_start_coach_sessions_if_you_need_more_support_description: string;
  /** You need one-on-one guidance for mental health challenges */
  readonly why_start_coach_sessions_one_on_one_guidance: string;
  /** Coaches can help with issues that feel tough to handle on your own. */
  readonly why_start_coach_sessions_one_on_one_guidance_description: string;
  /** You want to reflect on your progress */
  readonly why_start_coach_sessions_reflect_on_your_progress: string;
  /** Get help keeping track of how you’re doing over time. */
  readonly why_start_coach_sessions_reflect_on_your_progress_description: string;
  /** {0} has lots of resources to support your mental health, and coaching can go hand-in-ha... */
  why_start_coach_sessions_screen_intro(app: string): string;
  /** Why should I start coach chat sessions? */
  readonly why_start_coach_sessions_screen_title: string;
  /** You need structure as you practice healthy habits */
  readonly why_start_coach_sessions_you_need_structure: string;
  /** Check in with your coach to help you stay motivated and accountable. */
  readonly why_start_coach_sessions_you_need_structure_description: string;
  /** Wind Down Audio */
  readonly wind_down_audio: string;
  /** Work-life services */
  readonly work_life_services: string;
  /** Completed */
  readonly workflow_step_completed: string;
  /** Workout */
  readonly workout: string;
  /** I’d like to explore another option */
  readonly would_like_to_explore_another_option: string;
  /** year */
  readonly year: string;
  /** Yes */
  readonly yes: string;
  /** Yes, I already have an account */
  readonly yes_i_already_have_an_account: string;
  /** Yesterday */
  readonly yesterday: string;
  /** You can now log in using a password.\\nChoose your password below. */
  readonly you_can_now_login_using_password: string;
  /** You have {0} sessions left, at no cost to you. */
  you_have_n_sessions_left(count: number): string;
  /** You're almost ready to see a clinician */
  readonly you_re_almost_ready_to_see_a_clinician: string;
  /** You're out of covered sessions. */
  readonly you_re_out_of_covered_sessions: string;
  /** Your activity and check-ins */
  readonly your_activity_checkins: string;
  /** YOUR CARD INFO */
  readonly your_card_info_capped: string;
  /** YOUR CARE TEAM */
  readonly your_care_team: string;
  /** Our team can help you manage stress, sleep soundly, move through major life changes, an... */
  readonly your_care_team_can_help_you_manage_stress: string;
  /** Your care team */
  readonly your_care_team_small: string;
  /** Your feedback will help us improve the Quillfern Care experience. We hope you'll join u... */
  readonly your_feedback_will_help_us_improve: string;
  /** Your feedback will help us continue improving our service. */
  readonly your_feedback_will_help_us_improve_our_services: string;
  /** Hello, I'm {0}. */
  your_lead_coach_introduction(name: string): string;
  /** Meet your lead coach */
  readonly your_lead_coach_title: string;
  /**  your local emergency number. */
  readonly your_local_emergency: string;
  /** Your login has been updated */
  readonly your_login_is_updated: string;
  /** Your plan details */
  readonly your_plan_details: string;
  /** To continue creating your account, tap the button below. */
  readonly your_plan_require_web_enrollment_body: string;
  /** Continue via web */
  readonly your_plan_require_web_enrollment_cta: string;
  /** Your plan requires you to enroll via web */
  readonly your_plan_require_web_enrollment_title: string;
  /** Your psychiatry follow-up appointment is confirmed! */
  readonly your_psychiatry_follow_up_appt_is_confirmed: string;
  /** Your psychiatry intake appointment is confirmed! */
  readonly your_psychiatry_intake_appt_is_confirmed: string;
  /** Your Quillfern subscription has expired, but our Member Support team can help you explo... */
  readonly your_quillfern_subscription_has_expired: string;
  /** I am the dependent's... */
  readonly your_relationship_to_dependent: string;
  /** Your sessions */
  readonly your_session_section_title: string;
  /** Your text chat is scheduled on {0}. When your session begins, the conversation between ... */
  your_text_chat_is_scheduled_on_date(date: string): string;
  /** Your therapy follow-up appointment is confirmed! */
  readonly your_therapy_follow_up_appt_is_confirmed: string;
  /** Your therapy intake appointment is confirmed! */
  readonly your_therapy_intake_appt_is_confirmed: string;
  /** Your Quillfern Care sponsor does not currently support care for adults, ages 18 or older */
  readonly your_velora_sponsor_support_adult: string;
  /** Your Quillfern Care sponsor does not currently support care for teens, ages 13-17 years... */
  readonly your_velora_sponsor_support_teen: string;
  /** Your video call with {0} is scheduled on {1}. */
  your_video_call_with_named_clinician_is_scheduled(clinician: string, date: string): string;
  /** yyyy-MM-dd */
  readonly yyyy_mm_dd: string;
  /** Zip code */
  readonly zip_code: string;
  /** ZIP / Postal Code */
  readonly zip_postal_code: string;
  /** No dashes */
  readonly zipcode_field_hint: string;
  /** Failed to Connect */
  readonly zoom_meeting_error_title: string;
}
