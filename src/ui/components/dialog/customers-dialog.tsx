import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { Customer } from '../../../model/customer';
import { useBlocListener } from '../../../state/base/use-bloc-listener';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { CustomersBloc } from '../../../state/bloc/customers-bloc/customers-bloc';
import {
  ErrorCustomersState,
  FetchedCustomersState,
  FetchingCustomersState,
  InitCustomersState,
  NoCustomersState,
  type CustomersState,
} from '../../../state/bloc/customers-bloc/customers-state';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { Logger } from '../../../utils/log/logger';
import { Button } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { interFont } from '../../theme/light-theme';
import { CustomerCard } from '../list/customer-card';
import { ScaledText } from '../text/scaled-text';
import { PageSpinner } from '../loader/page-spinner';
import { useCoveredByLaterModal } from '../paper/modal-layers';
import { SearchBar } from '../textfield/search-bar';

const HEIGHT_FRACTION = 0.6;
const MAX_WIDTH = 560;
const log = Logger.development('CustomersDialog');

export interface CustomersDialogProps {
  /** The selected site's company: only its customers are searched. */
  companyId: number;
  /** Searched at once when not empty (the editor's first name). */
  initialText: string;
  /** A card was tapped: that customer; dismissed (back, Escape, outside, close): nothing. */
  onClose: (customer: Customer | undefined) => void;
}

/**
 * The search among the company's known customers, on screen while it is mounted: each opening
 * starts with its own text. A modal of its own rather than a Paper dialog: it opens over the
 * booking sheet, and only the topmost modal takes the back key and Escape, so dismissing the
 * search leaves the sheet open.
 */
export function CustomersDialog({ companyId, initialText, onClose }: CustomersDialogProps) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  const bloc = useDependency(CustomersBloc);
  const baseUrl = useDependency(BaseUrlNotifier);
  const state = useBlocState(bloc);
  const [text, setText] = useState(initialText);
  // Closing twice (a tap on a card while the backdrop's press lands) must not answer twice.
  const closed = useRef(false);
  const close = (customer: Customer | undefined) => {
    if (closed.current) return;
    closed.current = true;
    onClose(customer);
  };

  const search = (key: string) => {
    if (key === '') bloc.reset();
    else void bloc.fetchCustomers(baseUrl.baseUrl, companyId, key);
  };

  const startedWith = useRef(initialText);
  useEffect(() => {
    if (startedWith.current !== '') search(startedWith.current);
    // Once per opening, with the text it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The person reads a text of their own; what went wrong belongs in the log.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorCustomersState) log.error(`Customer search failed: ${state.message}`);
  });

  const onChangeText = (value: string) => {
    setText(value);
    search(value);
  };

  const covered = useCoveredByLaterModal(true);
  return (
    <Modal
      visible
      transparent
      // Shown at once: while a modal fades in it does not hold the focus yet (the booking sheet
      // below still does), and what is typed meanwhile would be lost.
      animationType="none"
      onRequestClose={() => close(undefined)}
      statusBarTranslucent
      aria-label={l10n.searchCustomer}
      aria-hidden={covered || undefined}
    >
      <View style={styles.centre}>
        {/* Before the backdrop: the web's focus trap gives the first control the focus. */}
        <View
          testID="customers-dialog"
          accessibilityViewIsModal
          style={[
            styles.card,
            {
              height: window.height * HEIGHT_FRACTION,
              width: Math.min(window.width - 32, MAX_WIDTH),
            },
          ]}
        >
          <SearchBar
            value={text}
            onChangeText={onChangeText}
            label={l10n.findCustomerHint}
            withIcon
            autoFocus
          />
          <View style={styles.results}>
            <Results
              state={state}
              onChoose={(customer) => close(customer)}
              onRetry={() => search(text)}
            />
          </View>
          <View style={styles.actions}>
            <Button
              onPress={() => close(undefined)}
              textColor={AppColors.primaryText}
              style={styles.button}
            >
              {l10n.close}
            </Button>
          </View>
        </View>
        <Pressable
          testID="customers-dialog-backdrop"
          accessible={false}
          focusable={false}
          onPress={() => close(undefined)}
          style={styles.backdrop}
        />
      </View>
    </Modal>
  );
}

function Results({
  state,
  onChoose,
  onRetry,
}: {
  state: CustomersState;
  onChoose: (customer: Customer) => void;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  if (state instanceof FetchingCustomersState) {
    return <PageSpinner label={l10n.searchingCustomers} />;
  }
  if (state instanceof FetchedCustomersState) {
    return (
      <FlatList
        data={state.customers}
        keyExtractor={(customer, index) => `${customer.id}-${index}`}
        renderItem={({ item }) => <CustomerCard customer={item} onPress={onChoose} />}
        keyboardShouldPersistTaps="handled"
      />
    );
  }
  if (state instanceof NoCustomersState || state instanceof InitCustomersState) {
    return <Message text={l10n.noCustomersFound} />;
  }
  if (state instanceof ErrorCustomersState) {
    return (
      <View style={styles.centred}>
        <Message text={l10n.customerSearchFailed} />
        <Button onPress={onRetry} textColor={AppColors.primaryText} style={styles.button}>
          {l10n.retry}
        </Button>
      </View>
    );
  }
  return <Message text={l10n.unknownError} />;
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <ScaledText style={styles.message}>{text}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.scrim, zIndex: 0 },
  card: {
    zIndex: 1,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    paddingTop: 8,
    overflow: 'hidden',
    boxShadow: AppShadows.elevation3,
  },
  results: { flex: 1, paddingHorizontal: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  message: { ...interFont('500'), fontSize: 16, color: AppColors.darkText, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
