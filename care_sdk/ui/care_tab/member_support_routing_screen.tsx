/*
 * Lists the ways a member can get help and sends each tap to the screen's model. The topics are a
 * plain table built on every render, each with a flag for whether it is shown and either a web
 * link or its own tap handler. The page filters that table, picks the tap action and draws one
 * card per remaining topic. Whether a support member was passed in decides three of the cards and
 * the chat history link, so the page has four cards without one and seven with one.
 */
import { useContext } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { MemberSupportRoutingScreenModel } from './care_view_models/member_support_routing_model.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { CareRootModel } from './care_view_models/care_root_model.ts';
import type { MemberSupportRoutingScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
/**
 * Passed on, like the model below, so that importers of the screen can get its argument type and
 * model from the same module.
 */
export type { MemberSupportRoutingScreenArguments };

export { MemberSupportRoutingScreenModel } from './care_view_models/member_support_routing_model.ts';

/**
 * A topic leads somewhere through webLink or onTap. If both are set the link wins, and an empty
 * link counts as none. The testId doubles as the card's React key, so it has to be unique in the
 * list.
 */
type Topic = { title: string; description: string; shown: boolean; webLink?: string; onTap?: () => void; testId: string };

/** "Member Support": topic cards leading to help pages, urgent help and, with a known support member, the chat. */
export function MemberSupportRoutingScreen({ staff }: MemberSupportRoutingScreenArguments) {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  // Neither model is listened to: what is drawn comes from the strings and the staff argument, and
  // the models are used only for their actions. Anything drawn from model state later would need
  // listening turned on.
  const careRoot = useProvidedModel(CareRootModel, { listen: false });
  const model = useScreenModel(() => new MemberSupportRoutingScreenModel(careRoot), { listen: false });
  // Covers both null and undefined, as the argument may be either. This one flag drives the extra
  // cards and the history link, which keeps them appearing together.
  const withStaff = staff !== null && staff !== undefined;
  // Shared by the chat card and the history link, so both open the same conversation. The check on
  // staff narrows its type and makes a call without a support member do nothing.
  const chat = () => {
    if (staff) void model.actionOpenChat(staff);
  };
  // Cards appear in the order written here, with hidden topics simply skipped. Without a support
  // member the list goes crisis, getting started, billing, mindfulness, and the others slot in
  // between and after when there is one.
  const topics: Topic[] = [
    {
      title: strings.member_support_in_crisis_title,
      description: strings.member_support_in_crisis_desc,
      shown: true,
      // The crisis topic has no web link, so its tap stays in the app and opens the urgent help
      // page.
      onTap: () => model.openLifelineScreen(),
      testId: 'CrisisCard',
    },
    {
      title: strings.member_support_getting_started_title,
      description: strings.member_support_getting_started_desc,
      shown: true,
      webLink: strings.member_support_getting_started_url,
      testId: 'GettingStartedCard',
    },
    {
      title: strings.member_support_appointments_title,
      description: strings.member_support_appointments_desc,
      shown: withStaff,
      webLink: strings.member_support_appointments_url,
      testId: 'AppointmentsCard',
    },
    {
      title: strings.member_support_billing_insurance_title,
      description: strings.member_support_billing_insurance_desc,
      shown: true,
      webLink: strings.member_support_billing_insurance_url,
      testId: 'BillingCard',
    },
    {
      title: strings.member_support_troubleshooting_title,
      description: strings.member_support_troubleshooting_desc,
      shown: withStaff,
      webLink: strings.member_support_troubleshooting_url,
      testId: 'TechTroubleCard',
    },
    {
      title: strings.member_support_meditation_courses_title,
      description: strings.member_support_meditation_courses_desc,
      shown: true,
      webLink: strings.member_support_meditation_courses_url,
      testId: 'MindfulnessCard',
    },
    {
      title: strings.member_support_connect_with_support_title,
      description: strings.member_support_connect_with_support_desc,
      shown: withStaff,
      onTap: chat,
      testId: 'ChatCard',
    },
  ];
  // The tap action is settled while the cards are mapped: a topic with a link opens it through the
  // model, any other uses its own handler. The FAQ link is separate from the table and shows with
  // or without a support member.
  return (
    <div style={{ height: '100%', background: paletteCss.white }} data-testid="MemberSupportRoutingScreen">
      <BasicScreenTemplate
        header={BasicHeader.withLabel(strings.member_support_screen_title, { backAction: () => navigator?.pop(), showCloseButton: false })}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssDp(16), padding: cssDp(24) }}>
            <h2 className={typography.qf_font_heading_m} style={{ margin: 0, textAlign: 'center' }}>
              {strings.member_support_how_can_we_help}
            </h2>
            {TertiaryButton.medium(() => model.actionPresentSupportLink(strings.member_support_faq_url), strings.frequently_asked_questions, {
              inline: true,
              underline: true,
            })}
            {topics
              .filter((topic) => topic.shown)
              .map((topic) => (
                <SupportCard key={topic.testId} topic={topic} onTap={topic.webLink ? () => model.actionPresentSupportLink(topic.webLink!) : topic.onTap} />
              ))}
            {withStaff
              ? TertiaryButton.medium(chat, strings.member_support_see_chat_history, { inline: true, underline: true, testId: 'SeeChatHistory' })
              : null}
          </div>
        }
      />
    </div>
  );
}

/**
 * The whole card is one real button, so the title and description together form its accessible
 * name and it works from the keyboard. It knows nothing of links; the caller has already turned
 * the topic into a single handler.
 */
function SupportCard({ topic, onTap }: { topic: Topic; onTap?: () => void }) {
  return (
    <button
      type="button"
      data-testid={topic.testId}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: cssDp(12),
        textAlign: 'start',
        border: 'none',
        borderRadius: cssDp(16),
        background: paletteCss.warmSurface,
        padding: cssDp(16),
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: cssDp(4), flex: 1 }}>
        <span className={typography.qf_font_label_m}>{topic.title}</span>
        <span className={typography.qf_font_body_s}>{topic.description}</span>
      </span>
      <AssetImage asset="packages/care_sdk/assets/arrow.webp" width={cssDp(16)} height={cssDp(16)} tint={VeloraCorePalette.shadowBase} />
    </button>
  );
}
