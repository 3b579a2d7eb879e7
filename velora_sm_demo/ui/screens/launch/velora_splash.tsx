import { useStrings } from '#care/strings/use_strings.ts';
import { SplashView } from './splash_view.tsx';

/** The branded splash: shown until the local database is loaded, and while a magic link logs in. */
export function VeloraSplash({ intro }: { intro: boolean }) {
  const strings = useStrings();
  return <SplashView intro={intro} label={strings.semantics_app_loading} />;
}
