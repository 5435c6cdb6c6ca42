/*
 * Draws a simple page for the payment route, with the booking's number as its title, the payments
 * heading and a way back; it loads no data itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useL10n } from '../../../l10n/localizations-context';
import { PaymentManagementRouteArgs } from '../../../routers/route-args';
import type { RootStackParamList } from '../../../routers/routes';
import { useCloseRoute } from '../../../routers/use-close-route';
import { PlaceholderPage } from '../placeholder-page';

export function PaymentManagementPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PaymentManagementRoute'>) {
  const l10n = useL10n();
  const close = useCloseRoute<'PaymentManagementRoute'>();
  // The parameter passes through Number, so '42' gives the title #42.
  const args = new PaymentManagementRouteArgs(Number(route.params.bookingId));
  return (
    <PlaceholderPage
      title={`#${args.bookingId}`}
      heading={l10n.paymentsTitle}
      onBack={() => close()}
    />
  );
}
