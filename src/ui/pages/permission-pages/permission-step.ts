import { AppRouter, type StackEntry } from '../../../routers/app-router';
import type { RootRouteName } from '../../../routers/routes';

/** Routes a signed-in user may already be on when the session check ends (a reload, an address). */
export const SESSION_ROUTES: readonly RootRouteName[] = [
  'CoreRoute',
  'BookingDetailRoute',
  'PaymentManagementRoute',
];

const SHELL: readonly StackEntry[] = [{ name: 'CoreRoute' }];

// The screens that were open when the start gate brought up the permission step: an address
// opened directly (or a reload of one) is opened once the step is over, not lost to it.
let setAside: readonly StackEntry[] = SHELL;

/** The start gate: opens the permission step over whatever the address had opened. */
export function openPermissionStep(router: AppRouter = AppRouter.instance): void {
  const open = router.routesAboveGate();
  const top = open[open.length - 1]?.name;
  // Only the signed-in screens are worth coming back to: not the welcome screen just left.
  setAside = top !== undefined && SESSION_ROUTES.includes(top as RootRouteName) ? open : SHELL;
  router.replaceStack({ name: 'PermissionRoute' });
}

/** The step is over (done, or left by back): the screens set aside, else the core shell. */
export function leavePermissionStep(router: AppRouter = AppRouter.instance): void {
  const next = setAside;
  setAside = SHELL;
  router.replaceStackWith(next);
}
