/*
 * Renders a centred heading and paragraph whose texts come from `useStrings`. It takes no props
 * and holds no state, and it brings no button or page frame, so the screen around it must supply
 * the way onward.
 */
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import typography from '#care/ui/shared/velora_typography.module.css';

/** The message of the payment-success screen: the same title and text for every plan. */
export function PlanPaymentSuccessContent() {
  const strings = useStrings();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }} data-testid="PlanPaymentSuccessContent">
      <h1 className={typography.qf_font_heading_m} style={{ margin: 0 }}>
        {strings.plan_payment_success_title}
      </h1>
      <div style={{ height: cssDp(8) }} />
      <p className={typography.qf_font_body_m} style={{ margin: 0 }}>
        {strings.plan_payment_success_desc}
      </p>
    </div>
  );
}
