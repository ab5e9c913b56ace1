import { useEffect, useState } from 'react';

type Listener = (text: string) => void;
let listener: Listener | null = null;
let pending: string | null = null;

/**
 * Reads a short message out politely (after what the screen reader is saying), without moving the
 * focus: a search that found nothing, a save that failed, how far a copy has come.
 */
export function announce(text: string): void {
  if (listener) listener(text);
  else pending = text;
}

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The app's one polite live region; mounted once, at the root. */
export function LiveRegion() {
  const [text, setText] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    listener = (next) => {
      // Emptied first, so the same message said twice is read twice.
      setText('');
      clearTimeout(timer);
      timer = setTimeout(() => setText(next), 100);
    };
    if (pending !== null) listener(pending);
    pending = null;
    return () => {
      listener = null;
      clearTimeout(timer);
    };
  }, []);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="live-region"
      style={hidden}
    >
      {text}
    </div>
  );
}
