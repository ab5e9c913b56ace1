/*
 * Runs queuedConsole with a fake sink, idle scheduler and clock, so no test waits on real time.
 * Idle callbacks pile up in `turns`, and a test plays the browser by taking one and passing the
 * time left; `written` shows what reached the sink.
 */
import { describe, expect, it } from 'vitest';
import { queuedConsole, type IdleScheduler } from './impl';

function setUp(limit?: number) {
  const written: string[] = [];
  const turns: ((timeLeft: () => number) => void)[] = [];
  const whenIdle: IdleScheduler = (run) => turns.push(run);
  let clock = 0;
  const queued = queuedConsole(
    (kind, args) => {
      // Each written line costs one fake millisecond, which is what lets a turn use up its slice.
      clock += 1;
      written.push(`${kind}:${args.map(String).join('|')}`);
    },
    whenIdle,
    limit,
    () => clock,
  );
  return { queued, written, turns };
}

describe('the queued console', () => {
  it('writes nothing at once, then every line in order, log and error interleaved', () => {
    const { queued, written, turns } = setUp();
    queued.log('a');
    queued.error('b', 'why');
    queued.log('c');
    queued.error('d');
    expect(written).toEqual([]);
    expect(turns).toHaveLength(1);
    turns.shift()!(() => 50);
    expect(written).toEqual(['log:a', 'error:b|why', 'log:c', 'error:d']);
  });

  it('spends a short slice per idle turn and asks for another until all is written', () => {
    const { queued, written, turns } = setUp();
    for (let i = 0; i < 40; i++) queued.log(String(i));
    // One batch of 16 lines moves the clock to 16, past the 4 ms slice, so 24 lines wait for
    // another turn.
    turns.shift()!(() => 50);
    expect(written.length).toBeGreaterThan(0);
    expect(written.length).toBeLessThan(40);
    expect(turns).toHaveLength(1);
    turns.shift()!(() => 0);
    const before = written.length;
    expect(turns).toHaveLength(1);
    // A turn whose wait ran out writes the rest.
    turns.shift()!(() => Infinity);
    expect(written.length).toBeGreaterThan(before);
    expect(written).toEqual(Array.from({ length: 40 }, (_, i) => `log:${i}`));
    expect(turns).toHaveLength(0);
  });

  it('flush writes all at once, and a full queue writes itself', () => {
    const { queued, written, turns } = setUp(3);
    queued.log('a');
    queued.flush();
    expect(written).toEqual(['log:a']);
    queued.log('b');
    queued.log('c');
    queued.log('d');
    expect(written).toEqual(['log:a', 'log:b', 'log:c', 'log:d']);
    // The flush left the first idle request pending, so this line asks for no new one and goes out
    // with that turn.
    queued.log('e');
    turns.splice(0).forEach((run) => run(() => 50));
    expect(written).toEqual(['log:a', 'log:b', 'log:c', 'log:d', 'log:e']);
  });
});
