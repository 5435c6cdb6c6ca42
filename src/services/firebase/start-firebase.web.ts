/**
 * The browser sets Firebase up on first use (a sign-in's push token, a Google sign-in): loading
 * the library at start would delay the first screen for something most visits never use.
 */
export async function startFirebase(): Promise<void> {}
