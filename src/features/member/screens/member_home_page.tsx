/*
 * Draws the member's start tab and the notifications sub-view, both worked out on each render from
 * the gym state that useGymState returns. MemberHomePage resolves the logged-in member once, then
 * hands parts of that record to the greeting card, the status banners and the two metric tiles.
 * Which banner, figure or notice to show is decided by the helpers in member_home_logic; the code
 * here maps their answers to widgets. Dismissed notices are looked up in the cache box, while a
 * new dismissal goes through the state. Moves to another screen go out through onNavigate as a
 * plain screen name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BoxStore } from '../../../core/storage/box_store';
import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { isJsonMap } from '../../../core/util/json';
import type { GymState } from '../../../data/gym_state';
import { isDemoBuild } from '../../../data/gym_seed';
import { useGymState } from '../../../data/gym_state_provider';
import { dismissedBannerIdsKey } from '../../../data/gym_state/admin_data';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import {
  ActionTile,
  type IconName,
  MetricTile,
  RoleHeroHeader,
  SectionHeader,
  StatusPill,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { DiagonalGradient } from '../../../widgets/diagonal_gradient';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { MemberHomeAlertBanner } from '../widgets/member_home_alert_banner';
import { MemberHomeNoticeCard } from '../widgets/member_home_notice_card';
import { MemberPageList } from '../widgets/member_page_list';
import {
  dismissedKeysOf,
  firstNameOf,
  fixedNotifications,
  heroInitialsOf,
  homeAmber,
  homeGreen,
  noticeKey,
  statusBannerOf,
  statusFigureOf,
  visibleNotices,
  visitsText,
  notificationsOf,
} from './member_home_logic';
import { currentMembershipOf, membershipDatesOf } from './member_membership_logic';
import { getLoggedMember, isBuiltFromUser, noTrainerText } from './member_shared_utils';
import { MemberIconDisc } from '../widgets/member_icon_disc';

/**
 * The dismissed notice keys are read from this box under dismissedBannerIdsKey, so renaming it
 * here alone would make dismissed notices come back.
 */
const cacheBox = 'gym_cache';
const white: Argb = 0xffffffff;

/**
 * Every call below passes just the screen name and leaves params out. The names are plain strings,
 * so the compiler does not catch a misspelt one.
 */
type Navigate = (screen: string, params?: SubViewParams | null) => void;

export interface MemberHomePageProps {
  palette: RolePalette;
  onNavigate: Navigate;
}

/** The keys this device dismissed; none while the cache box is closed. */
function readDismissedKeys(): ReadonlySet<string> {
  // The open check comes before BoxStore.box, so a render that happens before the cache is ready
  // carries on with an empty set instead of depending on what a closed box does.
  if (!BoxStore.isBoxOpen(cacheBox)) return new Set();
  // The stored value is handed over raw, and dismissedKeysOf turns it into the set. Nothing is
  // memoized: each render of the home page reads the box again and so sees the keys stored by
  // then.
  return dismissedKeysOf(BoxStore.box(cacheBox).get(dismissedBannerIdsKey));
}

export interface HeroCardProps {
  palette: RolePalette;
  /**
   * The record is already resolved by the caller; the card itself reads no state, which lets it be
   * rendered with any member.
   */
  member: MemberRecord;
  onNavigate: Navigate;
  /** The demo build's card shows the demo member's initials. */
  showsSamples?: boolean;
}

/** The greeting card at the top of the member's home. */
export function HeroCard({ palette, member, onNavigate, showsSamples = false }: HeroCardProps) {
  // The gradient is the first child, so the siblings after it paint on top, and overflow 'hidden'
  // clips it to the rounded corners. showsSamples affects the initials alone: the greeting takes
  // its first name from member.name in either build. A caller that leaves the flag out gets the
  // non-demo initials.
  return (
    <View
      testID="member.home.hero"
      style={{
        borderRadius: 12,
        borderWidth: 1,
        borderColor: argb(withOpacity(palette.accent, 0.25)),
        overflow: 'hidden',
        padding: 18,
      }}
    >
      <DiagonalGradient from={palette.gradient[0]} to={palette.gradient[1]} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <StatusPill label="SOCIO MOVARA" color={palette.accent} solid />
        <View style={{ flex: 1 }} />
        <Pressable
          testID="member.home.bell"
          accessibilityRole="button"
          accessibilityLabel="Notificaciones"
          onPress={() => onNavigate('notifications')}
          style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons name="notifications-none" size={24} color={argb(white)} />
        </Pressable>
        <View style={{ width: 6 }} />
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argb(palette.accent),
          }}
        >
          <Text
            testID="member.home.initials"
            style={{ ...headingFont(800), fontSize: 14, color: argb(palette.onAccent) }}
          >
            {heroInitialsOf(member.name, showsSamples)}
          </Text>
        </View>
      </View>
      <View style={{ height: 18 }} />
      <Text testID="member.home.greeting" style={{ ...headingFont(800), fontSize: 26, color: argb(white) }}>
        {`Hola, ${firstNameOf(member.name)} 👋`}
      </Text>
      <View style={{ height: 6 }} />
      <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(withOpacity(white, 0.78)) }}>
        Tienes tu rutina lista para hoy. Mantén el ritmo.
      </Text>
    </View>
  );
}

/**
 * The page picks these entries by position with tile(0), tile(1) and tile(2). Reordering them
 * moves the tiles, a fourth entry stays invisible until a tile call is added, and removing one
 * makes tile(2) read undefined and throw. The value of opens is both the screen name sent to
 * onNavigate and the end of the tile's testID, e.g. 'diet' gives member.home.shortcut.diet.
 */
const shortcuts: readonly { title: string; subtitle: string; opens: string; icon: IconName }[] = [
  { title: 'Clases Grupales', subtitle: 'Reserva tu cupo', opens: 'classes', icon: 'groups' },
  { title: 'Mi Dieta', subtitle: 'Ver plan nutricional', opens: 'diet', icon: 'restaurant-menu' },
  { title: 'Sugerencias', subtitle: 'Enviar sugerencia', opens: 'observation', icon: 'feedback' },
];

/** The member's tab "Inicio". */
export function MemberHomePage({ palette, onNavigate }: MemberHomePageProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // Read once and used three times: for the initials on the card, the status figure and the visits
  // count, so that these agree on whether samples may be shown.
  const isDemo = isDemoBuild();
  const member = getLoggedMember(state);
  // Just 'expired' and 'grace' lead to a banner below; with any other result neither condition
  // holds and the page goes straight on to the metrics.
  const banner = statusBannerOf(member.state);
  // The figure joins two sources: the status comes from the member record, the expiry date from
  // the current user's first membership. That date is null when there is no user, no membership or
  // no expiry date to parse, so statusFigureOf has to cope with a missing end.
  const figure = statusFigureOf(member.state, membershipDatesOf(state.currentUser).end, isDemo);
  // The demo test comes first, so in that build the flag is false whatever the record was built
  // from, and visitsText treats member.sessions as a known count.
  const visitsUnknown = !isDemo && isBuiltFromUser(state);
  // The keys compared here must be made by noticeKey, because that is what onDismiss passes to the
  // state further down. Changing the key format in one place would orphan the keys already stored.
  const notices = visibleNotices(state.announcements, readDismissedKeys());

  // Builds one shortcut by its position in the list. It is a plain function that returns an
  // element, not a component, so it must not call hooks.
  const tile = (index: number) => {
    const s = shortcuts[index];
    return (
      <ActionTile
        testID={`member.home.shortcut.${s.opens}`}
        icon={s.icon}
        title={s.title}
        subtitle={s.subtitle}
        color={palette.accent}
        onTap={() => onNavigate(s.opens)}
      />
    );
  };

  // At most one banner appears, since banner holds a single value, and both lead to 'pay'. The
  // empty flex box beside tile(2) keeps the third shortcut at half width. A notice's React key
  // starts with its index, so dismissing the first of two turns '1:b' into '0:b' and remounts that
  // card; it should hold no local state that has to survive. The promise from dismissAnnouncement
  // is deliberately not awaited.
  return (
    <MemberPageList testID="member.home">
      <RoleHeroHeader
        testID="member.home.header"
        palette={palette}
        title="Panel del Socio"
        subtitle="Accede rápido a tus clases, membresía y QR de ingreso."
      />
      <HeroCard palette={palette} member={member} onNavigate={onNavigate} showsSamples={isDemo} />
      {banner === 'expired' ? (
        <MemberHomeAlertBanner
          testID="member.home.banner.expired"
          title="MEMBRESÍA VENCIDA"
          text="Tu pase ha expirado. Renueva en línea para reactivar tu código QR de acceso."
          color={dangerRedAccent}
          icon="error"
          buttonLabel="Pagar ahora"
          onAction={() => onNavigate('pay')}
        />
      ) : null}
      {banner === 'grace' ? (
        <MemberHomeAlertBanner
          testID="member.home.banner.grace"
          title="DÍA DE GRACIA ACTIVO"
          text="Tu membresía venció ayer. Tienes acceso permitido solo por hoy. Por favor regulariza tu plan."
          color={homeAmber}
          icon="warning"
          buttonLabel="Renovar plan"
          onAction={() => onNavigate('pay')}
        />
      ) : null}
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <MetricTile
            testID="member.home.metric.week"
            icon="calendar-today"
            label="Esta semana"
            value={visitsText(member.sessions, visitsUnknown)}
            caption="Racha activa"
            color={palette.accent}
          />
        </View>
        <View style={{ flex: 1 }}>
          <MetricTile
            testID="member.home.metric.state"
            icon="verified-user"
            label="Estado"
            value={figure.value}
            caption={figure.caption}
            color={figure.color}
          />
        </View>
      </View>
      <View>
        <SectionHeader title="Acciones Rápidas" />
        <View style={{ gap: 12 }}>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>{tile(0)}</View>
            <View style={{ flex: 1 }}>{tile(1)}</View>
          </View>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>{tile(2)}</View>
            <View style={{ flex: 1 }} />
          </View>
        </View>
      </View>
      <View>
        <SectionHeader title="Avisos del Gimnasio" />
        <View style={{ gap: 12 }}>
          {notices.length === 0 ? (
            <View
              testID="member.home.notices.empty"
              style={[
                themedCardDecoration(t, { radius: 14 }),
                { padding: 16, flexDirection: 'row', alignItems: 'center' },
              ]}
            >
              <MaterialIcons name="check-circle" size={22} color={argb(homeGreen)} />
              <View style={{ width: 10 }} />
              <Text style={{ ...bodyFont(600), flex: 1, fontSize: 13, color: argb(t.textPrimary) }}>
                No hay avisos pendientes hoy.
              </Text>
            </View>
          ) : (
            notices.map((notice, index) => (
              <MemberHomeNoticeCard
                // Notices made on the device may share a title and have no id.
                key={`${index}:${noticeKey(notice)}`}
                testID={`member.home.notice.${index}`}
                notice={notice}
                onDismiss={() => void state.dismissAnnouncement(noticeKey(notice))}
              />
            ))
          )}
        </View>
      </View>
    </MemberPageList>
  );
}

export interface NotificationsViewProps {
  palette: RolePalette;
  /**
   * Leaving the view is up to the parent; the bar at the top just forwards this callback.
   */
  onBack: () => void;
}

/** The sub-view "notifications": the member's notifications, from their membership, routine and gym. */
export function NotificationsView({ palette, onBack }: NotificationsViewProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // The demo build takes the fixed list and never calls memberNotificationsOf, so live state has
  // no influence on what is listed there.
  const list = isDemoBuild() ? fixedNotifications : memberNotificationsOf(state);
  // The bar sits outside the ScrollView and so stays in place while the list scrolls. The empty
  // card and the mapped rows exclude each other through list.length. Keys combine index and title
  // because two notifications can carry the same title.
  return (
    <View testID="member.notifications" style={{ flex: 1 }}>
      <SubViewBar
        backLook="plain"
        titleSize={16}
        testID="member.notifications.bar"
        title="NOTIFICACIONES"
        onBack={onBack}
      />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 20, paddingTop: 8, gap: 12 }}>
        {list.length === 0 ? (
          <View
            testID="member.notifications.empty"
            style={[themedCardDecoration(t, { radius: 14 }), { padding: 16 }]}
          >
            <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
              No tienes notificaciones por ahora.
            </Text>
          </View>
        ) : null}
        {list.map((n, index) => (
          <View
            key={`${index}:${n.title}`}
            testID={`member.notifications.${index}`}
            style={[themedCardDecoration(t, { radius: 14 }), { padding: 14, flexDirection: 'row' }]}
          >
            <MemberIconDisc icon="notifications" color={palette.accent} />
            <View style={{ width: 12 }} />
            <View style={{ flex: 1 }}>
              <Text style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}>{n.title}</Text>
              <View style={{ height: 4 }} />
              <Text style={{ ...bodyFont(500), fontSize: 12.5, color: argb(t.textSecondary) }}>
                {n.description}
              </Text>
              {n.time !== '' ? (
                <>
                  <View style={{ height: 6 }} />
                  <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textMuted) }}>{n.time}</Text>
                </>
              ) : null}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The facts the notifications are written from, read off the state. */
function memberNotificationsOf(state: GymState) {
  // The user may be null. Both membership helpers accept that and answer with null values, so no
  // separate guard is needed before calling them.
  const user = state.currentUser;
  const member = getLoggedMember(state);
  const routine = state.activeRoutine;
  // The routine's template is loosely typed JSON. It is used when it is a map and otherwise
  // becomes null, which the optional access on the next line turns into a null routineName.
  const template = routine !== null && isJsonMap(routine.template) ? routine.template : null;
  const routineName = typeof template?.nombre === 'string' && template.nombre !== '' ? template.nombre : null;
  const planName = currentMembershipOf(user)?.plan_nombre;
  // Unknown facts are passed as null, so notificationsOf needs just one test for "missing". The
  // placeholder noTrainerText is mapped back to null for that reason; otherwise it would be taken
  // for a trainer's name. The announcements go in whole, without the filter on dismissed keys that
  // the home tab applies.
  return notificationsOf({
    state: member.state,
    planName: typeof planName === 'string' && planName !== '' ? planName : null,
    dates: membershipDatesOf(user),
    today: state.now(),
    alertDays: state.diasAlertaVencimiento,
    notices: state.announcements,
    routineName,
    trainerName: member.trainerName === noTrainerText ? null : member.trainerName,
  });
}
