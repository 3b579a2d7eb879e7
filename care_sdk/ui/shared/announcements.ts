type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/** Has screen readers read a text aloud, through the one live region of the page. */
export function announce(text: string): void {
  for (const listener of listeners) listener(text);
}

/** The live region's subscription; answers its release. */
export function listenToAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
