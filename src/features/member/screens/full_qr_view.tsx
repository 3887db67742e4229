/*
 * Draws a full-screen access pass whose QR code changes with each 30-second step. One effect
 * computes the pass at mount, then checks the clock every second and whenever the app returns to
 * the foreground, recomputing when the step has moved on. The result lands in React state as
 * either pass text or a message, and the card shows one of them, or a spinner while there is
 * neither. The access chip and the code's colour take another path: they are derived from the
 * member during each render. The rules for passes, steps and colours come from the logic module;
 * the timing and the layout are here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, ScrollView, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { argb, withOpacity } from '../../../core/util/color';
import { useGymState } from '../../../data/gym_state_provider';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { readableTone } from '../../../theme/readable_tone';
import { headingProps } from '../../../widgets/a11y_props';
import {
  accessChipOf,
  computePass,
  needsNewPass,
  noSecretMessage,
  passMember,
  qrColorOf,
  secondsLeftAt,
  tokenOf,
} from './full_qr_view_logic';

/**
 * Colours are kept as ARGB integers, alpha in the top byte, and go through argb() before reaching
 * a style.
 */
const page = 0xff0f0f0f;
const white = 0xffffffff;
const cardSize = 230;
const cardPadding = 12;
const cardBorder = 1.5;
/**
 * React Native counts padding and border inside a view's width, so the code gets 230 - 2 × (12 +
 * 1.5) = 203 and fills the card exactly.
 */
const qrSize = cardSize - 2 * (cardPadding + cardBorder);

export interface FullQRViewProps {
  /**
   * Runs when the close button is pressed; the screen doesn't navigate by itself.
   */
  onBack: () => void;
}

/** The member's rotating access pass: a QR code of the DNI and a one-time code, renewed every 30 s. */
export function FullQRView({ onBack }: FullQRViewProps) {
  const state = useGymState();
  // Stays at 30 until the first tick, because the computation at mount sets the pass and not the
  // countdown.
  const [secondsLeft, setSecondsLeft] = useState(30);
  // Holds the whole QR text, from which the token line is also taken. While it is empty, the card
  // falls back to the message or the spinner.
  const [qrData, setQrData] = useState('');
  const [qrError, setQrError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup turns it off, so a late callback can't set state
    // for a screen that has gone.
    let shown = true;
    // The step of the last computation; the secret itself is read from the user each time, never kept.
    let shownStep: number | null = null;

    // Reads the user and the clock afresh, then publishes either a pass or the message. Called at
    // mount and from tick, but not when the member changes, so a new secret shows up at the next
    // step.
    const updateQrData = () => {
      if (!shown) return;
      let outcome;
      try {
        // The one GymState changes in place: the user is read at each computation.
        outcome = computePass(state.currentUser, state.now().getTime());
      } catch {
        // Leaving before shownStep is assigned keeps the old step, so a failed computation isn't
        // recorded as done and a later tick can try again.
        return; // keep what is on screen
      }
      // Recorded for the message as well as for a pass; without a secret, too, the next
      // computation waits for a new step.
      shownStep = outcome.step;
      if (outcome.kind === 'pass') {
        setQrData(outcome.text);
        // Each branch sets both values, so a message from an earlier step can't linger behind a
        // new pass, nor an old code behind a message.
        setQrError(null);
      } else {
        setQrData('');
        setQrError(noSecretMessage);
      }
    };

    const tick = () => {
      if (!shown) return;
      // One reading serves both the countdown and the step check, so the two can't disagree at a
      // boundary.
      const now = state.now();
      setSecondsLeft(secondsLeftAt(now));
      // Compares steps instead of waiting for second 30, which a delayed timer may skip: a tick at
      // second 38 after one at 17 still renews the code.
      if (needsNewPass(shownStep, now.getTime())) updateQrData();
    };

    // Run directly, because the interval first fires after a full second and the card would show
    // its spinner until then.
    updateQrData();
    const ticker = setInterval(tick, 1000);
    // Timers stall in the background; coming back must not leave an expired code up until the next tick.
    const appState = AppState.addEventListener('change', (next) => {
      // Runs the same tick as the timer, refreshing the countdown together with the code. Other
      // app states are ignored.
      if (next === 'active') tick();
    });
    // Runs on unmount, and also before the effect starts again for a different state object;
    // otherwise two intervals would update the same screen.
    return () => {
      shown = false;
      clearInterval(ticker);
      appState.remove();
    };
  }, [state]);

  // Worked out at each render, outside the effect. A countdown change renders the screen again, so
  // the chip can follow a membership change within about a second, while the code waits for its
  // next step.
  const memberState = passMember(state).state;
  const chip = accessChipOf(memberState);
  const qrColor = argb(qrColorOf(memberState));

  // The title is positioned absolutely with equal insets of 56, which centres it on the screen
  // whatever the button's width, and it ignores touches. Below it, the token line appears only
  // with a pass, while the chip and the countdown remain in every case.
  return (
    <View testID="qr.screen" style={{ flex: 1, backgroundColor: argb(page) }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}>
        <Pressable
          testID="qr.close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onBack}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
        >
          <MaterialIcons name="close" size={28} color={argb(white)} aria-hidden />
        </Pressable>
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: 56, right: 56, top: 0, bottom: 0, justifyContent: 'center' }}
        >
          <Text
            {...headingProps(1)}
            numberOfLines={1}
            style={{ ...headingFont(700), fontSize: 16, color: argb(white), textAlign: 'center' }}
          >
            CÓDIGO DE ACCESO QR
          </Text>
        </View>
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'center',
          alignItems: 'center',
          paddingHorizontal: 32,
          paddingVertical: 24,
        }}
      >
        <View
          testID="qr.card"
          role={qrData !== '' ? 'img' : undefined}
          accessibilityLabel={qrData !== '' ? 'Código QR de acceso' : undefined}
          style={{
            width: cardSize,
            height: cardSize,
            padding: cardPadding,
            backgroundColor: argb(white),
            borderWidth: cardBorder,
            borderColor: argb(0xffe2ddd5),
            borderRadius: 12,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {qrData !== '' ? (
            <QRCode
              testID="qr.code"
              value={qrData}
              size={qrSize}
              ecl="L"
              color={qrColor}
              backgroundColor={argb(white)}
              quietZone={0}
            />
          ) : qrError !== null ? (
            <Text
              testID="qr.message"
              style={{
                ...bodyFont(500),
                fontSize: 12,
                color: argb(0xff000000),
                textAlign: 'center',
                padding: 12,
              }}
            >
              {qrError}
            </Text>
          ) : (
            <ActivityIndicator
              testID="qr.progress"
              color={argb(0xff000000)}
              accessibilityLabel="Generando código"
            />
          )}
        </View>
        {qrData !== '' ? (
          <Text
            testID="qr.token"
            style={{ ...bodyFont(700), marginTop: 24, fontSize: 16, letterSpacing: 2, color: argb(white) }}
          >
            {`Token: ${tokenOf(qrData)}`}
          </Text>
        ) : null}
        <View
          testID="qr.chip"
          style={{
            marginTop: 24,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 16,
            paddingVertical: 10,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: argb(chip.color),
            backgroundColor: argb(withOpacity(chip.color, 0.15)),
          }}
        >
          <MaterialIcons name={chip.icon} size={18} color={argb(chip.color)} aria-hidden />
          <Text
            testID="qr.chip.label"
            style={{ ...bodyFont(900), marginLeft: 8, fontSize: 13, color: argb(chip.color) }}
          >
            {chip.label}
          </Text>
        </View>
        <Text
          testID="qr.countdown"
          style={{ ...bodyFont(400), marginTop: 20, fontSize: 13, color: argb(withOpacity(white, 0.54)) }}
        >
          {`El código se actualiza automáticamente en ${secondsLeft} segundos`}
        </Text>
        <Text
          style={{
            ...bodyFont(400),
            marginTop: 12,
            fontSize: 12,
            lineHeight: 12 * 1.4,
            textAlign: 'center',
            color: argb(readableTone(withOpacity(white, 0.4), page)),
          }}
        >
          Acerca esta pantalla al lector óptico en la entrada del establecimiento para registrar tu ingreso.
        </Text>
      </ScrollView>
    </View>
  );
}
