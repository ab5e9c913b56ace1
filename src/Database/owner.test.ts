import { describe, expect, it } from 'vitest';
import { deleteOwner, markFreshIfUnowned, readOwnerAhead, recordOwner } from './owner';

describe('readOwnerAhead', () => {
  it.each([
    { name: 'nothing changed: the early answer', before: 'none', change: 'none', kind: 'unknown' },
    { name: 'marked fresh meanwhile: read again', before: 'none', change: 'fresh', kind: 'fresh' },
    { name: 'recorded meanwhile: read again', before: 'none', change: 'record', kind: 'user' },
    { name: 'deleted meanwhile: read again', before: 'record', change: 'delete', kind: 'unknown' },
  ])('$name', async ({ before, change, kind }) => {
    if (before === 'record') await recordOwner('09120000001');
    const take = readOwnerAhead();
    // The early read has its answer before the record changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (change === 'fresh') await markFreshIfUnowned();
    if (change === 'record') await recordOwner('09120000001');
    if (change === 'delete') await deleteOwner();
    expect((await take()).kind).toBe(kind);
  });
});
