/*
 * Renders the super-administrator's view: three counters above a scrolling list with one card per
 * tenant gym. The gym state is the single source for the list, the current gym and the pending
 * toggles, and the screen derives everything else from it on each render. Cards own no data; they
 * pass a toggle or a selection up to the screen, which calls the state and reports a failed toggle
 * in a snack. The only thing a card keeps for itself is the animation of its border when it
 * becomes, or stops being, the current gym.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { failureText } from '../../../core/network/failure_text';
import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { rolePalettes } from '../../../data/gym_seed';
import { useGymState } from '../../../data/gym_state_provider';
import { GymRole, type RolePalette, type SaaSClient } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRed, dangerRedAccent } from '../../../theme/fixed_colors';
import { readableOnFill, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps, MetricTile, SectionHeader } from '../../../widgets/app_shell';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { saGreen, simulateLinkColor, tenantCounts } from './superadmin_logic';

const headingInk: Argb = 0xff202020;
const cardInk: Argb = 0xff202020;
/**
 * The border of a card that is not current; the current one fades to the palette's accent.
 */
const plainBorder: Argb = 0xffe2ddd5;
const addressGrey: Argb = 0xff6b6b6b;
/**
 * Used as it is for the people icon, but the count beside it goes through readableTone against
 * white, being small text.
 */
const countGrey: Argb = 0xff858585;
// The tenant cards are white in both themes.
const white: Argb = 0xffffffff;
/**
 * Duration in milliseconds of the border's change in width and colour.
 */
const borderMs = 220;

interface TenantCardProps {
  client: SaaSClient;
  /**
   * Independent of client.active: a suspended gym can still be the current one and then shows both
   * marks.
   */
  current: boolean;
  /** Its toggle is on its way: the switch waits for the answer. */
  toggling: boolean;
  palette: RolePalette;
  /**
   * Carries no value: the request is to flip whatever the state holds, not to set a given
   * position.
   */
  onToggle: () => void;
  onSimulate: () => void;
}

function TenantCard({ client, current, toggling, palette, onToggle, onSimulate }: TenantCardProps) {
  // Progress of the "current" look, 0 for plain and 1 for current. It starts at its final value,
  // so a card that mounts as current does not animate in.
  const [mark] = useState(() => new Animated.Value(current ? 1 : 0));
  // Remembers the last target the border was sent to. A ref is enough, as changing it must not
  // cause a render.
  const shown = useRef(current);
  useEffect(() => {
    // Stops the effect on mount, when the border already looks right; only a real change of
    // current gets past.
    if (shown.current === current) return;
    shown.current = current;
    // Starting a timing on a value ends the one already running on it, so a quick change back
    // continues from the width reached. The native driver is off because it supports neither
    // border width nor border colour.
    Animated.timing(mark, { toValue: current ? 1 : 0, duration: borderMs, useNativeDriver: false }).start();
  }, [current, mark]);

  // Stem of every testID in the card: for gym g1 the switch is "superadmin.client.g1.switch".
  const id = `superadmin.client.${client.id}`;
  const on = client.active;
  // Shared by the switch thumb, the spinner and the state text, so the three agree. The text alone
  // is adjusted for contrast with the white card.
  const stateColor = on ? saGreen : dangerRed;
  // On the web the thumb of a switched-on control has a prop of its own.
  const webThumb: object = { activeThumbColor: argb(saGreen) };
  // Selecting g3 while g1 is current takes g3's border from 1 to 2 and g1's from 2 to 1 in the
  // same 220 ms. While a toggle is pending the spinner takes the place of the state text, and the
  // switch is both disabled and announced as busy. The switch's label names the action it would
  // perform, not the present state. The simulate link exists only on active gyms; its colour
  // passes through simulateLinkColor first, so an accent of 0xffe91e63 gives a blue link, and then
  // through the contrast adjustment.
  return (
    <Animated.View
      testID={id}
      accessibilityState={{ selected: current }}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        padding: 16,
        borderWidth: mark.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
        borderColor: mark.interpolate({
          inputRange: [0, 1],
          outputRange: [argb(plainBorder), argb(palette.accent)],
        }),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(withOpacity(on ? palette.accent : dangerRed, 0.12)),
        }}
        testID={`${id}.logo`}
      >
        <Text aria-hidden style={{ fontSize: 22 }}>
          {client.logo}
        </Text>
      </View>
      <View style={{ width: 14 }} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
          <Text style={{ ...headingFont(800), fontSize: 15, color: argb(cardInk) }}>{client.name}</Text>
          {current ? (
            <View
              testID={`${id}.current`}
              style={{
                backgroundColor: argb(palette.accent),
                borderRadius: 6,
                paddingHorizontal: 6,
                paddingVertical: 2,
              }}
            >
              <Text
                style={{ ...bodyFont(900), fontSize: 9, color: argb(readableOnFill(palette.accent, palette.onAccent)) }}
              >
                ACTUAL
              </Text>
            </View>
          ) : null}
        </View>
        <View style={{ height: 4 }} />
        <Text style={{ ...bodyFont(400), fontSize: 11.5, color: argb(addressGrey) }}>{client.address}</Text>
        <View style={{ height: 6 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <MaterialIcons name="people" size={14} color={argb(countGrey)} aria-hidden />
          <View style={{ width: 4 }} />
          <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(readableTone(countGrey, white)) }}>
            {`${client.memberCount} socios`}
          </Text>
        </View>
      </View>
      <View style={{ width: 10 }} />
      <View style={{ alignItems: 'flex-end' }}>
        <Switch
          testID={`${id}.switch`}
          accessibilityLabel={on ? `Suspender ${client.name}` : `Habilitar ${client.name}`}
          accessibilityState={{ disabled: toggling, busy: toggling }}
          disabled={toggling}
          value={on}
          // The card shows what the list holds after the toggle, not the switch's own new value.
          onValueChange={() => onToggle()}
          thumbColor={argb(stateColor)}
          trackColor={{ false: argb(withOpacity(dangerRed, 0.25)), true: argb(withOpacity(saGreen, 0.25)) }}
          {...webThumb}
        />
        {toggling ? (
          <ActivityIndicator
            testID={`${id}.toggling`}
            size={12}
            color={argb(stateColor)}
            accessibilityLabel={`Enviando el cambio de ${client.name}`}
            style={{ marginTop: 2 }}
          />
        ) : (
          <Text
            testID={`${id}.state`}
            style={{ ...bodyFont(900), fontSize: 9.5, color: argb(readableTone(stateColor, white)), marginTop: 2 }}
          >
            {on ? 'ACTIVO' : 'SUSPENDIDO'}
          </Text>
        )}
        {on ? (
          <Pressable
            testID={`${id}.simulate`}
            accessibilityRole="link"
            accessibilityLabel={`Simular sede ${client.name}`}
            onPress={onSimulate}
            hitSlop={8}
            style={{ marginTop: 6 }}
          >
            <Text
              style={{
                ...bodyFont(700),
                fontSize: 11,
                textDecorationLine: 'underline',
                color: argb(readableTone(simulateLinkColor(palette.accent), white)),
              }}
            >
              Simular Sede
            </Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

/** The platform super-administrator's console of tenant gyms. */
export function SuperAdminScreen() {
  const state = useGymState();
  const t = useMovaraColors();
  // Needed only for the list heading, which sits on the page itself; the cards keep their fixed
  // inks.
  const dark = useTheme().dark;
  const palette = rolePalettes[GymRole.superadmin];
  // A shallow copy: the array belongs to this render, but the SaaSClient objects in it are still
  // the state's.
  const clients = [...state.saasClients];
  // Counted from the same array the cards are built from, so tiles and cards agree within a
  // render. Three gyms with one suspended give 3, 2 and 1.
  const counts = tenantCounts(clients);

  // Cards are keyed by gym id, so each keeps its border animation when the list is read again. The
  // toggle's promise is not awaited; its catch turns a rejection into a snack, so a failed request
  // does not end as an unhandled rejection. The pending flag is asked for per gym, which leaves
  // the other switches usable while one waits. Only the list scrolls: the title, counters and
  // heading stay in place above it, and an empty list simply leaves that area blank.
  return (
    <View testID="superadmin.screen" style={{ flex: 1, padding: 16 }}>
      <SectionHeader testID="superadmin.title" title="Panel del Super Administrador (SaaS)" level={1} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <MetricTile
            testID="superadmin.metric.total"
            icon="business"
            label="Gimnasios Totales"
            value={String(counts.total)}
            caption="Clientes en red"
            color={palette.accent}
          />
        </View>
        <View style={{ flex: 1 }}>
          <MetricTile
            testID="superadmin.metric.active"
            icon="check-circle-outline"
            label="Sedes Activas"
            value={String(counts.active)}
            caption="Operando normalmente"
            color={saGreen}
          />
        </View>
        <View style={{ flex: 1 }}>
          <MetricTile
            testID="superadmin.metric.suspended"
            icon="lock-outline"
            label="Suspendidos"
            value={String(counts.suspended)}
            caption="Cortes por facturación"
            color={dangerRedAccent}
          />
        </View>
      </View>
      <Text
        {...headingProps(2)}
        style={{
          ...headingFont(800),
          fontSize: 16,
          marginTop: 20,
          marginBottom: 12,
          // The fixed dark grey would vanish on the dark theme's surface.
          color: argb(dark ? t.textPrimary : headingInk),
        }}
      >
        Control de Sedes / Clientes SaaS
      </Text>
      <ScrollView
        testID="superadmin.list"
        style={{ flex: 1 }}
        contentContainerStyle={{ gap: 12, paddingBottom: 16 }}
      >
        {clients.map((client) => (
          <TenantCard
            key={client.id}
            client={client}
            current={client.id === state.currentGymId}
            toggling={state.isTogglingSaClient(client.id)}
            palette={palette}
            onToggle={() =>
              void state.toggleSaClient(client.id).catch((error: unknown) => {
                // The card already shows what the backend holds: the list was read again.
                showSnack(failureText(error), { color: SnackColors.failure });
              })
            }
            onSimulate={() => state.selectClient(client.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}
