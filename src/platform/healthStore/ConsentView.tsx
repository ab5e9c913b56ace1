import { useEffect, useRef, type KeyboardEvent } from 'react';

/**
 * The stand-in store's own access screen, as the phone's store would show over the app. Like a
 * dialog it takes the focus and keeps Tab inside.
 */
export function ConsentView({ onAnswer }: { onAnswer(granted: boolean): void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.querySelector('button')?.focus();
  }, []);
  const holdFocus = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !box.current) return;
    const buttons = [...box.current.querySelectorAll('button')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    e.preventDefault();
    buttons[(at + (e.shiftKey ? -1 : 1) + buttons.length) % buttons.length]?.focus();
  };
  const button = {
    border: 0,
    borderRadius: 8,
    padding: '10px 16px',
    fontSize: 15,
    fontFamily: 'inherit',
    cursor: 'pointer',
    minHeight: 44,
  } as const;
  return (
    <div
      dir="rtl"
      role="dialog"
      aria-modal="true"
      aria-labelledby="health-consent-title"
      ref={box}
      onKeyDown={holdFocus}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'iransans, sans-serif',
      }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 12,
          padding: 20,
          width: 'min(340px, calc(100vw - 32px))',
          boxSizing: 'border-box',
          boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
        }}
      >
        <h2 id="health-consent-title" style={{ margin: '0 0 12px', fontSize: 18 }}>
          دسترسی به داده های سلامت
        </h2>
        <p style={{ margin: '0 0 20px', fontSize: 15, lineHeight: 1.8 }}>
          برنامه می خواهد قدم ها، ضربان قلب، وزن و دیگر داده های سلامت شما را از فروشگاه داده های
          سلامت این دستگاه بخواند.
        </p>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-start' }}>
          <button
            type="button"
            style={{ ...button, background: '#097053', color: '#fff' }}
            onClick={() => onAnswer(true)}
          >
            اجازه می دهم
          </button>
          <button
            type="button"
            style={{ ...button, background: '#eee', color: '#333' }}
            onClick={() => onAnswer(false)}
          >
            اجازه نمی دهم
          </button>
        </div>
      </div>
    </div>
  );
}
