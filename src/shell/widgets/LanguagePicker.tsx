/*
 * Lets the user change the interface language through a chip that opens a sheet with one row for
 * each language. Both parts read the current language from useT(), so the sheet hands no choice
 * back: it calls setLang and then onClose, and the chip redraws with the new short label. The
 * sheet doesn't own its visibility, so another screen can show it without the chip.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, radius } from '../../theme';
import { LANGUAGES, useT } from '../../i18n';
import { BottomSheet, Icon } from '../../ui';

/**
 * Widens the touch area by 10 on each side without changing the layout around the chip.
 */
const CHIP_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function LanguageSheet({ visible, onClose }: { visible: boolean; onClose: () => void }): React.JSX.Element {
  // Only the title is translated; the rows show each language's label as listed.
  const { t, lang, setLang } = useT();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('Language')} icon="globe">
      {LANGUAGES.map((option, i) => {
        // At most one row is ticked as long as the codes are unique, which the React keys below
        // need as well.
        const current = option.code === lang;
        return (
          <Pressable
            key={option.code}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: current }}
            onPress={() => {
              // There is no check for the row already ticked, so tapping the current language also
              // closes the sheet.
              setLang(option.code);
              onClose();
            }}
            style={({ pressed }) => [
              styles.row,
              i < LANGUAGES.length - 1 ? styles.rule : null,
              { opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text style={[styles.rowLabel, current ? styles.rowCurrent : null]}>{option.label}</Text>
            {current ? <Icon name="check" size={16} color={colors.cyan} stroke={3} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/** The language chip of the onboarding screens; opens the language list. */
export function LanguagePicker(): React.JSX.Element {
  const { t, lang } = useT();
  // The sheet stays mounted beside the chip and is driven by this flag alone; both a pick and a
  // dismissal reach it through onClose.
  const [open, setOpen] = useState(false);
  // A language code absent from LANGUAGES is shown as it is, so the chip isn't left blank.
  const short = LANGUAGES.find(l => l.code === lang)?.short ?? lang;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Language')}
        hitSlop={CHIP_SLOP}
        onPress={() => setOpen(true)}
        style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      >
        <View style={styles.chip}>
          <Icon name="globe" size={14} color={colors.cyan} />
          <Text style={styles.short}>{short}</Text>
          <Icon name="chevD" size={12} color={colors.textMute} />
        </View>
      </Pressable>
      <LanguageSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The rule style goes on each row but the last, so lines appear between rows only.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    backgroundColor: colors.surface2,
    borderWidth: 1,
    borderColor: alpha(colors.cyan, '30'),
  },
  short: { fontFamily: fonts.ui, fontSize: 12, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  rowLabel: { fontFamily: fonts.ui, fontSize: 15, color: colors.text },
  rowCurrent: { color: colors.cyan, fontWeight: '700' },
});
