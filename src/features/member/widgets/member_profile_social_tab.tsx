/*
 * Renders the social tab as two blocks: a card with the visibility switch, then the members
 * training at this moment. The people come from the gym state passed in, filtered by
 * membersTrainingNow during render, so the tab holds no list of its own. An empty result shows a
 * single notice card, anything else a wrapping two-column grid of cards. Colours follow the theme
 * for text and the role palette for the switch and avatars, while two fixed tones mark the
 * location icon and the training dot.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Switch, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { initialsOf } from '../../../core/util/text';
import type { GymState } from '../../../data/gym_state';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { composite, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { membersTrainingNow } from '../screens/member_profile_logic';
import { MemberIconDisc } from './member_icon_disc';
import { profileGridCellWidth, useProfileCard } from './member_profile_card_style';
import { MemberProfileSectionTitle } from './member_profile_section_title';

/**
 * The dot beside "Entrenando" stays this green whatever the role palette is. The top byte of an
 * Argb is its alpha, so 0xff here means fully opaque.
 */
const green: Argb = 0xff00b85c;
const blue: Argb = 0xff0066ff;

/** "Social": the visibility switch and the members training in the gym now. */
export function MemberProfileSocialTab({ state, palette }: { state: GymState; palette: RolePalette }) {
  const t = useMovaraColors();
  const card = useProfileCard();
  // Worked out again on each render from the full member list. Its length picks between the notice
  // and the grid, and its order is the order of the cards.
  const training = membersTrainingNow(state.allMembers);
  // The grid's key joins dni and index, so two entries with the same dni still get distinct keys.
  // Height follows width through the aspect ratio: a cell 176 wide is 80 high. With three members
  // the third starts a second row at the left, because space-between puts a lone item at the
  // start. The avatar disc is a 15 % tint of the accent, so the initials' tone is computed against
  // that tint composited over the surface, not against the raw accent. The initials are hidden
  // from screen readers because the full name stands next to them.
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
                  width: profileGridCellWidth,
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
                    color: argb(
                      readableTone(palette.accent, composite(withOpacity(palette.accent, 0.15), t.surface)),
                    ),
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
