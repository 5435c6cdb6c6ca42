import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useL10n } from '../../../l10n/localizations-context';
import { AppRouter } from '../../../routers/app-router';
import { BookingDetailRouteArgs, PaymentManagementRouteArgs } from '../../../routers/route-args';
import type { RootStackParamList } from '../../../routers/routes';
import { useCloseRoute } from '../../../routers/use-close-route';
import { ButtonBox } from '../../components/buttons/button-box';
import { AppColors } from '../../theme/app-colors';
import { PlaceholderPage } from '../placeholder-page';

export function BookingDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'BookingDetailRoute'>) {
  const l10n = useL10n();
  const close = useCloseRoute<'BookingDetailRoute'>();
  const args = new BookingDetailRouteArgs(Number(route.params.id));
  const openPayments = () => {
    void AppRouter.instance.push({
      name: 'PaymentManagementRoute',
      params: { bookingId: args.id },
    });
  };
  return (
    <PlaceholderPage title={`#${args.id}`} heading={l10n.bookingTitle} onBack={() => close()}>
      {/* Dark on mint: the green label of the app's buttons is too faint to read. */}
      <ButtonBox
        label={l10n.paymentsTitle}
        onPress={openPayments}
        width={240}
        fill={AppColors.secondary}
        labelColor={AppColors.darkText}
      />
    </PlaceholderPage>
  );
}

export function PaymentManagementPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PaymentManagementRoute'>) {
  const l10n = useL10n();
  const close = useCloseRoute<'PaymentManagementRoute'>();
  const args = new PaymentManagementRouteArgs(Number(route.params.bookingId));
  return (
    <PlaceholderPage
      title={`#${args.bookingId}`}
      heading={l10n.paymentsTitle}
      onBack={() => close()}
    />
  );
}
