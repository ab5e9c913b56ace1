// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppTheme } from '../../theme';
import { CalorieChart, arcPath, argbToCss } from './CalorieChart';

// Unmounts what the last test rendered, so a later getByTestId cannot match its leftovers.
afterEach(cleanup);

/**
 * Reads the last two space-separated tokens, the arc's end point: 'M 0 50 A 100 50 0 0 1 100 0'
 * gives [100, 0].
 */
const endOf = (d: string) => d.split(' ').slice(-2).map(Number);

// The half turn runs from π to 2π. 50 percent ends at 1.5π, the top (100, 0); 100 percent at 2π,
// the right end (200, 50); -5 is clamped to 0 and gives an empty path.
describe('arc', () => {
  // Ellipse in (0,0)-(200,100): centre (100, 50), radii 100 and 50.
  it.each([
    [0, null],
    [-5, null],
    [50, [100, 0]],
    [100, [200, 50]],
    [36.4, [100 + 100 * Math.cos(1.364 * Math.PI), 50 + 50 * Math.sin(1.364 * Math.PI)]],
  ])('percent %s ends at %j', (percent, end) => {
    const d = arcPath(percent, 0, 0, 200, 100);
    if (end === null) return expect(d).toBe('');
    expect(d.startsWith('M 0 50 A 100 50 0 0 1 ')).toBe(true);
    const [x, y] = endOf(d);
    // arcPath rounds to three decimals, so the end point is compared to two.
    expect(x).toBeCloseTo(end[0], 2);
    expect(y).toBeCloseTo(end[1], 2);
  });

  it('reads ARGB colours', () => {
    expect(argbToCss(0xfff44336)).toBe('rgba(244, 67, 54, 1)');
    // 0x42 is 66, and 66 / 255 rounds to 0.259.
    expect(argbToCss(0x42000000)).toBe('rgba(0, 0, 0, 0.259)');
  });
});

describe('gauge', () => {
  it('places its layers by physical edges from the screen size, unmirrored in the right-to-left page', () => {
    // Set before rendering, since the pixels expected below are fractions of this size: height
    // 0.33 * 1000 = 330, net gauge 0.09 * 400 = 36, target gauge 0.64 * 400 = 256.
    Object.assign(window, { innerWidth: 400, innerHeight: 1000 });
    render(
      <AppTheme>
        <div dir="rtl">
          <CalorieChart
            netPercent={50}
            netText={'10\nکالری بدست آمده'}
            targetPercent={36.4}
            targetText="t"
            remainingText="r"
            color={0xff097053}
          />
        </div>
      </AppTheme>,
    );
    expect(screen.getByTestId('calorie-chart').style.height).toBe('330px');
    const net = screen.getByTestId('gauge-net');
    expect(net.style.left).toBe('36px');
    expect(net.querySelector('path')!.getAttribute('stroke')).toBe('rgba(9, 112, 83, 1)');
    expect(net.querySelector('path')!.getAttribute('stroke-width')).toBe('14');
    expect(screen.getByTestId('gauge-target').style.left).toBe('256px');
    const caption = screen.getByTestId('gauge-net-text').style;
    expect([caption.left, caption.top, caption.right, caption.bottom]).toEqual([
      '68px',
      '150px',
      '183.2px',
      '70px',
    ]);
    expect(screen.getByTestId('gauge-target').dataset.percent).toBe('36.4');
  });
});
