/*
 * Lets a customer change name, e-mail and photo, with the text fields and the photo travelling
 * separately. Saving trims the fields, checks them with `profileErrors`, and sends them only when
 * both pass; errors from the server land under the same fields. The photo goes through its own
 * chain: a sheet asks for the source, the picker returns an image, the image is scaled, and the
 * result is uploaded without waiting for the save button. Each of the two has its own
 * single-flight guard.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnText } from '@kit/widgets/dn_text';
import { errorText } from '@kit/widgets/feedback/error_text';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { useSaveProfileMutation, useUploadPhotoMutation } from '@app/api/me';
import { showFieldErrors } from '@app/util/show_field_errors';
import { useSingleFlight } from '@app/api/use_single_flight';
import type { Me } from '@app/models/me';
import { readOr } from '@app/models/read_or';
import { useReadSession } from '@app/state/use_customer_scope';
import { pop } from '@app/util/navigation';
import { TopBar } from '@app/widgets/top_bar';
import { pickPhoto, type PhotoSource } from './photo_picker';
import { MeRecordGate } from './me_record_gate';
import { scalePhoto } from './scale_photo';

/**
 * The same names are handed to `showFieldErrors` when a save fails, so they must stay equal to the
 * server's field names.
 */
type _Field = 'name' | 'email';
/**
 * Null means no error. Both keys are required, so each update replaces both messages together.
 */
type _Errors = Record<_Field, string | null>;

const _noErrors: _Errors = { name: null, email: null };

/** The form's own checks of the trimmed name and e-mail; an empty e-mail is refused only with a password. */
export function profileErrors(
  name: string,
  email: string,
  hasPassword: boolean,
  t: (key: string) => string,
): _Errors {
  // Expects values that are already trimmed, or a name of two spaces would pass. "A" is refused
  // and "Al" accepted. For the e-mail only an "@" is looked for, so "a@b" passes and "ab" does
  // not; an empty one passes when there is no password.
  return {
    name: name.length < 2 ? t('auth.name_required') : null,
    email: email === '' ? (hasPassword ? t('profile.email_needed') : null) : email.includes('@') ? null : t('auth.email_invalid'),
  };
}

/**
 * The customer's name and e-mail, saved together, and the profile photo, picked from the gallery
 * or the camera and uploaded at once. The form opens only on a loaded customer record, so it never
 * starts from (and sends) blank fields in place of the stored ones.
 */
export function EditProfileScreen() {
  const { t } = useDunrelScope();
  // The form is a child of the gate so that its controllers are created only once a record exists;
  // created earlier, they would be filled with blanks and stay so.
  return <MeRecordGate title={t('profile.edit')}>{(me) => <ProfileForm me={me} />}</MeRecordGate>;
}

/**
 * Holds the typing and the errors for one opened record. `me` fills the fields and draws the
 * header, while a save looks at the session again.
 */
function ProfileForm({ me }: { me: Me }) {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  const readSession = useReadSession();
  // Filled once, from the record the form opened on; later changes of the record leave the typing alone.
  const name = useTextController(readOr(() => me.name, ''));
  // The field needs a string, so a missing e-mail becomes an empty one; `save` turns an empty
  // field back into null.
  const email = useTextController(readOr(() => me.email ?? '', ''));
  const [errors, setErrors] = useState<_Errors>(_noErrors);
  // Two guards, because a photo upload and a save are independent: a slow upload does not block
  // the save button, and the reverse.
  const form = useSingleFlight();
  const photo = useSingleFlight();
  const saveProfile = useSaveProfileMutation();
  const uploadPhoto = useUploadPhotoMutation();
  // Follows the upload itself, so the spinner does not cover the photo while the customer is still
  // choosing a source or a picture.
  const isPhotoBusy = uploadPhoto.isPending;
  const shownName = readOr(() => me.name, '');
  const phone = readOr(() => me.phone, null);
  const avatar = readOr(() => me.avatar, null);

  const save = async () => {
    // The e-mail field's done key calls `save` as well, without passing through the loading
    // button, so a running save has to be turned away here. It comes first so that the messages on
    // display are left alone.
    if (form.isBusy()) return;
    const trimmedName = name.text.trim();
    const trimmedEmail = email.text.trim();
    // Read at the moment of saving, not from the `me` the form was drawn with, so the e-mail rule
    // follows the record as it is now. Without a record it counts as having no password.
    const hasPassword = readOr(() => readSession.me?.hasPassword ?? false, false);
    const local = profileErrors(trimmedName, trimmedEmail, hasPassword, t);
    // Set even when both are null, which clears the messages of an earlier attempt before anything
    // is sent.
    setErrors(local);
    if (local.name !== null || local.email !== null) return;
    await form.run(
      saveProfile,
      { name: trimmedName, email: trimmedEmail === '' ? null : trimmedEmail },
      {
        // The toast is asked for before the screen goes, and the form closes only after a
        // successful save; a failure leaves it open with the typing intact.
        onSuccess: () => {
          Toast.show(t('profile.saved'));
          pop();
        },
        // Replaces both messages with what the failure says about these two fields.
        onError: (failure) => setErrors(showFieldErrors(failure, ['name', 'email'])),
      },
    );
  };

  /** The photo to upload once the customer has chosen and picked one; null when they stop. */
  const pickScaledPhoto = async () => {
    // Undefined means that no source was chosen, and null further down that no picture was picked;
    // both end in null, so nothing is uploaded.
    const source = await _chooseSource(t);
    if (source === undefined) return null;
    // Declared outside the `try` so that only the picker is covered by it. A failure while scaling
    // is not reported as a denied permission and goes on to the caller instead.
    let picked;
    try {
      picked = await pickPhoto(source);
    } catch {
      // Any error thrown by the picker ends here with the same message, and the null that follows
      // stops the upload.
      Toast.show(t('profile.photo_denied'), { error: true });
      return null;
    }
    return picked === null ? null : scalePhoto(picked);
  };

  // Picking comes first and its result becomes the upload's input. `void` drops the promise
  // because the two callbacks already deal with the outcome.
  const changePhoto = () =>
    void photo.runAfter(pickScaledPhoto, uploadPhoto, {
      onSuccess: () => Toast.show(t('profile.photo_saved')),
      onError: (failure) => {
        // What the server says about the picture itself comes first; other failures, and API
        // errors without a message for `avatar`, get the general text. There is no field to put it
        // under, so it is shown as a toast.
        const message = failure instanceof ApiException ? failure.field('avatar') : null;
        Toast.show(message ?? errorText(failure), { error: true });
      },
    });

  return (
    <View style={[styles.screen, { backgroundColor: dn.background }]}>
      <TopBar title={t('profile.edit')} />
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      >
        <View style={styles.photoRow}>
          <Pressable
            onPress={isPhotoBusy ? undefined : changePhoto}
            accessibilityRole="button"
            accessibilityLabel={t('profile.change_photo')}
            accessibilityState={{ busy: isPhotoBusy }}
            style={styles.photo}
          >
            <DnAvatar name={shownName} photo={avatar} size={104} />
            {isPhotoBusy ? (
              <View style={[styles.cover, { backgroundColor: ColorMath.withAlpha(DunrelFixed.black, 0.45) }]}>
                <ActivityIndicator color={DunrelFixed.white} />
              </View>
            ) : null}
            <View style={[styles.badge, { backgroundColor: dn.primary, borderColor: dn.background }]}>
              <DnIcon name="photo-camera" size={18} color={DunrelFixed.white} aria-hidden />
            </View>
          </Pressable>
        </View>
        <DnTextField
          controller={name}
          label={t('auth.name_label')}
          errorText={errors.name}
          autofillHints={['name']}
          capitalization="words"
          action="next"
        />
        <View style={styles.gap} />
        <DnTextField
          controller={email}
          label={t('auth.email_label')}
          hint={t('auth.email_hint')}
          errorText={errors.email}
          keyboardType="email-address"
          autofillHints={['email']}
          capitalization="none"
          action="done"
          onSubmitted={() => void save()}
        />
        {phone !== null ? (
          <View style={styles.gap}>
            <ReadOnlyValue key={phone} label={t('auth.phone_label')} value={phone} />
          </View>
        ) : null}
        <View style={styles.gapBig} />
        <DnButton label={t('common.save')} style="primary" loading={form.busy} onPress={() => void save()} />
      </ScrollView>
    </View>
  );
}

/** A value shown in a field that cannot be edited here, labelled as the fields beside it are. */
function ReadOnlyValue({ label, value }: { label: string; value: string }) {
  // The controller takes `value` only when it is created. That is why the form gives this
  // component the phone number as its `key`: a changed number mounts a new one, where the old text
  // would otherwise remain.
  const controller = useTextController(value);
  return <DnTextField controller={controller} label={label} hint={label} enabled={false} capitalization="none" />;
}

/**
 * The rows appear in this order. `key` is a translation key, used both for the visible text and
 * for the spoken name.
 */
const _sources: { source: PhotoSource; key: string; icon: DnIconName }[] = [
  { source: 'gallery', key: 'profile.photo_gallery', icon: 'photo-library' },
  { source: 'camera', key: 'profile.photo_camera', icon: 'photo-camera' },
];

/** Where the new photo comes from; nothing when the sheet is dismissed. */
function _chooseSource(t: (key: string) => string): Promise<PhotoSource | undefined> {
  // Closing the sheet with a source is what settles the promise with that value, so a tap on a row
  // both answers and dismisses.
  return showDnSheet<PhotoSource>((sheet) => <SourceRows t={t} onChoose={(source) => sheet.close(source)} />);
}

/**
 * Keeps no selection of its own: a tap reports the source at once, with no separate confirm step.
 */
function SourceRows({ t, onChoose }: { t: (key: string) => string; onChoose: (source: PhotoSource) => void }) {
  const { dn, text } = useDunrel();
  // The bottom inset is added to the padding so that the last row stays clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  return (
    <DnSheetBody contentStyle={[styles.sources, { paddingBottom: insets.bottom + 12 }]}>
      {_sources.map((each) => (
        <Pressable
          key={each.source}
          onPress={() => onChoose(each.source)}
          accessibilityRole="button"
          accessibilityLabel={t(each.key)}
          style={styles.sourceRow}
        >
          <DnIcon name={each.icon} size={24} color={dn.primary} aria-hidden />
          <DnText style={[text.bodyLarge, styles.sourceText]}>{t(each.key)}</DnText>
        </Pressable>
      ))}
    </DnSheetBody>
  );
}

/**
 * The sizes depend on one another: the 104 avatar sits centred in a 112 box, which leaves (112 -
 * 104) / 2 = 4 on each side, hence the cover's `top` and `start` of 4. The radii of 52 and 19 are
 * half of 104 and 38, giving circles. If the avatar's size changes, the cover must change with it.
 * `start` and `end` mirror the layout in right-to-left languages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  photoRow: { alignItems: 'center', marginBottom: 24 },
  photo: { width: 112, height: 112, alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 4,
    start: 4,
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginTop: 14 },
  gapBig: { height: 24 },
  sources: { paddingTop: 8 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 20 },
  sourceText: { marginStart: 16 },
});
