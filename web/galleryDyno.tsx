// The dyno's views in the gallery, each in a frame about the window's height, as on a phone:
// the setup connected with saved runs (live: the card edits, rows open and delete), offline,
// and with an implausible mass and thirteen runs; the vehicle card with the estimated hint;
// the how-to sheet (open at first); the live view armed at 69.6 % and recording; the
// turnaround; the result screen after a first pair (a new best), after one pull under the best
// (compared with its curve) and for a saved run reopened. What each press asks of the flow
// shows in the outcome line.
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  DynoHowTo,
  DynoLiveView,
  DynoResult,
  torqueNm,
  DynoSetup,
  DynoTurnaround,
  DynoVehicleCard,
  bestRun,
  dynoUncertaintyPct,
  profileMassKg,
  type DynoCurvePoint,
  type DynoProfile,
  type DynoResultProps,
  type DynoRun,
} from '../src/dyno';
import { PROFILE, dynoRun, speedCheck } from '../src/dyno/testing/views';
import type { SpeedCheck } from '../src/performance';
import { colors, fonts } from '../src/theme';
import { Button, SectionLabel } from '../src/ui';

const day = (d: number, h = 10) => new Date(2025, 2, d, h, 0).getTime();

const RUNS: DynoRun[] = [
  dynoRun('dyno-5', {
    ts: day(21),
    peakHp: 186.6,
    peakTorque: 297.2,
    confidence: 'high',
  }),
  dynoRun('dyno-4', {
    ts: day(14),
    peakHp: 191.4,
    peakTorque: 305.8,
    confidence: 'high',
  }),
  dynoRun('dyno-3', {
    ts: day(9),
    peakHp: 178.2,
    peakTorque: 281.5,
    confidence: 'medium',
  }),
  dynoRun('dyno-2', {
    ts: day(2),
    peakHp: 174.9,
    peakTorque: 276,
    drivetrain: 'awd',
    confidence: 'low',
  }),
];

// Thirteen runs, the strongest the oldest: its row is the thirteenth and not listed.
const THIRTEEN: DynoRun[] = Array.from({ length: 13 }, (_, i) =>
  dynoRun(`dyno-t${13 - i}`, {
    ts: day(28 - 2 * i, 18),
    peakHp: i === 12 ? 205.3 : 160 + i,
    peakTorque: 250 + i * 3,
    drivetrain: 'rwd',
    confidence: i % 3 === 0 ? 'high' : i % 3 === 1 ? 'medium' : 'low',
  }),
);

/** A power curve in 250-rpm steps that peaks at `peakHp` near 5750 rpm. */
function curveOf(peakHp: number, from = 2500, to = 6500): DynoCurvePoint[] {
  const out: DynoCurvePoint[] = [];
  for (let rpm = from; rpm <= to; rpm += 250) {
    const x = (rpm - 5750) / 3500;
    const hp = peakHp * (1 - x * x);
    out.push({ rpm, hp, torque: torqueNm(hp, rpm) });
  }
  return out;
}

const RESULT_BASE = {
  peakKw: 140.3,
  peakWhp: 161.8,
  peakTorque: 297.6,
  rpmAtPeakHp: 5750,
  rpmAtPeakTorque: 4250,
  massKg: 1568,
  drivetrain: 'fwd',
  drivetrainLoss: 0.14,
  correction: 1.0213,
} as const;

/** A result as the flow hands it; Save and Back report what they would do. */
function Result({
  report,
  ...props
}: Omit<DynoResultProps, 'onSave' | 'onClose'> & {
  report: (what: string) => void;
}): React.JSX.Element {
  return (
    <DynoResult
      {...props}
      onSave={() => report(props.saved ? 'close run' : 'save result')}
      onClose={() => report(props.saved ? 'close run' : 'drop result')}
    />
  );
}

const CHECKED = speedCheck({ checked: true, errorPct: -2.4, scale: 1.0246 });

// The gallery page keeps the demo strip above its own scrolling content: a frame this much
// shorter than the window fits under it whole.
const STRIP = 48;

/** A view in a frame about the window's height and the page's full width. */
function Frame({
  name,
  title,
  children,
}: {
  name: string;
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View>
      <SectionLabel>{title}</SectionLabel>
      <View
        style={[styles.frame, { height: height - STRIP }]}
        testID={`gallery-dyno-${name}`}
      >
        {children}
      </View>
    </View>
  );
}

interface SetupState {
  profile: DynoProfile;
  runs: DynoRun[];
}

/** The setup as the flow hands it: the inputs follow the profile as the card edits it. */
function LiveSetup({
  initial,
  canMeasure,
  check,
  fuelKg,
  report,
}: {
  initial: SetupState;
  canMeasure: boolean;
  check: SpeedCheck;
  fuelKg: number;
  report: (what: string) => void;
}): React.JSX.Element {
  const [profile, setProfile] = useState(initial.profile);
  const [runs, setRuns] = useState(initial.runs);
  return (
    <DynoSetup
      vehicleLabel="2016 Volkswagen"
      status={{ source: canMeasure ? 'obd' : 'none' }}
      canMeasure={canMeasure}
      best={bestRun(runs)}
      runs={runs}
      profile={profile}
      massKg={profileMassKg(profile) - fuelKg}
      fuelKg={fuelKg}
      speedCheck={check}
      uncertaintyPct={dynoUncertaintyPct({
        massConfirmed: !profile.estimated,
        speedCalibrated: check.checked,
      })}
      onChangeProfile={next => {
        setProfile(next);
        report(
          `profile ${next.curbKg} kg, ${next.occupants} on board, ${next.cargoKg} kg cargo`,
        );
      }}
      onStart={() => report('start')}
      onOpenRun={run => report(`open ${run.id}`)}
      onRemoveRun={id => {
        setRuns(list => list.filter(run => run.id !== id));
        report(`remove ${id}`);
      }}
      onBack={() => report('back')}
    />
  );
}

export function DynoSection(): React.JSX.Element {
  const [outcome, setOutcome] = useState('');
  const [howTo, setHowTo] = useState(true);
  const [card, setCard] = useState<DynoProfile>({
    ...PROFILE,
    curbKg: 1650,
    occupants: 2,
    cargoKg: 50,
    drivetrain: 'rwd',
    estimated: true,
  });
  const report = (what: string) => setOutcome(what);
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        <Text style={styles.note} testID="gallery-dyno-outcome">
          {outcome === '' ? 'No outcome yet' : `Outcome: ${outcome}`}
        </Text>
        <Button
          kind="secondary"
          size="sm"
          full={false}
          onPress={() => setHowTo(true)}
        >
          Open how-to sheet
        </Button>
      </View>
      <DynoHowTo visible={howTo} onClose={() => setHowTo(false)} />

      <Frame name="setup" title="Setup · connected, with saved runs">
        <LiveSetup
          initial={{ profile: PROFILE, runs: RUNS }}
          canMeasure
          check={CHECKED}
          fuelKg={12}
          report={report}
        />
      </Frame>
      <Frame name="setup-offline" title="Setup · offline, no runs">
        <LiveSetup
          initial={{
            profile: { ...PROFILE, curbKg: 1450, estimated: true },
            runs: [],
          }}
          canMeasure={false}
          check={speedCheck({ progress: 0.4 })}
          fuelKg={0}
          report={report}
        />
      </Frame>
      <Frame
        name="setup-implausible"
        title="Setup · implausible mass, thirteen runs"
      >
        <LiveSetup
          initial={{
            profile: {
              ...PROFILE,
              curbKg: 350,
              drivetrain: 'rwd',
              body: 'van',
            },
            runs: THIRTEEN,
          }}
          canMeasure
          check={speedCheck({ denied: true, progress: 0.2 })}
          fuelKg={25}
          report={report}
        />
      </Frame>

      <View testID="gallery-dyno-card">
        <SectionLabel>
          Vehicle card · estimated mass, checking the speedometer
        </SectionLabel>
        <DynoVehicleCard
          vehicleLabel="2019 Mercedes-Benz"
          profile={card}
          onChangeProfile={setCard}
          massKg={profileMassKg(card) - 9}
          fuelKg={9}
          speedCheck={speedCheck({ progress: 0.333 })}
        />
      </View>

      <Frame name="live-armed" title="Live pull · armed at 69.6 %">
        <DynoLiveView
          live={{
            phase: 'armed',
            speed: 52.4,
            rpm: 2310,
            thr: 69.6,
            elapsed: 0,
            livePeakHp: 0,
          }}
          onAbort={() => report('abort')}
        />
      </Frame>
      <Frame name="live-recording" title="Live pull · recording">
        <DynoLiveView
          live={{
            phase: 'running',
            speed: 94.2,
            rpm: 5480,
            thr: 100,
            elapsed: 4.72,
            livePeakHp: 187.4,
          }}
          onAbort={() => report('abort')}
        />
      </Frame>
      <Frame name="result-pair" title="Result · a first pair, new best">
        <Result
          {...RESULT_BASE}
          peakHp={188.2}
          curve={curveOf(188.2)}
          confidence="high"
          pairSpreadPct={3.24}
          battery={14.06}
          source="obd"
          prevBestHp={null}
          compareCurve={null}
          report={report}
        />
      </Frame>
      <Frame name="result-vs-best" title="Result · one pull under the best">
        <Result
          {...RESULT_BASE}
          peakHp={147}
          peakKw={109.6}
          curve={curveOf(147, 3000, 6250)}
          drivetrain="awd"
          drivetrainLoss={0.25}
          confidence="medium"
          battery={null}
          source="none"
          prevBestHp={150}
          compareCurve={curveOf(150, 2500, 6750)}
          report={report}
        />
      </Frame>
      <Frame name="result-saved" title="Result · a saved run reopened">
        <Result
          {...RESULT_BASE}
          saved
          peakHp={174.9}
          curve={curveOf(174.9)}
          drivetrain="rwd"
          drivetrainLoss={0.15}
          correction={1}
          confidence="low"
          pairSpreadPct={12.5}
          battery={12.4}
          source="obd"
          compareCurve={curveOf(191.4)}
          report={report}
        />
      </Frame>
      <Frame name="turnaround" title="Turnaround">
        <DynoTurnaround
          outboundHp={186.6}
          onArmReturn={() => report('arm return')}
          onUseOutboundOnly={() => report('outbound only')}
          onDiscard={() => report('discard')}
        />
      </Frame>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 26 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  note: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    color: colors.textDim,
  },
  // The page's padding is 20: the frame spans the window's width, as the screen would.
  frame: {
    marginHorizontal: -20,
    overflow: 'hidden',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
});
