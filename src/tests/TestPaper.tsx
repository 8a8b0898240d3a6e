/*
 * Lists the papers of the series named in the route and handles the presses on their cards. The
 * series id feeds a memoized fetch, the list hook runs it, and the papers and attempt counts it
 * returns drive the cards and handlers. Starting a test is decided by attempt rules alone, with no
 * time window checked here. Opening one's own result first looks for a user id in several places,
 * then requires at least one attempt.
 */
import React, { useCallback, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id, RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { showAlert } from '../platform/alerts';
import * as keyValueStore from '../platform/keyValueStore';
import { getPapersBySeries, getUserId, USER_DATA_KEY, USER_ID_KEY } from '../server';
import { useAuth } from '../session/AuthProvider';
import { PaperCard } from './PaperCard';
import { PaperListFrame, usePaperList } from './PaperListFrame';
import { attemptCountOf, isLatestPaper } from './paperList';
import { downloadFailedText, firstUserId, startRule } from './seriesList';
import type { TestPaperRecord } from './testPaper';
import { errorMessageOf, generateAndDownloadTestPaper } from './testPaperPdf';

type Props = NativeStackScreenProps<RootStackParamList, 'TestPaper'>;

const BANNER_MS = 4000;

/**
 * A title of spaces alone counts as missing: "  " trims to "" and gives false. Both the start and
 * the download rely on this.
 */
function hasTitle(paper: TestPaperRecord): boolean {
  return paper.testTitle !== undefined && String(paper.testTitle).trim() !== '';
}

/** The stored user record's id, read straight from the key-value store. */
async function storedUserDataId(): Promise<unknown> {
  const raw = await keyValueStore.getItem(USER_DATA_KEY);
  // Nothing stored, or an empty text, gives null before parsing. Text that is not valid JSON makes
  // the returned promise reject.
  if (!raw) return null;
  const record: unknown = JSON.parse(raw);
  // Valid JSON need not be an object: a stored 5 or null gives null here, while an object without
  // an id gives undefined.
  return record !== null && typeof record === 'object' ? (record as { id?: unknown }).id : null;
}

/**
 * The papers of one test series, newest first. A paper starts under its
 * attempt rules; its result, ranking and download are offered where the
 * paper allows them.
 */
export function TestPaper({ navigation, route }: Props) {
  const auth = useAuth();
  // The series is read once, when the screen is first shown.
  const [seriesId] = useState<Id | undefined>(() => route.params?.seriesId);
  // The id never changes after the first render, so this function keeps one identity for the life
  // of the screen and can be handed to the list hook as a stable source.
  const fetchSeriesPapers = useCallback(() => {
    // A missing id becomes a rejected promise, so it reaches the list hook in the same form as a
    // failed request and no request is sent. An id of 0 is accepted.
    if (seriesId === undefined || seriesId === null || seriesId === '') return Promise.reject(new Error('No series id given'));
    return getPapersBySeries(seriesId);
  }, [seriesId]);
  const list = usePaperList(fetchSeriesPapers);
  const { papers, attemptCounts } = list;

  const handleStartTest = useCallback(
    (paper: TestPaperRecord) => {
      // Read once, so the count the rule judges is the same one passed on to the test screen.
      const attempts = attemptCountOf(attemptCounts, paper);
      // Two outcomes refuse the start, each with its own banner; any other outcome falls through
      // to the navigation.
      const rule = startRule(paper, attempts);
      if (rule === 'attemptsOver') {
        showMessage({ message: 'Attempts Over', description: 'You have already attempted this test.', type: 'warning', duration: BANNER_MS });
        return;
      }
      if (rule === 'limitExceeded') {
        showMessage({ message: 'Limit Exceeded', description: 'Maximum attempts reached for this test.', type: 'danger', duration: BANNER_MS });
        return;
      }
      // The title falls back to "Test Paper" when it is missing or blank, so the test screen
      // always receives a text.
      navigation.navigate('ChampionTest', {
        testId: paper.id,
        testTitle: hasTitle(paper) ? String(paper.testTitle) : 'Test Paper',
        source: 'TestPaper',
        currentAttempts: attempts,
        maxAttemptsAllowed: paper.maxAttemptsAllowed,
        multipleAttemptsAllowed: paper.multipleAttemptsAllowed,
      });
    },
    [attemptCounts, navigation],
  );

  const handleViewAllResult = useCallback(
    (paper: TestPaperRecord) => {
      navigation.navigate('AllResult', {
        testId: paper.id as Id,
        testTitle: paper.testTitle === undefined ? undefined : String(paper.testTitle),
        pdfUrl: paper.allResultPdf ? paper.allResultPdf : null,
      });
    },
    [navigation],
  );

  // Taken out under another name because the imported getUserId is used beside it. The callback
  // below can then depend on this one function instead of the whole session value.
  const { getUserId: sessionUserId } = auth;
  const handleViewMyResult = useCallback(
    async (paper: TestPaperRecord) => {
      try {
        // The sources are listed as the session, the server layer's lookup, the stored user
        // record, and the id stored under its own key. They are passed as functions, so building
        // the list reads nothing by itself.
        const userId = await firstUserId([
          () => sessionUserId(),
          () => getUserId(),
          () => storedUserDataId(),
          () => keyValueStore.getItem(USER_ID_KEY),
        ]);
        // Null is the one answer treated as signed out here.
        if (userId === null) {
          showMessage({ message: 'Authentication Error', description: 'Please login again.', type: 'danger', duration: BANNER_MS });
          return;
        }
        // Checked once a user is known and before navigating, so a paper with a count of 0 does
        // not open the result screen.
        if (attemptCountOf(attemptCounts, paper) === 0) {
          showMessage({
            message: 'No Attempts Found',
            description: 'Please complete the test first to view your result.',
            type: 'warning',
            duration: BANNER_MS,
          });
          return;
        }
        navigation.navigate('ChampionResult', {
          userId,
          testPaperId: paper.id,
          testTitle: paper.testTitle === undefined ? undefined : String(paper.testTitle),
          source: 'TestPaper',
        });
      } catch (failure) {
        // Covers failures from the id lookup as well as from the navigation; the detail goes to
        // the console and the reader sees only a general alert.
        console.error('Failed to open the result:', errorText(failure));
        showAlert('Error', 'Failed to load result');
      }
    },
    [attemptCounts, navigation, sessionUserId],
  );

  const handleDownloadTestPaper = useCallback(async (paper: TestPaperRecord) => {
    // A paper without a usable title is turned away before the waiting banner appears and before
    // the PDF work starts.
    if (!hasTitle(paper)) {
      showAlert('Error', 'Test paper title is missing');
      return;
    }
    // Shown before the await, so the reader sees a response to the press while the PDF is still
    // being made.
    showMessage({ message: 'Please Wait', description: 'Generating PDF... This may take a moment.', type: 'info', duration: BANNER_MS });
    try {
      // The writer's own banners tell how it ended.
      await generateAndDownloadTestPaper(paper);
    } catch (failure) {
      // The failure is first reduced to its message and then turned into the text to display. This
      // banner stays for 5000 ms, a second longer than the others on this screen.
      showMessage({
        message: 'Download Failed',
        description: downloadFailedText(errorMessageOf(failure)),
        type: 'danger',
        duration: 5000,
      });
    }
  }, []);

  // The latest-paper flag is worked out against the whole list for each card, so it follows the
  // list when the papers change.
  const renderTestCard = ({ item }: { item: TestPaperRecord }) => (
    <PaperCard
      paper={item}
      isLatest={isLatestPaper(papers, item)}
      onStart={handleStartTest}
      onAllResult={handleViewAllResult}
      onMyResult={handleViewMyResult}
      onDownload={handleDownloadTestPaper}
      unavailable="hide"
    />
  );

  // Attempt counts are kept apart from the paper records, so they go in as extra data to mark a
  // change that the papers themselves do not show.
  return (
    <PaperListFrame
      list={list}
      title="Test Papers"
      renderItem={renderTestCard}
      extraData={attemptCounts}
      testID="test-paper-screen"
      titleTestID="test-paper-title"
      listTestID="test-paper-list"
    />
  );
}

export default TestPaper;
