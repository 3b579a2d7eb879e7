import { useEffect } from 'react';

/** While the view shows, the status bar takes the given colour (the page's theme colour), then gets back what it had. */
export function useSystemBarColour(colour: string): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = colour;
    return () => {
      meta.content = before;
    };
  }, [colour]);
}
