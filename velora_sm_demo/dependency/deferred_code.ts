// The app's deferred code and the facade's share one prefetch after the first page.
export { DeferredCode, prefetchDeferredCode } from '../../care_sdk/utilities/deferred_code.ts';
