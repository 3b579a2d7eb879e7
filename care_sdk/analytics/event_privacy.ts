import type { EventValue } from './event.ts';

/** What an event sends in place of a secret. */
export const REDACTED = '[redacted]';

/**
 * A link as analytics may keep it: scheme, "://", host and path, with no query or fragment (they carry tokens).
 * A login link keeps no path either, because its path is the magic-link token. Absent when the text is no address.
 */
export function linkForAnalytics(link: EventValue): string | undefined {
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    // Not an address at all: nothing of it is safe to keep.
    return undefined;
  }
  const scheme = url.protocol.replace(/:$/, '');
  const path = url.pathname;
  const isLogin = url.hostname === 'login' || /^\/login(\/|$)/.test(path);
  return `${scheme}://${url.host}${isLogin ? '' : path}`;
}

/** Access codes grant membership and so count as credentials: events say that one was used, never which. */
function redactCode(code: EventValue): EventValue {
  return code === null || code === undefined || code === '' ? code : REDACTED;
}

/** Per event class and property key, the safe form of a value that would otherwise leak a secret. */
export const propertyRedactions: Readonly<Record<string, Readonly<Record<string, (value: EventValue) => EventValue>>>> = {
  InAppDeepLinkHandledEvent: { url: linkForAnalytics },
  OutOfAppDeepLinkHandledEvent: { url: linkForAnalytics },
  TappedPushNotificationEvent: { deep_link_url: (link) => linkForAnalytics(link) ?? null },
  DiscountCodeSucceededEvent: { code: redactCode },
  CouponCodeValidationStartedEvent: { coupon_code: redactCode },
  CouponCodeValidationFailedEvent: { coupon_code: redactCode },
  CouponCodeValidationRequiresMoreDetailsEvent: { coupon_code: redactCode },
  EmployerCodeExtraFieldsPresentedEvent: { code: redactCode },
  EmployerCodeExtraFieldsSubmitTappedEvent: { code: redactCode },
  EmployerCodeExtraFieldsSuccessEvent: { code: redactCode },
  EmployerCodeExtraFieldsSubmitFailedEvent: { code: redactCode },
};
