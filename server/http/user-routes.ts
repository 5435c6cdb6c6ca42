/*
 * Registers the account endpoints on the Fastify app: password and Google sign-in, profile,
 * logout, registration, activation and password reset. Every handler first picks its data by the
 * request's Host header; those that read a body collect messages, so one 400 answer can name
 * several problems. Password login, activation and Google sign-in end in issueToken, and the
 * profile and logout handlers find the user again from that token. Registration leaves an inactive
 * account plus an activation code, which the activation endpoint exchanges for an active account
 * and a token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { EnvironmentData } from '../environment-data';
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
import { emailAddress, fieldsOf, flag, nonEmptyText, type Fields } from './body-fields';
import { MESSAGES, REGISTRATION_STATUS, refusal } from './messages';
import { baseUrlOf } from './request-target';
import type { ServerContext } from './server-context';
import { authenticatedUser, issueToken, revokeToken } from './sessions';

/** Users at this level or below own a business; above it they are consumers. */
export const BUSINESS_OWNER_MAX_LEVEL = 2;
/**
 * The two levels createUser hands out. 2 is within BUSINESS_OWNER_MAX_LEVEL, so userInfo looks for
 * a company; 4 is above it, so a consumer gets an empty sites list and no default_company.
 */
const BUSINESS_OWNER_LEVEL = 2;
const CONSUMER_LEVEL = 4;

export function registerUserRoutes(app: FastifyInstance, context: ServerContext): void {
  // Chosen anew for each request, so a token is looked up in the data of the host this request
  // names, whichever host issued it.
  const envOf = (request: FastifyRequest) => context.environments.forHost(request.headers.host);
  // Text stamps for rows, taken from the same clock that token expiry uses, so both move together
  // when that clock is changed.
  const now = () => formatUtcStamp(new Date(context.clock.now()));
  const baseUrl = (request: FastifyRequest) => baseUrlOf(request.headers.host, context.ownUrl());
  const resolver =
    (request: FastifyRequest): UrlResolver =>
    (relative) =>
      `${baseUrl(request)}${relative}`;
  const unauthenticated = (reply: FastifyReply) =>
    reply.code(401).send(refusal(MESSAGES.unauthenticated));

  app.post('/api/login', async (request, reply) => {
    const env = envOf(request);
    const body = fieldsOf(request.body);
    const messages: string[] = [];
    const username = nonEmptyText(body, 'username');
    // Taken exactly as sent, unlike the user name, which is trimmed for the lookup: a password of
    // spaces counts as given.
    const password =
      typeof body.password === 'string' && body.password !== '' ? body.password : null;
    if (username === null) messages.push(MESSAGES.usernameRequired);
    if (password === null) messages.push(MESSAGES.passwordRequired);
    // Runs even when a credential is missing, so its messages join the same 400 answer.
    const device = deviceOf(body, messages);
    if (username === null || password === null || device === null) {
      return reply.code(400).send(refusal(...messages));
    }
    const user = env.users.findByEmail(username.trim());
    // The hash is checked even without an account, so the answer time does not tell which.
    const matches = await context.hasher.verify(password, user?.password_hash ?? null);
    // Unknown account, wrong password and inactive account share one answer, so the client cannot
    // tell them apart.
    if (!user || !matches || !user.is_active) {
      return reply.code(401).send(refusal(MESSAGES.invalidCredentials));
    }
    const token = issueToken(context, env, user.id);
    env.users.rememberDevice(user.id, device.info, device.fcmToken, now());
    return { success: true, messages: [], token };
  });

  app.get('/api/v1/userInfo', async (request, reply) => {
    const env = envOf(request);
    const user = authenticatedUser(context, env, request);
    if (!user) return unauthenticated(reply);
    const answer: JsonObject = { success: true, user_data: toUserData(user, resolver(request)) };
    // A company id that finds no row ends like having no company: sites is an empty array and
    // default_company is left out.
    const company =
      user.user_level_id <= BUSINESS_OWNER_MAX_LEVEL && user.default_company_id !== null
        ? env.companies.findCompany(user.default_company_id)
        : undefined;
    answer.sites = company ? env.companies.sitesOfCompany(company.id).map(toSiteJson) : [];
    if (company) answer.default_company = toDefaultCompany(company);
    return answer;
  });

  app.post('/api/v1/user/logout', async (request, reply) => {
    const env = envOf(request);
    // Checked before revoking, so an unknown or expired token gets 401 instead of a success
    // answer.
    if (!authenticatedUser(context, env, request)) return unauthenticated(reply);
    revokeToken(env, request);
    return { success: true, messages: [] };
  });

  app.post('/api/v1/registerUser', async (request, reply) => {
    const env = envOf(request);
    const body = fieldsOf(request.body);
    const name = nonEmptyText(body, 'name');
    const email = emailAddress(body, 'email');
    const messages: string[] = [];
    if (name === null) messages.push(MESSAGES.nameRequired);
    if (email === null) messages.push(MESSAGES.emailInvalid);
    if (name === null || email === null) return reply.code(400).send(refusal(...messages));
    // No await stands between this lookup and the insert, so no other request of this process can
    // run in between. An await added here would let two registrations of one address both pass the
    // check.
    if (env.users.findByEmail(email)) return reply.code(400).send(refusal(MESSAGES.emailTaken));

    const code = newActivationCode();
    const at = now();
    // transaction() only builds a function; the trailing () runs it. Company, user and code are
    // written as one unit, so a failure midway does not leave an account without its activation
    // code.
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
      // Only the hash is stored. The code itself goes out in the link below and cannot be rebuilt
      // from the database.
      env.activationCodes.create(hashSecret(code), userId, at);
    })();
    // Recorded after the transaction has returned, so no message points to an account that failed
    // to be stored.
    context.outbox.record({
      env: env.name,
      time: new Date(context.clock.now()).toISOString(),
      kind: 'activation',
      to: email,
      subject: 'Conferma il tuo account Velloro',
      link: `${baseUrl(request)}activationkey/${code}`,
    });
    return { success: true, status: REGISTRATION_STATUS, messages: [MESSAGES.registered] };
  });

  app.post('/api/v1/user/reset_password', async (request, reply) => {
    const env = envOf(request);
    const email = emailAddress(fieldsOf(request.body), 'email');
    if (email === null) return reply.code(400).send(refusal(MESSAGES.emailInvalid));
    const user = env.users.findByEmail(email);
    if (user) {
      context.outbox.record({
        env: env.name,
        time: new Date(context.clock.now()).toISOString(),
        kind: 'password_reset',
        to: user.email,
        subject: 'Reset della password Velloro',
        link: null,
      });
    }
    // The same answer for unknown addresses, so the form does not reveal who has an account.
    return { success: true, messages: [MESSAGES.resetRequested] };
  });

  app.post('/api/v1/customer_activation', async (request, reply) => {
    const env = envOf(request);
    const code = fieldsOf(request.body).activation_code;
    const at = now();
    // Looked up by hash, as registration stored it. A missing, empty or non-string code becomes
    // undefined and gets the same 400 as an unknown one.
    const userId =
      typeof code === 'string' && code !== ''
        ? env.activationCodes.claimCode(hashSecret(code), at)
        : undefined;
    if (userId === undefined) return reply.code(400).send(refusal(MESSAGES.activationInvalid));
    env.users.activate(userId, at);
    // Read after activate, so the answer shows the row as activated.
    const user = env.users.findById(userId);
    if (!user) return reply.code(400).send(refusal(MESSAGES.activationInvalid));
    const token = issueToken(context, env, user.id);
    return {
      success: true,
      message: MESSAGES.activated,
      user: toActivatedUser(user, resolver(request)),
      token,
    };
  });

  app.post('/api/auth/google', async (request, reply) => {
    const env = envOf(request);
    const body = fieldsOf(request.body);
    const messages: string[] = [];
    if (nonEmptyText(body, 'uid') === null || emailAddress(body, 'email') === null) {
      messages.push(MESSAGES.googleIdentityMissing);
    }
    const device = deviceOf(body, messages);
    if (messages.length > 0 || device === null) return reply.code(400).send(refusal(...messages));

    // From here the e-mail, uid, name and photo come from the returned identity; the body supplies
    // only place_owner and the device fields.
    const identity = await context.verifyGoogle(body);
    if (!identity) return reply.code(401).send(refusal(MESSAGES.googleNotVerified));
    const at = now();
    let user = env.users.findByEmail(identity.email);
    // An account already linked to another Google account is not taken over by e-mail alone.
    if (user?.google_uid && user.google_uid !== identity.uid) {
      return reply.code(401).send(refusal(MESSAGES.googleNotVerified));
    }
    if (!user) {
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
      if (!user.google_uid) env.users.linkGoogle(user.id, identity.uid, identity.photoUrl, at);
      // An account still waiting for its activation code is activated here if Google confirmed the
      // e-mail; otherwise the is_active check below answers 401.
      if (!user.is_active && identity.emailVerified) env.users.activate(user.id, at);
      // Read again, because the calls above may have changed the row.
      user = env.users.findById(user.id);
    }
    if (!user || !user.is_active) return reply.code(401).send(refusal(MESSAGES.googleNotVerified));
    const token = issueToken(context, env, user.id);
    env.users.rememberDevice(user.id, device.info, device.fcmToken, at);
    // The token is named access_token here, but token in the login and activation answers; clients
    // read these names.
    return { success: true, access_token: token, user: toUserData(user, resolver(request)) };
  });
}

/**
 * Null means the client did not send the field; info holds JSON text, not an object.
 */
interface DeviceFields {
  info: string | null;
  fcmToken: string | null;
}

/** The device description and push token of a sign-in; null (with a message) when malformed. */
function deviceOf(body: Fields, messages: string[]): DeviceFields | null {
  const info = body.device_info;
  const fcmToken = body.fcm_token;
  let valid = true;
  // typeof gives "object" for null and arrays too, so null is let through first as absent and
  // arrays are refused explicitly. Both fields are checked before returning, so both messages can
  // appear.
  if (info !== undefined && info !== null && (typeof info !== 'object' || Array.isArray(info))) {
    messages.push(MESSAGES.deviceInfoInvalid);
    valid = false;
  }
  if (fcmToken !== undefined && fcmToken !== null && typeof fcmToken !== 'string') {
    messages.push(MESSAGES.fcmTokenInvalid);
    valid = false;
  }
  if (!valid) return null;
  // An empty object is kept as the text "{}", distinct from null, and an empty push token stays an
  // empty string.
  return {
    info: info === undefined || info === null ? null : JSON.stringify(info),
    fcmToken: typeof fcmToken === 'string' ? fcmToken : null,
  };
}

interface AccountDraft {
  name: string;
  email: string;
  owner: boolean;
  active: boolean;
  emailVerifiedAt: string | null;
  googleUid: string | null;
  imageUrl: string | null;
  /**
   * One stamp for the company and user rows, so both carry the same creation time.
   */
  at: string;
}

/** A new account; a business owner starts with an empty company of their own. */
function createUser(env: EnvironmentData, account: AccountDraft): number {
  // Company and user refer to each other, so the company is made first without an owner, the user
  // gets its id, and assignOwner closes the circle. Callers wrap this in a transaction, since a
  // stop in between would leave a company without an owner.
  const companyId = account.owner ? env.companies.createEmptyCompany(null, account.at) : null;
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
