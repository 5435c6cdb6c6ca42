import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { Sites } from '../../../model/sites';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { BottomSheetFrame } from '../bottomsheet/bottom-sheet-frame';
import { spaceKeyPresses } from '../buttons/space-key';
import { ScaledText } from '../text/scaled-text';

const TITLE_COLOR = withOpacity(AppColors.black, 0.87);
const MAX_HEIGHT_FRACTION = 0.7;

export interface SiteSelectorSheetProps {
  visible: boolean;
  sites: readonly Sites[];
  selectedSite: Sites | undefined;
  /** An entry was tapped, the selected one included. */
  onSelect: (site: Sites) => void;
  /** The handle (a tap or a drag down), a backdrop tap or system back: nothing is chosen. */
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
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      heightFraction={MAX_HEIGHT_FRACTION}
      fitContent
      title={l10n.selectSite}
      draggable
      backdrop="clear"
      backgroundColor={AppColors.pageBackground}
      cornerRadius={25}
      body="plain"
      testID="site-sheet"
    >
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
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityRole="radiogroup"
        accessibilityLabel={l10n.selectSite}
      >
        {sites.map((site, index) => (
          <SiteEntry
            key={`${site.siteId ?? 'site'}-${index}`}
            site={site}
            selected={selectedSite !== undefined && site.siteId === selectedSite.siteId}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
      <View style={styles.bottomGap} />
    </BottomSheetFrame>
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
      // One of a set, the chosen one checked; tapping any, the checked one too, picks it.
      accessibilityRole="radio"
      // Named by its texts alone: the icons' glyphs would be read as part of the name on the web.
      accessibilityLabel={showCompany ? `${name}, ${company}` : name}
      aria-checked={selected}
      onPress={() => onSelect(site)}
      {...spaceKeyPresses(() => onSelect(site))}
      style={[styles.entry, selected && styles.entrySelected]}
    >
      <View style={[styles.tile, selected && styles.tileSelected]}>
        <MaterialIcons
          name="store"
          size={24}
          color={selected ? AppColors.white : AppColors.grey600}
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
  // The handle's touch target already makes most of the space above.
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 20, paddingTop: 8 },
  title: { ...interFont('700'), fontSize: 22, color: TITLE_COLOR, flexShrink: 1 },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.black, 0.12) },
  // Follows its content; shrinks and scrolls once the sheet reaches its height limit.
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingVertical: 8 },
  bottomGap: { height: 20 },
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
    backgroundColor: AppColors.grey200,
  },
  tileSelected: { backgroundColor: AppColors.primary },
  entryTexts: { flex: 1, marginLeft: 16 },
  entryName: { ...interFont('600'), fontSize: 16, color: TITLE_COLOR },
  // The brand green itself is too faint for text on its own tint.
  entryNameSelected: { color: AppColors.primaryText },
  // A shade darker than the icon's grey: as text it needs 4.5:1, on the selected tint too.
  entryCompany: { ...interFont('400'), fontSize: 14, color: AppColors.grey700, marginTop: 4 },
});
