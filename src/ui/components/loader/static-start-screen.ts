/** The phone shows its own splash screen before the app: there is no page copy to hand over from. */
export function staticStartScreenElapsedMs(): number | undefined {
  return undefined;
}

export function hasStaticStartScreen(): boolean {
  return false;
}

export function dismissStaticStartScreen(): void {}
