import { usePlatformPersona } from '../platform_persona.tsx';
import styles from './widgets.module.css';

/** The platform's spinner: the iOS petals or the Material ring. */
export function PlatformActivityIndicator() {
  const persona = usePlatformPersona();
  return <span aria-hidden="true" className={persona === 'ios' ? styles.spinnerIos : styles.spinner} data-testid="PlatformActivityIndicator" />;
}
