import { useEffect, useState } from 'react';

import { listenToAnnouncements } from './announcements.ts';

export { announce } from './announcements.ts';

const clearAfterMs = 5000;

/** The live region; mounted once by the phone view. */
export function AnnouncementRegion() {
  const [message, setMessage] = useState({ text: '', serial: 0 });
  useEffect(() => {
    return listenToAnnouncements((text) => setMessage((m) => ({ text, serial: m.serial + 1 })));
  }, []);
  // Once read, the words leave the region: a screen reader browsing the page later finds no stale "Done".
  useEffect(() => {
    if (message.text === '') return;
    const clear = setTimeout(() => setMessage((m) => (m.serial === message.serial ? { ...m, text: '' } : m)), clearAfterMs);
    return () => clearTimeout(clear);
  }, [message]);
  return (
    <div
      data-testid="Announcements"
      aria-live="polite"
      dir="ltr"
      style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' }}
    >
      <span key={message.serial}>{message.text}</span>
    </div>
  );
}
