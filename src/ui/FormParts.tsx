import React, { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { MaterialIcons } from './icons';
import { colors } from './colors';

/**
 * The parts of the app's forms (sign-in, registration, password reset): a
 * field with its label and icon, a password field with its eye button, the
 * primary button and a text link. Each form wears its own colours, given by a
 * `FormTheme` around it (`<FormTheme.Provider value={formThemes.passwordReset}>`).
 */

export type FormColors = {
  /** Button fill, links and emphasised text. */
  accent: string;
  /** Button fill while its request runs. */
  accentBusy: string;
  fieldLine: string;
  fieldFill: string;
};

export const formThemes = {
  signIn: {
    accent: colors.brand,
    accentBusy: colors.brandPale,
    fieldLine: colors.brandFieldLine,
    fieldFill: colors.brandFieldFill,
  },
  passwordReset: {
    accent: colors.systemBlue,
    accentBusy: colors.greyCC,
    fieldLine: colors.greyDD,
    fieldFill: colors.greyFA,
  },
} as const satisfies Record<string, FormColors>;

export const FormTheme = createContext<FormColors>(formThemes.signIn);

export const useFormColors = () => useContext(FormTheme);

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A field's label; a required field's ends in a red "*". */
export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? (
        <>
          {' '}
          <Text style={styles.required}>*</Text>
        </>
      ) : null}
    </Text>
  );
}

/** The framed row of a field, with its icon at the start: holds a text input or a picker. */
export function FieldBox({ icon, children }: { icon?: IconName; children: ReactNode }) {
  const theme = useFormColors();
  return (
    <View style={[styles.box, { borderColor: theme.fieldLine, backgroundColor: theme.fieldFill }]}>
      {icon ? <MaterialIcons name={icon} size={20} color={colors.grey88} style={styles.icon} aria-hidden /> : null}
      {children}
    </View>
  );
}

export type TextFieldProps = TextInputProps & {
  /** A label above the field. */
  label?: string;
  required?: boolean;
  icon?: IconName;
  /** Drawn at the field's end, inside its frame (an eye button). */
  trailing?: ReactNode;
};

export function TextField({ label, required, icon, trailing, style, ...input }: TextFieldProps) {
  return (
    <View style={styles.field}>
      {label ? <FieldLabel text={label} required={required} /> : null}
      <FieldBox icon={icon}>
        <TextInput style={[styles.input, style]} placeholderTextColor={colors.grey99} {...input} />
        {trailing}
      </FieldBox>
    </View>
  );
}

export type PasswordFieldProps = Omit<TextFieldProps, 'trailing' | 'secureTextEntry'> & {
  testID: string;
  /** Whether the password is shown in clear. */
  shown: boolean;
  onToggle: () => void;
  /** Locks the field and its eye button together. */
  locked?: boolean;
  /**
   * The eye button's glyph: `icons` shows the state ("visibility" while shown,
   * "visibility-off" while masked); `emoji` shows an eye while masked and a
   * monkey covering its eyes while shown.
   */
  glyphs?: 'icons' | 'emoji';
};

/** A masked field with an eye button at its end (`<testID>-toggle`) that shows it in clear. */
export function PasswordField({ shown, onToggle, locked = false, glyphs = 'icons', testID, ...field }: PasswordFieldProps) {
  return (
    <TextField
      autoCapitalize="none"
      {...field}
      editable={locked ? false : field.editable}
      testID={testID}
      secureTextEntry={!shown}
      trailing={
        <Pressable
          testID={`${testID}-toggle`}
          role="button"
          aria-label={shown ? 'Hide password' : 'Show password'}
          disabled={locked}
          onPress={onToggle}
          hitSlop={8}
          style={styles.eye}
        >
          {glyphs === 'emoji' ? (
            <Text style={styles.eyeText} aria-hidden>
              {shown ? '🙈' : '👁\uFE0F'}
            </Text>
          ) : (
            <MaterialIcons name={shown ? 'visibility' : 'visibility-off'} size={20} color={colors.grey88} aria-hidden />
          )}
        </Pressable>
      }
    />
  );
}

/**
 * The form's primary button. While its request runs it takes the paler fill,
 * shows a small white spinner (`<testID>-spinner`), followed by `busyCaption`
 * when there is one, and cannot be pressed.
 */
export function SubmitButton({
  caption,
  busyCaption,
  busy,
  onPress,
  testID,
}: {
  caption: string;
  busyCaption?: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useFormColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: busy ? theme.accentBusy : theme.accent },
        pressed && !busy && styles.pressed,
      ]}
    >
      {busy ? (
        <View style={styles.buttonRow}>
          <ActivityIndicator size="small" color={colors.white} testID={`${testID}-spinner`} />
          {busyCaption ? <Text style={[styles.buttonText, styles.busyText]}>{busyCaption}</Text> : null}
        </View>
      ) : (
        <Text style={styles.buttonText}>{caption}</Text>
      )}
    </Pressable>
  );
}

/** A link in the form's accent colour; a busy one shows a small spinner instead and cannot be pressed. */
export function TextLink({
  caption,
  onPress,
  disabled = false,
  busy = false,
  testID,
  style,
}: {
  caption: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useFormColors();
  return (
    <Pressable
      testID={testID}
      role="link"
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={theme.accent} testID={`${testID}-spinner`} />
      ) : (
        <Text style={[styles.linkText, { color: theme.accent }]}>{caption}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: colors.grey33, marginBottom: 6 },
  required: { color: colors.pureRed },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: colors.grey33, paddingVertical: 10 },
  eye: { padding: 4 },
  eyeText: { fontSize: 18 },
  button: {
    borderRadius: 10,
    minHeight: 50,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  busyText: { marginLeft: 8 },
  linkText: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
