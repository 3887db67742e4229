/*
 * Draws the trainer's member page: a header, two metric tiles, then one card per member or a
 * notice when there are none. The list is worked out on each render from two GymState fields
 * through membersShown, and that one array feeds the tiles, the section label and the cards, so
 * their figures agree. Pressing a card runs its onOpen closure, which hands 'student-details' and
 * the pressed record to onNavigate. No local state is kept, so what is shown depends on the props
 * and the theme.
 */
import { Pressable, Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import { initialsOf } from '../../../core/util/text';
import type { GymState } from '../../../data/gym_state';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { MetricTile, RoleHeroHeader, SectionHeader, StatusPill } from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { InitialsAvatar } from '../widgets/initials_avatar';
import { TrainerCard } from '../widgets/trainer_card';
import { TrainerPageList } from '../widgets/trainer_page_list';
import { lastSeenLine, membersShown, memberStatusBadge } from './trainer_screen_logic';

/**
 * An opaque colour number, alpha in the top byte. Styles need it passed through argb(), while
 * InitialsAvatar and MetricTile take the number itself. The avatar, the dot, the "En Sala" text
 * and the second tile share it, so presence reads as one colour.
 */
const inRoomGreen = 0xff00b85c;

export interface TrainerMembersListProps {
  palette: RolePalette;
  state: GymState;
  /**
   * The caller owns navigation; this page passes a screen name and, under the key "member", the
   * whole record rather than its dni.
   */
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
}

/**
 * Lays out one member without knowing where a press leads, since the parent supplies onOpen. The
 * name and the goal line are each cut to one line, and the name can shrink, so a long one leaves
 * room for the dot.
 */
function MemberCard({
  member,
  palette,
  onOpen,
}: {
  member: MemberRecord;
  palette: RolePalette;
  onOpen: () => void;
}) {
  const t = useMovaraColors();
  // Presence switches four things together. When true: green avatar at tint 0.15, a dot after the
  // name, green text, and "En Sala". When false: accent avatar at 0.12, no dot, muted text, and
  // the line made from lastSeen.
  const inRoom = member.isActiveInGym;
  // The badge follows member.state and not the presence flag, so the pill and "En Sala" vary
  // independently.
  const badge = memberStatusBadge(member.state);
  return (
    <Pressable
      testID={`trainer.members.card.${member.dni}`}
      // Named by what it shows: the name, the state and the goal.
      accessibilityRole="button"
      onPress={onOpen}
    >
      <TrainerCard style={{ flexDirection: 'row', alignItems: 'center' }}>
        <InitialsAvatar
          initials={initialsOf(member.name)}
          radius={24}
          color={inRoom ? inRoomGreen : palette.accent}
          tint={inRoom ? 0.15 : 0.12}
        />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              numberOfLines={1}
              style={{ ...bodyFont(800), flexShrink: 1, fontSize: 15, color: argb(t.textPrimary) }}
            >
              {member.name}
            </Text>
            {inRoom ? (
              <View
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  marginLeft: 6,
                  backgroundColor: argb(inRoomGreen),
                }}
              />
            ) : null}
          </View>
          <View style={{ height: 4 }} />
          <Text numberOfLines={1} style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
            {`${member.goal} · Sesiones: ${member.sessions}`}
          </Text>
        </View>
        <View style={{ width: 8 }} />
        <View style={{ alignItems: 'flex-end' }}>
          <Text
            style={{
              ...bodyFont(700),
              fontSize: 11.5,
              color: argb(inRoom ? inRoomGreen : t.textMuted),
            }}
          >
            {inRoom ? 'En Sala' : lastSeenLine(member.lastSeen)}
          </Text>
          <View style={{ height: 6 }} />
          <View style={{ alignSelf: 'flex-end' }}>
            <StatusPill label={badge.label} color={badge.color} />
          </View>
        </View>
      </TrainerCard>
    </Pressable>
  );
}

/** The trainer's members: two figures and a card per member, each opening the member's details. */
export function TrainerMembersList({ palette, state, onNavigate }: TrainerMembersListProps) {
  const t = useMovaraColors();
  // Use this result below, not state.members: a figure taken from the raw list could disagree with
  // the cards.
  const members = membersShown(state.assignedTrainerMembers, state.members);
  // Counted within the shown members, so it cannot exceed the first tile: five shown with two
  // flagged gives 5 and 2.
  const inRoom = members.filter((m) => m.isActiveInGym).length;
  // Card keys join the dni and the index, so two entries with the same dni still get distinct
  // keys. With an empty list both tiles read 0 and the notice replaces the cards.
  return (
    <TrainerPageList testID="trainer.members">
      <RoleHeroHeader
        palette={palette}
        title="Cockpit Entrenador"
        subtitle="Supervisa el progreso físico, planifica rutinas y gestiona tu biblioteca técnica."
        trailing={<StatusPill label="ACTIVO" color={palette.accent} solid />}
      />
      <View style={{ height: 16 }} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <MetricTile
            testID="trainer.members.count"
            icon="people-outline"
            label="Mis Alumnos"
            value={String(members.length)}
            caption="Bajo tu tutela"
            color={palette.accent}
          />
        </View>
        <View style={{ flex: 1 }}>
          <MetricTile
            testID="trainer.members.inRoom"
            icon="check-circle"
            label="Entrenando Hoy"
            value={String(inRoom)}
            caption="Presentes en sala"
            color={inRoomGreen}
          />
        </View>
      </View>
      <View style={{ height: 24 }} />
      <SectionHeader title="Alumnos Asignados" actionLabel={`${members.length} activos`} />
      {members.length === 0 ? (
        <TrainerCard testID="trainer.members.empty">
          <Text style={{ ...bodyFont(600), fontSize: 13.5, color: argb(t.textSecondary) }}>
            No tienes alumnos asignados.
          </Text>
        </TrainerCard>
      ) : (
        <View style={{ gap: 12 }}>
          {members.map((m, i) => (
            <MemberCard
              key={`${m.dni}#${i}`}
              member={m}
              palette={palette}
              onOpen={() => onNavigate('student-details', { member: m })}
            />
          ))}
        </View>
      )}
    </TrainerPageList>
  );
}
