import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db';
import { seedIfEmpty } from '../seed';

/** The demo organisation in a database of its own, for a plugin's tests; `close` removes it. */
export function seededDb(at: Date): { db: Db; close(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-plugin-'));
  const db = openDatabase(dir);
  seedIfEmpty(db, at);
  return {
    db,
    close() {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
