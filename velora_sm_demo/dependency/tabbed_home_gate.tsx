import { Component, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/platform_activity_indicator.tsx';
import { ScreenLoadError } from '#care/ui/navigation/lazy_screen.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { Logger } from '#care/utilities/logger.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';

const logger = Logger.get('TabbedHomeGate');

/** What the gates read of the tabbed home's loader. */
export type TabbedHomeSource = {
  readonly parts: unknown;
  load(): Promise<unknown>;
  subscribe(listener: () => void): () => void;
};

function useTabbedHomeBuilt(source: TabbedHomeSource): boolean {
  return useSyncExternalStore(source.subscribe, () => source.parts !== undefined);
}

/** The tab page's place while the tabbed home's models are on their way: the page's background and the spinner. */
export function TabbedHomeLoadingPage() {
  const strings = useStrings();
  return (
    <div
      role="status"
      aria-busy="true"
      aria-label={strings.semantics_app_loading}
      data-testid="TabbedHomeLoadingPage"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteCss.white }}
    >
      <PlatformActivityIndicator />
    </div>
  );
}

/** The tabbed home itself: drawn once its models and its own code are here, the loading page until then. */
function TabbedHomeGate({ source, children }: { source: TabbedHomeSource; children: ReactNode }) {
  const built = useTabbedHomeBuilt(source);
  useEffect(() => {
    if (!built) source.load().catch((error: unknown) => logger.severe('The tabbed home could not be loaded', error));
  }, [built, source]);
  if (!built) return <TabbedHomeLoadingPage />;
  return <Suspense fallback={<TabbedHomeLoadingPage />}>{children}</Suspense>;
}

type WaitState = { readonly waiting: boolean; readonly failed?: { readonly error: unknown } };

/**
 * Any other screen of the app navigator draws at once; one that fails before the tabbed home's parts are
 * built (it needs one of them: a flow reached without the tabbed home, or their code fetch failed offline)
 * shows the loading page and draws again once the parts have come; a failure after that is the screen's own.
 */
class TabbedHomeWait extends Component<{ source: TabbedHomeSource; children: ReactNode }, WaitState> {
  override state: WaitState = { waiting: false };

  static getDerivedStateFromError(): Partial<WaitState> {
    return { waiting: true };
  }

  override componentDidCatch(error: unknown): void {
    const { source } = this.props;
    if (source.parts !== undefined || error instanceof ScreenLoadError) {
      this.setState({ failed: { error } });
      return;
    }
    source.load().then(
      () => this.setState({ waiting: false }),
      (failure: unknown) => {
        logger.severe('The tabbed home could not be loaded', failure);
        this.setState({ failed: { error } });
      },
    );
  }

  override render(): ReactNode {
    const { waiting, failed } = this.state;
    if (failed) throw failed.error;
    return waiting ? <TabbedHomeLoadingPage /> : this.props.children;
  }
}

/** The app navigator's routes, each drawn behind the gate that fits it. */
export function gateTabbedHomeRoutes(generate: (settings: RouteSettings) => RouteDefinition, source: TabbedHomeSource) {
  return (settings: RouteSettings): RouteDefinition => {
    const definition = generate(settings);
    const build = definition.build;
    if (settings.name === AppRouteNames.tabbedHome) {
      return { ...definition, build: (s) => <TabbedHomeGate source={source}>{build(s)}</TabbedHomeGate> };
    }
    return { ...definition, build: (s) => <TabbedHomeWait source={source}>{build(s)}</TabbedHomeWait> };
  };
}
