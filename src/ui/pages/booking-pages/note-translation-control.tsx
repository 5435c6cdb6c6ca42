import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocale, useL10n } from '../../../l10n/localizations-context';
import type { TranslationService } from '../../../services/translation/translation-service';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { BookingColors } from '../../theme/booking-colors';
import { interFont } from '../../theme/light-theme';

/** The notes' translation as the page holds it: it lives as long as the page. */
export interface NoteTranslation {
  /** The translation shown in place of the notes; absent: the notes as written. */
  readonly text: string | undefined;
  readonly translating: boolean;
  readonly toggle: (notes: string) => void;
}

/** Holds one translation of the notes; an answer that comes after the page left is dropped. */
export function useNoteTranslation(service: TranslationService): NoteTranslation {
  const locale = useAppLocale();
  const [text, setText] = useState<string | undefined>(undefined);
  const [translating, setTranslating] = useState(false);
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const toggle = useCallback(
    (notes: string) => {
      if (busy.current) return;
      if (text !== undefined) {
        setText(undefined);
        return;
      }
      busy.current = true;
      setTranslating(true);
      void service.translate(locale, notes).then((translated) => {
        busy.current = false;
        if (!mounted.current) return;
        // Nothing back: the notes stay as written.
        setText(translated);
        setTranslating(false);
      });
    },
    [service, locale, text],
  );
  return { text, translating, toggle };
}

export interface NoteTranslationControlProps {
  notes: string;
  translation: NoteTranslation;
  /** Whether the notes are worth a translation into the interface's language. */
  offered: boolean;
}

/** "Traduci" / "Originale" beside the notes, with the language badge while translated. */
export function NoteTranslationControl({
  notes,
  translation,
  offered,
}: NoteTranslationControlProps) {
  const l10n = useL10n();
  const locale = useAppLocale();
  if (!offered) return null;
  const translated = translation.text !== undefined;
  const original = locale === 'it' ? 'Originale' : 'Original';
  const label = translation.translating ? l10n.translating : translated ? original : l10n.translate;
  return (
    <View style={styles.control}>
      {translated ? (
        <View style={styles.badge}>
          <ScaledText style={styles.badgeText}>{locale === 'it' ? 'IT' : 'EN'}</ScaledText>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        // The icon font's glyph would otherwise be read as part of the name.
        accessibilityLabel={label}
        accessibilityState={{ disabled: translation.translating, busy: translation.translating }}
        disabled={translation.translating}
        onPress={() => translation.toggle(notes)}
        style={[
          styles.button,
          { backgroundColor: translated ? BookingColors.original : BookingColors.translate },
        ]}
      >
        {translation.translating ? (
          <ActivityIndicator size="small" color={AppColors.white} />
        ) : (
          <MaterialIcons
            name={translated ? 'text-fields' : 'translate'}
            size={18}
            color={AppColors.white}
            accessible={false}
          />
        )}
        <ScaledText style={styles.buttonText}>{label}</ScaledText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    borderRadius: 6,
    borderWidth: 1,
    borderColor: BookingColors.translate,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
  },
  badgeText: { ...interFont('700'), fontSize: 12, color: BookingColors.translate },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
  },
  buttonText: { ...interFont('600'), fontSize: 14, color: AppColors.white, marginLeft: 6 },
});
