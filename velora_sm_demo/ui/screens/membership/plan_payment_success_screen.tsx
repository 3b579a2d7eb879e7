/*
 * Shows the thank-you page after a payment and chooses where Next leads by the origin the page was
 * opened with. Onboarding continues forward on a fresh stack, while other origins unwind to the
 * subscription page. That second way touches two navigators, the one this page sits in and the
 * profile's own, so both have to be moved.
 */
import { useContext } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { PlainScreenWidget } from '#care/ui/common_widgets/screen_templates/plain_screen_widget.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SimpleArc } from '#care/ui/shared/arc_painters.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { PlanPaymentSuccessContent } from '#care/ui/templates/screens/plan_payment_success_content.tsx';
import { withOpacity } from '#care/utilities/color_utils.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { OnboardingRouteNames } from '#app/navigation/app_route_names.ts';
import { usePlanPurchase } from './plan_purchase_entry.ts';

/** Thanks the member once the payment has gone through; Next goes back to the subscription or on through onboarding. */
export function PlanPaymentSuccessScreen({ origin }: { origin?: Origin }) {
  const strings = useStrings();
  const services = usePlanPurchase();
  const navigator = useContext(NavigatorContext);
  // Both navigators may be missing. The optional calls then skip just their own step, so nothing
  // throws.
  const next = () => {
    if (origin === Origin.onboarding) {
      // The predicate returns false for each route, so none of the earlier ones is kept and going
      // back cannot lead to the payment pages again.
      navigator?.pushNamedAndRemoveUntil(OnboardingRouteNames.tellUsAboutYourself, () => false);
      return;
    }
    // An undefined origin also ends up here. This removes the success page from its own navigator;
    // the profile's stack is untouched until the next line.
    navigator?.pop();
    // Pops until the subscription route is on top: with subscription, plans and details stacked in
    // that order, details and plans go and subscription stays.
    services.profileNavigator()?.popUntil((route) => route.settings.name === CareRouteNames.subscription);
  };
  // The middle block takes the free height with flex 1, which keeps Next at the bottom edge
  // however short the text is. The arc is laid over the lower edge of the picture, so it adds no
  // height.
  return (
    <div data-testid="PlanPaymentSuccessScreen" style={{ position: 'absolute', inset: 0 }}>
      <PlainScreenWidget
        child={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: paletteCss.white }}>
            <div style={{ background: paletteCss.brandYellow, paddingTop: 'var(--vel-inset-top)', position: 'relative' }}>
              {/* Fitted to the full width: as tall as the picture is at that width. */}
              <AssetImage asset="assets/planPaymentSuccess.webp" width="100%" tint={VeloraCorePalette.strongText} style={{ height: 'auto', display: 'flex' }} />
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
                <SimpleArc height={32} />
              </div>
            </div>
            <div style={{ padding: `${cssDp(24)} ${cssDp(24)} 0`, flex: 1 }}>
              <PlanPaymentSuccessContent />
            </div>
            <div style={{ padding: `${cssDp(16)} ${cssDp(24)} calc(${cssDp(24)} + var(--vel-inset-bottom))` }}>
              {PrimaryButton.medium(next, WordCapitalizer.capitalize(strings.semantics_next_button), {
                isFullWidth: true,
                color: VeloraCorePalette.strongText,
                focusColor: withOpacity(VeloraCorePalette.strongText, 80),
                textColor: VeloraCorePalette.white,
                testId: 'PlanPaymentSuccessNext',
              })}
            </div>
          </div>
        }
      />
    </div>
  );
}
