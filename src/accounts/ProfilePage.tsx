/*
 * Loads the signed-in user's record by email and shows it in three sections, with an address book
 * whose entries can be added, edited and deleted. The loaded record is drawn from useLoad's data,
 * while a copy in userRef gives the write handlers the owner's id. One form serves both adding and
 * editing, and the id in the submitted values decides which request is sent. A successful write
 * ends in a silent reload, so the list is drawn from the server's reply and not patched locally.
 * The success banner of an edit waits in a ref until the form is hidden.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { ModalBannerHost } from '../feedback/BannerHost';
import { showErrorMessage, showSuccessMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { showAlert } from '../platform/alerts';
import { addAddress, deleteAddress, getUserByEmail, updateAddress } from '../server';
import { ownMessage } from '../server/failures';
import type { AddressRecord, UserRecord } from '../server/records';
import { useAuth } from '../session/AuthProvider';
import { LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import { AddressForm } from './AddressForm';
import {
  addressBody,
  addressCards,
  deletedText,
  hasId,
  hasLandmark,
  placeLine,
  safeString,
  userFromReply,
  type AddressCard as Card,
  type CheckedAddress,
} from './addresses';
import { modalName } from '../platform/modalName';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Profile'>;

/**
 * Takes the message ownMessage finds in the failure and falls back to the general sentence when it
 * gives null or undefined. It serves both useLoad's error text and the banner, so the two word the
 * same failure alike.
 */
function loadFailureText(failure: unknown): string {
  return ownMessage(failure) ?? 'Failed to load user data';
}
/**
 * Shared at module level so the form receives the same object on every render while nothing is
 * being edited. An inline {} would be a new reference each time and would look like changed
 * initial values to code that compares by identity.
 */
const NEW_ADDRESS: Record<string, never> = {};

/** The reader's profile as the server holds it, and the address book. */
export function ProfilePage({ navigation }: Props) {
  const { isAuthenticated, getUserEmail } = useAuth();
  // The hook re-renders the page when the window changes size, for instance on rotation, so the
  // footer clearance computed from height stays current.
  const { height } = useWindowDimensions();

  const [formVisible, setFormVisible] = useState(false);
  // Null while the form is open means a new address is being added; a record means that one is
  // being edited.
  const [editingAddress, setEditingAddress] = useState<AddressRecord | null>(null);
  // Only the add path sets this; an edit reports through a banner instead.
  const [successVisible, setSuccessVisible] = useState(false);
  // Drives the form's busy look only. The blocking of repeated submits is done by the writing ref,
  // which changes at once and not at the next render.
  const [saving, setSaving] = useState(false);

  // Read inside callbacks, which must see the latest values; presses arrive faster than renders.
  const userRef = useRef<UserRecord | null>(null);
  // True from just before a save request until its finally block, in step with saving.
  const writing = useRef(false);
  // Ids of deletes in progress, kept as strings so that 7 and '7' count as the same address. Being
  // a set, it lets deletes of different addresses overlap while the same one can't be sent twice.
  const deleting = useRef(new Set<string>());
  // A banner to show once the form's window has closed, so that it is not drawn on the closing window.
  const afterFormCloses = useRef<(() => void) | null>(null);

  // fetchUserData: loaded once the session is signed in; "Retry" with the spinner, pull-to-refresh and the writes without it.
  const profile = useLoad(
    async () => {
      // The email is asked for when the load runs, not at render, so a retry or refresh uses the
      // session's value at that moment.
      const email = getUserEmail();
      if (!email) throw new Error('No email found. Please login again.');
      // A reply can arrive and still hold no usable user. Throwing its message sends that case
      // down the same error path as a failed request, and only a checked user becomes the data.
      const reading = userFromReply(await getUserByEmail(email));
      if (!reading.ok) throw new Error(reading.message);
      return reading.user;
    },
    {
      skip: !isAuthenticated,
      errorMessage: loadFailureText,
      // Copies each loaded record for the callbacks, which then need no dependency on user and
      // keep their identity across reloads.
      onData: (loaded) => {
        userRef.current = loaded;
      },
      // The error view further down is drawn only when there is no record, so with one on screen
      // this banner is the page's notice of a failed load.
      onError: (failure) => showErrorMessage('Error', loadFailureText(failure)),
    },
  );
  const user = profile.data ?? null;
  const { error, refreshing } = profile;
  // Until the session is signed in nothing is asked, and the spinner stays.
  const loading = profile.loading || !profile.settled;
  // Taken out of profile so that the callbacks below can list this function alone as a dependency
  // and not the whole object.
  const reloadProfile = profile.reloadSilently;

  // Runs after a render in which formVisible changed. Opening the form leaves at the first test,
  // and so does a cancel or an add, because neither puts anything in the ref. After an edit the
  // ref is filled, the form hides, and the waiting banner is shown here.
  useEffect(() => {
    if (formVisible || !afterFormCloses.current) return;
    const show = afterFormCloses.current;
    // Emptied before the call so the banner is shown once; left in place, it would appear again
    // the next time the form closed.
    afterFormCloses.current = null;
    show();
  }, [formVisible]);

  // Chooses the address before showing the form: a card passes its own record, the add button
  // passes null for blank initial values.
  const openForm = (address: AddressRecord | null) => {
    setEditingAddress(address);
    setFormVisible(true);
  };

  // Also used as the form's onClose, so cancelling and a successful save leave the same state. The
  // empty dependency list keeps it stable for the submit handler that lists it.
  const closeForm = useCallback(() => {
    setFormVisible(false);
    setEditingAddress(null);
  }, []);

  // Saves the form's checked values, as an update when they carry an id and as a new address
  // otherwise. The early returns come before writing is set, so a refused press leaves no lock
  // behind.
  const handleAddOrUpdateAddress = useCallback(
    async (values: CheckedAddress) => {
      // One write per press: further presses wait until this one has its answer.
      if (writing.current) return;
      // Read from the ref, so the owner is the one from the latest load even if this callback was
      // created before it.
      const owner = userRef.current;
      if (!owner || !hasId(owner.id)) {
        showErrorMessage('Error', 'User not available');
        return;
      }
      const body = addressBody(values, owner.id);
      // Set before the first await. A second press handled before React re-renders already finds
      // it true, which the saving state could not guarantee.
      writing.current = true;
      setSaving(true);
      try {
        // Compared with undefined and not tested for truth, so an id of 0 would still be an update
        // and not create a second address.
        if (values.id !== undefined) {
          await updateAddress(values.id, body);
          // Must be stored before closeForm: the effect that shows it runs when the form becomes
          // hidden and would find nothing if the ref were filled later.
          afterFormCloses.current = () => showSuccessMessage('Success', 'Address updated successfully');
          closeForm();
        } else {
          // The form is closed before the success dialog is opened, so the two windows are not
          // asked for together. The dialog itself announces the result, hence no banner here.
          await addAddress(body);
          closeForm();
          setSuccessVisible(true);
        }
        // Not awaited: the lock is released once the write has its answer, without waiting for the
        // fresh record.
        reloadProfile();
      } catch (failure) {
        // When the request fails, closeForm has not been reached, so the form stays open and the
        // user can submit again.
        showErrorMessage('Error', ownMessage(failure) ?? 'Operation failed');
      } finally {
        // Runs after success and failure alike; without it one failed save would block every later
        // one until the page is mounted again.
        writing.current = false;
        setSaving(false);
      }
    },
    [closeForm, reloadProfile],
  );

  // Deletes one address after the confirmation. The id arrives as unknown because it comes from a
  // server record, so it is checked here before it is sent.
  const removeAddress = useCallback(
    async (addressId: unknown) => {
      const owner = userRef.current;
      // The owner is only checked for here; the request itself carries just the address id.
      if (!owner || !hasId(owner.id) || !hasId(addressId)) {
        showErrorMessage('Error', 'User or address not available');
        return;
      }
      const key = String(addressId);
      // A second confirmation for the address being deleted sends nothing more.
      if (deleting.current.has(key)) return;
      // Added before the request and removed in finally, so an address whose delete failed can be
      // tried again.
      deleting.current.add(key);
      try {
        const reply = await deleteAddress(addressId);
        console.log('Delete result:', reply);
        // The wording is derived from the server's reply, whereas the edit banner uses a fixed
        // text.
        showSuccessMessage('Success', deletedText(reply));
        reloadProfile();
      } catch (failure) {
        console.error('Delete error:', errorText(failure));
        showErrorMessage('Error', ownMessage(failure) ?? 'Delete failed');
      } finally {
        deleting.current.delete(key);
      }
    },
    [reloadProfile],
  );

  // Pressing Delete on a card only opens the question; the request starts from the destructive
  // button. The promise is discarded with void, as removeAddress handles a failed request itself.
  const handleDeleteAddress = useCallback(
    (addressId: unknown) => {
      showAlert('Delete Address', 'Are you sure you want to delete this address?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void removeAddress(addressId) },
      ]);
    },
    [removeAddress],
  );

  // The margin goes on the scroll view and the padding on its content, and both depend on the
  // platform and the window height.
  const { marginBottom, paddingBottom } = footerClearance(Platform.OS, height);

  // Only this middle part changes between spinner, error and profile. The header, footer, form and
  // dialog are rendered outside it, so a change of body does not unmount an open form.
  let body: React.ReactNode;
  // Tested before the error, so a page that has not settled shows the spinner whatever else is
  // set.
  if (loading) {
    body = (
      <View style={styles.body}>
        <LoadingView message="Loading profile..." testID="profile-loading" />
      </View>
    );
  } else if (error && !user) {
    // Reached only with an error and no record. If a later reload fails while a user is held, the
    // profile stays on screen instead of being replaced.
    body = (
      <View style={[styles.body, styles.centre]} testID="profile-error-view">
        <Text style={styles.errorText} testID="profile-error">
          {safeString(error)}
        </Text>
        <Pressable testID="profile-retry" role="button" onPress={profile.retry} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else {
    // The user may be null here, in which case addressCards receives undefined. Each card's
    // position goes into its title, test ids and key; joining position and id keeps keys distinct
    // even if two records share an id or lack one.
    const cards = addressCards(user?.addresses);
    body = (
      <ScrollView
        style={[styles.body, { marginBottom }]}
        contentContainerStyle={[styles.content, { paddingBottom }]}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={profile.refresh} />}
        testID="profile-scroll"
      >
        <Text style={styles.pageTitle} role="heading">
          My Profile
        </Text>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Basic Information</Text>
          <InfoRow label="Name:" value={user?.userName} testID="profile-name" />
          <InfoRow label="Email:" value={user?.email} testID="profile-email" />
          <InfoRow label="Contact:" value={user?.contact} testID="profile-contact" />
          <InfoRow label="Exam:" value={user?.examName} testID="profile-exam" />
          <InfoRow label="District:" value={user?.district} testID="profile-district" />
        </View>

        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <Text style={styles.sectionTitle}>Addresses</Text>
            <Pressable
              testID="profile-add-address"
              role="button"
              onPress={() => openForm(null)}
              style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
            >
              <Text style={styles.addText}>+ ADD ADDRESS</Text>
            </Pressable>
          </View>
          {cards.length > 0 ? (
            cards.map((card) => (
              <AddressCard
                key={`${card.position}-${String(card.address.id)}`}
                card={card}
                onEdit={() => openForm(card.address)}
                onDelete={() => handleDeleteAddress(card.address.id)}
              />
            ))
          ) : (
            <View style={styles.emptyBox} testID="profile-no-addresses">
              <Text style={styles.emptyTitle}>No addresses added yet</Text>
              <Text style={styles.emptyText}>Add your first address to get started</Text>
            </View>
          )}
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Account Details</Text>
          <InfoRow label="Member Since:" value={user?.createdDate} testID="profile-member-since" />
        </View>
      </ScrollView>
    );
  }

  // The form gets the edited record or the shared blank object. The success dialog is a sibling of
  // the form, so it can open after the form has closed.
  return (
    <View style={styles.screen} testID="profile-screen">
      <Header />
      {body}
      <Footer />
      <AddressForm
        visible={formVisible}
        onClose={closeForm}
        onSubmit={handleAddOrUpdateAddress}
        initialValues={editingAddress ?? NEW_ADDRESS}
        busy={saving}
      />
      <SuccessModal
        visible={successVisible}
        onCancel={() => setSuccessVisible(false)}
        onGoToBookstore={() => {
          // Closed before navigating, because this screen can stay mounted beneath the next one
          // and an open modal would then lie over the catalogue.
          setSuccessVisible(false);
          navigation.navigate('Books');
        }}
      />
    </View>
  );
}

/**
 * Takes any value and turns it into text with safeString, since the record's fields come from the
 * server and may be missing.
 */
function InfoRow({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID}>
        {safeString(value)}
      </Text>
    </View>
  );
}

/**
 * Shows one address and reports presses through callbacks that the page has already bound to this
 * card's record. The landmark line is left out altogether when there is none, while the other
 * lines are always drawn.
 */
function AddressCard({ card, onEdit, onDelete }: { card: Card; onEdit: () => void; onDelete: () => void }) {
  const { position, address } = card;
  return (
    <View style={styles.card} testID={`address-card-${position}`}>
      <Text style={styles.cardTitle}>{`Address ${position}`}</Text>
      <CardLine label="Street Address" value={address.address} />
      <CardLine label="Area" value={address.area} />
      {hasLandmark(address) ? <CardLine label="Landmark" value={address.landmark} /> : null}
      <CardLine label="City, District, State" text={placeLine(address)} />
      <CardLine label="Pincode" value={address.pincode} strong />
      <View style={styles.cardButtons}>
        <Pressable testID={`address-edit-${position}`} role="button" onPress={onEdit} style={({ pressed }) => [styles.edit, pressed && styles.pressed]}>
          <Text style={styles.editText}>Edit</Text>
        </Pressable>
        <Pressable testID={`address-delete-${position}`} role="button" onPress={onDelete} style={({ pressed }) => [styles.delete, pressed && styles.pressed]}>
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Text, when given, wins over value and is shown as it is; value goes through safeString. The test
 * is for null or undefined, so an empty text still counts as given and leaves the line blank.
 */
function CardLine({ label, value, text, strong = false }: { label: string; value?: unknown; text?: string; strong?: boolean }) {
  return (
    <View style={styles.cardLine}>
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={[styles.cardValue, strong && styles.pincode]}>{text ?? safeString(value)}</Text>
    </View>
  );
}

/** Shown after an address has been added: offers the book catalogue. */
export function SuccessModal({ visible, onCancel, onGoToBookstore }: { visible: boolean; onCancel: () => void; onGoToBookstore: () => void }) {
  // The system's close request, such as Android's back button, is treated as Cancel. The banner
  // host sits inside the modal because a native modal is a window of its own above the page, and
  // it is mounted only while the dialog is visible.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...modalName('Address Added Successfully!')}>
      <View style={styles.backdrop}>
        <View style={styles.successCard} testID="success-modal">
          <View style={styles.tickCircle} aria-hidden>
            <Text style={styles.tick}>✓</Text>
          </View>
          <Text style={styles.successTitle}>Address Added Successfully!</Text>
          <Text style={styles.successText}>Your address has been saved. Would you like to browse our bookstore?</Text>
          <View style={styles.successButtons}>
            <Pressable testID="success-cancel" role="button" onPress={onCancel} style={({ pressed }) => [styles.successCancel, pressed && styles.pressed]}>
              <Text style={styles.successCancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="success-bookstore"
              role="button"
              onPress={onGoToBookstore}
              style={({ pressed }) => [styles.successGo, pressed && styles.pressed]}
            >
              <Text style={styles.successGoText}>Go to Bookstore</Text>
            </Pressable>
          </View>
        </View>
        {visible ? <ModalBannerHost /> : null}
      </View>
    </Modal>
  );
}

export default ProfilePage;

/**
 * The shadow properties draw on iOS and elevation on Android, so both are set for the same raised
 * look. The success card takes 85% of the width up to 400: a 360-wide window gives 306, and the
 * cap applies from about 471. The tick's radius of 32 is half its 64 size, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16 },
  errorText: { color: colors.red600, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: colors.lightBlue700, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 28 },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  pageTitle: { fontSize: 24, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center', marginBottom: 16 },
  section: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: colors.grey33, marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colors.greyF0 },
  rowLabel: { width: 120, fontSize: 15, fontWeight: '600', color: colors.grey55 },
  rowValue: { flex: 1, fontSize: 15, color: colors.grey33 },
  addButton: { backgroundColor: colors.lightBlue700, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 12 },
  addText: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
  emptyBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.blueGrey200,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  emptyTitle: { fontSize: 15, color: colors.grey55, fontWeight: '600' },
  emptyText: { fontSize: 13, color: colors.grey88, marginTop: 4 },
  card: { borderWidth: 1, borderColor: colors.greyE0, borderRadius: 10, padding: 12, marginBottom: 12, backgroundColor: colors.frost },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.lightBlue700, marginBottom: 8 },
  cardLine: { marginBottom: 6 },
  cardLabel: { fontSize: 12, color: colors.grey88 },
  cardValue: { fontSize: 14, color: colors.grey33 },
  pincode: { fontWeight: 'bold', color: colors.lightBlue700 },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  edit: { borderWidth: 1, borderColor: colors.lightBlue700, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 14, marginRight: 8 },
  editText: { color: colors.lightBlue700, fontWeight: '600' },
  delete: { backgroundColor: colors.red500, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 14 },
  deleteText: { color: colors.white, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: colors.scrim50, justifyContent: 'center', alignItems: 'center' },
  successCard: { width: '85%', maxWidth: 400, backgroundColor: colors.white, borderRadius: 16, padding: 24, alignItems: 'center' },
  tickCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.green50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  tick: { fontSize: 34, color: colors.green500, fontWeight: 'bold' },
  successTitle: { fontSize: 20, fontWeight: 'bold', color: colors.grey33, textAlign: 'center', marginBottom: 8 },
  successText: { fontSize: 15, color: colors.grey66, textAlign: 'center', lineHeight: 22, marginBottom: 20 },
  successButtons: { flexDirection: 'row', width: '100%' },
  successCancel: { flex: 1, borderWidth: 1, borderColor: colors.grey99, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginRight: 8 },
  successCancelText: { color: colors.grey55, fontSize: 15, fontWeight: '600' },
  successGo: { flex: 1, backgroundColor: colors.green500, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginLeft: 8 },
  successGoText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
