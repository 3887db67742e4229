/*
 * Lists a member's identity and affiliation data and lets them choose the accent colour. The data
 * rows only display what the member record holds. A picked colour is put into a local storage box
 * and the parent is then told through onAccentChanged. The chosen bubble is found by comparing
 * each choice with palette.accent, so the mark moves only once the parent passes a palette with
 * the new accent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { BoxStore } from '../../../core/storage/box_store';
import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { type IconName, shadow } from '../../../widgets/app_shell';
import { accentChoices, isChosenAccent, storedAccentOf } from '../screens/member_profile_logic';
import { customAccentKey } from '../screens/member_screen_logic';
import { MemberIconDisc } from './member_icon_disc';
import { useProfileCard } from './member_profile_card_style';
import { MemberProfileSectionTitle } from './member_profile_section_title';

/**
 * Names the box for both the open check and the write in pick. The two must stay the same, or the
 * check would vouch for a different box from the one written to.
 */
const cacheBox = 'gym_cache';
const white: Argb = 0xffffffff;

/**
 * One fact of the member: icon disc, small label over the value, and an optional text at the
 * right. The disc is 38 with a glyph of 19, slightly smaller than MemberIconDisc's defaults of 40
 * and 20.
 */
function ProfileCardRow(props: {
  icon: IconName;
  label: string;
  value: string;
  accent: Argb;
  /**
   * Left out or empty, it draws nothing, and the value takes the full width.
   */
  trailing?: string;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View
      testID={props.testID}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 }}
    >
      <MemberIconDisc icon={props.icon} color={props.accent} size={38} iconSize={19} />
      <View style={{ flex: 1 }}>
        <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textMuted) }}>{props.label}</Text>
        <Text style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}>{props.value}</Text>
      </View>
      {props.trailing ? (
        <Text style={{ ...bodyFont(700), fontSize: 11.5, color: argb(t.textSecondary) }}>
          {props.trailing}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A round colour choice whose ring fades in and out over 200 ms, while the check mark and the glow
 * switch at once. It keeps no selection of its own; chosen comes from the parent and drives all
 * three.
 */
function ColorBubble({
  color,
  label,
  chosen,
  onPick,
}: {
  color: Argb;
  label: string;
  chosen: boolean;
  onPick: () => void;
}) {
  // The function form creates the animated value once, and later renders reuse it; a new value on
  // each render would lose the running fade. Starting at 1 or 0 to match chosen means the ring of
  // the current accent is there from the first frame.
  const [ring] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // Runs when chosen changes, so picking another colour fades one ring out while the other fades
  // in. A quick second change starts from wherever the ring is at that moment, not from an end.
  useEffect(() => {
    Animated.timing(ring, { toValue: chosen ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [chosen, ring]);
  // In the testID, >>> 0 writes the colour as an unsigned number: a signed -1 would become
  // 4294967295. The ring's resting colour is the bubble's own colour with its alpha bits cleared
  // by the mask, so 0xff448aff becomes 0x00448aff; the border is then invisible at 0 and turns to
  // white at 1.
  return (
    <Pressable
      testID={`member.profile.accent.${color >>> 0}`}
      accessibilityRole="button"
      accessibilityLabel={`Color de acento ${label}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPick}
    >
      <Animated.View
        style={{
          width: 38,
          height: 38,
          borderRadius: 19,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(color),
          borderWidth: 2.5,
          borderColor: ring.interpolate({
            inputRange: [0, 1],
            outputRange: [argb(color & 0x00ffffff), argb(white)],
          }),
          boxShadow: chosen ? shadow(withOpacity(color, 0.4), 10, 2) : undefined,
        }}
      >
        {chosen ? <MaterialIcons name="check" size={20} color={argb(0xff000000)} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/** "Privado": the member's identity and affiliation, and the accent colour, which the device keeps. */
export function MemberProfilePrivateTab({
  member,
  palette,
  onAccentChanged,
}: {
  member: MemberRecord;
  palette: RolePalette;
  /**
   * Carries no colour, so the parent has to look up the new accent itself. It is called on every
   * pick, also when the colour is already the current one.
   */
  onAccentChanged: () => void;
}) {
  const t = useMovaraColors();
  const card = useProfileCard();
  // Stores first and notifies second. The order matters: a parent that reads the box during
  // onAccentChanged finds the new colour there, even though the file is not yet written.
  const pick = (color: Argb) => {
    // With the box closed the write is skipped and the parent is still notified. A failed write is
    // swallowed by the catch, so it neither interrupts the pick nor surfaces as an unhandled
    // rejection.
    if (BoxStore.isBoxOpen(cacheBox)) {
      // Not awaited: the box holds the value in memory at once, the file follows.
      BoxStore.box(cacheBox)
        .put(customAccentKey, storedAccentOf(color))
        .catch(() => undefined);
    }
    onAccentChanged();
  };
  // Both data cards and the colour card share one decoration from useProfileCard and differ only
  // in padding. The bubbles use the colour number as React key, so accentChoices must not hold the
  // same colour twice.
  return (
    <>
      <MemberProfileSectionTitle title="DATOS DE IDENTIDAD" level={1} />
      <View style={[card, { padding: 14 }]}>
        <ProfileCardRow
          testID="member.profile.dni"
          icon="badge"
          label="DNI / Identificación"
          value={member.dni}
          accent={palette.accent}
        />
        <ProfileCardRow
          testID="member.profile.phone"
          icon="phone-iphone"
          label="Celular"
          value={member.phone}
          accent={palette.accent}
        />
        <ProfileCardRow
          testID="member.profile.email"
          icon="alternate-email"
          label="Correo electrónico"
          value={member.email}
          accent={palette.accent}
        />
      </View>
      <MemberProfileSectionTitle title="AFILIACIÓN Y ENTRENAMIENTO" />
      <View style={[card, { padding: 14 }]}>
        <ProfileCardRow
          testID="member.profile.since"
          icon="event-available"
          label="Miembro desde"
          value={member.startDate}
          accent={palette.accent}
        />
        <ProfileCardRow
          testID="member.profile.trainer"
          icon="fitness-center"
          label="Entrenador Asignado"
          value={member.trainerName}
          accent={palette.accent}
          trailing="Ver Perfil"
        />
      </View>
      <MemberProfileSectionTitle title="TEMA Y PERSONALIZACIÓN" />
      <View testID="member.profile.theme" style={[card, { padding: 16, gap: 6 }]}>
        <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>Color de Acento</Text>
        <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
          Personaliza el color principal de la interfaz de tu aplicación.
        </Text>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 }}>
          {accentChoices.map((c) => (
            <ColorBubble
              key={c.color}
              color={c.color}
              label={c.label}
              chosen={isChosenAccent(c.color, palette.accent)}
              onPick={() => pick(c.color)}
            />
          ))}
        </View>
      </View>
    </>
  );
}
