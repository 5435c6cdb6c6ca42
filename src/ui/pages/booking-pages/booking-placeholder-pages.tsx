import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BookingDetailRouteArgs, PaymentManagementRouteArgs } from '../../../routers/route-args';
import type { RootStackParamList } from '../../../routers/routes';
import { PlaceholderPage } from '../placeholder-page';

export function BookingDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'BookingDetailRoute'>) {
  const args = new BookingDetailRouteArgs(Number(route.params.id));
  return <PlaceholderPage title={`#${args.id}`} />;
}

export function PaymentManagementPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'PaymentManagementRoute'>) {
  const args = new PaymentManagementRouteArgs(Number(route.params.bookingId));
  return <PlaceholderPage title={`#${args.bookingId}`} />;
}
