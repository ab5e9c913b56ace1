import type { CSSProperties, ReactNode } from 'react';
import { accentColor } from '../theme';
import { FitText } from './FitText';

/**
 * A section whose header stays at the top of the scrolling page while the section scrolls under it.
 * With `height` (its exact height in pixels) the browser skips its layout and painting while it is
 * off the screen, so a long page costs little more to show than its first screen.
 */
export function StickySection({
  header,
  children,
  label,
  height,
}: {
  header: ReactNode;
  children: ReactNode;
  label?: string;
  height?: number;
}) {
  const skipped: CSSProperties | undefined =
    height === undefined
      ? undefined
      : { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
  return (
    <section aria-label={label} style={skipped}>
      <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>{header}</div>
      {children}
    </section>
  );
}

/** The accent bar over a section: bold white text, centred and fitted to the bar. */
export function SectionBar({
  text,
  height = 35,
  shrinkOnly = false,
}: {
  text: string;
  height?: number;
  shrinkOnly?: boolean;
}) {
  return (
    <div
      role="heading"
      aria-level={2}
      data-header={text}
      style={{ background: accentColor, width: '100%' }}
    >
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
