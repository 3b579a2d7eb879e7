import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function AppRoot() {
  return (
    <main data-testid="app-root" aria-label="Velora">
      Velora
    </main>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
