import type { User } from '../../state/GlobalDataProvider';

export const COMPLETE_PROFILE = 'مشخصات خود را تکمیل کنید';
export const NO_CONTACT = 'اطلاعات تماس ثبت نشده است';

/**
 * What the drawer header shows for a user: an empty text counts as present, only null as absent.
 */
export function drawerHeader(user: Pick<User, 'name' | 'lastName' | 'email' | 'phone'>): {
  blink: boolean;
  nameLine: string;
  numberLine: string;
} {
  return {
    blink: user.email == null || user.name == null || user.lastName == null,
    nameLine: (user.name ?? '') + ' ' + (user.lastName ?? ''),
    numberLine: user.phone ?? NO_CONTACT,
  };
}
