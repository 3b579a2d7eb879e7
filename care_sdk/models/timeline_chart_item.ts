import { type EnumValue, enumeration } from '#care/utilities/enumeration.ts';

export const TimelineChartItemState = enumeration('TimelineChartItemState', ['notStarted', 'inProgress', 'completed', 'declined']);
export type TimelineChartItemState = EnumValue<typeof TimelineChartItemState>;

/** One step of a progress timeline; steps in progress or declined are drawn as a callout card with the action. */
export class TimelineChartItem {
  constructor(
    readonly title: string,
    readonly description: string,
    /** Shows the whole description instead of two lines with an ellipsis. */
    readonly showFullDescription: boolean,
    readonly state: TimelineChartItemState,
    readonly onTap: (() => void) | null = null,
  ) {}
}
