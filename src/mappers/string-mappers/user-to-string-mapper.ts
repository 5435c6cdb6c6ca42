import { JsonReadError } from '../../model/json/json-read-error';
import { isJsonObject } from '../../model/json/json-fields';
import { UserData } from '../../model/user-data';

/** The signed-in user as the text kept in the secure store, and back. */
export class UserToStringMapper {
  /** Keeps every written key, the password included; sites are not written. */
  to(user: UserData): string {
    return JSON.stringify(user.toJson());
  }

  /** Throws `JsonReadError` when the text is not a JSON object or does not fit `UserData`. */
  from(text: string): UserData {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // The parser's own message quotes the text, and the stored user holds the password.
      throw new JsonReadError('UserData', ['the stored text is not JSON']);
    }
    if (!isJsonObject(decoded)) {
      throw new JsonReadError('UserData', ['the stored text is not a JSON object']);
    }
    return UserData.fromJson(decoded);
  }
}
