// Kept for the app shell's splash import; the spinner lives with the common widgets.
export { PlatformActivityIndicator } from '../../common_widgets/full_screen_progress_indicator.tsx';
