/**
 * Writes one line to the device's diagnostic log (logcat / the unified log / the browser console).
 * Callers check `LogConfig` first and pass only text that holds no secret.
 */
export function diagnosticLog(message: string, name?: string): void {
  console.log(name ? `[${name}] ${message}` : message);
}
