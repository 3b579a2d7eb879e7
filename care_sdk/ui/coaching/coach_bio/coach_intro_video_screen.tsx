/*
 * Shows a coach's introduction video under a header with their name, or just their photo when
 * there is no video address. The photo box doubles as the player's preview. Once the player
 * reports that it is ready, the screen has its model record the load and then gives the box the
 * video's real shape.
 */
import { useContext, useRef, useState } from 'react';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { Origin } from '#care/analytics/origin.ts';
import type { Staff } from '#care/models/staff.ts';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { CoachImage } from '#care/ui/common_widgets/staff_image_widget.tsx';
import type { VideoPlayerController } from '#care/ui/common_widgets/video_player_controller.ts';
import { type VideoPlayerHandle, VideoPlayerWidget } from '#care/ui/common_widgets/video_player_widget.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { CoachIntroVideoModel } from './view_models/coach_intro_video_model.ts';

/** The preview's shape until the video says its own. */
export const INITIAL_VIDEO_ASPECT_RATIO = 1.78;

/** The coach's photo (or initials) on a soft ground, in a box of the video's shape. */
function CoachPreview({ staff, aspectRatio }: { staff: Staff; aspectRatio: number }) {
  // Width fills the parent and the height follows from the ratio: at 1.78, a box 356 wide is 200
  // high. The data attribute exposes the same number for tests to read.
  return (
    <div
      data-testid="CoachIntroVideoPreview"
      data-aspect-ratio={aspectRatio}
      style={{
        aspectRatio: String(aspectRatio),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: paletteCss.paleYellow,
        borderRadius: 8,
      }}
    >
      <CoachImage imageUrl={staff.imageURLRaw ?? ''} size={160} />
    </div>
  );
}

/** A coach's introduction video, starting once it has loaded, with the coach's photo until then. */
export function CoachIntroVideoScaffold({ staff, origin, videoController }: { staff: Staff; origin: Origin; videoController?: VideoPlayerController }) {
  const { metrics, config } = useCareUiServices();
  const navigator = useContext(NavigatorContext);
  // Nothing rendered here comes from the model, so the screen does not listen to it; the changing
  // ratio lives in local state below.
  const model = useScreenModel(() => new CoachIntroVideoModel({ metrics, config }, staff, origin), { listen: false });
  // Filled only while the player widget is mounted; it stays null when just the photo is shown.
  const player = useRef<VideoPlayerHandle | null>(null);
  // The initialiser runs on the first render only, so a later staff record does not swap the
  // address under a running player. A null address becomes an empty string and leads to the photo.
  const [videoUrl] = useState(() => staff.introVideoURL ?? '');
  const [aspectRatio, setAspectRatio] = useState(INITIAL_VIDEO_ASPECT_RATIO);

  const onVideoInitialized = () => {
    model.actionVideoLoaded();
    // The ratio is asked for only now, after initialisation; with no handle or no ratio the
    // initial shape stays. For a 4:3 video the box, at a width of 320, would grow from about 180
    // to 240 high.
    setAspectRatio(player.current?.getVideoAspectRatio() ?? INITIAL_VIDEO_ASPECT_RATIO);
  };

  const preview = <CoachPreview staff={staff} aspectRatio={aspectRatio} />;
  return (
    <div data-testid="CoachIntroVideoScaffold" style={{ position: 'absolute', inset: 0, background: paletteCss.white }}>
      <BasicScreenTemplate
        header={BasicHeader.withLabel(staff.name ?? '', { showCloseButton: false, backAction: () => navigator?.pop() })}
        body={
          <div style={{ padding: '0 24px' }}>
            {/* Without a video address there is nothing to play: the photo stays. */}
            {videoUrl.trim() === '' ? (
              preview
            ) : (
              <VideoPlayerWidget
                ref={player}
                controller={videoController}
                origin={Origin.home}
                videoUrl={videoUrl}
                previewLayout={preview}
                borderRadius={8}
                durationBackgroundColor={VeloraCorePalette.alertBackground}
                durationForegroundColor={VeloraCorePalette.mutedTextOnGrey}
                showDuration
                autoPlay
                horizontalPadding={0}
                onVideoInitialized={onVideoInitialized}
              />
            )}
          </div>
        }
      />
    </div>
  );
}
