import React, { type ReactNode } from 'react';
import { Dimensions, FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { getAttemptCount } from '../server';
import { useAuth } from '../session/AuthProvider';
import { EmptyView, ErrorView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import { PaperCard, type PaperCardProps } from './PaperCard';
import { fetchAttemptCountMap, isLatestPaper, papersFromReply, type AttemptCounts } from './paperList';
import type { PaperId, TestPaperRecord } from './paperRecord';
import { colors } from '../ui/colors';

/**
 * What the two paper lists (the champion series and the papers of a series)
 * share: loading the papers with the reader's attempt counts, and the screen
 * around the list of paper cards with its loading, error and empty views.
 */

const { height: START_HEIGHT } = Dimensions.get('window');

export type PaperListState = {
  papers: TestPaperRecord[];
  loading: boolean;
  error: string | null;
  attemptCounts: AttemptCounts;
  /** Back to the loading view, then the papers and their counts load again. */
  fetchTestPapers: () => void;
};

type PaperList = { papers: TestPaperRecord[]; counts: AttemptCounts };

const NO_PAPERS: TestPaperRecord[] = [];
const NO_COUNTS: AttemptCounts = {};

function hasId(id: unknown): id is PaperId {
  return id !== undefined && id !== null && id !== '';
}

/**
 * Loads the list that `fetchList` asks for, keeps its active papers newest
 * first and asks for every paper's attempt count; the loading flag stays set
 * until both are in. A failed load gives the error "Failed to load test
 * papers"; a failed count reads as 0. Each time the list comes back into view
 * (from the runner, a result) the counts are read again silently, so that the
 * attempt rules and "My Result" know of an attempt just made.
 */
export function usePaperList(fetchList: () => Promise<unknown>): PaperListState {
  const { getUserId } = useAuth();

  /** The counts of `papers` for the signed-in reader; `earlier` stands when there is no reader or the asking fails. */
  const fetchAttemptCounts = async (papers: TestPaperRecord[], earlier: AttemptCounts): Promise<AttemptCounts> => {
    try {
      const userId = getUserId();
      if (!hasId(userId)) return earlier;
      return await fetchAttemptCountMap(papers, userId, (user, paper) => getAttemptCount(user, paper));
    } catch (failure) {
      console.warn('Failed to fetch attempt counts:', errorText(failure));
      return earlier;
    }
  };

  const list = useLoad<PaperList>(
    async ({ mode, data }) => {
      const earlier = data?.counts ?? NO_COUNTS;
      // Back in view: the same papers with their counts read again.
      if (mode === 'silent' && data) return { papers: data.papers, counts: await fetchAttemptCounts(data.papers, earlier) };
      const papers = papersFromReply(await fetchList());
      return { papers, counts: await fetchAttemptCounts(papers, earlier) };
    },
    {
      reloadOnFocus: ({ data, error }) => data !== undefined && error === null,
      errorMessage: () => 'Failed to load test papers',
      onError: (failure) => console.error('Error fetching test papers:', errorText(failure)),
    },
  );

  return {
    papers: list.data?.papers ?? NO_PAPERS,
    loading: list.loading,
    error: list.error,
    attemptCounts: list.data?.counts ?? NO_COUNTS,
    fetchTestPapers: list.retry,
  };
}

function keyOf(paper: TestPaperRecord, index: number): string {
  return paper.id === undefined ? `index-${index}` : String(paper.id);
}

function renderEmptyState() {
  return <EmptyView icon="clipboard-text-outline" title="No Test Papers Available" message="Check back later for new test papers!" />;
}

/** What every card of a list does and shows; the newest paper's ribbon is the frame's. */
export type PaperCardActions = Omit<PaperCardProps, 'paper' | 'isLatest' | 'downloading'> & {
  /** Whether a paper's PDF is being made. */
  isDownloading?: (paper: TestPaperRecord) => boolean;
};

export type PaperListFrameProps = {
  list: PaperListState;
  title: string;
  /** Shown between the heading and the list (the champion list's countdown). */
  aboveList?: ReactNode;
  card: PaperCardActions;
  /** What else the cards show, beside the papers and their counts (the download flags). */
  extraData?: unknown;
  testID: string;
  titleTestID: string;
  listTestID: string;
};

/**
 * Header, then the loading view alone while loading; else the title, the
 * line under it, and the error view, the cards or the empty view; Footer.
 */
export function PaperListFrame(props: PaperListFrameProps) {
  const { list, title, aboveList, card, extraData, testID, titleTestID, listTestID } = props;
  const { marginBottom } = footerClearance(Platform.OS, START_HEIGHT);
  const { isDownloading, ...actions } = card;
  const renderTestCard = ({ item }: { item: TestPaperRecord }) => (
    <PaperCard {...actions} paper={item} isLatest={isLatestPaper(list.papers, item)} downloading={isDownloading?.(item) ?? false} />
  );
  return (
    <View style={styles.screen} testID={testID}>
      <Header />
      {list.loading ? (
        <View style={styles.body}>
          <LoadingView message="Loading test papers..." />
        </View>
      ) : (
        <View style={[styles.body, { marginBottom }]}>
          <View style={styles.heading}>
            <Text style={styles.title} testID={titleTestID}>
              {title}
            </Text>
            <Text style={styles.subtitle}>Choose a test to begin your challenge</Text>
          </View>
          {aboveList}
          {list.error ? (
            <ErrorView title="Error Loading Tests" message={list.error} onRetry={list.fetchTestPapers} />
          ) : (
            <FlatList
              style={styles.list}
              data={list.papers}
              keyExtractor={keyOf}
              renderItem={renderTestCard}
              extraData={[list.attemptCounts, extraData]}
              ListEmptyComponent={renderEmptyState}
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.listContent}
              refreshControl={<RefreshControl refreshing={false} onRefresh={list.fetchTestPapers} />}
              testID={listTestID}
            />
          )}
        </View>
      )}
      <Footer />
    </View>
  );
}

export default PaperListFrame;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  body: { flex: 1 },
  heading: { alignItems: 'center', paddingTop: 16, paddingBottom: 8, paddingHorizontal: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.steel600, marginTop: 4, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 100 },
});
