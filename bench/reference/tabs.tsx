/*
 * Renders four tab buttons above which one list shows, with the selected index as the only state.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// A bare four-tab page: a tab switch that only swaps one list of rows for another.
const tabs = ['Home', 'Care', 'Self-care', 'Profile'];

function Page({ name }: { name: string }) {
  // The keys contain the tab's name, so no key survives a switch: React removes all 30 items and
  // creates 30 new ones instead of updating their text.
  return (
    <ul>
      {Array.from({ length: 30 }, (_, i) => `${name} row ${i}`).map((row) => (
        <li key={row}>{row}</li>
      ))}
    </ul>
  );
}

function App() {
  const [selected, setSelected] = useState(0);
  return (
    <div>
      <main>
        <Page name={tabs[selected]!} />
      </main>
      <div role="tablist">
        {tabs.map((tab, i) => (
          <button key={tab} type="button" role="tab" aria-selected={i === selected} onClick={() => setSelected(i)}>
            {tab}
          </button>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
