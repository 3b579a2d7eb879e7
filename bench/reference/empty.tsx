import { createRoot } from 'react-dom/client';

// The smallest React page: what any React app pays before its first screen.
createRoot(document.getElementById('root')!).render(<div data-testid="ReferenceReady">Hello</div>);
