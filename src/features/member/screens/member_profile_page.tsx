import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { BoxStore } from '../../../core/storage/box_store';
import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { initialsOf } from '../../../core/util/text';
import type { GymState } from '../../../data/gym_state';
import { isDemoBuild } from '../../../data/gym_seed';
import { useGymState } from '../../../data/gym_state_provider';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent as redAccent } from '../../../theme/fixed_colors';
import { composite, largeTextContrast, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { type IconName, shadow, themedCardDecoration } from '../../../widgets/app_shell';
import { MemberProfileDropDown } from '../widgets/member_profile_drop_down';
import { MemberProfilePointsTab } from '../widgets/member_profile_points_tab';
import { MemberProfileSectionTitle } from '../widgets/member_profile_section_title';
import {
  accentChoices,
  activityLevels,
  bodyTextsOf,
  defaultActivityLevel,
  defaultFitnessGoal,
  energyEstimate,
  fitnessGoals,
  isChosenAccent,
  membersTrainingNow,
  storedAccentOf,
  unknownFigure,
} from './member_profile_logic';
import { customAccentKey } from './member_screen_logic';
import { getLoggedMember } from './member_shared_utils';
import { MemberIconDisc } from '../widgets/member_icon_disc';

const cacheBox = 'gym_cache';
const white: Argb = 0xffffffff;
const green: Argb = 0xff00b85c;
const blue: Argb = 0xff0066ff;
const lime: Argb = 0xffd2ff3a;
const blueAccent: Argb = 0xff448aff;
const unselectedTab: Argb = 0xff757575;

const gridCellWidth = '48.3%';

const innerTabs = ['Privado', 'Social', 'Físico', 'Puntos'] as const;

export interface MemberProfilePageProps {
  palette: RolePalette;
  /** Called after the member picks an accent; the member screen reads it again. */
  onAccentChanged: () => void;
}

function useCard() {
  return themedCardDecoration(useMovaraColors(), { radius: 12 });
}

function ProfileCardRow(props: {
  icon: IconName;
  label: string;
  value: string;
  accent: Argb;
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
  const [ring] = useState(() => new Animated.Value(chosen ? 1 : 0));
  useEffect(() => {
    Animated.timing(ring, { toValue: chosen ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [chosen, ring]);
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

function PrivateTab({
  member,
  palette,
  onAccentChanged,
}: {
  member: MemberRecord;
  palette: RolePalette;
  onAccentChanged: () => void;
}) {
  const t = useMovaraColors();
  const card = useCard();
  const pick = (color: Argb) => {
    if (BoxStore.isBoxOpen(cacheBox)) {
      // Not awaited: the box holds the value in memory at once, the file follows.
      BoxStore.box(cacheBox)
        .put(customAccentKey, storedAccentOf(color))
        .catch(() => undefined);
    }
    onAccentChanged();
  };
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

function SocialTab({ state, palette }: { state: GymState; palette: RolePalette }) {
  const t = useMovaraColors();
  const card = useCard();
  const training = membersTrainingNow(state.allMembers);
  return (
    <>
      <View style={[card, { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 }]}>
        <MemberIconDisc icon="location-on" color={blue} size={38} iconSize={19} />
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>
            Modo Visible (Social)
          </Text>
          <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
            Permitir que otros vean que estás entrenando hoy.
          </Text>
        </View>
        <Switch
          testID="member.profile.visible"
          accessibilityLabel="Modo visible"
          // Always on: the choice is not kept anywhere yet.
          value
          onValueChange={() => undefined}
          thumbColor={argb(palette.accent)}
          trackColor={{ true: argb(withOpacity(palette.accent, 0.45)), false: argb(t.border) }}
        />
      </View>
      <MemberProfileSectionTitle title="MIEMBROS ENTRENANDO AHORA" level={1} />
      {training.length === 0 ? (
        <View
          testID="member.profile.training.empty"
          style={[card, { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 }]}
        >
          <MaterialIcons name="people-outline" size={22} color={argb(t.textMuted)} />
          <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
            Nadie entrenando en este momento.
          </Text>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, justifyContent: 'space-between' }}>
          {training.map((m, i) => (
            <View
              key={`${m.dni}.${i}`}
              testID={`member.profile.training.${i}`}
              style={[
                card,
                {
                  // Two columns 12 apart: an odd last cell keeps its column's width.
                  width: gridCellWidth,
                  aspectRatio: 2.2,
                  padding: 10,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 8,
                },
              ]}
            >
              <View
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: argb(withOpacity(palette.accent, 0.15)),
                }}
              >
                <Text
                  aria-hidden
                  style={{
                    ...headingFont(800),
                    fontSize: 13,
                    color: argb(readableTone(palette.accent, composite(withOpacity(palette.accent, 0.15), t.surface))),
                  }}
                >
                  {initialsOf(m.name)}
                </Text>
              </View>
              <View style={{ flex: 1 }}>
                <Text
                  numberOfLines={1}
                  style={{ ...bodyFont(700), fontSize: 12.5, color: argb(t.textPrimary) }}
                >
                  {m.name}
                </Text>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                  <View style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: argb(green) }} />
                  <Text style={{ ...bodyFont(600), fontSize: 10.5, color: argb(t.textSecondary) }}>
                    Entrenando
                  </Text>
                </View>
              </View>
            </View>
          ))}
        </View>
      )}
    </>
  );
}

const measureCard: Argb = 0xff1e1e1e;
const measureBorder: Argb = 0xff2c2c2c;

function MetricCard(props: {
  label: string;
  icon: IconName;
  value: string;
  color: Argb;
  footer: string;
  testID: string;
}) {
  return (
    <View
      testID={props.testID}
      style={{
        width: gridCellWidth,
        aspectRatio: 1.35,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: argb(measureBorder),
        backgroundColor: argb(measureCard),
        padding: 14,
        justifyContent: 'space-between',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ ...bodyFont(600), flex: 1, fontSize: 11.5, color: argb(withOpacity(white, 0.7)) }}>
          {props.label}
        </Text>
        <MaterialIcons name={props.icon} size={16} color={argb(props.color)} aria-hidden />
      </View>
      <Text style={{ ...headingFont(800), fontSize: 22, color: argb(white) }}>{props.value}</Text>
      <Text style={{ ...bodyFont(700), fontSize: 11, color: argb(readableTone(props.color, measureCard)) }}>
        {props.footer}
      </Text>
    </View>
  );
}

function MacroDetail({
  label,
  grams,
  color,
  testID,
}: {
  label: string;
  /** None while the member's weight and height are not known. */
  grams: number | null;
  color: Argb;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <Text style={{ ...headingFont(800), fontSize: 18, color: argb(readableTone(color, t.surface)) }}>
        {grams === null ? unknownFigure : `${grams}g`}
      </Text>
      <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textSecondary) }}>{label}</Text>
    </View>
  );
}

function ProgressPhotoCard({ badge, caption, tint }: { badge: string; caption: string; tint: Argb }) {
  return (
    <View
      style={{
        flex: 1,
        height: 180,
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: argb(withOpacity(tint, 0.18)),
        borderWidth: 1,
        borderColor: argb(withOpacity(tint, 0.4)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name="photo" size={40} color={argb(withOpacity(tint, 0.8))} />
      <View
        style={{
          position: 'absolute',
          top: 10,
          left: 10,
          borderRadius: 999,
          paddingHorizontal: 8,
          paddingVertical: 3,
          backgroundColor: argb(tint),
        }}
      >
        <Text style={{ ...bodyFont(800), fontSize: 10.5, color: argb(0xff0b0b0b) }}>{badge}</Text>
      </View>
      <Text style={{ ...bodyFont(800), position: 'absolute', bottom: 10, fontSize: 12, color: argb(white) }}>
        {caption}
      </Text>
    </View>
  );
}

function PhysicalTab(props: {
  member: MemberRecord;
  palette: RolePalette;
  activityLevel: string;
  fitnessGoal: string;
  setActivityLevel: (v: string) => void;
  setFitnessGoal: (v: string) => void;
}) {
  const { member, palette, activityLevel, fitnessGoal, setActivityLevel, setFitnessGoal } = props;
  const t = useMovaraColors();
  const card = useCard();
  const isDemo = isDemoBuild();
  const texts = bodyTextsOf(member, isDemo);
  const estimate =
    texts.body === null ? null : energyEstimate(texts.body.kg, texts.body.h, activityLevel, fitnessGoal);
  return (
    <>
      <MemberProfileSectionTitle title="MEDIDAS CORPORALES" level={1} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, justifyContent: 'space-between' }}>
        <MetricCard
          testID="member.profile.measure.peso"
          label="Peso Corporal"
          icon="monitor-weight"
          value={texts.weight}
          color={palette.accent}
          footer={texts.goal}
        />
        <MetricCard
          testID="member.profile.measure.altura"
          label="Altura"
          icon="height"
          value={texts.height}
          color={0xff00e5ff}
          footer="Fijo"
        />
        <MetricCard
          testID="member.profile.measure.cintura"
          label="Cintura"
          icon="straighten"
          value={texts.waist}
          color={0xff8e59ff}
          footer="Estable"
        />
        <MetricCard
          testID="member.profile.measure.pecho"
          label="Pecho"
          icon="accessibility-new"
          value={texts.chest}
          color={0xffff5722}
          footer="Estable"
        />
        <MetricCard
          testID="member.profile.measure.cadera"
          label="Cadera"
          icon="trending-up"
          value={texts.hips}
          color={0xffff2d55}
          footer="En progreso"
        />
      </View>
      <MemberProfileSectionTitle title="ESTIMACIÓN DE REQUERIMIENTO DIARIO" />
      <View testID="member.profile.estimate" style={[card, { padding: 16, gap: 12 }]}>
        <View>
          <Text style={{ ...bodyFont(800), fontSize: 15, color: argb(t.textPrimary) }}>
            Macros y TDEE Sugerido
          </Text>
          <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
            Estimación interactiva mediante fórmula Mifflin-St Jeor.
          </Text>
        </View>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <MemberProfileDropDown
            testID="member.profile.activity"
            label="ACTIVIDAD"
            value={activityLevel}
            items={activityLevels}
            onChanged={setActivityLevel}
          />
          <MemberProfileDropDown
            testID="member.profile.goal"
            label="OBJETIVO DEPORTIVO"
            value={fitnessGoal}
            items={fitnessGoals}
            onChanged={setFitnessGoal}
          />
        </View>
        <View style={{ alignItems: 'center', gap: 2 }}>
          <Text style={{ ...bodyFont(600), fontSize: 12, color: argb(t.textSecondary) }}>
            Energía Diaria Requerida
          </Text>
          <Text
            testID="member.profile.kcal"
            style={{
              ...headingFont(800),
              fontSize: 32,
              color: argb(readableTone(palette.accent, t.surface, largeTextContrast)),
            }}
          >
            {estimate === null ? unknownFigure : `${estimate.kcal} kcal`}
          </Text>
        </View>
        <View style={{ flexDirection: 'row' }}>
          <MacroDetail
            testID="member.profile.protein"
            label="Proteína"
            grams={estimate?.proteinG ?? null}
            color={redAccent}
          />
          <MacroDetail
            testID="member.profile.carbs"
            label="Carbohidratos"
            grams={estimate?.carbsG ?? null}
            color={lime}
          />
          <MacroDetail
            testID="member.profile.fat"
            label="Grasas"
            grams={estimate?.fatG ?? null}
            color={blueAccent}
          />
        </View>
      </View>
      <MemberProfileSectionTitle title="EVOLUCIÓN VISUAL (ANTES / DESPUÉS)" />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {/* The captions are the demo build's samples; nobody's photos or weights are known elsewhere. */}
        <ProgressPhotoCard badge="Antes" caption={isDemo ? 'ENERO (78 kg)' : 'Sin foto'} tint={0xff9e9e9e} />
        <ProgressPhotoCard
          badge="Después"
          caption={isDemo ? 'MAYO (74 kg)' : 'Sin foto'}
          tint={palette.accent}
        />
      </View>
    </>
  );
}

/** The member's tab "Perfil": identity and accent, who is training, body measures and points. */
export function MemberProfilePage({ palette, onAccentChanged }: MemberProfilePageProps) {
  const state = useGymState();
  const t = useMovaraColors();
  const [tab, setTab] = useState(0);
  // Kept by the page, so moving between its inner tabs keeps the choices.
  const [activityLevel, setActivityLevel] = useState<string>(defaultActivityLevel);
  const [fitnessGoal, setFitnessGoal] = useState<string>(defaultFitnessGoal);
  const member = getLoggedMember(state);

  useEffect(() => {
    void state.loadMemberPoints();
    // Once per visit: the tab is mounted anew each time the member opens "Perfil".
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the one GymState never changes
  }, []);

  const body = () => {
    switch (tab) {
      case 0:
        return <PrivateTab member={member} palette={palette} onAccentChanged={onAccentChanged} />;
      case 1:
        return <SocialTab state={state} palette={palette} />;
      case 2:
        return (
          <PhysicalTab
            member={member}
            palette={palette}
            activityLevel={activityLevel}
            fitnessGoal={fitnessGoal}
            setActivityLevel={setActivityLevel}
            setFitnessGoal={setFitnessGoal}
          />
        );
      default:
        return <MemberProfilePointsTab state={state} palette={palette} />;
    }
  };

  return (
    <View testID="member.profile" style={{ flex: 1 }}>
      <View
        accessibilityRole="tablist"
        // On the surface, so the labels stay readable over the page's decorative glows.
        style={{
          flexDirection: 'row',
          borderBottomWidth: 1,
          borderBottomColor: argb(t.border),
          backgroundColor: argb(t.surface),
        }}
      >
        {innerTabs.map((label, i) => {
          const selected = i === tab;
          return (
            <Pressable
              key={label}
              testID={`member.profile.tab.${i}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setTab(i)}
              style={{ flex: 1, alignItems: 'center', paddingTop: 14 }}
            >
              <Text
                style={{
                  ...bodyFont(selected ? 800 : 600),
                  fontSize: 13.5,
                  // Black on the light page; the theme's ink keeps the label readable on the dark one.
                  color: argb(selected ? t.textPrimary : readableTone(unselectedTab, t.surface)),
                  paddingBottom: 10,
                }}
              >
                {label}
              </Text>
              <View
                style={{
                  alignSelf: 'stretch',
                  height: 3.5,
                  borderRadius: 2,
                  backgroundColor: selected ? argb(palette.accent) : 'transparent',
                }}
              />
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        testID={`member.profile.body.${tab}`}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingVertical: 16, paddingBottom: 64, gap: 10 }}
      >
        {body()}
      </ScrollView>
    </View>
  );
}
