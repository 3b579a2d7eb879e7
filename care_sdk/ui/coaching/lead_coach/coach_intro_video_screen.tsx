/*
 * Plays one coach's introduction video and reports to CoachIntroVideoModel once the player has
 * initialized. The staff member supplies the address and the title, the origin goes to both the
 * player and the model, and the close button pops the navigator found in context.
 */
import { useContext } from 'react';
import type { Origin } from '../../../analytics/origin.ts';
import type { Staff } from '../../../models/staff.ts';
import { VeloraCorePalette } from '../../../utilities/velora_core_palette.ts';
import { useScreenModel } from '../../../viewmodels/model_provider.tsx';
import { NavigatorContext } from '../../../viewmodels/view_context.ts';
import { CoachIntroVideoModel } from '../coach_bio/view_models/coach_intro_video_model.ts';
import { VideoPlayerWidget } from '../../common_widgets/video_player_widget.tsx';
import { BasicHeader } from '../../templates/headers/basic_header.tsx';
import { useCoachingFlows } from '../coaching_flows_ports.ts';
import styles from '../coaching_flows.module.css';

/** The coach's introduction video, full width, started at once. */
export function CoachIntroVideoScaffold({ staff, origin }: { staff: Staff; origin: Origin }) {
  const deps = useCoachingFlows();
  const navigator = useContext(NavigatorContext);
  // Nothing drawn here reads model state, so the screen does not subscribe to its changes.
  const model = useScreenModel(() => new CoachIntroVideoModel(deps, staff, origin), { listen: false });
  // A missing video address or name becomes an empty string. The lead coach introduction offers
  // its play button only when introVideoURL is set.
  return (
    <div className={styles.screen} data-testid="CoachIntroVideoScaffold">
      {BasicHeader.withLabel('', { showBackArrowButton: false, closeAction: () => navigator?.pop() })}
      <VideoPlayerWidget
        origin={origin}
        videoUrl={staff.introVideoURL ?? ''}
        durationBackgroundColor={VeloraCorePalette.alertBackground}
        durationForegroundColor={VeloraCorePalette.mutedTextOnGrey}
        showDuration={false}
        autoPlay
        horizontalPadding={0}
        videoTitle={staff.name ?? ''}
        onVideoInitialized={() => model.actionVideoLoaded()}
      />
    </div>
  );
}
