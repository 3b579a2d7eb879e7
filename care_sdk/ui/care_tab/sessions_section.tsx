import type { ReactNode } from 'react';
import { Origin } from '../../analytics/origin.ts';
import { Staff } from '../../models/staff.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { AssetImage } from '../common_widgets/asset_image.tsx';
import { StaffImageWidget } from '../common_widgets/staff_image_widget.tsx';
import { PrimaryButton } from '../controls/primary_button.tsx';
import { cssDp } from '../shared/device_scale.ts';
import type { CareRootModel } from './care_view_models/care_root_model.ts';
import { SessionCardStyle } from './care_view_models/session_card_models.ts';
import { RootSessionCardWidget, SessionCardTemplate } from './session_cards.tsx';
import { teenGuardianCard } from './teen_guardian_cards.tsx';

/**
 * The sessions area: the upcoming session cards, else the card for the member's situation (an expired
 * subscription, a lead coach to chat with again, or nobody scheduled yet). It follows the care root.
 */
export function SessionsSectionBuilder({
  model,
  axis,
  topSpacing,
  cardStyle,
}: {
  model: CareRootModel;
  axis: 'horizontal' | 'vertical';
  topSpacing: number;
  cardStyle: SessionCardStyle;
}) {
  const strings = useStrings();
  const margins = { padding: `${cssDp(topSpacing)} ${cssDp(24)} 0` };
  if (model.sessions.hasUpcomingSessions) {
    const sessions =
      axis === 'vertical' && model.sessions.upcomingSessions.length > 1 ? model.sessions.upcomingSessions : model.sessions.upcomingSessions.slice(0, 1);
    return (
      <div
        style={{ ...margins, display: 'flex', flexDirection: 'column', gap: cssDp(23), paddingBottom: sessions.length > 1 ? cssDp(150) : 0 }}
        data-testid="UpcomingSessions"
      >
        {sessions.map((session) => (
          <RootSessionCardWidget
            key={`${session.appointmentType}-${session.id}-${session.start?.millisecondsSinceEpoch ?? ''}`}
            session={session}
            style={cardStyle}
            origin={Origin.care}
            careRoot={model}
          />
        ))}
      </div>
    );
  }
  if (model.hasUser && !model.hasActiveCareSubscription) {
    return (
      <SituationCard
        topSpacing={topSpacing}
        testId="AccessExpiredCard"
        image={<AssetImage asset="packages/care_sdk/assets/expiredPhoneDot.webp" width={cssDp(120)} height={cssDp(120)} />}
        title={strings.keep_a_good_thing_going}
        body={strings.your_quillfern_subscription_has_expired}
        label={strings.reach_out}
        onTap={() => void model.maybeRenewSubscriptionOrReachOut()}
      />
    );
  }
  const teenCard = model.consent.bannerWorkflow ? teenGuardianCard(model, model.consent.bannerWorkflow.status) : null;
  if (teenCard) return <div style={{ paddingTop: cssDp(topSpacing) }}>{teenCard}</div>;
  const coach = model.team.hasLeadCoach ? model.team.leadCoach : null;
  const schedule = (event: 'SessionCardInteractionScheduleSessionEvent' | 'SessionCardInteractionScheduleASessionEvent') => () =>
    model.actionScheduleSessionTapped(event);
  if (coach) {
    return (
      <SituationCard
        topSpacing={topSpacing}
        testId="ChatAgainCard"
        image={
          <div style={{ width: cssDp(80), height: cssDp(80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StaffImageWidget imageUrl={coach.imageURLRaw} name={coach.name} role={Staff.roleFromString(coach.roleRaw)} size={cssDp(60)} />
          </div>
        }
        title={strings.lets_chat_again_soon}
        body={strings.schedule_another_session_with_named_lead_coach(coach.name ?? '')}
        label={strings.coach_chat_schedule_a_session_cta}
        onTap={schedule('SessionCardInteractionScheduleSessionEvent')}
      />
    );
  }
  return (
    <SituationCard
      topSpacing={topSpacing}
      testId="GetSupportCard"
      image={<AssetImage asset="packages/care_sdk/assets/phoneChat.webp" width={cssDp(120)} height={cssDp(120)} />}
      title={strings.get_support_through_life_moments}
      body={strings.your_care_team_can_help_you_manage_stress}
      label={strings.coach_chat_schedule_a_session_cta}
      onTap={schedule('SessionCardInteractionScheduleASessionEvent')}
    />
  );
}

/** A sessions-area card for the member's situation when no session is upcoming. */
function SituationCard(p: { topSpacing: number; testId: string; image: ReactNode; title: string; body: string; label: string; onTap: () => void }) {
  return (
    <div style={{ padding: `${cssDp(p.topSpacing)} ${cssDp(24)} 0` }}>
      <SessionCardTemplate
        testId={p.testId}
        image={p.image}
        title={p.title}
        body={p.body}
        primaryCTA={PrimaryButton.small(p.onTap, p.label)}
        isLive={false}
        style={SessionCardStyle.full}
      />
    </div>
  );
}
