// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { FcmDialog2 } from './FcmDialog2';

afterEach(cleanup);

describe('FcmDialog2', () => {
  it('shows "خطا" whatever the title, the message and the one action, with no close button', async () => {
    render(
      <Dialog open>
        <FcmDialog2 title="anything" body="دانلود ناموفق بود" action={<Button>تلاش مجدد</Button>} />
      </Dialog>,
    );
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(screen.queryByText('anything')).toBeNull();
    expect(screen.getByText('دانلود ناموفق بود')).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(['تلاش مجدد']);
  });
});
