import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { FileDatabase } from './sqlite';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;

function scrypt(
  password: string,
  salt: Buffer,
  keylen: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCb(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$hash" with base64 salt and hash; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export interface AccountReply {
  status: number;
  body: string;
}

const json = (value: unknown): AccountReply => ({ status: 200, body: JSON.stringify(value) });

/** The account service: accounts by mobile number with scrypt password hashes. */
export class AccountService {
  constructor(private readonly db: FileDatabase) {}

  static async create(db: FileDatabase): Promise<AccountService> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS accounts (
         mobile TEXT PRIMARY KEY NOT NULL,
         password_hash TEXT NOT NULL,
         email TEXT, first_name TEXT, last_name TEXT,
         created_at TEXT NOT NULL DEFAULT (datetime('now')))`,
    );
    return new AccountService(db);
  }

  private async find(mobile: string) {
    const rows = await this.db.query('SELECT * FROM accounts WHERE mobile = ?', [mobile]);
    return rows[0];
  }

  /** Answers one request under "/MY_API/"; `name` is the last path segment. */
  async handle(name: string, q: URLSearchParams): Promise<AccountReply> {
    const mobile = (q.get('mobile') ?? '').trim();
    switch (name) {
      case 'login_call': {
        const password = q.get('password') ?? '';
        const row = mobile ? await this.find(mobile) : undefined;
        if (!row) return json({ response: 'USER NOT FOUND' });
        if (!(await verifyPassword(password, String(row.password_hash))))
          return json({ response: 'INCORRECT PASSWORD' });
        const reply: Record<string, unknown> = { response: 'SUCCESS' };
        if (row.email != null) reply.email = row.email;
        if (row.first_name != null) reply.first_name = row.first_name;
        if (row.last_name != null) reply.last_name = row.last_name;
        return json(reply);
      }
      case 'register_call': {
        const password = q.get('password') ?? '';
        if (!/^\d{4,15}$/.test(mobile) || password.length === 0)
          return json({ response: 'FAILED: mobile and password required' });
        if (await this.find(mobile)) return json({ response: 'ALREADY REGISTERED' });
        // Registrations of one number can overlap while the hash is made: the insert decides.
        const added = await this.db.execute(
          'INSERT INTO accounts (mobile, password_hash) VALUES (?, ?) ON CONFLICT (mobile) DO NOTHING',
          [mobile, await hashPassword(password)],
        );
        return json({ response: added === 1 ? 'SUCCESS' : 'ALREADY REGISTERED' });
      }
      case 'forget_password': {
        const row = mobile ? await this.find(mobile) : undefined;
        if (!row) return json({ message: 'user does not exist', hasError: true });
        if (!row.email) return json({ message: 'user has no email', hasError: true });
        // Only a hash is kept, so the stand-in mails a reset link rather than the password.
        return json({ message: 'reset mail sent', email: row.email, hasError: false });
      }
      case 'submit_email': {
        const email = (q.get('email') ?? '').trim();
        if (!EMAIL.test(email))
          return json({ message: 'Not a valid email address', hasError: true });
        if (!mobile || !(await this.find(mobile)))
          return json({ message: 'user does not exist', hasError: true });
        await this.db.execute(
          'UPDATE accounts SET email = ?, first_name = ?, last_name = ? WHERE mobile = ?',
          [email, q.get('name') ?? '', q.get('lastname') ?? '', mobile],
        );
        return json({ message: 'user info saved', hasError: false });
      }
      default:
        return { status: 404, body: JSON.stringify({ message: 'unknown request' }) };
    }
  }
}
