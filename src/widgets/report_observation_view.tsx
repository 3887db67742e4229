/*
 * Collects a category, a description and an optional photo, and hands them to the gym state as one
 * report. A picked photo is held in memory as bytes, shown from a data URI and re-encoded as JPEG
 * only when the report is sent. Without a signed-in user the report is added locally; otherwise it
 * is uploaded, and the outcome is told in a snack. Success leaves the view through onBack, while a
 * refusal or a fault keeps everything entered. Both asynchronous handlers check that the view is
 * still mounted before they touch it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ImageCodec } from '../core/services/image_codec';
import {
  exceedsPickLimit,
  LocalImagePicker,
  type PickedLocalImage,
} from '../core/services/local_image_picker';
import { argb } from '../core/util/color';
import { useGymState } from '../data/gym_state_provider';
import type { RolePalette } from '../models/gym_models';
import { bodyFont, headingFont } from '../theme/app_fonts';
import { useMovaraColors } from '../theme/use_movara_colors';
import {
  defaultCategory,
  jpegNameOf,
  localReportAuthor,
  observationCategories,
  previewUriOf,
} from './report_observation_logic';
import { showSnack, SnackColors } from './snack_host';
import { useMounted } from './use_mounted';
import { DropDown } from './drop_down';
import { SubViewBar } from './sub_view_bar';

/**
 * The colour of the progress ring while sending, the same whatever palette is passed in.
 */
const lime = 0xffd2ff3a;
const checkGreen = SnackColors.success;

export interface ReportObservationViewProps {
  /**
   * Colours the send button alone: accent fills it and onAccent draws its text. The rest follows
   * the theme or fixed colours.
   */
  palette: RolePalette;
  /**
   * Called from the bar's back control and also after a successful send, so the owner should
   * expect it without a press on the bar.
   */
  onBack: () => void;
  /** The opening role's name for it; the member's unless given. */
  testID?: string;
}

/**
 * A visible caption above a control. The controls carry their own accessibility labels, so
 * changing a caption does not change what is announced for them.
 */
function Label({ text }: { text: string }) {
  const t = useMovaraColors();
  return <Text style={{ ...bodyFont(800), fontSize: 13, color: argb(t.textPrimary) }}>{text}</Text>;
}

/** The incident mailbox shared by the member and the trainer: a category, a description and a photo. */
export function ReportObservationView({
  palette,
  onBack,
  testID = 'member.observation',
}: ReportObservationViewProps) {
  const state = useGymState();
  const t = useMovaraColors();
  const [description, setDescription] = useState('');
  // Widened to string because the drop-down reports plain strings; an empty one is turned back
  // into the default category, so a report never goes out without a category.
  const [category, setCategory] = useState<string>(defaultCategory);
  // Null means no photo. Removing the photo sets this back to null, and picking another replaces
  // the whole value, so name and bytes always belong together.
  const [pickedImage, setPickedImage] = useState<PickedLocalImage | null>(null);
  // While true, the progress ring replaces the send button, which is what prevents a second press
  // during a send, and the photo can be neither changed nor removed.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Read through shown.current after an await, since the user may have left the view in the
  // meantime; a plain value captured at render would be out of date by then.
  const shown = useMounted();

  // Opens the picker and keeps its result only if there is one, the view is still there and the
  // size is within the limit. Every other way out leaves the earlier photo in place.
  const pickImage = async () => {
    let picked: PickedLocalImage | null;
    try {
      picked = await LocalImagePicker.pickImage();
    } catch {
      // A picker that fails is treated like a cancelled pick: no message, and the form stays as it
      // was.
      return;
    }
    if (picked === null || !shown.current) return;
    // Checked before the state is set, so an oversized file is never previewed or sent. The limit
    // itself is allowed: 5,242,880 bytes pass and 5,242,881 are refused.
    if (exceedsPickLimit(picked.bytes.length)) {
      showSnack('La imagen supera el tamano maximo permitido.');
      return;
    }
    setPickedImage(picked);
  };

  // Sends the values captured when the button was pressed; text typed while the upload runs stays
  // in the field but does not join that report. The three branches settle on one flag, ok, so that
  // the outcome is reported in a single place.
  const submit = async () => {
    // Only a zero-length description stops here, silently and before the progress ring appears.
    // Spaces count as text and are sent untrimmed.
    if (description.length === 0) return;
    setIsSubmitting(true);
    try {
      let ok: boolean;
      // Signed out, the report stays on the device under the fixed author. This branch comes
      // first, so an attached photo is neither re-encoded nor passed on.
      if (state.currentUser === null) {
        state.addObservation(category, description, localReportAuthor);
        ok = true;
      } else if (pickedImage === null) {
        // The two nulls stand for the photo's bytes and its name, which are given or left out
        // together.
        ok = await state.uploadObservationBackend(category, description, null, null);
      } else {
        // Null means the bytes could not be decoded. The picked bytes then go out under the picked
        // name; otherwise the JPEG goes out under the changed one, as "reporte.final.png" becomes
        // "reporte.final.jpg". Bytes and name have to be switched together, or the extension would
        // contradict the content.
        const jpeg = await ImageCodec.reencodeJpeg(pickedImage.bytes);
        ok =
          jpeg !== null
            ? await state.uploadObservationBackend(category, description, jpeg, jpegNameOf(pickedImage.name))
            : await state.uploadObservationBackend(
                category,
                description,
                pickedImage.bytes,
                pickedImage.name,
              );
      }
      // The upload is not cancelled when the user leaves. Its result is then dropped without a
      // message, and onBack is not called a second time.
      if (shown.current) {
        if (ok) {
          showSnack('Reporte enviado correctamente.', { color: SnackColors.success });
          onBack();
        } else {
          // The server answered but did not accept the report. Nothing is cleared, so the same
          // category, text and photo can be sent again.
          showSnack('Error al enviar el reporte. Inténtalo de nuevo.', { color: SnackColors.failure });
        }
      }
    } catch {
      // Reached when re-encoding, the upload or the local save throws, as opposed to an upload
      // that returns false.
      if (shown.current) showSnack('Ocurrió un error inesperado.', { color: SnackColors.failure });
    } finally {
      // Runs after success, refusal and fault alike, so the send button always comes back if the
      // view is still mounted; after onBack it may already be gone.
      if (shown.current) setIsSubmitting(false);
    }
  };

  // Every inner test ID is built from the testID prop, such as "member.observation.photo.name", so
  // a different prefix renames them all. The remove button sits inside the pressable photo area,
  // and both are disabled during a send. The preview takes its type from the picked bytes and
  // name, before any re-encoding. Taps are handled while the keyboard is open, so the send button
  // works without closing it first.
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <SubViewBar
        backLook="plain"
        titleSize={16}
        testID={`${testID}.bar`}
        title="BUZÓN DE OBSERVACIONES"
        onBack={onBack}
      />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 20, paddingTop: 8, gap: 12 }}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={{ ...headingFont(800), fontSize: 22, color: argb(t.textPrimary) }}>
          Reporta un problema o sugerencia
        </Text>
        <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
          Tu sugerencia será revisada por la administración del local.
        </Text>

        <View style={{ height: 4 }} />
        <Label text="Categoría" />
        <DropDown
          look="filled"
          testID={`${testID}.category`}
          label="Categoría"
          value={category}
          options={observationCategories}
          onChange={(value) => setCategory(value === '' ? defaultCategory : value)}
        />

        <View style={{ height: 4 }} />
        <Label text="Descripción del suceso" />
        <TextInput
          testID={`${testID}.description`}
          accessibilityLabel="Descripción del suceso"
          mode="flat"
          multiline
          numberOfLines={5}
          value={description}
          onChangeText={setDescription}
          placeholder="Detalla lo ocurrido o tu propuesta aquí..."
          style={{ minHeight: 120, backgroundColor: argb(t.surfaceMuted) }}
        />

        <View style={{ height: 4 }} />
        <Label text="Adjuntar Foto (Opcional)" />
        <Pressable
          testID={`${testID}.photo`}
          accessibilityRole="button"
          accessibilityLabel="Seleccionar imagen de la galería"
          disabled={isSubmitting}
          onPress={() => void pickImage()}
          style={{
            borderRadius: 14,
            borderWidth: 1,
            borderColor: argb(t.border),
            backgroundColor: argb(t.surface),
            padding: 14,
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 96,
            gap: 8,
          }}
        >
          {pickedImage === null ? (
            <>
              <MaterialIcons name="photo-camera" size={32} color={argb(0xff9e9e9e)} />
              <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(t.textSecondary) }}>
                Seleccionar imagen de la galería
              </Text>
            </>
          ) : (
            <>
              <Image
                testID={`${testID}.photo.preview`}
                accessibilityLabel="Foto adjunta"
                source={{ uri: previewUriOf(pickedImage.name, pickedImage.bytes) }}
                resizeMode="cover"
                style={{ width: '100%', height: 150, borderRadius: 10 }}
              />
              <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 }}>
                <MaterialIcons name="check-circle" size={20} color={argb(checkGreen)} />
                <Text
                  testID={`${testID}.photo.name`}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={{ ...bodyFont(700), flex: 1, fontSize: 13, color: argb(t.textPrimary) }}
                >
                  {pickedImage.name}
                </Text>
                <Pressable
                  testID={`${testID}.photo.remove`}
                  accessibilityRole="button"
                  accessibilityLabel="Quitar foto"
                  disabled={isSubmitting}
                  onPress={() => setPickedImage(null)}
                  style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
                >
                  <MaterialIcons name="delete" size={22} color={argb(SnackColors.failure)} />
                </Pressable>
              </View>
            </>
          )}
        </Pressable>

        <View style={{ height: 8 }} />
        {isSubmitting ? (
          <View style={{ minHeight: 56, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator testID={`${testID}.sending`} color={argb(lime)} />
          </View>
        ) : (
          <Pressable
            testID={`${testID}.send`}
            accessibilityRole="button"
            accessibilityLabel="Enviar Reporte"
            onPress={() => void submit()}
            style={({ pressed }) => ({
              minHeight: 56,
              borderRadius: 28,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: 24,
              opacity: pressed ? 0.88 : 1,
              backgroundColor: argb(palette.accent),
            })}
          >
            <Text style={{ ...bodyFont(800), fontSize: 15, color: argb(palette.onAccent) }}>
              Enviar Reporte
            </Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}
