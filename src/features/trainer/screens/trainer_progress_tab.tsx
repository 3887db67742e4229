/*
 * Draws the group's weekly volumes as an SVG bar chart with three totals below it. Progress JSON
 * is turned into volumes and display strings by the logic module, and volumeBars turns the volumes
 * into positions once the chart box has been measured. The measured width is the only local state.
 * The volume list is memoised and the painter is wrapped in memo, so a rebuild with the same data,
 * size and colours does not redraw the chart.
 */
import { memo, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { type Argb, argb } from '../../../core/util/color';
import type { JsonMap } from '../../../data/gym_state';
import { bodyFont, FontFamilies, fontFace } from '../../../theme/app_fonts';
import { readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { SectionHeader } from '../../../widgets/app_shell';
import { TrainerCard } from '../widgets/trainer_card';
import { TrainerPageList } from '../widgets/trainer_page_list';
import { chartHeight, progressTotals, volumeBars, weeklyVolumes } from './trainer_progress_logic';

export interface TrainerProgressTabProps {
  /** `GymState.trainerProgress`, or none. */
  progress: JsonMap | null;
  /** The demo build draws sample weeks while there is no data; others show an empty state. */
  showsSamples: boolean;
}

const barColor: Argb = 0xff0066ff;
/**
 * Must equal the font size assumed in trainer_progress_logic, which estimates label widths from
 * it. A larger size here would let edge labels run off the canvas.
 */
const labelSize = 10;
// SVG places text by its baseline; this brings a size-10 label's top to the given line.
const labelAscent = 8;
// The bold face itself; asking SVG for bold would thicken it twice.
const labelFace = fontFace(FontFamilies.body, 700);

interface VolumePainterProps {
  /**
   * Compared by identity in the memo check, so pass a new list when the data changes instead of
   * altering this one in place.
   */
  volumes: readonly number[];
  valueColor: Argb;
  weekColor: Argb;
  width: number;
  height: number;
}

/**
 * Paints in three passes, bars, values, then weeks, so the text lies over the bars. Keys are built
 * from the week label, which comes from the index and is therefore unique within a pass.
 */
function VolumePainterImpl({ volumes, valueColor, weekColor, width, height }: VolumePainterProps) {
  const bars = volumeBars(volumes, width, height);
  // The bar width is clamped because gaps alone can outgrow a narrow canvas: 20 weeks on a width
  // of 100 give (100 - 228) / 20 = -6.4, which is drawn as 0. Labels are anchored at their middle
  // because the logic supplies centres.
  return (
    <Svg width={width} height={height} testID="trainer.progress.chart">
      {bars.map((b) => (
        <Rect
          key={`bar${b.weekLabel}`}
          x={b.x}
          y={b.height >= 0 ? b.top : b.top + b.height}
          width={Math.max(0, b.width)}
          height={Math.abs(b.height)}
          rx={6}
          ry={6}
          fill={argb(barColor)}
        />
      ))}
      {bars.map((b) => (
        <SvgText
          key={`value${b.weekLabel}`}
          x={b.valueCenterX}
          y={b.valueTop + labelAscent}
          fontSize={labelSize}
          fontFamily={labelFace}
          fontWeight="normal"
          textAnchor="middle"
          fill={argb(valueColor)}
        >
          {b.valueLabel}
        </SvgText>
      ))}
      {bars.map((b) => (
        <SvgText
          key={`week${b.weekLabel}`}
          x={b.weekCenterX}
          y={b.weekTop + labelAscent}
          fontSize={labelSize}
          fontFamily={labelFace}
          fontWeight="normal"
          textAnchor="middle"
          fill={argb(weekColor)}
        >
          {b.weekLabel}
        </SvgText>
      ))}
    </Svg>
  );
}

// Repaints only for a different list object (or size and colours).
const VolumePainter = memo(VolumePainterImpl);

/**
 * One total in a bordered tile. The value is already text, either a figure or "—", and its own
 * testID is the tile's with ".value" added. The tiles share the row equally through flex.
 */
function ProgressMiniStat({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        padding: 10,
        borderRadius: 16,
        borderWidth: 1,
        // Fixed light colours, also in the dark theme.
        borderColor: argb(0xffe8e4d9),
        backgroundColor: argb(0xfff7f7f7),
      }}
    >
      <Text style={{ ...bodyFont(700), fontSize: 9.5, color: argb(0xff6e6e6e) }}>{label}</Text>
      <View style={{ height: 4 }} />
      <Text testID={`${testID}.value`} style={{ ...bodyFont(900), fontSize: 16, color: argb(0xff111111) }}>
        {value}
      </Text>
    </View>
  );
}

/** The trainer's tab "Progreso": the group's weekly volume and three totals. */
export function TrainerProgressTab({ progress, showsSamples }: TrainerProgressTabProps) {
  const t = useMovaraColors();
  // 0 means not measured yet. onLayout replaces it after the first layout and again when the box
  // changes width, and the bars are then worked out afresh.
  const [width, setWidth] = useState(0);
  // A new list object only for a new progress map, so the painter skips other rebuilds.
  const volumes = useMemo(() => weeklyVolumes(progress, showsSamples), [progress, showsSamples]);
  // Not memoised: it yields three short strings, which compare by value.
  const totals = progressTotals(progress, showsSamples);
  // The empty list is tested before the width, so its message needs no measurement. With data but
  // no width the box stays blank, and its fixed height keeps the totals from jumping when the
  // chart appears. The box itself is present in all three cases, so measuring does not depend on
  // what is inside it.
  return (
    <TrainerPageList testID="trainer.progress">
      <SectionHeader title="Volumen Técnico Semanal" level={1} actionLabel="Últimas 8 Semanas" />
      <TrainerCard testID="trainer.progress.card">
        <Text style={{ ...bodyFont(700), fontSize: 13, color: argb(readableTone(0xff5d5d5d, t.surface)) }}>
          Tolerancia al esfuerzo & Carga del grupo
        </Text>
        <View style={{ height: 16 }} />
        <View
          testID="trainer.progress.chartBox"
          style={{ width: '100%', height: chartHeight }}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        >
          {volumes.length === 0 ? (
            <View
              testID="trainer.progress.empty"
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
                Aún no hay volumen registrado de tus alumnos.
              </Text>
            </View>
          ) : width > 0 ? (
            <VolumePainter
              volumes={volumes}
              valueColor={t.textPrimary}
              weekColor={t.textMuted}
              width={width}
              height={chartHeight}
            />
          ) : null}
        </View>
        <View style={{ height: 16 }} />
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <ProgressMiniStat testID="trainer.progress.sessions" label="Sesiones" value={totals.sessions} />
          <ProgressMiniStat
            testID="trainer.progress.completed"
            label="Completadas"
            value={totals.completedSessions}
          />
          <ProgressMiniStat testID="trainer.progress.reps" label="Reps Promedio" value={totals.averageReps} />
        </View>
      </TrainerCard>
    </TrainerPageList>
  );
}
