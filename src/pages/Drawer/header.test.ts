import { describe, expect, it } from 'vitest';
import { drawerHeader, NO_CONTACT } from './header';

const full = { name: 'Ali', lastName: 'Rezaei', email: 'a@b.co', phone: '0912' };

describe('drawer header', () => {
  it.each([
    ['all present', full, false, 'Ali Rezaei', '0912'],
    [
      'empty texts count as present',
      { ...full, name: '', lastName: '', email: '' },
      false,
      ' ',
      '0912',
    ],
    ['name absent', { ...full, name: null }, true, ' Rezaei', '0912'],
    ['last name absent', { ...full, lastName: null }, true, 'Ali ', '0912'],
    ['e-mail absent', { ...full, email: null }, true, 'Ali Rezaei', '0912'],
    ['phone absent', { ...full, phone: null }, false, 'Ali Rezaei', NO_CONTACT],
    [
      'nothing stored',
      { name: null, lastName: null, email: null, phone: null },
      true,
      ' ',
      NO_CONTACT,
    ],
  ])('%s', (_, user, blink, nameLine, numberLine) => {
    expect(drawerHeader(user)).toEqual({ blink, nameLine, numberLine });
  });
});
