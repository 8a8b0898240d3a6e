import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Picker } from '../platform/picker';
import { ModalBannerHost } from '../feedback/BannerHost';
import { showAlert } from '../platform/alerts';
import type { AddressRecord } from '../server/records';
import {
  STATE_PROMPT,
  STATES,
  checkAddressForm,
  fieldsFrom,
  isEmptyField,
  isSixDigitPincode,
  type AddressFields,
  type CheckedAddress,
} from './addresses';
import { modalName } from '../platform/modalName';
import { colors } from '../ui/colors';

type Props = {
  visible: boolean;
  onClose: () => void;
  onSubmit: (values: CheckedAddress) => void;
  /** The address to change, or an empty object for a new one. */
  initialValues: AddressRecord | Record<string, never>;
  /** While a write is under way the buttons ignore presses. */
  busy?: boolean;
};

/** The form that adds or changes one delivery address, in a window that slides up. */
export function AddressForm({ visible, onClose, onSubmit, initialValues, busy = false }: Props) {
  const [fields, setFields] = useState<AddressFields>(() => fieldsFrom(initialValues));
  // Filled afresh each time the window opens, before it is first drawn open.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setFields(fieldsFrom(initialValues));
  }

  const editing = (initialValues as AddressRecord).id !== undefined && (initialValues as AddressRecord).id !== null;
  const set = (field: keyof AddressFields) => (value: string) => setFields((current) => ({ ...current, [field]: value }));

  const submit = () => {
    if (busy) return;
    const check = checkAddressForm(fields, (initialValues as AddressRecord).id);
    if (!check.ok) {
      showAlert(check.title, check.message, [{ text: 'OK' }]);
      return;
    }
    onSubmit(check.values);
  };

  const close = () => {
    if (!busy) onClose();
  };

  const heavy = (field: keyof AddressFields) => isEmptyField(fields, field) && styles.heavy;
  const title = editing ? 'Update Address' : 'Add Address';

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close} {...modalName(title)}>
      <View style={styles.backdrop} testID="address-form-window">
        <View style={styles.card} testID="address-form">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} role="heading" testID="address-form-title">
              {title}
            </Text>
            <Text style={styles.requiredNote}>* Fields marked are required (except Landmark)</Text>

            <Input
              testID="address-input-address"
              placeholder="Address *"
              value={fields.address}
              onChangeText={set('address')}
              multiline
              numberOfLines={2}
              style={[styles.multiline, heavy('address')]}
            />
            <Input testID="address-input-area" placeholder="Area *" value={fields.area} onChangeText={set('area')} style={heavy('area')} />
            <Input testID="address-input-city" placeholder="City *" value={fields.city} onChangeText={set('city')} style={heavy('city')} />
            <Input
              testID="address-input-district"
              placeholder="District *"
              value={fields.district}
              onChangeText={set('district')}
              style={heavy('district')}
            />
            <View style={[styles.pickerBox, heavy('state')]}>
              <Picker
                testID="address-input-state"
                accessibilityLabel="State"
                mode="dropdown"
                selectedValue={fields.state}
                onValueChange={(value) => set('state')(String(value))}
                style={[styles.picker, fields.state === STATE_PROMPT && styles.pickerPrompt]}
              >
                <Picker.Item label={STATE_PROMPT} value={STATE_PROMPT} color={colors.grey99} />
                {STATES.map((state) => (
                  <Picker.Item key={state} label={state} value={state} color={colors.grey33} />
                ))}
              </Picker>
            </View>
            <Input
              testID="address-input-landmark"
              placeholder="Landmark (Optional)"
              value={fields.landmark}
              onChangeText={set('landmark')}
            />
            <Input
              testID="address-input-pincode"
              placeholder="Pincode *"
              value={fields.pincode}
              onChangeText={set('pincode')}
              keyboardType="numeric"
              maxLength={6}
              style={!isSixDigitPincode(fields.pincode) && styles.heavy}
              returnKeyType="done"
              onSubmitEditing={submit}
            />

            <View style={styles.buttons}>
              <Pressable
                testID="address-form-cancel"
                role="button"
                disabled={busy}
                onPress={close}
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                testID="address-form-submit"
                role="button"
                disabled={busy}
                aria-busy={busy}
                onPress={submit}
                style={({ pressed }) => [styles.button, styles.submit, busy && styles.busy, pressed && styles.pressed]}
              >
                <Text style={styles.submitText}>{editing ? 'Update' : 'Add'}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
        {/* Banners shown while the form is open are drawn above it. */}
        {visible ? <ModalBannerHost /> : null}
      </View>
    </Modal>
  );
}

function Input({ style, ...props }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.grey99} {...props} style={[styles.input, style]} />;
}

export default AddressForm;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim50, justifyContent: 'center', alignItems: 'center' },
  card: { width: '90%', maxHeight: '80%', backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  content: { padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.grey33, textAlign: 'center', marginBottom: 6 },
  requiredNote: { fontSize: 12, color: colors.red600, textAlign: 'center', marginBottom: 14 },
  input: {
    borderWidth: 1,
    borderColor: colors.greyCC,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.grey33,
    marginBottom: 12,
    backgroundColor: colors.greyFA,
  },
  multiline: { minHeight: 64, textAlignVertical: 'top' },
  heavy: { borderWidth: 1.5 },
  pickerBox: { borderWidth: 1, borderColor: colors.greyCC, borderRadius: 8, marginBottom: 12, backgroundColor: colors.greyFA, overflow: 'hidden' },
  picker: { color: colors.grey33, minHeight: 44, borderWidth: 0, backgroundColor: colors.transparent, paddingHorizontal: 8, fontSize: 15 },
  pickerPrompt: { color: colors.grey99 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cancel: { marginRight: 8, borderWidth: 1, borderColor: colors.grey99 },
  cancelText: { color: colors.grey55, fontSize: 15, fontWeight: '600' },
  submit: { marginLeft: 8, backgroundColor: colors.lightBlue700 },
  busy: { opacity: 0.6 },
  submitText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
