/*
 * Draws the full-screen verdict of a door scan and offers the ways to go on from it. The wording,
 * tones, tiles and button set come from the pure logic module; the code here turns them into
 * colours and layout and runs the countdown. A variant object switches texts, tile style and a few
 * details without touching the rules. The countdown, the "Listo" button and the "Reintentar"
 * button end in the same back callback, and a shared timer handle keeps a press from being
 * followed by a second, timed exit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { type Argb, argb, lerpArgb, withOpacity } from '../../core/util/color';
import type { AccessResult } from '../../data/gym_state/members';
import type { MemberRecord, MembershipPlan, RolePalette } from '../../models/gym_models';
import { bodyFont, headingFont } from '../../theme/app_fonts';
import type { MovaraColors } from '../../theme/app_theme_tokens';
import { composite, largeTextContrast, readableOnFill, readableTone } from '../../theme/readable_tone';
import { useMovaraColors } from '../../theme/use_movara_colors';
import {
  BounceInteractive,
  headingProps,
  PillButton,
  readableOn,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  shadow,
  StatusPill,
  themedCardDecoration,
} from '../../widgets/app_shell';
import { MemberAvatar } from '../../widgets/member_avatar';
import {
  countdownStart,
  countdownText,
  countdownTick,
  currentPlanTextOf,
  frontDeskVerdictTexts,
  graceNotice,
  memberStatePillOf,
  planPriceBadge,
  type PlanHandOver,
  type PlanTile,
  type VerdictTexts,
  type VerdictTone,
  verdictActionsOf,
  verdictLookOf,
  verdictPlanTilesOf,
  vigenciaOf,
} from './scanner_verdict_logic';

/**
 * Colours are 32-bit numbers with alpha in the top byte, so this is opaque white. They go through
 * argb before they reach a style.
 */
const white: Argb = 0xffffffff;

/** What tells a verdict view from its twin; the rules, the member card and the countdown are shared. */
export interface VerdictVariant {
  /**
   * Feeds both the verdict's title and message and the heading of the plans box.
   */
  readonly texts: VerdictTexts;
  /** The renewal tile guessed from the member's plan text. */
  readonly suggestedRenewal: boolean;
  /** "detailed": description and badge; "plain": a white tile with the name and the price only. */
  readonly planTile: 'detailed' | 'plain';
  readonly avatarRadius: number;
  /** The member's name on as many lines as it needs instead of one. */
  readonly wrapMemberName?: boolean;
}

/**
 * Frozen because it is the default for each page that gets no variant; a change to it would reach
 * all of them.
 */
export const frontDeskVerdictVariant: VerdictVariant = Object.freeze({
  texts: frontDeskVerdictTexts,
  suggestedRenewal: true,
  planTile: 'detailed',
  avatarRadius: 22,
});

export interface ScannerVerdictViewProps {
  palette: RolePalette;
  /**
   * Chooses the look and the buttons, and "granted" also starts the countdown. A change of value
   * stops a running timer.
   */
  result: AccessResult;
  /**
   * Null hides the member card. It also keeps the plans box closed, because the look offers plans
   * only when there is a member.
   */
  member: MemberRecord | null;
  /**
   * The scanned number. The plan and register callbacks receive this one, while the card prints
   * the number stored in the member record.
   */
  dni: string;
  /**
   * Called by the countdown's last tick and by the "Listo" and "Reintentar" buttons. It may be a
   * new function on each render without restarting the countdown.
   */
  onBack: () => void;
  /**
   * Receives the tapped tile's name and price exactly as shown, including a renewal price guessed
   * from the plan's name.
   */
  onDirectPlan: (dni: string, handOver: PlanHandOver) => void;
  /**
   * May be empty or hold inactive plans: the tile builder filters them, keeps at most four, and
   * uses the fallback plans when none is active.
   */
  plans: readonly MembershipPlan[];
  onRegister: (dni: string) => void;
  /** The backend check's own reason, shown for a denial that names no member. */
  reason?: string | null;
  variant?: VerdictVariant;
  /** "verdict" unless given. */
  testID?: string;
}

/**
 * Tone names are themselves keys of the theme's colours, so a plain lookup is enough and the logic
 * module never handles colour values.
 */
function toneColor(t: MovaraColors, tone: VerdictTone): Argb {
  return t[tone];
}

/** A translucent token (the dark theme's secondary text) laid over the page background, so nothing behind shows through. */
function opaqueOn(color: Argb, base: Argb): Argb {
  // The top byte scaled to 0..1: 0x80 is 128, which gives about 0.5. The mask drops the sign bits
  // so the result stays in that range.
  const alpha = ((color >>> 24) & 0xff) / 255;
  // An opaque colour is returned untouched. Otherwise both colours are forced to full alpha and
  // mixed, so half alpha lands midway between base and colour. Bitwise OR yields a signed number
  // in JavaScript, and the final unsigned shift brings the result back to the 0..0xffffffff form
  // used for colours here.
  return alpha >= 1 ? color : lerpArgb(base | 0xff000000, color | 0xff000000, alpha) >>> 0;
}

/**
 * The value side may shrink, so a long plan name wraps within its half of the row and the label
 * keeps its place.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  const t = useMovaraColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        marginTop: 10,
      }}
    >
      <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(t.textSecondary) }}>{label}</Text>
      <View style={{ flexShrink: 1, alignItems: 'flex-end' }}>{children}</View>
    </View>
  );
}

/**
 * Shows the record as it stands, independent of the verdict: the pill comes from the state and the
 * validity line from the days left. The palette supplies just the avatar's accent. Child test IDs
 * are built from the given one, such as "verdict.member.vigencia".
 */
function MemberCard({
  member,
  palette,
  avatarRadius,
  wrapMemberName = false,
  testID,
}: {
  member: MemberRecord;
  palette: RolePalette;
  avatarRadius: number;
  wrapMemberName?: boolean;
  testID: string;
}) {
  const t = useMovaraColors();
  const pill = memberStatePillOf(member.state);
  // The tone colour of this text is later adjusted against the card's surface, since it is drawn
  // as small text there and not as a fill.
  const vigencia = vigenciaOf(member.daysLeft);
  return (
    <View testID={testID} style={[themedCardDecoration(t, { radius: 20 }), { padding: 16 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <MemberAvatar name={member.name} accent={palette.accent} radius={avatarRadius} tint={0.15} />
        <View style={{ flex: 1 }}>
          <Text
            testID={`${testID}.name`}
            numberOfLines={wrapMemberName ? undefined : 1}
            style={{ ...headingFont(800), fontSize: 17, color: argb(t.textPrimary) }}
          >
            {member.name}
          </Text>
          <Text style={{ ...bodyFont(500), fontSize: 12.5, marginTop: 2, color: argb(t.textSecondary) }}>
            {`DNI: ${member.dni}`}
          </Text>
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: argb(t.border), marginTop: 14, marginBottom: 4 }} />
      <DetailRow label="Estado:">
        <StatusPill testID={`${testID}.state`} label={pill.text} color={toneColor(t, pill.tone)} solid />
      </DetailRow>
      <DetailRow label="Plan Actual/Último:">
        <Text style={{ ...bodyFont(700), fontSize: 13, textAlign: 'right', color: argb(t.textPrimary) }}>
          {currentPlanTextOf(member.goal)}
        </Text>
      </DetailRow>
      <DetailRow label="Vigencia:">
        <Text
          testID={`${testID}.vigencia`}
          style={{ ...bodyFont(700), fontSize: 13, color: argb(readableTone(toneColor(t, vigencia.tone), t.surface)) }}
        >
          {vigencia.text}
        </Text>
      </DetailRow>
    </View>
  );
}

/**
 * One layout serves both kinds of tile. The suggested renewal adds a star, a badge, a thicker
 * border, a glow and a 16% warning tint; on that tint the description switches to the primary text
 * colour.
 */
function DetailedPlanTile({ tile, onTap, testID }: { tile: PlanTile; onTap: () => void; testID: string }) {
  const t = useMovaraColors();
  const suggested = tile.isSuggested;
  return (
    <BounceInteractive onTap={onTap} testID={testID}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          padding: 14,
          borderRadius: 16,
          backgroundColor: argb(suggested ? lerpArgb(t.surface, t.warning, 0.16) : t.surface),
          borderWidth: suggested ? 1.5 : 0.5,
          borderColor: argb(suggested ? t.warning : t.border),
          boxShadow: suggested ? shadow(withOpacity(t.warning, 0.35), 14, 1) : undefined,
        }}
      >
        {suggested ? <MaterialIcons name="star" size={20} color={argb(t.warning)} aria-hidden /> : null}
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 }}>
            <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>{tile.name}</Text>
            {suggested ? (
              <View
                style={{
                  borderRadius: 6,
                  paddingHorizontal: 6,
                  paddingVertical: 2,
                  backgroundColor: argb(t.warning),
                }}
              >
                <Text
                  style={{ ...bodyFont(800), fontSize: 9.5, letterSpacing: 0.4, color: argb(0xff0b0b0b) }}
                >
                  SUGERIDO
                </Text>
              </View>
            ) : null}
          </View>
          <Text
            style={{
              ...bodyFont(500),
              fontSize: 12,
              marginTop: 3,
              color: argb(suggested ? t.textPrimary : t.textSecondary),
            }}
          >
            {tile.description}
          </Text>
        </View>
        <View
          style={{
            borderRadius: 999,
            paddingHorizontal: 10,
            paddingVertical: 6,
            backgroundColor: argb(withOpacity(suggested ? t.warning : t.textPrimary, 0.1)),
          }}
        >
          <Text style={{ ...bodyFont(800), fontSize: 12.5, color: argb(t.textPrimary) }}>
            {planPriceBadge(tile.price)}
          </Text>
        </View>
      </View>
    </BounceInteractive>
  );
}

/**
 * Ignores the description and the suggested flag. Black on white is fixed, so it needs no theme
 * colours and looks the same in light and dark mode.
 */
function PlainPlanTile({ tile, onTap, testID }: { tile: PlanTile; onTap: () => void; testID: string }) {
  return (
    <BounceInteractive onTap={onTap} testID={testID}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 14,
          borderRadius: 14,
          backgroundColor: argb(white),
        }}
      >
        <Text style={{ ...bodyFont(800), flex: 1, fontSize: 14, color: argb(0xff000000) }}>{tile.name}</Text>
        <Text style={{ ...bodyFont(800), fontSize: 13, color: argb(0xff000000) }}>
          {planPriceBadge(tile.price)}
        </Text>
      </View>
    </BounceInteractive>
  );
}

/**
 * The full-screen answer to a door scan, coloured by the result. After a granted entry it goes back
 * to the scanner by itself when its 5-second countdown ends.
 */
export function ScannerVerdictView({
  palette,
  result,
  member,
  dni,
  onBack,
  onDirectPlan,
  plans,
  onRegister,
  reason = null,
  variant = frontDeskVerdictVariant,
  testID = 'verdict',
}: ScannerVerdictViewProps) {
  const t = useMovaraColors();
  // The copy that is rendered. The interval does not read it, because its callback would keep
  // seeing the value from the render that created it: 5 on each tick, so the count would stick at
  // 4.
  const [countdown, setCountdown] = useState(countdownStart);
  // The copy the interval reads and advances. As a ref it is current on every tick without the
  // effect having to depend on the count.
  const count = useRef(countdownStart);
  // Handle shared by the effect, which sets it, and the buttons, which stop it. It is null
  // whenever no countdown is running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Lets the interval reach the newest callback. Listing the callback as a dependency of the timer
  // effect would restart the one-second interval whenever the parent passed a new function.
  const latestOnBack = useRef(onBack);
  useEffect(() => {
    latestOnBack.current = onBack;
  }, [onBack]);

  useEffect(() => {
    // Grace, denied and not-found verdicts start no timer and wait for a press.
    if (result !== 'granted') return;
    const id = setInterval(() => {
      // The ref goes 5, 4, 3, 2, 1 over four ticks; the fifth tick finds 1 and leaves, five
      // seconds after the effect ran.
      const step = countdownTick(count.current);
      if (step.leave) {
        // Stop first, then go back. If the parent keeps the page mounted, or the callback throws,
        // no further tick can call it again.
        clearInterval(id);
        timer.current = null;
        latestOnBack.current();
        return;
      }
      // The ref moves on for the next tick and the state follows to redraw the text; both must get
      // the same number.
      count.current = step.next;
      setCountdown(step.next);
    }, 1000);
    timer.current = id;
    // Runs on unmount and when the result changes, so a page that is gone cannot navigate.
    return () => {
      clearInterval(id);
      timer.current = null;
    };
  }, [result]);

  // A button leaves at once, and no later tick may leave a second time.
  const leave = () => {
    // The handle is null for verdicts without a countdown, and then the press simply goes back.
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
    onBack();
  };

  // The reason has an effect only for a denial without a member; in the other cases the look
  // ignores it.
  const look = verdictLookOf(result, member, dni, variant.texts, reason);
  // Made opaque before use, because the contrast helpers and the button backdrop below work with
  // this colour as the actual page fill.
  const pageColor = opaqueOn(toneColor(t, look.tone), t.background);
  // Depends on the result alone, so buttons stay the same whatever the member's state or the
  // variant.
  const actions = verdictActionsOf(result);
  // Tiles are built only when the plans box will be drawn. The variant can drop the renewal tile
  // here, and then the indexes start with the gym's own plans.
  const tiles = look.showPlans
    ? verdictPlanTilesOf(member, plans, { suggested: variant.suggestedRenewal })
    : [];
  // The page colour on white, unless it is too pale to read there.
  const primary = roleFilledPillButtonStyle(white, readableOn(pageColor) === white ? pageColor : 0xff0b0b0b);
  // Used for "Reintentar" beside the register button, so that registering stands out as the main
  // action. When retry is the sole button it takes the filled style.
  const secondary = roleOutlinedPillButtonStyle(white, {
    side: { color: withOpacity(white, 0.7), width: 1.4 },
  });
  // The page keeps its colour; what is written on it takes a tone of it that reads where white does not.
  const ink = readableOnFill(pageColor, white);
  // Large text needs less contrast than body text, so the title and the 88-point icon get their
  // own ink, worked out with the large-text threshold.
  const largeInk = readableOnFill(pageColor, white, largeTextContrast);

  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: argb(pageColor) }}>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 24, gap: 18 }}
      >
        <View style={{ alignItems: 'center', gap: 10 }}>
          <MaterialIcons
            testID={`${testID}.icon.${look.icon}`}
            name={look.icon}
            size={88}
            color={argb(largeInk)}
            aria-hidden
          />
          <Text
            testID={`${testID}.title`}
            {...headingProps(1)}
            style={{
              ...headingFont(800),
              fontSize: 26,
              letterSpacing: 0.4,
              textAlign: 'center',
              color: argb(largeInk),
            }}
          >
            {look.title}
          </Text>
          <Text
            testID={`${testID}.message`}
            style={{
              ...bodyFont(600),
              fontSize: 15,
              lineHeight: 21,
              textAlign: 'center',
              color: argb(ink),
            }}
          >
            {look.message}
          </Text>
        </View>

        {member !== null ? (
          <MemberCard
            member={member}
            palette={palette}
            avatarRadius={variant.avatarRadius}
            wrapMemberName={variant.wrapMemberName}
            testID={`${testID}.member`}
          />
        ) : null}

        {look.showPlans ? (
          <View
            testID={`${testID}.plans`}
            style={{
              borderRadius: 20,
              padding: 14,
              gap: 10,
              backgroundColor: argb(withOpacity(white, 0.16)),
            }}
          >
            <Text
              style={{
                ...bodyFont(800),
                fontSize: 12.5,
                letterSpacing: 0.8,
                color: argb(readableOnFill(composite(withOpacity(white, 0.16), pageColor), white)),
              }}
            >
              {variant.texts.plansTitle}
            </Text>
            {tiles.map((tile, index) => {
              // Name and price come from the same tile object that is drawn, so the sale opens
              // with what was shown. The timer is left alone: plans are not offered on a granted
              // verdict, so none is running.
              const tap = () => onDirectPlan(dni, { planName: tile.name, price: tile.price });
              // Numbered by position, with the suggested tile at 0 when present. It serves as the
              // React key too, which avoids a clash when the suggested renewal and a gym plan
              // share a name.
              const tileID = `${testID}.plan.${index}`;
              return variant.planTile === 'plain' ? (
                <PlainPlanTile key={tileID} tile={tile} onTap={tap} testID={tileID} />
              ) : (
                <DetailedPlanTile key={tileID} tile={tile} onTap={tap} testID={tileID} />
              );
            })}
          </View>
        ) : null}

        <View style={{ gap: 12 }}>
          {actions === 'register-and-retry' ? (
            <PillButton
              testID={`${testID}.register`}
              buttonStyle={primary}
              icon="person-add"
              label="Crear Nuevo Socio"
              onPress={() => onRegister(dni)}
            />
          ) : null}
          {actions === 'countdown' || actions === 'grace' ? (
            <>
              <Text
                testID={`${testID}.notice`}
                style={{ ...bodyFont(600), fontSize: 13.5, textAlign: 'center', color: argb(ink) }}
              >
                {actions === 'countdown' ? countdownText(countdown) : graceNotice}
              </Text>
              <PillButton testID={`${testID}.done`} buttonStyle={primary} label="Listo" onPress={leave} />
            </>
          ) : (
            <PillButton
              testID={`${testID}.retry`}
              buttonStyle={actions === 'register-and-retry' ? secondary : primary}
              backdrop={pageColor}
              icon="replay"
              label="Reintentar"
              onPress={leave}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}
