/*
 * Renders the member's role screen and decides which colours it uses. On each render it reads the
 * stored accent from the "gym_cache" box, builds a palette from it and passes that to the tabs,
 * the QR button and nearly all sub-views. Navigation comes from `useRoleScreen`: tabs and the QR
 * button call `go` with a sub-view's key, and sub-views get `back`. The accent is not React state,
 * so the profile tab reports a change through `onAccentChanged`, which forces the render that
 * reads the box again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer } from 'react';
import { Pressable, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { BoxStore } from '../../../core/storage/box_store';
import { type Argb, argb } from '../../../core/util/color';
import type { RolePalette } from '../../../models/gym_models';
import { type RoleNavItem, roleNavBarHeight, shadow } from '../../../widgets/app_shell';
import { ReportObservationView } from '../../../widgets/report_observation_view';
import { RoleScreenLayout } from '../../../widgets/role_screen_layout';
import { type SubViewBuilders, useRoleScreen } from '../../../widgets/use_role_screen';
import { FullQRView } from './full_qr_view';
import { ClassBookingView, MemberAgendaPage } from './member_agenda_page';
import { MemberDietView } from './member_diet_view';
import { MemberHomePage, NotificationsView } from './member_home_page';
import { MemberProfilePage } from './member_profile_page';
import { accentFromStored, customAccentKey, memberPaletteOf } from './member_screen_logic';
import { MemberSubscriptionPage } from './member_subscription_page';
import { PayMembershipView } from './pay_membership_view';
import { WorkoutAssistantView } from './workout_assistant_view';

const cacheBox = 'gym_cache';

/**
 * The order is tied to `renderTab`, which picks the page by position: 0 is "Inicio", 3 is
 * "Perfil". Moving an entry here without moving its case there puts a label over the wrong page.
 */
export const memberTabs: readonly RoleNavItem[] = Object.freeze([
  { icon: 'home', label: 'Inicio' },
  { icon: 'calendar-month', label: 'Agenda' },
  { icon: 'workspace-premium', label: 'Planes' },
  { icon: 'person', label: 'Perfil' },
]);

const qrButtonSize = 56;

/** The accent the member chose, read on every build; the member palette's own when none is stored. */
function getAccentColor(): Argb | null {
  // A closed box gives null, which `memberPaletteOf` turns into the default accent, so the screen
  // can render before the cache is open.
  if (!BoxStore.isBoxOpen(cacheBox)) return null;
  return accentFromStored(BoxStore.box(cacheBox).get(customAccentKey));
}

/**
 * The wrapper spans the full width only to centre the button. "box-none" keeps it from taking
 * touches itself, so whatever lies beside the circle still gets them.
 */
function QrButton({ palette, onPress }: { palette: RolePalette; onPress: () => void }) {
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        // Centred on the bar's top edge, over the middle of the bar.
        bottom: roleNavBarHeight - qrButtonSize / 2,
        alignItems: 'center',
      }}
    >
      <Tooltip title="Acceso QR">
        <Pressable
          testID="member.qr"
          accessibilityRole="button"
          accessibilityLabel="Acceso QR"
          onPress={onPress}
          style={{
            width: qrButtonSize,
            height: qrButtonSize,
            borderRadius: qrButtonSize / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argb(palette.accent),
            boxShadow: shadow(0x33000000, 12, 0, 4),
          }}
        >
          <MaterialIcons name="qr-code" size={28} color={argb(palette.onAccent)} />
        </Pressable>
      </Tooltip>
    </View>
  );
}

/** The member's role screen: four tabs, the centre QR button and seven full-size sub-views. */
export function MemberScreen() {
  const screen = useRoleScreen();
  // The profile writes the accent into the cache; rebuilding reads it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // This is a new frozen object on every render, even for an unchanged accent, so children can't
  // rely on its identity to skip work.
  const palette = memberPaletteOf(getAccentColor());
  const { go, back } = screen;

  // The keys are the names `go` accepts, as with 'qr-full' in the overlay below; renaming one
  // means changing its callers too. Values are functions, so a view's element is created only when
  // its builder is called.
  const subViews: SubViewBuilders = {
    assistant: () => <WorkoutAssistantView palette={palette} onBack={back} />,
    'qr-full': () => <FullQRView onBack={back} />,
    pay: () => <PayMembershipView palette={palette} onBack={back} />,
    classes: () => <ClassBookingView palette={palette} onBack={back} />,
    observation: () => <ReportObservationView palette={palette} onBack={back} />,
    notifications: () => <NotificationsView palette={palette} onBack={back} />,
    diet: () => <MemberDietView palette={palette} onBack={back} />,
  };

  const renderTab = (index: number) => {
    switch (index) {
      case 0:
        return <MemberHomePage palette={palette} onNavigate={go} />;
      case 1:
        return <MemberAgendaPage palette={palette} onNavigate={go} />;
      case 2:
        return <MemberSubscriptionPage palette={palette} onNavigate={go} />;
      // Takes index 3 and whatever else is not 0 to 2. `rebuild` works as a bare callback because
      // the reducer ignores its action, and the count changes each time, so React doesn't skip the
      // render.
      default:
        return <MemberProfilePage palette={palette} onAccentChanged={rebuild} />;
    }
  };

  return (
    <RoleScreenLayout
      testID="member.screen"
      screen={screen}
      items={memberTabs}
      palette={palette}
      subViews={subViews}
      renderTab={renderTab}
      overlay={<QrButton palette={palette} onPress={() => go('qr-full')} />}
    />
  );
}
