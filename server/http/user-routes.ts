/*
 * Serves the account side of the API: password and Google sign-in, registration, activation,
 * password reset, profile and logout. The handlers pick an environment from the Host header and
 * read or write that environment's users, companies, tokens and codes. A single AccountGuard is
 * shared by the handlers, which ask it for a wait, count the attempt, do the work and then report
 * success, in that order. Registration and reset store only the hash of a code and mail the plain
 * one; activation and the new password claim it by hashing what the caller sends.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { EnvironmentData } from '../environment-data';
import { GoogleCheckUnavailable } from '../google/google-check-unavailable';
import type { GoogleIdentity } from '../google/verify-google-identity';
import { accountSettingsFrom, publicOriginsFrom } from '../settings';
import {
  toActivatedUser,
  toDefaultCompany,
  toSiteJson,
  toUserData,
  type JsonObject,
  type UrlResolver,
} from '../records/user-json';
import { hashSecret, newActivationCode } from '../security/secrets';
import { formatUtcStamp } from '../time-format';
import { AccountGuard } from './account-guard';
import { emailAddress, fieldsOf, flag, nonEmptyText, type Fields } from './body-fields';
import { mailSubject, type MailKind } from './mail-outbox';
import { languageOf } from './message-language';
import { MESSAGES, REGISTRATION_STATUS, refusal, tooManyAttempts } from './messages';
import { registerPasswordResetPage, type PasswordResetter } from './password-reset-page';
import { publicOriginFor } from './public-origin';
import type { ServerContext } from './server-context';
import { authenticatedUser, issueToken, revokeToken } from './sessions';
import {
  ACTIVATION_BODY,
  GOOGLE_BODY,
  LOGIN_BODY,
  LOGOUT_BODY,
  MIN_PASSWORD_LENGTH,
  NEW_PASSWORD_BODY,
  NO_QUERY,
  REGISTER_BODY,
  RESET_BODY,
} from './user-schemas';

/** Users at this level or below own a business; above it they are consumers. */
export const BUSINESS_OWNER_MAX_LEVEL = 2;
/**
 * Levels written to new accounts. They must stay on either side of BUSINESS_OWNER_MAX_LEVEL: 2 <=
 * 2 lets userInfo look up a company, 4 <= 2 fails and makes it skip the lookup.
 */
const BUSINESS_OWNER_LEVEL = 2;
const CONSUMER_LEVEL = 4;

/** Where a reset mail's link leads: the page that sets a new password with its code. */
export const PASSWORD_RESET_PATH = 'password-reset/';

/**
 * Call it once per server: the guard made here holds the attempt counts, so a second call would
 * count separately.
 */
export function registerUserRoutes(app: FastifyInstance, context: ServerContext): void {
  const settings = accountSettingsFrom();
  const origins = publicOriginsFrom();
  const guard = new AccountGuard(context.clock, settings);
  // A reset of the test server also forgets what was counted about its accounts.
  context.environments.onReset(() => guard.clear());

  const envOf = (request: FastifyRequest) => context.environments.forHost(request.headers.host);
  const now = () => formatUtcStamp(new Date(context.clock.now()));
  // The Host header chooses the environment; links only ever carry its configured origin.
  const originOf = (env: EnvironmentData) => publicOriginFor(env.name, origins, context.ownUrl());
  // Takes the environment first and the relative path later, so the record converters can build
  // links without knowing about environments. Nothing is put between origin and path, so the slash
  // has to come from one of them.
  const resolver =
    (env: EnvironmentData): UrlResolver =>
    (relative) =>
      `${originOf(env)}${relative}`;
  // Milliseconds, while the setting is in seconds: a lifetime of 72 hours is 259,200 s, so
  // 259,200,000 is added to the clock. Claims pass the clock's raw value, not the text stamp of
  // now(), to match this unit.
  const codeExpiry = () => context.clock.now() + settings.codeTtlSeconds * 1000;
  const unauthenticated = (reply: FastifyReply) =>
    reply.code(401).send(refusal(MESSAGES.unauthenticated));
  // The header carries whole seconds, rounded up so that a client does not come back too early:
  // 61,200 ms gives 62, and 1 ms gives 1.
  const throttled = (reply: FastifyReply, waitMs: number) =>
    reply
      .code(429)
      .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
      .send(refusal(tooManyAttempts(waitMs)));
  // Counted per environment: the same address names two accounts.
  const accountOf = (env: EnvironmentData, email: string) =>
    `${env.name}:${email.trim().toLowerCase()}`;
  // Notes a mail in the outbox under its environment's name. The subject follows the language of
  // the request, not one stored with the account.
  const mail = (
    request: FastifyRequest,
    env: EnvironmentData,
    kind: MailKind,
    to: string,
    link: string,
  ) =>
    context.outbox.record({
      env: env.name,
      time: new Date(context.clock.now()).toISOString(),
      kind,
      to,
      subject: mailSubject(kind, languageOf(request)),
      link,
    });

  app.post(
    '/api/login',
    { schema: { body: LOGIN_BODY, querystring: NO_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const body = fieldsOf(request.body);
      const messages: string[] = [];
      const username = nonEmptyText(body, 'username');
      // Taken exactly as typed, without trimming, since spaces may belong to a password. A
      // missing, empty or non-string value becomes null and is reported below.
      const password =
        typeof body.password === 'string' && body.password !== '' ? body.password : null;
      if (username === null) messages.push(MESSAGES.usernameRequired);
      if (password === null) messages.push(MESSAGES.passwordRequired);
      // Runs before the refusal below because it adds its own messages to the list, so one answer
      // names the problems of the credentials and of the device together.
      const device = deviceOf(body, messages);
      if (username === null || password === null || device === null) {
        return reply.code(400).send(refusal(...messages));
      }
      // The key is trimmed and lowercased, so changing the case of the address or adding spaces
      // around it does not open a fresh count.
      const account = accountOf(env, username);
      const wait = guard.signInWaitMs(account, request.ip);
      if (wait > 0) return throttled(reply, wait);
      // Counted before the hash is checked, so parallel guesses cannot slip past the limit.
      guard.signInStarted(account, request.ip);
      const user = env.users.findByEmail(username.trim());
      // The hash is checked even without an account, so the answer time does not tell which.
      const matches = await context.hasher.verify(password, user?.password_hash ?? null);
      // An unknown address and a wrong password get the same answer, and the attempt stays counted
      // because signedIn() is not reached.
      if (!user || !matches) return reply.code(401).send(refusal(MESSAGES.invalidCredentials));
      // Told as soon as the password matches, ahead of the activation check, so an owner who has
      // not activated yet is not held back for typing the right password.
      guard.signedIn(account, request.ip);
      // Only someone who knows the password learns that the account waits for its activation.
      if (!user.is_active) return reply.code(401).send(refusal(MESSAGES.notActivated));
      const token = issueToken(context, env, user.id);
      env.users.rememberDevice(user.id, device.info, device.fcmToken, now());
      return { success: true, messages: [], token };
    },
  );

  app.get('/api/v1/userInfo', { schema: { querystring: NO_QUERY } }, async (request, reply) => {
    const env = envOf(request);
    const user = authenticatedUser(context, env, request);
    if (!user) return unauthenticated(reply);
    const answer: JsonObject = { success: true, user_data: toUserData(user, resolver(env)) };
    // Undefined for a consumer, for an owner without a default company and for an id that finds no
    // company. In those cases the answer still has "sites", as an empty list, but no
    // "default_company" key.
    const company =
      user.user_level_id <= BUSINESS_OWNER_MAX_LEVEL && user.default_company_id !== null
        ? env.companies.findCompany(user.default_company_id)
        : undefined;
    answer.sites = company ? env.companies.sitesOfCompany(company.id).map(toSiteJson) : [];
    if (company) answer.default_company = toDefaultCompany(company);
    return answer;
  });

  app.post(
    '/api/v1/user/logout',
    { schema: { body: LOGOUT_BODY, querystring: NO_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      // Checked first, so a request without a valid session gets a 401 instead of a success that
      // ended nothing.
      if (!authenticatedUser(context, env, request)) return unauthenticated(reply);
      revokeToken(env, request);
      return { success: true, messages: [] };
    },
  );

  app.post(
    '/api/v1/registerUser',
    { schema: { body: REGISTER_BODY, querystring: NO_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const body = fieldsOf(request.body);
      const name = nonEmptyText(body, 'name');
      const email = emailAddress(body, 'email');
      const messages: string[] = [];
      if (name === null) messages.push(MESSAGES.nameRequired);
      if (email === null) messages.push(MESSAGES.emailInvalid);
      if (name === null || email === null) return reply.code(400).send(refusal(...messages));
      const wait = guard.mailWaitMs(accountOf(env, email), request.ip);
      if (wait > 0) return throttled(reply, wait);
      // Counted before the lookup, so asking for an address that is already taken uses up the
      // allowance too, although no mail goes out.
      guard.mailAsked(accountOf(env, email), request.ip);
      if (env.users.findByEmail(email)) return reply.code(400).send(refusal(MESSAGES.emailTaken));

      const code = newActivationCode();
      const at = now();
      // User and code are stored together or not at all. A user left without a code would occupy
      // the address with no way to activate it. transaction() returns a function, and the empty
      // call at the end runs it.
      env.db.transaction(() => {
        const userId = createUser(env, {
          name: name.trim(),
          email,
          owner: flag(body, 'place_owner') === 1,
          active: false,
          emailVerifiedAt: null,
          googleUid: null,
          imageUrl: null,
          at,
        });
        env.activationCodes.create(hashSecret(code), userId, at, 'activation', codeExpiry());
      })();
      // Sent after the transaction has gone through, so no mail carries a code that was rolled
      // back. This is the last point where the plain code is at hand.
      mail(request, env, 'activation', email, `${originOf(env)}activationkey/${code}`);
      return { success: true, status: REGISTRATION_STATUS, messages: [MESSAGES.registered] };
    },
  );

  app.post(
    '/api/v1/user/reset_password',
    { schema: { body: RESET_BODY, querystring: NO_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const email = emailAddress(fieldsOf(request.body), 'email');
      if (email === null) return reply.code(400).send(refusal(MESSAGES.emailInvalid));
      // Counted for unknown addresses too, so the limit does not tell who has an account.
      const wait = guard.mailWaitMs(accountOf(env, email), request.ip);
      if (wait > 0) return throttled(reply, wait);
      guard.mailAsked(accountOf(env, email), request.ip);
      const user = env.users.findByEmail(email);
      if (user) {
        const code = newActivationCode();
        // Asking for a reset changes neither password nor sessions; both stay as they are until
        // the code is claimed in setNewPassword.
        env.activationCodes.create(
          hashSecret(code),
          user.id,
          now(),
          'password_reset',
          codeExpiry(),
        );
        // Goes to the address stored with the account, not to the one typed in the request.
        mail(
          request,
          env,
          'password_reset',
          user.email,
          `${originOf(env)}${PASSWORD_RESET_PATH}${code}`,
        );
      }
      // The same answer for unknown addresses, so the form does not reveal who has an account.
      return { success: true, messages: [MESSAGES.resetRequested] };
    },
  );

  // Shared by the JSON route and the reset page, so both follow the same rules and counts. It
  // returns an outcome instead of replying, because each caller words its own answer.
  const setNewPassword: PasswordResetter = async (request, code, password) => {
    // Comes before the guard and the claim, so a password of 7 characters costs neither an attempt
    // nor the code, and the person can try again with the same link.
    if (password.length < MIN_PASSWORD_LENGTH) return { kind: 'short' };
    const wait = guard.codeWaitMs(request.ip);
    if (wait > 0) return { kind: 'throttled', waitMs: wait };
    guard.codeStarted(request.ip);
    const env = envOf(request);
    // Hashed before the code is used up, so a slow hash cannot leave a used code unspent.
    const hash = await context.hasher.hash(password);
    const at = now();
    // A missing code skips the claim and ends as "invalid", like a wrong one; by then the attempt
    // has been counted.
    const userId =
      code === null
        ? undefined
        : env.activationCodes.claimCode(
            hashSecret(code),
            'password_reset',
            at,
            context.clock.now(),
          );
    if (userId === undefined) return { kind: 'invalid' };
    guard.codeAccepted(request.ip);
    // Both writes succeed or neither does, so a new password cannot be in force while the old
    // sessions live on.
    env.db.transaction(() => {
      env.users.setPassword(userId, hash, at);
      // Whoever held the old password loses the sessions it opened.
      env.tokens.revokeAllOf(userId);
    })();
    return { kind: 'changed' };
  };

  app.post(
    '/api/v1/user/new_password',
    { schema: { body: NEW_PASSWORD_BODY, querystring: NO_QUERY } },
    async (request, reply) => {
      const body = fieldsOf(request.body);
      // A missing or non-string password becomes an empty text, which then fails the length check
      // and is answered as too short.
      const password = typeof body.password === 'string' ? body.password : '';
      const outcome = await setNewPassword(request, nonEmptyText(body, 'reset_code'), password);
      switch (outcome.kind) {
        case 'changed':
          return { success: true, messages: [MESSAGES.passwordChanged] };
        case 'throttled':
          return throttled(reply, outcome.waitMs);
        case 'short':
          return reply.code(400).send(refusal(MESSAGES.passwordTooShort));
        case 'invalid':
          return reply.code(400).send(refusal(MESSAGES.resetCodeInvalid));
      }
    },
  );
  registerPasswordResetPage(app, PASSWORD_RESET_PATH, setNewPassword);

  app.post(
    '/api/v1/customer_activation',
    { schema: { body: ACTIVATION_BODY, querystring: NO_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const code = fieldsOf(request.body).activation_code;
      // Uses the same count per address as setNewPassword, so wrong activation codes and wrong
      // reset codes add up.
      const wait = guard.codeWaitMs(request.ip);
      if (wait > 0) return throttled(reply, wait);
      guard.codeStarted(request.ip);
      const at = now();
      const userId =
        typeof code === 'string' && code !== ''
          ? env.activationCodes.claimCode(hashSecret(code), 'activation', at, context.clock.now())
          : undefined;
      if (userId === undefined) return reply.code(400).send(refusal(MESSAGES.activationInvalid));
      guard.codeAccepted(request.ip);
      env.users.activate(userId, at);
      // Read after activate(), so the answer describes the account as it is now. The check below
      // also covers a row that is no longer there.
      const user = env.users.findById(userId);
      if (!user) return reply.code(400).send(refusal(MESSAGES.activationInvalid));
      // Activation signs the user in at once, so no password is needed at this point; registration
      // has not asked for one.
      const token = issueToken(context, env, user.id);
      return {
        success: true,
        message: MESSAGES.activated,
        user: toActivatedUser(user, resolver(env)),
        token,
      };
    },
  );

  app.post(
    '/api/auth/google',
    { schema: { body: GOOGLE_BODY, querystring: NO_QUERY } },
    async (request, reply) => {
      const env = envOf(request);
      const body = fieldsOf(request.body);
      const messages: string[] = [];
      if (nonEmptyText(body, 'uid') === null || emailAddress(body, 'email') === null) {
        messages.push(MESSAGES.googleIdentityMissing);
      }
      const device = deviceOf(body, messages);
      if (messages.length > 0 || device === null) return reply.code(400).send(refusal(...messages));

      let identity: GoogleIdentity | null;
      try {
        // From here on name, address, uid and picture come from the verified identity. Of the body
        // only place_owner and the device fields are still used.
        identity = await context.verifyGoogle(body);
      } catch (error) {
        // Only an unavailable check becomes a 503; any other error is passed on.
        if (!(error instanceof GoogleCheckUnavailable)) throw error;
        // Not the caller's fault: the check is down, and saying "not verified" would mislead.
        context.warn(`Google sign-in not checked: ${error.message}`);
        return reply.code(503).send(refusal(MESSAGES.googleCheckUnavailable));
      }
      if (!identity) return reply.code(401).send(refusal(MESSAGES.googleNotVerified));
      const at = now();
      let user = env.users.findByEmail(identity.email);
      // An account already linked to another Google account is not taken over by e-mail alone.
      if (user?.google_uid && user.google_uid !== identity.uid) {
        return reply.code(401).send(refusal(MESSAGES.googleNotVerified));
      }
      // Taking an existing account by e-mail needs Google's word that the address is the caller's.
      if (user && !user.google_uid && !identity.emailVerified) {
        return reply.code(401).send(refusal(MESSAGES.googleEmailUnverified));
      }
      if (!user) {
        // Without a display name the part of the address before the "@" serves as the name. The
        // transaction keeps the user and an owner's company together.
        const userId = env.db.transaction(() =>
          createUser(env, {
            name: identity.displayName ?? identity.email.split('@')[0],
            email: identity.email,
            owner: flag(body, 'place_owner') === 1,
            active: true,
            emailVerifiedAt: identity.emailVerified ? at : null,
            googleUid: identity.uid,
            imageUrl: identity.photoUrl,
            at,
          }),
        )();
        user = env.users.findById(userId);
      } else {
        // An account not yet linked gets this far only with a verified address, so it is linked
        // and, if inactive, activated. One already linked but inactive stays so while the address
        // is unverified, and is refused below.
        if (!user.google_uid) env.users.linkGoogle(user.id, identity.uid, identity.photoUrl, at);
        if (!user.is_active && identity.emailVerified) env.users.activate(user.id, at);
        // Fetched again because linking and activating may just have changed the row, and both the
        // check and the answer need its present state.
        user = env.users.findById(user.id);
      }
      if (!user || !user.is_active)
        return reply.code(401).send(refusal(MESSAGES.googleNotVerified));
      const token = issueToken(context, env, user.id);
      env.users.rememberDevice(user.id, device.info, device.fcmToken, at);
      return { success: true, access_token: token, user: toUserData(user, resolver(env)) };
    },
  );
}

interface DeviceFields {
  info: string | null;
  fcmToken: string | null;
}

/** The device description and push token of a sign-in; null (with a message) when malformed. */
function deviceOf(body: Fields, messages: string[]): DeviceFields | null {
  // Missing and null mean the same here: nothing was sent, which is fine. Arrays need their own
  // test because typeof calls them "object" too.
  const info = body.device_info;
  const fcmToken = body.fcm_token;
  // A flag rather than an early return, so that both fields are checked and each bad one adds its
  // message.
  let valid = true;
  if (info !== undefined && info !== null && (typeof info !== 'object' || Array.isArray(info))) {
    messages.push(MESSAGES.deviceInfoInvalid);
    valid = false;
  }
  if (fcmToken !== undefined && fcmToken !== null && typeof fcmToken !== 'string') {
    messages.push(MESSAGES.fcmTokenInvalid);
    valid = false;
  }
  if (!valid) return null;
  // A sign-in without device data yields an object with two nulls; a plain null result is kept for
  // malformed input, which callers refuse. The description is stored as JSON text.
  return {
    info: info === undefined || info === null ? null : JSON.stringify(info),
    fcmToken: typeof fcmToken === 'string' ? fcmToken : null,
  };
}

/**
 * What registration and Google sign-in each decide about a new account. The one stamp in "at"
 * dates both the company and the user.
 */
interface AccountDraft {
  name: string;
  email: string;
  owner: boolean;
  active: boolean;
  emailVerifiedAt: string | null;
  googleUid: string | null;
  imageUrl: string | null;
  at: string;
}

/** A new account; a business owner starts with an empty company of their own. */
function createUser(env: EnvironmentData, account: AccountDraft): number {
  // The company comes first, without an owner, because the user row needs its id; the owner is
  // filled in once the user exists. Callers wrap this in a transaction, so a failure between the
  // steps leaves no ownerless company.
  const companyId = account.owner ? env.companies.createEmptyCompany(null, account.at) : null;
  // No password hash is set, since neither way of signing up supplies a password; setNewPassword
  // stores the first one.
  const userId = env.users.create({
    name: account.name,
    email: account.email,
    passwordHash: null,
    userLevelId: account.owner ? BUSINESS_OWNER_LEVEL : CONSUMER_LEVEL,
    defaultCompanyId: companyId,
    isCompanyOwner: account.owner,
    active: account.active,
    emailVerifiedAt: account.emailVerifiedAt,
    googleUid: account.googleUid,
    imageUrl: account.imageUrl,
    language: 'it',
    now: account.at,
  });
  if (companyId !== null) env.companies.assignOwner(companyId, userId);
  return userId;
}
