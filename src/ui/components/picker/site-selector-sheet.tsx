import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/localizations-context';
import type { Sites } from '../../../model/sites';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

// Material grey shades.
const GREY_200 = '#EEEEEE';
const GREY_400 = '#BDBDBD';
const GREY_600 = '#757575';
const TITLE_COLOR = withOpacity(AppColors.black, 0.87);
const MAX_HEIGHT_FRACTION = 0.7;

export interface SiteSelectorSheetProps {
  visible: boolean;
  sites: readonly Sites[];
  selectedSite: Sites | undefined;
  /** An entry was tapped, the selected one included. */
  onSelect: (site: Sites) => void;
  /** Backdrop tap or system back: nothing is chosen. */
  onClose: () => void;
}

/** The account's sites in a bottom sheet that grows with its list up to 70 % of the window. */
export function SiteSelectorSheet({
  visible,
  sites,
  selectedSite,
  onSelect,
  onClose,
}: SiteSelectorSheetProps) {
  const l10n = useL10n();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.fill}>
        <Pressable
          testID="site-sheet-backdrop"
          accessible={false}
          focusable={false}
          onPress={onClose}
          style={styles.backdrop}
        />
        <View
          testID="site-sheet"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              maxHeight: window.height * MAX_HEIGHT_FRACTION,
              paddingBottom: 20 + insets.bottom,
            },
          ]}
        >
          <View style={styles.handle} />
          <View style={styles.header}>
            <MaterialIcons
              name="location-city"
              size={28}
              color={AppColors.primary}
              accessible={false}
            />
            <ScaledText style={styles.title} accessibilityRole="header">
              {l10n.selectSite}
            </ScaledText>
          </View>
          <View style={styles.divider} />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {sites.map((site, index) => (
              <SiteEntry
                key={`${site.siteId ?? 'site'}-${index}`}
                site={site}
                selected={selectedSite !== undefined && site.siteId === selectedSite.siteId}
                onSelect={onSelect}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

interface SiteEntryProps {
  site: Sites;
  selected: boolean;
  onSelect: (site: Sites) => void;
}

function SiteEntry({ site, selected, onSelect }: SiteEntryProps) {
  const name = site.shortName ?? '';
  const company = site.companyName;
  const showCompany = company !== undefined && company !== '' && company !== name;
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={() => onSelect(site)}
      style={[styles.entry, selected && styles.entrySelected]}
    >
      <View style={[styles.tile, selected && styles.tileSelected]}>
        <MaterialIcons
          name="store"
          size={24}
          color={selected ? AppColors.white : GREY_600}
          accessible={false}
        />
      </View>
      <View style={styles.entryTexts}>
        <ScaledText style={[styles.entryName, selected && styles.entryNameSelected]}>
          {name}
        </ScaledText>
        {showCompany ? <ScaledText style={styles.entryCompany}>{company}</ScaledText> : null}
      </View>
      {selected ? (
        <MaterialIcons name="check-circle" size={24} color={AppColors.primary} accessible={false} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  // Tapping beside the sheet closes it; the page stays in full view behind.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  sheet: {
    backgroundColor: AppColors.pageBackground,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    backgroundColor: GREY_400,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20 },
  title: { ...interFont('700'), fontSize: 22, color: TITLE_COLOR, flexShrink: 1 },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.black, 0.12) },
  // Follows its content; shrinks and scrolls once the sheet reaches its height limit.
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 4,
    padding: 16,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  entrySelected: {
    backgroundColor: withOpacity(AppColors.primary, 0.1),
    borderColor: AppColors.primary,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GREY_200,
  },
  tileSelected: { backgroundColor: AppColors.primary },
  entryTexts: { flex: 1, marginLeft: 16 },
  entryName: { ...interFont('600'), fontSize: 16, color: TITLE_COLOR },
  // The brand green itself is too faint for text on its own tint.
  entryNameSelected: { color: AppColors.primaryText },
  entryCompany: { ...interFont('400'), fontSize: 14, color: GREY_600, marginTop: 4 },
});
