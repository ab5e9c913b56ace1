import type { ReactNode } from 'react';
import { accentColor } from '../theme';
import { FitText } from './FitText';

/** A section whose header stays at the top of the scrolling page while the section scrolls under it. */
export function StickySection({ header, children, label }: { header: ReactNode; children: ReactNode; label?: string }) {
  return (
    <section aria-label={label}>
      <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>{header}</div>
      {children}
    </section>
  );
}

/** The accent bar over a section: bold white text, centred and fitted to the bar. */
export function SectionBar({ text, height = 35, shrinkOnly = false }: { text: string; height?: number; shrinkOnly?: boolean }) {
  return (
    <div role="heading" aria-level={2} data-header={text} style={{ background: accentColor, width: '100%' }}>
      <FitText
        shrinkOnly={shrinkOnly}
        style={{ width: '100%', height }}
        textStyle={{ color: '#fff', fontWeight: 'bold' }}
      >
        {text}
      </FitText>
    </div>
  );
}
