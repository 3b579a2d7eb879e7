import type { ComponentType as ReactComponentType } from 'react';
import type { ComponentTypeName } from '#care/models/content_components.ts';
import type { ComponentViewProps } from './component_view_props.ts';
import { BlockListWidget, BulletListWidget, LargeNumberListWidget, NumberListWidget, TimelineListWidget } from './list_views.tsx';
import { ContentWithBrandingWidget, ContentWithPaddingWidget, ImageWidget, VideoWidget } from './media_views.tsx';
import { DateFieldWidget, DropdownWidget, PhoneNumberWidget } from './picker_views.tsx';
import { SelectionWidget } from './selection_view.tsx';
import { PolicyFieldWidget, SurveySelectWidget } from './survey_select_views.tsx';
import { TextAreaWidget } from './text_area_view.tsx';
import {
  ConditionalFollowUpTextWidget,
  ContentBlockWidget,
  ContentWidget,
  SubTitle2Widget,
  SubTitleWidget,
  SubTitleWithIconWidget,
  TitleWidget,
} from './text_views.tsx';
import { SliderWidget, ToggleWidget } from './toggle_slider_views.tsx';

// Each view narrows the record to its own kind; the dispatch below pairs them.
type AnyView = ReactComponentType<ComponentViewProps<any>>;

/** The view and key prefix of each component kind; audio and blockquote have none (an empty box). */
export const componentViews: Partial<Readonly<Record<ComponentTypeName, { view: AnyView; prefix: string }>>> = {
  adaptabilitySurveySelect: { view: SurveySelectWidget, prefix: 'AdaptabilitySurveySelectWidget_' },
  blocklist: { view: BlockListWidget, prefix: 'BlockListWidget_' },
  bullet_list: { view: BulletListWidget, prefix: 'BulletListWidget_' },
  clinicalSurveySelect: { view: SurveySelectWidget, prefix: 'ClinicalSurveySelectWidget_' },
  conditional_follow_up_text: { view: ConditionalFollowUpTextWidget, prefix: 'ConditionalFollowUpTextWidget_' },
  content: { view: ContentWidget, prefix: 'ContentWidget_' },
  content_block: { view: ContentBlockWidget, prefix: 'ContentBlockWidget_' },
  content_with_branding: { view: ContentWithBrandingWidget, prefix: 'ContentWithBrandingWidget_' },
  content_with_padding: { view: ContentWithPaddingWidget, prefix: 'ContentWithPaddingWidget_' },
  date_field: { view: DateFieldWidget, prefix: 'DateFieldWidget_' },
  dropdown: { view: DropdownWidget, prefix: 'DropDownWidget_' },
  image: { view: ImageWidget, prefix: 'ImageWidget_' },
  insurance_companies: { view: DropdownWidget, prefix: 'Dropdown_Insurance_Companies_' },
  large_number_list: { view: LargeNumberListWidget, prefix: 'LargeNumberListWidget_' },
  number_list: { view: NumberListWidget, prefix: 'NumberListWidget_' },
  policy_field: { view: PolicyFieldWidget, prefix: 'PolicyFieldWidget_' },
  phone_number: { view: PhoneNumberWidget, prefix: 'PhoneNumberWidget_' },
  pssSurveySelect: { view: SurveySelectWidget, prefix: 'PssSurveySelectWidget_' },
  slider: { view: SliderWidget, prefix: 'SliderWidget_' },
  select: { view: SelectionWidget, prefix: 'SelectWidget_' },
  subtitle: { view: SubTitleWidget, prefix: 'SubTitleWidget_' },
  subtitle2: { view: SubTitle2Widget, prefix: 'SubTitle2Widget_' },
  subtitle_with_icon: { view: SubTitleWithIconWidget, prefix: 'SubTitleWithIconWidget_' },
  textarea: { view: TextAreaWidget, prefix: 'TextAreaWidget_' },
  timeline_list: { view: TimelineListWidget, prefix: 'TimelineListWidget_' },
  title: { view: TitleWidget, prefix: 'TitleWidget_' },
  toggle: { view: ToggleWidget, prefix: 'ToggleWidget_' },
  us_states: { view: DropdownWidget, prefix: 'Dropdown_US_States_' },
  video: { view: VideoWidget, prefix: 'VideoWidget_' },
};
