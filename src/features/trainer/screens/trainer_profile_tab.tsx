/*
 * Draws the trainer's profile page as three cards: identity, operating details and the incident
 * mailbox. The choice between real, sample and unknown values is made in trainerProfileOf; the
 * components here lay out the view object it returns and decide only whether the rating line
 * appears. The page holds no state of its own, so a new user, gym name or demo flag shows up on
 * the next render. Its one action is the mailbox row, which calls onNavigate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { argb, withOpacity } from '../../../core/util/color';
import type { LoggedInUser, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { SectionHeader } from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { InitialsAvatar } from '../widgets/initials_avatar';
import { TrainerCard } from '../widgets/trainer_card';
import { TrainerPageList } from '../widgets/trainer_page_list';
import { trainerProfileOf } from './trainer_profile_logic';

export interface TrainerProfileTabProps {
  palette: RolePalette;
  /**
   * Called here with 'report-observation' and no params, so the target screen gets nothing about
   * the trainer from this page.
   */
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
  /** The signed-in trainer, whose own name and e-mail the profile shows. */
  user: LoggedInUser | null;
  /** The gym's name from its settings, when loaded. */
  gymName: string | null;
  /** The demo build shows the sample trainer's shift, specialty and rating. */
  showsSamples: boolean;
}

/**
 * Opaque amber as a number; it goes through argb() before reaching the icon.
 */
const starAmber = 0xffffb300;

/**
 * One label above its value. It receives finished text, so an unknown value arrives as "—" and is
 * drawn like any other. The component shares its name with the row interface in
 * trainer_profile_logic, which is not imported here; importing that type as well would need an
 * alias.
 */
function ProfileInfoRow({ label, value }: { label: string; value: string }) {
  const t = useMovaraColors();
  return (
    <View style={{ paddingVertical: 8 }}>
      <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textMuted) }}>{label}</Text>
      <View style={{ height: 3 }} />
      <Text style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}>{value}</Text>
    </View>
  );
}

/**
 * Heading shared by the details card and the support card, with its spacing below built in, so the
 * content that follows needs no spacer of its own.
 */
function CardTitle({ text }: { text: string }) {
  const t = useMovaraColors();
  return (
    <Text style={{ ...bodyFont(800), fontSize: 15, marginBottom: 6, color: argb(t.textPrimary) }}>
      {text}
    </Text>
  );
}

/** The trainer's tab "Perfil": the trainer's profile and the incident mailbox. */
export function TrainerProfileTab({
  palette,
  onNavigate,
  user,
  gymName,
  showsSamples,
}: TrainerProfileTabProps) {
  const t = useMovaraColors();
  // The showsSamples prop becomes the isDemo argument. With no user and no demo build the name is
  // "—", the initials are empty and the rating is null. With a user named "Ana Ruiz Soto" the
  // initials are "AR", from the first two words. In the demo build a signed-in user's name and
  // e-mail still come before the sample's.
  const profile = trainerProfileOf(user, gymName, showsSamples);
  // A null rating removes the stars along with their text and the gap above them, so the card
  // closes up. The five stars are fixed drawing and do not follow the figure, which is read from
  // the text beside them. Detail rows are keyed by label, so the labels in profile.info must stay
  // distinct. The mailbox icon sits on a 12% tint of the accent, which keeps it tied to the role's
  // palette.
  return (
    <TrainerPageList testID="trainer.profile">
      <SectionHeader title="Perfil del Entrenador" level={1} />
      <TrainerCard testID="trainer.profile.card" style={{ alignItems: 'center' }}>
        <InitialsAvatar initials={profile.initials} radius={48} color={palette.accent} />
        <View style={{ height: 12 }} />
        <Text
          testID="trainer.profile.name"
          style={{ ...bodyFont(800), fontSize: 19, color: argb(t.textPrimary), textAlign: 'center' }}
        >
          {profile.name}
        </Text>
        <View style={{ height: 4 }} />
        <Text
          testID="trainer.profile.subtitle"
          style={{ ...bodyFont(500), fontSize: 12.5, color: argb(t.textSecondary), textAlign: 'center' }}
        >
          {profile.subtitle}
        </Text>
        {profile.rating !== null ? (
          <>
            <View style={{ height: 8 }} />
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {[0, 1, 2, 3, 4].map((i) => (
                <MaterialIcons key={i} name="star" size={18} color={argb(starAmber)} />
              ))}
              <View style={{ width: 6 }} />
              <Text style={{ ...bodyFont(700), fontSize: 12.5, color: argb(t.textPrimary) }}>
                {profile.rating}
              </Text>
            </View>
          </>
        ) : null}
      </TrainerCard>
      <View style={{ height: 16 }} />
      <TrainerCard testID="trainer.profile.info">
        <CardTitle text="Información Operativa" />
        {profile.info.map((row) => (
          <ProfileInfoRow key={row.label} label={row.label} value={row.value} />
        ))}
      </TrainerCard>
      <View style={{ height: 16 }} />
      <TrainerCard testID="trainer.profile.support">
        <CardTitle text="Soporte e Incidencias" />
        <Pressable
          testID="trainer.profile.mailbox"
          // Named by what it shows, its title and the line below it.
          accessibilityRole="button"
          onPress={() => onNavigate('report-observation')}
          style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
        >
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 12,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: argb(withOpacity(palette.accent, 0.12)),
            }}
          >
            <MaterialIcons name="warning-amber" size={20} color={argb(palette.accent)} aria-hidden />
          </View>
          <View style={{ width: 12 }} />
          <View style={{ flex: 1 }}>
            <Text style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}>
              Buzón de Incidencias
            </Text>
            <View style={{ height: 3 }} />
            <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
              Reporta daños en máquinas o áreas del local
            </Text>
          </View>
          <MaterialIcons name="arrow-forward-ios" size={16} color={argb(t.textMuted)} />
        </Pressable>
      </TrainerCard>
    </TrainerPageList>
  );
}
