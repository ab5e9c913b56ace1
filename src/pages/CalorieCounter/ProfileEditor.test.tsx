// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { CaloriesModels } from '../../state/caloriesModels';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { lookup, registerRoot, resetRegistry } from '../../toolkit';
import { renderPage } from '../../widgets/testing/renderPage';
import { ProfileEditor } from './ProfileEditor';
import { installDatabases, profileRows } from './testing/databases';

let p: TestPlatform;
beforeEach(async () => {
  p = installTestPlatform();
  await installDatabases(p);
  resetRegistry();
  registerRoot(CaloriesModels, () => new CaloriesModels());
});
afterEach(cleanup);

const stored = {
  height: '180.0',
  weight: '80.0',
  targetWeight: '75.0',
  age: '30',
  hip: '95.0',
  neck: '38.0',
  waist: '85.0',
  sex: 'mr',
};
const input = (m: string) => screen.getByTestId('profile-' + m) as HTMLInputElement;
const type = (m: string, value: string) => fireEvent.change(input(m), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
const values = () => screen.getAllByTestId('profile-result-value').map((e) => e.textContent);

/** The editor pushed over a first page, as the profile bar opens it. */
function openPushed() {
  const r = renderPage(() => <p>calorie page</p>);
  act(
    () => void r.navigator().push({ name: 'ProfileEditor page', build: () => <ProfileEditor /> }),
  );
  return r;
}

describe('profile editor', () => {
  it('checks the whole form from the first keystroke', () => {
    renderPage(() => <ProfileEditor showActionbar={false} />);
    expect(screen.queryByText('این فیلد الزامی است')).toBeNull();
    type('height', '1');
    expect(screen.getAllByText('این فیلد الزامی است')).toHaveLength(6);
    type('weight', ' ');
    expect(screen.getAllByText('فقط عدد مجاز است')).toHaveLength(1);
    type('weight', '1e400');
    expect(screen.getAllByText('فقط عدد مجاز است')).toHaveLength(1);
  });

  it('loads the stored row, updates it and closes', async () => {
    const id = await (
      await MainDatabaseHelper.instance.database
    ).insert('Profile', { ...stored, sex: 'mrs' });
    const { navigator } = openPushed();
    expect(screen.getByRole('heading', { name: 'پروفایل' })).toBeTruthy();
    await waitFor(() => expect(input('height').value).toBe('180.0'));
    expect((screen.getByRole('radio', { name: 'خانم' }) as HTMLInputElement).checked).toBe(true);
    expect(values()[1]).toBe('1614');
    const init = vi.spyOn(lookup(CaloriesModels), 'init');
    type('weight', '۸۲٫۲۵');
    save();
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
    expect(await profileRows()).toEqual([{ id, ...stored, weight: '82.3', sex: 'mrs' }]);
    expect(lookup(CaloriesModels).hasProfile).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('a NULL column shows an empty field and blocks the save', async () => {
    await (await MainDatabaseHelper.instance.database).insert('Profile', { ...stored, hip: null });
    const { navigator } = openPushed();
    await waitFor(() => expect(input('height').value).toBe('180.0'));
    expect(input('hip').value).toBe('');
    expect(values()[2]).toBe('نامشخص');
    save();
    expect(await screen.findByText('این فیلد الزامی است')).toBeTruthy();
    expect(navigator().routes).toHaveLength(2);
    expect((await profileRows())[0].hip).toBeNull();
  });

  it('a failed write leaves the page open and the model untold', async () => {
    const { navigator } = openPushed();
    for (const [k, v] of Object.entries(stored)) if (k !== 'sex') type(k, v);
    const db = await MainDatabaseHelper.instance.database;
    vi.spyOn(db, 'insert').mockRejectedValueOnce(new Error('disk full'));
    save();
    await waitFor(() => expect(p.console.lines.some((l) => l.includes('disk full'))).toBe(true));
    expect(navigator().routes).toHaveLength(2);
    expect(lookup(CaloriesModels).hasProfile).toBe(false);
    expect(await profileRows()).toEqual([]);
  });

  it('a double press on "ذخیره" saves once: one row, one day reload, one page closed', async () => {
    const { navigator } = openPushed();
    const init = vi.spyOn(lookup(CaloriesModels), 'init');
    for (const [m, v] of Object.entries(stored)) if (m !== 'sex') type(m, v);
    save();
    save();
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator().routes).toHaveLength(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(await profileRows()).toHaveLength(1);
  });

  it('a help button shows its text', async () => {
    renderPage(() => <ProfileEditor showActionbar={false} />);
    fireEvent.click(screen.getAllByRole('button', { name: /^اطلاعات بیشتر / })[3]);
    const body = await screen.findByText('دسته بندی نوع بدن شما', {
      exact: false,
      normalizer: (t) => t,
    });
    expect(body.textContent).toBe(
      'دسته بندی نوع بدن شما  : چاق - معمولی - فیتنس - ورزشکار - کمترین چربی',
    );
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
  });
});
