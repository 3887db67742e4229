/*
 * Lays out a member's body measures, a daily energy and macro estimate, and a before/after pair of
 * photo cards. The measures come as ready texts from bodyTextsOf, whose body figures also feed
 * energyEstimate together with the chosen activity and goal. Those two choices are held by the
 * parent: a pick in a drop-down goes up through a setter, comes back as a prop, and the estimate
 * is worked out again on that render. Without body figures the estimate is null and its places
 * show unknownFigure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { isDemoBuild } from '../../../data/gym_seed';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent as redAccent } from '../../../theme/fixed_colors';
import { largeTextContrast, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import type { IconName } from '../../../widgets/app_shell';
import {
  activityLevels,
  bodyTextsOf,
  energyEstimate,
  fitnessGoals,
  unknownFigure,
} from '../screens/member_profile_logic';
import { profileGridCellWidth, useProfileCard } from './member_profile_card_style';
import { MemberProfileDropDown } from './member_profile_drop_down';
import { MemberProfileSectionTitle } from './member_profile_section_title';

const white: Argb = 0xffffffff;

/**
 * Tints the carbohydrate figure. It goes through readableTone first, so the tone on screen may
 * differ from this one.
 */
const lime: Argb = 0xffd2ff3a;
const blueAccent: Argb = 0xff448aff;

/**
 * The measure cards keep this dark fill in each theme, which is why their texts are built on white
 * and not on the theme's text colours. MetricCard also hands it to readableTone as the background,
 * so fill and footer tone follow one constant.
 */
const measureCard: Argb = 0xff1e1e1e;
const measureBorder: Argb = 0xff2c2c2c;

/**
 * One measure on a dark card: label and icon on top, the figure in the middle, a short footer
 * below. It reads no theme colours, so a theme change leaves it as it is.
 */
function MetricCard(props: {
  label: string;
  icon: IconName;
  /**
   * Shown exactly as received; units and the text for an unknown measure must already be in it.
   */
  value: string;
  /**
   * The icon takes this colour unchanged, while the footer text takes it through readableTone
   * against the card's fill, because small text needs more contrast than a glyph.
   */
  color: Argb;
  footer: string;
  testID: string;
}) {
  // The height follows from the width through aspectRatio. In a row 350 wide, 48.3% gives a card
  // about 169 wide and 169 / 1.35, about 125, high; two such cards leave about 12 between them,
  // matching the row gap of the grid.
  return (
    <View
      testID={props.testID}
      style={{
        width: profileGridCellWidth,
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

/**
 * One macro of the estimate, its grams over its name. Three of these share a row equally through
 * flex: 1. The figure's tone is fitted to t.surface, so the component expects to stand on a card
 * of that colour.
 */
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
  // Only null gives unknownFigure. The test is against null and not for truthiness, so an estimate
  // of 0 is still written as "0g".
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <Text style={{ ...headingFont(800), fontSize: 18, color: argb(readableTone(color, t.surface)) }}>
        {grams === null ? unknownFigure : `${grams}g`}
      </Text>
      <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textSecondary) }}>{label}</Text>
    </View>
  );
}

/**
 * A placeholder in the shape of a photo: it draws an icon and loads no image. A single tint
 * colours all of it at different strengths, 0.18 for the fill, 0.4 for the border, 0.8 for the
 * icon and solid for the badge, whose text is near black.
 */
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

/** "Físico": body measures, the daily energy estimate by activity and goal, and the progress photos. */
export function MemberProfilePhysicalTab(props: {
  member: MemberRecord;
  palette: RolePalette;
  /**
   * The text shown in the drop-down is also what energyEstimate receives, so rewording an entry of
   * activityLevels changes the input of the calculation. The same holds for fitnessGoal.
   */
  activityLevel: string;
  fitnessGoal: string;
  /**
   * Given straight to the drop-down as its onChanged. The parent must store the text and pass it
   * back, or neither the button nor the estimate changes.
   */
  setActivityLevel: (v: string) => void;
  setFitnessGoal: (v: string) => void;
}) {
  const { member, palette, activityLevel, fitnessGoal, setActivityLevel, setFitnessGoal } = props;
  const t = useMovaraColors();
  const card = useProfileCard();
  // Read once and used twice, for the measure texts and for the photo captions, so both halves of
  // the tab agree on whether sample data may appear.
  const isDemo = isDemoBuild();
  const texts = bodyTextsOf(member, isDemo);
  // Worked out on each render with no state of its own, so it cannot lag behind the member or the
  // two choices. A null body skips the calculation altogether, and the figures below then fall
  // back to unknownFigure.
  const estimate =
    texts.body === null ? null : energyEstimate(texts.body.kg, texts.body.h, activityLevel, fitnessGoal);
  // Five measure cards wrap two to a row, leaving the fifth alone at the left, since space-between
  // puts a single item at the start. Only the weight card takes its footer from the member's
  // texts; the other footers are literals. The large kcal figure passes largeTextContrast to
  // readableTone, while the smaller macro figures use its default. Each macro turns a missing
  // estimate into null with "?? null", because MacroDetail accepts a number or null but not
  // undefined.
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
