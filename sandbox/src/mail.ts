// The sandbox's e-mail: nothing leaves the machine. Each message is kept in
// the outbox table (returned by GET /__sandbox/outbox) and announced on the
// log with its six-digit code, which is what a developer needs to go on.
import { iso } from './auth.ts';
import type { DB } from './db.ts';

export interface OutboxEntry {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sent_at: string;
}

export class Mailer {
  constructor(
    private readonly db: DB,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  send(to: string, subject: string, text: string, code: string | null = null): void {
    this.db
      .prepare('INSERT INTO outbox (to_addr, subject, text, code, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(to, subject, text, code, iso(this.now()));
    this.log(`[mail] to ${to}: "${subject}"${code ? ` code ${code}` : ''}`);
  }

  list(to?: string): OutboxEntry[] {
    const rows = (
      to
        ? this.db
            .prepare('SELECT * FROM outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY id')
            .all(to)
        : this.db.prepare('SELECT * FROM outbox ORDER BY id').all()
    ) as { to_addr: string; subject: string; text: string; code: string | null; sent_at: string }[];
    return rows.map((r) => ({
      to: r.to_addr,
      subject: r.subject,
      text: r.text,
      code: r.code,
      sent_at: r.sent_at,
    }));
  }
}
