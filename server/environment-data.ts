/*
 * Bundles one SQLite connection with the repositories that work on it, so code holding one of
 * these objects stays within a single environment's data. The constructor hands the same handle to
 * each repository, which is what lets a transaction on that connection cover writes made through
 * several of them.
 */
import type Database from 'better-sqlite3';

import { ActivationCodeRepository } from './repositories/activation-code-repository';
import { BookingRepository } from './repositories/booking-repository';
import { CompanyRepository } from './repositories/company-repository';
import { CustomerRepository } from './repositories/customer-repository';
import { PaymentRepository } from './repositories/payment-repository';
import { TokenRepository } from './repositories/token-repository';
import { UserRepository } from './repositories/user-repository';
import type { EnvironmentName } from './seed/seed-plan';

/** One environment's database with its repositories. */
export class EnvironmentData {
  readonly users: UserRepository;
  readonly tokens: TokenRepository;
  readonly companies: CompanyRepository;
  readonly activationCodes: ActivationCodeRepository;
  readonly bookings: BookingRepository;
  readonly customers: CustomerRepository;
  readonly payments: PaymentRepository;

  /**
   * The handle comes in already open and stays public as db; nothing here closes it, so that
   * remains the caller's job.
   */
  constructor(
    readonly name: EnvironmentName,
    readonly db: Database.Database,
  ) {
    this.users = new UserRepository(db);
    this.tokens = new TokenRepository(db);
    this.companies = new CompanyRepository(db);
    this.activationCodes = new ActivationCodeRepository(db);
    this.bookings = new BookingRepository(db);
    this.customers = new CustomerRepository(db);
    this.payments = new PaymentRepository(db);
  }
}
