/*
 * Draws the member's diet screen: a fixed bar on top and, below it, one of four faces (loading,
 * failed, none or the plan). Opening the view asks the notifier for the signed-in user's diet; the
 * outcome comes back through useActiveDiet, and dietFaceOf turns it, together with the user id,
 * into the face to draw. The request and the drawing are linked only through the notifier, so the
 * retry button just sends the same request again. Optional values of a plan or meal are left out
 * when they are null or an empty string.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { useGymState } from '../../../data/gym_state_provider';
import type { RolePalette } from '../../../models/gym_models';
import { type ActiveDietNotifier, activeDietProvider, useActiveDiet } from '../../../providers/diet_provider';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { largeTextContrast, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { scrollRegionProps } from '../../../widgets/a11y_props';
import { PillButton, roleFilledPillButtonStyle, themedCardDecoration } from '../../../widgets/app_shell';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import { type DietMeal, type DietPlan, dietFaceOf, wholeText } from './member_diet_logic';
import { MemberIconDisc } from '../widgets/member_icon_disc';

/**
 * Macro passes this through readableTone against the card's surface, so the tone on screen may
 * differ from the constant.
 */
const lime: Argb = 0xffd2ff3a;
const blueAccent: Argb = 0xff448aff;

export interface MemberDietViewProps {
  palette: RolePalette;
  onBack: () => void;
  /** Tests hand in a notifier of their own; the app uses the one provider. */
  notifier?: ActiveDietNotifier;
}

/**
 * A centred card for states that have a message instead of content. Children go below the detail
 * text; the failed face uses that place for its retry button, while the other notices pass none.
 */
function Notice(props: {
  /**
   * Limited to the glyph names of MaterialIcons, so a misspelt icon is a type error.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  detail: string;
  testID: string;
  children?: ReactNode;
}) {
  const t = useMovaraColors();
  return (
    <View
      testID={props.testID}
      style={[themedCardDecoration(t, { radius: 16 }), { padding: 22, alignItems: 'center', gap: 8 }]}
    >
      <MaterialIcons name={props.icon} size={36} color={argb(t.textMuted)} />
      <Text style={{ ...bodyFont(800), fontSize: 15, textAlign: 'center', color: argb(t.textPrimary) }}>
        {props.title}
      </Text>
      <Text style={{ ...bodyFont(500), fontSize: 12.5, textAlign: 'center', color: argb(t.textSecondary) }}>
        {props.detail}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * One column of the macro row. With flex 1 the columns present share the width equally: three take
 * a third each, and if one value is null the remaining two take half each. The grams are shown as
 * a whole number, and the colour is adjusted to stay readable on the card.
 */
function Macro({ label, grams, color }: { label: string; grams: number; color: Argb }) {
  const t = useMovaraColors();
  return (
    <View style={{ flex: 1, alignItems: 'center', gap: 2 }}>
      <Text style={{ ...headingFont(800), fontSize: 17, color: argb(readableTone(color, t.surface)) }}>
        {`${wholeText(grams)}g`}
      </Text>
      <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textSecondary) }}>{label}</Text>
    </View>
  );
}

/**
 * The index serves only the testID, which tests use to find a meal by its position. Time and foods
 * are checked for emptiness but kcal for null, so a meal with 0 kcal still shows its figure. A
 * meal without foods gets a line saying so. Food rows are keyed by position because names can
 * repeat, which works here as the rows hold no state of their own.
 */
function MealCard({ meal, index, palette }: { meal: DietMeal; index: number; palette: RolePalette }) {
  const t = useMovaraColors();
  return (
    <View
      testID={`member.diet.meal.${index}`}
      style={[themedCardDecoration(t, { radius: 12 }), { padding: 14, gap: 8 }]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <MemberIconDisc icon="restaurant" color={palette.accent} size={36} iconSize={18} />
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>{meal.name}</Text>
          {meal.time !== '' ? (
            <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>
              {meal.time}
            </Text>
          ) : null}
        </View>
        {meal.kcal !== null ? (
          <Text
            style={{ ...bodyFont(800), fontSize: 12.5, color: argb(t.textSecondary) }}
          >{`${wholeText(meal.kcal)} kcal`}</Text>
        ) : null}
      </View>
      {meal.foods.length === 0 ? (
        <Text style={{ ...bodyFont(500), fontSize: 12.5, color: argb(t.textMuted) }}>
          Sin alimentos detallados.
        </Text>
      ) : (
        meal.foods.map((food, i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: argb(palette.accent) }} />
            <Text style={{ ...bodyFont(600), flex: 1, fontSize: 13, color: argb(t.textPrimary) }}>
              {food.name}
            </Text>
            {food.quantity !== '' ? (
              <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
                {food.quantity}
              </Text>
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Returns a fragment, not a wrapping view, so that the plan card, the meals and the notes become
 * direct children of the scroll content and get its gap of 12 between them. A wrapper would leave
 * them touching unless it set a gap itself. A plan without meals shows a notice in their place,
 * and the notes still follow it.
 */
function PlanBody({ plan, palette }: { plan: DietPlan; palette: RolePalette }) {
  const t = useMovaraColors();
  // Compares with null so that 0 g counts as a known value: protein 150, carbs null and fat 0 give
  // a row of two columns. Without this check a plan with no macros would still get an empty row,
  // adding its margin of 8 and the card's gap of 6.
  const hasMacros = plan.proteinG !== null || plan.carbsG !== null || plan.fatG !== null;
  return (
    <>
      <View
        testID="member.diet.plan"
        style={[themedCardDecoration(t, { radius: 16 }), { padding: 18, gap: 6 }]}
      >
        <Text style={{ ...headingFont(800), fontSize: 20, color: argb(t.textPrimary) }}>{plan.name}</Text>
        {plan.description !== '' ? (
          <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
            {plan.description}
          </Text>
        ) : null}
        {plan.author !== '' ? (
          <Text
            style={{ ...bodyFont(600), fontSize: 12, color: argb(t.textMuted) }}
          >{`Preparado por ${plan.author}`}</Text>
        ) : null}
        {plan.kcal !== null ? (
          <Text
            testID="member.diet.kcal"
            style={{
              ...headingFont(800),
              fontSize: 28,
              marginTop: 6,
              color: argb(readableTone(palette.accent, t.surface, largeTextContrast)),
            }}
          >
            {`${wholeText(plan.kcal)} kcal`}
          </Text>
        ) : null}
        {hasMacros ? (
          <View style={{ flexDirection: 'row', marginTop: 8 }}>
            {plan.proteinG !== null ? (
              <Macro label="Proteína" grams={plan.proteinG} color={dangerRedAccent} />
            ) : null}
            {plan.carbsG !== null ? <Macro label="Carbohidratos" grams={plan.carbsG} color={lime} /> : null}
            {plan.fatG !== null ? <Macro label="Grasas" grams={plan.fatG} color={blueAccent} /> : null}
          </View>
        ) : null}
      </View>
      {plan.meals.length === 0 ? (
        <Notice
          testID="member.diet.meals.empty"
          icon="restaurant-menu"
          title="Tu plan aún no detalla comidas."
          detail="Consulta a tu entrenador para completar tu plan."
        />
      ) : (
        plan.meals.map((meal, i) => <MealCard key={i} meal={meal} index={i} palette={palette} />)
      )}
      {plan.notes !== '' ? (
        <View style={[themedCardDecoration(t, { radius: 12 }), { padding: 14 }]}>
          <Text style={{ ...bodyFont(800), fontSize: 12, color: argb(t.textSecondary) }}>INDICACIONES</Text>
          <Text style={{ ...bodyFont(500), fontSize: 13, marginTop: 4, color: argb(t.textPrimary) }}>
            {plan.notes}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** The member's nutrition plan, read from the diet provider rather than from the gym state. */
export function MemberDietView({ palette, onBack, notifier = activeDietProvider }: MemberDietViewProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // Subscribes the view to the notifier; this is how a finished load, a failure or a retry reaches
  // the screen.
  const result = useActiveDiet(notifier);
  // A signed-out state and a user without an id both end up as null here, so the code below has
  // one case to handle.
  const userId = state.currentUser?.id ?? null;
  // The face field tells the variants apart. The render below handles loading, failed and none
  // first, so the last branch may read face.plan; a new face without a plan needs its own branch
  // before that one.
  const face = dietFaceOf(result, userId);

  // Shared by the opening effect and the retry button. A null or empty id sends nothing.
  const fetchDiet = () => {
    // The promise is dropped on purpose: the outcome is read from result, and a refused request
    // appears as the failed face.
    if (userId !== null && userId !== '') void notifier.loadActiveDiet(userId);
  };
  // Runs after the first render, which is therefore drawn from whatever the notifier held before
  // this request. The empty dependency list matters because fetchDiet is a new function on each
  // render: listing it would ask again after every update the request itself causes.
  useEffect(() => {
    fetchDiet();
    // Once per opening of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once when the view opens
  }, []);

  // The bar sits outside the ScrollView, so the title and the back button stay in place while a
  // long plan scrolls.
  return (
    <View testID="member.diet" style={{ flex: 1 }}>
      <SubViewBar
        backLook="plain"
        titleSize={16}
        centred
        testID="member.diet.bar"
        backTestID="member.diet.back"
        title="MI PLAN DE DIETA"
        onBack={onBack}
      />
      <ScrollView
        {...scrollRegionProps('Mi plan de dieta')}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40, gap: 12 }}
      >
        {face.face === 'loading' ? (
          <View testID="member.diet.loading" style={{ paddingTop: 60, alignItems: 'center', gap: 12 }}>
            <ActivityIndicator
              size="large"
              color={argb(palette.accent)}
              accessibilityLabel="Cargando plan de dieta"
            />
            <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(t.textSecondary) }}>
              Cargando tu plan...
            </Text>
          </View>
        ) : face.face === 'failed' ? (
          <Notice
            testID="member.diet.failed"
            icon="cloud-off"
            title="No pudimos cargar tu plan de dieta."
            detail="Revisa tu conexión e inténtalo de nuevo."
          >
            <PillButton
              testID="member.diet.retry"
              label="Reintentar"
              icon="refresh"
              buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, { minimumHeight: 44 })}
              onPress={fetchDiet}
            />
          </Notice>
        ) : face.face === 'none' ? (
          <Notice
            testID="member.diet.none"
            icon="restaurant-menu"
            title="Aún no tienes un plan de dieta activo."
            detail="Cuando tu entrenador o nutricionista publique tu plan, aparecerá aquí."
          />
        ) : (
          <PlanBody plan={face.plan} palette={palette} />
        )}
      </ScrollView>
    </View>
  );
}
