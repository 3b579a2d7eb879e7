// Kept apart from the video player: the app root hands it to every screen from the start.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The app's lifecycle changes. */
export interface AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility and focus, read as the app's lifecycle. */
export const browserLifecycle: AppLifecycleSource = {
  listen(listener) {
    const visibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const blur = () => listener('inactive');
    const hide = () => listener('detached');
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('blur', blur);
    window.addEventListener('pagehide', hide);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('blur', blur);
      window.removeEventListener('pagehide', hide);
    };
  },
};
