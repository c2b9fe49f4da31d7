// The diagnostics pieces in the gallery: the AI insight block while it loads, with a full
// answer (the demo assessment in the page's language) and with an empty answer.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AiInsightSection,
  aiText,
  aiTextList,
  demoVehicleAssessment,
  HEALTH_BAND_LABEL,
} from '../src/diagnostics';
import { useT } from '../src/i18n';
import { colors, fonts } from '../src/theme';
import { Card, Mono, SectionLabel } from '../src/ui';

/** Stands for the card content the block sits under. */
function CardHead(): React.JSX.Element {
  // The 74 and the fair band are fixed here and repeat the score and band given to
  // demoVehicleAssessment below, so change them together or the head will contradict the answer
  // under it.
  const { t } = useT();
  return (
    <View style={styles.head}>
      <View style={styles.dot} />
      <Text style={styles.band}>{t(HEALTH_BAND_LABEL.fair)}</Text>
      <Mono style={styles.score}>74 / 100</Mono>
    </View>
  );
}

/**
 * The answer is built during render from the current `lang`, with no request or state, so a render
 * in another language yields a new answer.
 */
export function DiagnosticsSection(): React.JSX.Element {
  const { t, lang } = useT();
  // Two codes with no live readings; `scanned` is true.
  const answer = demoVehicleAssessment({
    vehicle: '2016 BMW',
    score: 74,
    band: 'fair',
    codes: [
      { id: 'P0301', title: 'Misfire Detected · Cylinder 1' },
      {
        id: 'P0420',
        title: 'Catalyst System Efficiency Below Threshold · Bank 1',
      },
    ],
    readings: [],
    scanned: true,
    lang,
  });
  // The same head sits over each block, so only the props of AiInsightSection differ. The last one
  // passes `done` with no label, summary, bullets or steps, so the section has to cope with all
  // four being undefined.
  return (
    <View style={styles.stack}>
      <View testID="gallery-ai-loading">
        <SectionLabel>Loading</SectionLabel>
        <Card>
          <CardHead />
          <AiInsightSection status="loading" label={t('AI health check')} />
        </Card>
      </View>
      <View testID="gallery-ai-full">
        <SectionLabel>Answer</SectionLabel>
        <Card>
          <CardHead />
          <AiInsightSection
            status="done"
            label={t('AI health check')}
            summary={aiText(answer.summary)}
            bullets={{
              label: t('Findings'),
              items: aiTextList(answer.findings),
              dotColor: colors.amber,
            }}
            steps={{
              label: t('Recommendations'),
              items: aiTextList(answer.recommendations),
            }}
          />
        </Card>
      </View>
      <View testID="gallery-ai-empty">
        <SectionLabel>Empty answer</SectionLabel>
        <Card>
          <CardHead />
          <AiInsightSection status="done" />
        </Card>
      </View>
    </View>
  );
}

/**
 * The dot's radius of 4 is half its 8 px side, which makes it a circle. `flex: 1` on the band
 * takes the free width and pushes the score to the right edge.
 */
const styles = StyleSheet.create({
  stack: { gap: 18, marginTop: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.amber },
  band: {
    flex: 1,
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '600',
    color: colors.text,
  },
  score: { fontSize: 13, color: colors.textDim },
});
