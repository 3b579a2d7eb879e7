/*
 * Pins down how link texts turn into intents. A table pairs each link with the intent class it
 * must give and, where it matters, the values read from its path or query. The tests after it
 * cover links that must fail, the rewriting of care links, links nested in links, and the text
 * forms, which must name the right class and hide login tokens. Nothing is mocked: links are built
 * through the real `DeepLink` constructor.
 */
import { describe, expect, it } from 'vitest';
import { ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { DeepLink, DeepLinkSource } from './deep_link.ts';
import * as I from './deep_link_intent.ts';

/**
 * The class is typed as a plain `Function` because it only feeds `toBeInstanceOf`, so intents with
 * different or private constructors fit in one table.
 */
type Row = [link: string, intent: Function, values?: Record<string, unknown>];

/**
 * `toBeInstanceOf` also accepts subclasses, so a row expecting a base such as `CareIntent` would
 * still pass if the link gave a more specific care intent. Numbers are listed as the intent holds
 * them: `id=0x10` must arrive as 16, and `task_id=17` as null because it lacks the "d-" prefix.
 */
const table: Row[] = [
  ['veloraapp://login/abc%20def', I.MagicAuthIntent, { token: 'abc def' }],
  ['veloraapp://login/open', I.OpenLoginScreenIntent],
  ['veloraapp://login/email', I.OpenLoginScreenIntent],
  ['veloraapp://login/open-auth0', I.OpenAuth0LoginScreenIntent],
  ['veloraapp://login/failed/resend', I.MagicAuthRetryIntent],
  ['veloraapp://login/social', I.OpenSocialLoginScreenIntent],
  ['veloraapp://home', I.HomeIntent],
  ['veloraapp://chat/support', I.ChatIntent, { isSupport: true, listenerId: null }],
  ['veloraapp://chat?listenerId=42', I.ChatIntent, { isSupport: false, listenerId: 42 }],
  ['veloraapp://chat/join-session/now', I.JoinChatSessionIntent],
  ['veloraapp://chat/chat-now', I.ChatNowIntent],
  ['veloraapp://video/request-appointment', I.RequestClinicalAppointmentIntent],
  ['veloraapp://video', I.VideoIntent],
  ['veloraapp://clinical/home', I.ClinicalHomeIntent],
  ['veloraapp://clinical/elsewhere', I.UnknownIntent],
  ['veloraapp://care/anything', I.CareIntent],
  ['veloraapp://scheduler/coaching', I.CoachingSchedulerIntent],
  ['veloraapp://scheduler', I.SchedulerIntent],
  ['veloraapp://profile/settings', I.ProfileSettingsIntent],
  ['veloraapp://profile/subscription', I.SubscriptionIntent],
  ['veloraapp://profile/invite-dependent', I.InviteDependentIntent],
  ['veloraapp://profile', I.ProfileIntent],
  ['veloraapp://selfcare?tag=my_bookmarks', I.SelfCareIntent, { tag: 'my_bookmarks' }],
  ['veloraapp://billing/subscription/renew/now', I.SubscriptionRenewalIntent],
  ['veloraapp://billing', I.BillingIntent],
  ['veloraapp://content/?activity=breathing&assignment=5', I.ContentIntent, { activity: 'breathing', assignmentId: 5, origin: null }],
  [
    'veloraapp://content/?activity=veloraadulttherapyandpsychiatryintake-v2&assignment=5&origin=baseline-measure-modal',
    I.ClinicalIntakeIntent,
    { assignmentId: 5, origin: ContentInteractionOrigin.baselineMeasureModal },
  ],
  ['veloraapp://tasks?task_id=d-17', I.TaskIntent, { surveyId: 17 }],
  ['veloraapp://tasks?task_id=17', I.TaskIntent, { surveyId: null }],
  ['veloraapp://web?uri=https%3A%2F%2Fquillferncare.com%2Fintake%2Fstart', I.ClinicalIntakeIntent, { activity: null }],
  ['veloraapp://web?uri=https%3A%2F%2Fexample.org', I.InternalWebIntent, { uri: 'https://example.org' }],
  ['veloraapp://web?uri=javascript%3Aalert(1)', I.InternalWebIntent, { uri: null }],
  ['veloraapp://web?uri=data%3Atext%2Fhtml%2C%3Cscript%3E1%3C%2Fscript%3E', I.InternalWebIntent, { uri: null }],
  ['veloraapp://web?uri=http%3A%2F%2Fexample.org', I.InternalWebIntent, { uri: null }],
  ['veloraapp://web?uri=file%3A%2F%2F%2Fetc%2Fpasswd', I.InternalWebIntent, { uri: null }],
  ['veloraapp://web?uri=veloraapp%3A%2F%2Fweb', I.InternalWebIntent, { uri: null }],
  ['veloraapp://web', I.InternalWebIntent, { uri: null }],
  ['veloraapp://signup/choose', I.ChooseOnboardPathSignUpIntent],
  ['veloraapp://signup/healthplan', I.HealthPlanSignUpIntent],
  ['veloraapp://signup?code=ABC', I.CouponCodeSignUpIntent, { code: 'ABC' }],
  ['veloraapp://workflow/child-clinical-escalation?id=0x10', I.AdolescentClinicalEscalationIntent, { id: 16 }],
  ['veloraapp://workflow/authorize-payment?id=abc', I.BillingProxyConsentIntent, { id: null }],
  ['veloraapp://workflow/start-child-intake', I.StartChildIntakeIntent],
  ['veloraapp://workflow/review-services?workflow_id=9&action=book', I.ReviewServicesIntent, { workflowId: 9, action: 'book' }],
  ['veloraapp://workflow/review-services?service=psychiatry', I.ReviewServicesIntent, { activityDeeplink: null }],
  ['veloraapp://workflow/other', I.UnknownIntent],
  ['veloraapp://nowhere', I.UnknownIntent],
  ['quillfern://home', I.UnknownIntent],
  ['quillfern://care/chat', I.CareIntent],
  ['mailto:someone@example.org', I.UnknownIntent],
  ['HTTPS://Example.org/Path?q=1', I.ExternalWebIntent, { url: 'HTTPS://Example.org/Path?q=1' }],
];

describe('DeepLink classification', () => {
  // Rows without values fall back to an empty object, which matches any intent, so for them only
  // the class is checked.
  it.each(table)('%s', (link, intent, values = {}) => {
    const deepLink = new DeepLink(link);
    expect(deepLink.intent).toBeInstanceOf(intent);
    expect(deepLink.intent).toMatchObject(values);
  });

  // Each link breaks a different rule: no token segment, no workflow id, a survey number that is
  // not an integer, an origin outside the known set, and a nested link. In the last, `%25zz`
  // decodes to `%zz`, a broken escape on which the nested link must fail, taking the outer link
  // with it.
  it.each([
    'veloraapp://login',
    'veloraapp://workflow/child-clinical-escalation',
    'veloraapp://tasks?task_id=d-abc',
    'veloraapp://content?origin=nowhere',
    'veloraapp://workflow/review-services?service=psychiatry&activity_deeplink=%25zz',
  ])('fails for %s', (link) => {
    // The link is built inside a function so that the error reaches `toThrow` instead of ending
    // the test.
    expect(() => new DeepLink(link)).toThrow();
  });

  it('rewrites a parent-brand care link and keeps its query', () => {
    const link = new DeepLink('quillfern://care/path?x=1');
    expect(link.uri.toString()).toBe('veloraapp://care/path?x=1');
  });

  it('makes nested review-services links in-app links of the same grammar', () => {
    // The nested link is percent-encoded so that its own `?` and `=` stay inside the single
    // `activity_deeplink` value.
    const link = new DeepLink('veloraapp://workflow/review-services?service=psychiatry&activity_deeplink=veloraapp%3A%2F%2Fcontent%3Factivity%3Dx');
    const intent = link.intent as I.ReviewServicesIntent;
    expect(intent.service).toBe(I.ClinicalService.psychiatry);
    expect(intent.activityDeeplink?.intent).toBeInstanceOf(I.ContentIntent);
    // The outer link has the default source, out of app, so this shows that the nested one gets
    // its own source and does not inherit it.
    expect((intent.activityDeeplink as DeepLink | null)?.source).toBe(DeepLinkSource.in_app);
  });

  it('names the class of every concrete intent in its text form, whatever a build renames the classes to', () => {
    // `abstract` is gone at run time, so these family classes look like any other and must be
    // listed by hand. An exported abstract intent added later belongs here too, or the loop below
    // will expect it to have a registered name.
    const abstract = new Set<unknown>([I.DeepLinkIntent, I.PostOnboardIntent, I.WorkflowIntent, I.SignUpIntent, I.LoginIntent]);
    const concrete = Object.entries(I).filter(
      ([, value]) => typeof value === 'function' && value.prototype instanceof I.DeepLinkIntent && !abstract.has(value),
    );
    // Guards against a filter that matches nothing, which would let the loop pass without checking
    // a single class.
    expect(concrete.length).toBeGreaterThan(30);
    for (const [name, type] of concrete) {
      // As a minified build has it: the class under a short name of its own.
      Object.defineProperty(type, 'name', { value: 'a', configurable: true });
      try {
        // `Object.create` gives an object with the right prototype without running a constructor,
        // so no arguments are needed and the private constructor of `ReviewServicesIntent` is no
        // obstacle. The text form reads only `constructor`, which comes from the prototype.
        expect(String(Object.create((type as Function).prototype))).toBe(`Instance of '${name}'`);
      } finally {
        // Restored even when the assertion fails, since the classes are shared by the whole module
        // and would otherwise stay named "a".
        Object.defineProperty(type, 'name', { value: name, configurable: true });
      }
    }
  });

  it('never shows a login token in its text forms', () => {
    const link = new DeepLink('veloraapp://login/secret-token');
    expect(String(link)).not.toContain('secret-token');
    // The intent does hold the token in a field, so its text form has to stay limited to the class
    // name.
    expect(String(link.intent)).not.toContain('secret-token');
    expect(DeepLink.asDeeplink(null)).toBeNull();
  });
});
