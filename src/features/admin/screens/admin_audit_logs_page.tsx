/*
 * Draws the audit log with a search field, actor chips and a list that loads further pages while
 * it is scrolled. The parent owns the query and the chosen actor; the page reports changes through
 * callbacks and draws what comes back as props. On each render the log held by the state is
 * filtered, split into device and backend lines, and drawn in that order. Opening the page asks
 * the state for a load, and scrolling near the end asks for the next page, guarded by the state's
 * own paging flags.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { composite, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { scrollRegionProps } from '../../../widgets/a11y_props';
import { LogTile } from '../../../widgets/app_shell';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import {
  auditActorChips,
  auditIconFor,
  backendLinesHeading,
  deviceLinesHeading,
  filterAuditLines,
  splitAuditLines,
  wantsNextAuditPage,
} from './admin_audit_logs_logic';

/**
 * Fixed, so the ring keeps this colour whatever the role palette or theme.
 */
const pagingRing: Argb = 0xffd2ff3a;

export interface AdminAuditLogsPageProps {
  palette: RolePalette;
  /**
   * Its lists change in place while the object stays the same, so the parent has to re-render this
   * page when the state notifies, as `useGymState` makes it do.
   */
  state: GymState;
  /**
   * Compared with the chips' `value`, not their label: the chip labelled "Entrenador" is chosen by
   * "Trainer". A string that belongs to no chip leaves all of them unselected and filters by its
   * own text.
   */
  actorFilter: string;
  query: string;
  onActorChanged: (value: string) => void;
  /**
   * Called on each edit of the search field. The field shows `query`, so typed text stays only if
   * the parent passes the new value back.
   */
  onQueryChanged: (value: string) => void;
  onBack: () => void;
}

/** The audit trail, filtered by text and actor; further pages load as the list nears its end. */
export function AdminAuditLogsPage({
  palette,
  state,
  actorFilter,
  query,
  onActorChanged,
  onQueryChanged,
  onBack,
}: AdminAuditLogsPageProps) {
  const t = useMovaraColors();
  // Only affects the look of the search field: a thicker border in the role's accent while it has
  // the focus.
  const [focused, setFocused] = useState(false);

  // Runs on opening and again if another state object is passed in. `true` marks this opening
  // load; the scroll handler passes `false` for a following page.
  useEffect(() => {
    void state.loadAuditLogs(true);
  }, [state]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The furthest offset the list can reach: content of 2000 in a viewport of 800 gives 1200, so
    // a page is asked for from 1000 on. Content shorter than the viewport would give a negative
    // number, hence the floor of zero.
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (
      wantsNextAuditPage(contentOffset.y, maxExtent, state.hasMoreAuditLogs, state.isLoadingMoreAuditLogs)
    ) {
      // Scroll events keep coming while the list is near its end; `isLoadingMoreAuditLogs` is what
      // keeps them from starting a load each time, so the state has to raise it while a page is on
      // its way.
      void state.loadAuditLogs(false);
    }
  };

  // Worked out anew on each render, because the log is changed in place and a memo keyed on the
  // array would miss new lines. Only lines already loaded are searched; neither the query nor the
  // actor goes to the loader.
  const lines = filterAuditLines(state.auditLogs, query, actorFilter);
  // Signed in, the log holds the backend's pages after the lines written here; the latter are the
  // one record of what this device changed, so they are shown apart, under a heading of their own.
  const groups = splitAuditLines(lines, state.isDeviceAuditLine);
  // Judged on the filtered lines: when the search or chip hides all the device lines, the
  // backend's lines appear without a heading too. Signed out there is a single group, so headings
  // would separate nothing.
  const headed = state.currentUser !== null && groups.device.length > 0;
  // On a chip of its own: the page's background behind the list is the role's, and varies.
  const heading = (text: string, testID: string) => (
    <View
      key={testID}
      style={{
        alignSelf: 'flex-start',
        marginTop: 4,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: 8,
        backgroundColor: argb(t.surface),
        borderWidth: 1,
        borderColor: argb(t.border),
      }}
    >
      <Text
        testID={testID}
        accessibilityRole="header"
        style={{ ...bodyFont(800), fontSize: 11.5, color: argb(t.textSecondary) }}
      >
        {text}
      </Text>
    </View>
  );
  // `index` is the position across both groups, so the caller adds the device count for backend
  // lines: with one device line the first backend tile is `audit.line.1`. This keeps the test ids
  // unique.
  const tile = (line: (typeof lines)[number], index: number) => (
    <LogTile
      key={index}
      testID={`audit.line.${index}`}
      icon={auditIconFor(line.action)}
      title={line.action}
      detail={`${line.details} · ${line.actor}`}
      time={line.time}
      color={line.color}
      readOnly
    />
  );

  // The search field and chips sit outside the list, so they stay in place while it scrolls and
  // remain usable when no line matches and the notice takes the list's place.
  return (
    <View testID="audit.screen" style={{ flex: 1 }}>
      <SubViewBar title="Bitácora de Auditoría" onBack={onBack} testID="audit.bar" />
      <View style={{ paddingHorizontal: 16, paddingTop: 4 }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderRadius: 14,
            paddingHorizontal: 12,
            backgroundColor: argb(t.surface),
            borderWidth: focused ? 1.5 : 1,
            borderColor: argb(focused ? palette.accent : t.border),
          }}
        >
          <MaterialIcons name="search" size={20} color={argb(t.textMuted)} />
          <TextInput
            testID="audit.search"
            accessibilityLabel="Filtrar por acción o detalle"
            placeholder="Filtrar por acción o detalle..."
            placeholderTextColor={argb(t.textMuted)}
            value={query}
            onChangeText={onQueryChanged}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={{
              ...bodyFont(500),
              flex: 1,
              fontSize: 14,
              paddingVertical: 12,
              marginLeft: 8,
              color: argb(t.textPrimary),
            }}
          />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ flexGrow: 0, marginTop: 12 }}
          contentContainerStyle={{ gap: 6 }}
          role="radiogroup"
        >
          {auditActorChips.map((chip) => {
            // At most one chip matches, as the radio roles tell a screen reader.
            const selected = chip.value === actorFilter;
            return (
              <Pressable
                key={chip.value}
                testID={`audit.chip.${chip.value}`}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={`Filtrar por ${chip.label}`}
                onPress={() => {
                  if (!selected) onActorChanged(chip.value);
                }}
                style={{
                  paddingHorizontal: 12,
                  paddingVertical: 8,
                  borderRadius: 10,
                  backgroundColor: argb(selected ? withOpacity(palette.accent, 0.18) : t.surfaceMuted),
                }}
              >
                <Text
                  style={{
                    ...bodyFont(selected ? 800 : 600),
                    fontSize: 11,
                    color: argb(
                      selected
                        ? readableTone(palette.accent, composite(withOpacity(palette.accent, 0.18), t.surfaceMuted))
                        : t.textSecondary,
                    ),
                  }}
                >
                  {chip.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {lines.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text
            testID="audit.empty"
            style={{ ...bodyFont(500), fontSize: 13.5, color: argb(t.textSecondary) }}
          >
            No hay logs coincidentes.
          </Text>
        </View>
      ) : (
        <ScrollView
          testID="audit.list"
          {...scrollRegionProps('Registros de auditoría')}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ flex: 1, marginTop: 12 }}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 16, gap: 8 }}
        >
          {headed ? heading(deviceLinesHeading, 'audit.heading.device') : null}
          {groups.device.map((line, index) => tile(line, index))}
          {headed && groups.backend.length > 0 ? heading(backendLinesHeading, 'audit.heading.backend') : null}
          {groups.backend.map((line, index) => tile(line, groups.device.length + index))}
          {state.hasMoreAuditLogs ? (
            <View style={{ alignItems: 'center', paddingVertical: 16 }}>
              <ActivityIndicator
                testID="audit.more"
                accessibilityLabel="Cargando más registros"
                size={24}
                color={argb(pagingRing)}
              />
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}
