import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Clock } from './clock';
import { openDatabase } from './db/open-database';
import { TABLES_CHILDREN_FIRST } from './db/schema';
import { EnvironmentData } from './environment-data';
import type { PasswordHasher } from './security/password-hasher';
import { hashSecret } from './security/secrets';
import { seedEnvironment } from './seed/seeder';
import { DEMO_ACTIVATION_CODE, SEED_ACCOUNTS, type EnvironmentName } from './seed/seed-plan';

export interface EnvironmentsOptions {
  /** Directory of prod.sqlite and dev.sqlite; null keeps both in memory. */
  dataDir: string | null;
  demoPassword: string;
  clock: Clock;
  hasher: PasswordHasher;
}

const FILE_NAMES: Record<EnvironmentName, string> = {
  production: 'prod.sqlite',
  development: 'dev.sqlite',
};

/** A host that starts with "dev." is the development environment, any other production. */
export function environmentOfHost(host: string | undefined): EnvironmentName {
  return host !== undefined && host.trim().toLowerCase().startsWith('dev.')
    ? 'development'
    : 'production';
}

/** The production and development databases, told apart by the request's host. */
export class BookingEnvironments {
  private readonly resetListeners: (() => void)[] = [];

  private constructor(
    private readonly environments: Record<EnvironmentName, EnvironmentData>,
    private readonly passwordHashes: Record<EnvironmentName, Map<string, string>>,
    private readonly clock: Clock,
  ) {}

  static async open(options: EnvironmentsOptions): Promise<BookingEnvironments> {
    if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
    const names: EnvironmentName[] = ['production', 'development'];
    // Each account gets its own salt; the hashes are kept so that a reset does not pay for
    // scrypt again.
    const hashes = {} as Record<EnvironmentName, Map<string, string>>;
    for (const name of names) {
      const withPassword = [SEED_ACCOUNTS.owner, SEED_ACCOUNTS.manager, SEED_ACCOUNTS.consumer];
      const pairs = await Promise.all(
        withPassword.map(
          async (a) => [a.email, await options.hasher.hash(options.demoPassword)] as const,
        ),
      );
      hashes[name] = new Map(pairs);
    }
    const opened = {} as Record<EnvironmentName, EnvironmentData>;
    try {
      for (const name of names) {
        const file = options.dataDir ? path.join(options.dataDir, FILE_NAMES[name]) : null;
        const { db, created } = openDatabase(file);
        opened[name] = new EnvironmentData(name, db);
        if (created) seedEnvironment(db, seedOptions(name, hashes[name], options.clock));
      }
    } catch (error) {
      for (const env of Object.values(opened)) env.db.close();
      throw error;
    }
    return new BookingEnvironments(opened, hashes, options.clock);
  }

  get(name: EnvironmentName): EnvironmentData {
    return this.environments[name];
  }

  forHost(host: string | undefined): EnvironmentData {
    return this.environments[environmentOfHost(host)];
  }

  /** Called after each reset, for state kept beside the databases (such as throttles). */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /** Drops every row of both databases and seeds them again, relative to today. */
  reset(): void {
    for (const env of Object.values(this.environments)) {
      env.db.transaction(() => {
        // Table names come from the fixed list, never from a request.
        for (const table of TABLES_CHILDREN_FIRST) env.db.prepare(`DELETE FROM ${table}`).run();
      })();
      seedEnvironment(env.db, seedOptions(env.name, this.passwordHashes[env.name], this.clock));
    }
    for (const listener of this.resetListeners) listener();
  }

  close(): void {
    for (const env of Object.values(this.environments)) {
      if (env.db.open) env.db.close();
    }
  }
}

function seedOptions(name: EnvironmentName, hashes: Map<string, string>, clock: Clock) {
  return {
    environment: name,
    now: new Date(clock.now()),
    passwordHashes: hashes,
    activationCodeHash: hashSecret(DEMO_ACTIVATION_CODE),
  };
}
