import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import { SplashView } from '#app/ui/screens/launch/splash_view.tsx';

// The app's splash with its intro animation and nothing behind it: the least a start-up that shows
// the intro can cost. After the intro (its length from the query) it shows one "Get Started" button.
const introMs = Number(new URLSearchParams(location.search).get('intro') ?? 4000);

function Page() {
  const [step, setStep] = useState<'splash' | 'intro' | 'done'>('splash');
  useEffect(() => {
    // As the app: the intro starts once the first splash has been painted.
    requestAnimationFrame(() => {
      setStep('intro');
      setTimeout(() => setStep('done'), introMs);
    });
  }, []);
  return (
    <PhoneView>
      {step === 'done' ? (
        <button type="button" data-testid="ReferenceGetStarted">
          Get Started
        </button>
      ) : (
        <SplashView intro={step === 'intro'} label="Loading" />
      )}
    </PhoneView>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
