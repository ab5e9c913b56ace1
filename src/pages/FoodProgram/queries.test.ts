/*
 * Saves one entry through the real query code and reads the row back, to pin down which characters
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { mainDb, programPlatform } from '../../Database/testing/programFixtures';
import { saveFoodEntry } from './queries';

describe('food entries', () => {
  it('store the texts without control characters; the description keeps its lines', async () => {
    await programPlatform();
    await saveFoodEntry(
      {
        day: 1,
        name: 'سوپ\u0000 جو',
        calorie: '۲۰۰\u0007',
        description: 'بدون\u200cنمک\r\nگرم\u001b',
        media: null,
      },
      null,
    );
    // The line break survives as a plain \n, and the zero-width non-joiner stays because Persian
    // spelling needs it.
    const [stored] = await (await mainDb()).query('FoodPlan');
    expect(stored).toMatchObject({
      dayID: 1,
      title: 'سوپ جو',
      calorie: '۲۰۰',
      description: 'بدون\u200cنمک\nگرم',
    });
  });
});
