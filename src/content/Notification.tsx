/*
 * Shows notifications as a list of cards that open a banner when tapped. The chosen tab is the one
 * piece of state held here: it picks the server call, serves as the key of `useLoad` and selects
 * the text of the empty view. Records pass through `notificationsToShow` before they reach the
 * screen, and `notificationCard` then turns each listed one into display texts. What `useLoad`
 * reports decides whether the loading, error, empty or list view fills the area below the tabs.
 */
import React, { useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { showSimpleInfoMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { getAllNotifications, getTodayNotifications, type NotificationRecord } from '../server';
import { colors } from '../ui/colors';
import { EmptyView, ErrorView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import {
  emptyTexts,
  formatDate,
  notificationCard,
  notificationErrorText,
  notificationsToShow,
  type NotificationTab,
} from './notifications';

type Props = NativeStackScreenProps<RootStackParamList, 'Notification'>;

const BLUE = colors.lightBlue700;

/**
 * The array order is the order on screen, and the `tab` values also end up in the test IDs.
 */
const tabs: { tab: NotificationTab; label: string }[] = [
  { tab: 'today', label: 'Today' },
  { tab: 'all', label: 'All' },
];

/**
 * Filtering belongs to the load itself, so the component's `rows.length === 0` refers to the rows
 * left to show: a reply holding one SMS-only record leads to the empty view. A rejected request
 * skips the filter and reaches `useLoad` as a failure.
 */
function fetchNotifications(tab: NotificationTab): Promise<NotificationRecord[]> {
  return (tab === 'today' ? getTodayNotifications() : getAllNotifications()).then(notificationsToShow);
}

/**
 * The reader's notifications in two tabs, today's and all, under a top bar of
 * its own. Each tab loads afresh when it is chosen and again, quietly, each
 * time the screen comes back into view; only the latest load of the tab in
 * view is shown.
 */
export function Notification({ navigation }: Props) {
  const [tab, setTab] = useState<NotificationTab>('today');
  // The loader closes over `tab`, so `key` has to change together with it: a new key brings a
  // fresh load with the loading view, and a reply still under way for the former tab is ignored.
  // `errorMessage` supplies the text for the reader, while `onError` writes to the console.
  const load = useLoad(() => fetchNotifications(tab), {
    key: tab,
    reloadOnFocus: true,
    errorMessage: notificationErrorText,
    onError: (failure) => console.error('Error fetching notifications:', errorText(failure)),
  });

  // Pressing the tab already shown leaves the key as it is, so no request goes out; reloading the
  // same tab is the job of refresh.
  const handleTabChange = (next: NotificationTab) => {
    if (next !== tab) setTab(next);
  };

  const onRefresh = load.refresh;
  const rows = load.data ?? [];

  let content: React.ReactNode;
  // The order of these branches matters. Before the first reply `rows` is empty, so testing the
  // length first would announce "No Notifications" while still loading, and a failed first load
  // would look like an empty list. A refresh sets `refreshing` instead of `loading`, which keeps
  // the current list in place.
  if (load.loading) {
    content = <LoadingView message="Loading notifications..." color={BLUE} />;
  } else if (load.error) {
    content = <ErrorView title="Something went wrong" message={load.error} onRetry={load.retry} retryLabel="Try Again" />;
  } else if (rows.length === 0) {
    content = <EmptyView icon="bell-outline" title="No Notifications" message={emptyTexts[tab]} />;
  } else {
    content = (
      <FlatList
        testID="notification-list"
        data={rows}
        keyExtractor={(item, index) => notificationCard(item, index).key}
        renderItem={renderNotificationItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={onRefresh} colors={[BLUE]} tintColor={BLUE} />}
      />
    );
  }

  // The top bar and tabs stay outside `content`, so the refresh icon and the other tab remain
  // within reach in the loading, error and empty views, where there is no list to pull.
  return (
    <View style={styles.screen} testID="notification-screen">
      <View style={styles.topBar}>
        <Pressable testID="notification-back" role="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()} style={styles.iconButton}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={colors.ocean900} aria-hidden />
        </Pressable>
        <Text style={styles.title} role="heading">
          Notifications
        </Text>
        <Pressable testID="notification-refresh" role="button" accessibilityLabel="Refresh notifications" onPress={onRefresh} style={styles.iconButton}>
          <MaterialCommunityIcons name="refresh" size={24} color={BLUE} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.tabs} role="tablist">
        {tabs.map(({ tab: option, label }) => {
          // Renaming the entry's `tab` to `option` keeps the state variable `tab` visible here for
          // the comparison.
          const active = option === tab;
          return (
            <Pressable
              key={option}
              testID={`notification-tab-${option}`}
              role="tab"
              aria-selected={active}
              onPress={() => handleTabChange(option)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * `FlatList` puts separators between rows, not above the first or below the last; the outer space
 * comes from `listContent`. Defined at module level, the component keeps its identity across
 * renders, so separators are not remounted.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `index` counts the rows left after filtering, not those in the server's reply. The card and the
 * banner use separate texts, because their fallbacks differ. With no image the picture is left out
 * altogether and the text takes its width.
 */
function renderNotificationItem({ item, index }: { item: NotificationRecord; index: number }) {
  const card = notificationCard(item, index);
  return (
    <Pressable
      testID={`notification-card-${index}`}
      role="button"
      onPress={() => showSimpleInfoMessage(card.banner.title, card.banner.text)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {card.image ? <Image source={{ uri: card.image }} style={styles.picture} testID={`notification-picture-${index}`} /> : null}
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {card.title}
        </Text>
        <Text style={styles.cardText} numberOfLines={3}>
          {card.description}
        </Text>
        <View style={styles.cardFooter}>
          <Text style={styles.date} testID={`notification-date-${index}`}>
            {formatDate(card.createdDate)}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{card.channels}</Text>
          </View>
        </View>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.grey9E} aria-hidden />
    </Pressable>
  );
}

export default Notification;

/**
 * Android draws the shadows from `elevation`, iOS from the `shadow*` values. The bar's `zIndex`
 * lets its shadow fall over the tabs, which come later and would otherwise cover it. An inactive
 * tab has a transparent border as thick as the active one's, so its label does not move when
 * chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    zIndex: 2,
  },
  iconButton: { padding: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.greyE0 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: colors.transparent },
  tabActive: { borderBottomColor: BLUE },
  tabText: { fontSize: 16, color: colors.grey9E },
  tabTextActive: { color: BLUE, fontWeight: 'bold' },
  content: { flex: 1 },
  listContent: { padding: 16 },
  gap: { height: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 50, height: 50, borderRadius: 10, marginRight: 12 },
  cardBody: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.ocean900 },
  cardText: { marginTop: 4, fontSize: 14, lineHeight: 20, color: colors.steel600 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  date: { fontSize: 12, color: colors.grey75 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: colors.blue50, marginLeft: 8, flexShrink: 1 },
  badgeText: { fontSize: 11, color: BLUE },
});
