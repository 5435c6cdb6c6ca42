/*
 * Shows the selected site as a pill and lets the user switch to another one. The site cubit drives
 * what is drawn: a spinner until its state is SiteLoaded, then the pill with the sheet of sites
 * beside it. Choosing a site closes the sheet, updates the cubit and requests that site's bookings
 * with the current base URL and filters. Closing the sheet any other way touches only the local
 * open flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { Sites } from '../../../model/sites';
import { BookingReportBloc } from '../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { FutureFilterCubit } from '../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../state/cubit/filters-cubit/previous-month-cubit';
import { ViewedFilterCubit } from '../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../state/cubit/site-cubit/site-cubit';
import { SiteLoaded } from '../../../state/cubit/site-cubit/site-state';
import { useBlocState } from '../../../state/base/use-bloc-state';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';
import { SiteSelectorSheet } from './site-selector-sheet';

const GRADIENT = [AppColors.primary, withOpacity(AppColors.primary, 0.8)] as const;
/**
 * From the top left corner to the bottom right one, so the colour fades diagonally from full
 * strength to 80 % opacity.
 */
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };

/** The selected company site as a pill in the top bar; a tap lists the account's sites. */
export function EnhancedSitePicker() {
  const l10n = useL10n();
  const siteCubit = useDependency(SiteCubit);
  // The only cubit whose state is subscribed to here; the filters are just read when a site is
  // chosen, so this component does not subscribe to their changes.
  const state = useBlocState(siteCubit);
  const baseUrl = useDependency(BaseUrlNotifier);
  // Built with the picker, so their stored values are in by the time a site is chosen.
  const future = useDependency(FutureFilterCubit);
  const order = useDependency(OrderFilterCubit);
  const previousMonth = useDependency(PreviousMonthCubit);
  const viewed = useDependency(ViewedFilterCubit);
  const bookings = useDependency(BookingReportBloc);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Must stay below the hooks above: returning before them would change the number of hooks
  // between the loading and the loaded render, which React forbids.
  if (!(state instanceof SiteLoaded)) {
    return (
      <ActivityIndicator
        testID="site-picker-loading"
        size="small"
        color={AppColors.primary}
        style={styles.spinner}
      />
    );
  }

  // Uses || rather than ?? so that an empty short name, as well as a missing one or no selection,
  // gives the prompt.
  const name = state.selectedSite?.shortName || l10n.selectSite;

  // Runs for the already selected site too, which therefore reloads its bookings. The filters'
  // states are read at the tap, so the query carries their latest values, and a site without an ID
  // is sent as 0. The fetch is not awaited, so the sheet closes without waiting for it.
  const onSiteSelected = (site: Sites) => {
    setSheetOpen(false);
    siteCubit.selectSite(site);
    // No rejected value: a new site shows its bookings whatever the rejected filter says.
    void bookings.fetchBookingReports(baseUrl.baseUrl, {
      siteId: site.siteId ?? 0,
      viewed: viewed.state,
      future: future.state,
      orderType: order.state,
      previousMonth: previousMonth.state,
      q: '',
    });
  };

  // The sheet stays mounted next to the pill and is shown or hidden by its visible flag alone.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => setSheetOpen(true)}
        style={styles.pill}
      >
        <LinearGradient
          colors={GRADIENT}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={styles.gradient}
        >
          <MaterialIcons
            name="location-on"
            size={20}
            color={AppColors.darkText}
            accessible={false}
          />
          <ScaledText style={styles.name} numberOfLines={1}>
            {name}
          </ScaledText>
          <MaterialIcons
            name="arrow-drop-down"
            size={24}
            color={AppColors.darkText}
            accessible={false}
          />
        </LinearGradient>
      </Pressable>
      <SiteSelectorSheet
        visible={sheetOpen}
        sites={state.sites}
        selectedSite={state.selectedSite}
        onSelect={onSiteSelected}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}

/**
 * The pill, its gradient row and the name inside work together: the name can shrink within the row
 * and is held to one line, so a long one gives way while the icons keep their size.
 */
const styles = StyleSheet.create({
  spinner: { margin: 8 },
  pill: {
    borderRadius: 25,
    boxShadow: AppShadows.primaryDrop,
    flexShrink: 1,
    // Stays inside the header's right two fifths; a long name is cut instead.
    maxWidth: '100%',
  },
  gradient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // Dark on the brand green: white on it is too faint to read.
  name: { ...interFont('600'), fontSize: 15, color: AppColors.darkText, flexShrink: 1 },
});
