/*
 * Shows the papers of one test series and decides what each button on a card does. `usePaperList`
 * runs the loader defined here and supplies the attempt counts; the start and own-result handlers
 * look the pressed paper up in those counts. `PaperListFrame` draws the list and receives the
 * handlers through its `card` prop. Handlers either navigate through the shared paper actions or
 * answer with a banner or an alert.
 */
import React, { useCallback } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id, RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { showAlert } from '../platform/alerts';
import { getPapersBySeries } from '../server';
import { useAuth } from '../session/AuthProvider';
import { openMyResult, openRanking, openRunner } from './paperActions';
import { PaperListFrame, usePaperList } from './PaperListFrame';
import { attemptCountOf } from './paperList';
import { downloadFailedText, startRule } from './seriesList';
import type { TestPaperRecord } from './paperRecord';
import { errorMessageOf, generateAndDownloadTestPaper } from './testPaperPdf';

type Props = NativeStackScreenProps<RootStackParamList, 'TestPaper'>;

const BANNER_MS = 4000;

/**
 * A title made only of spaces counts as missing. `String()` lets a numeric title through: 12
 * becomes '12'.
 */
function hasTitle(paper: TestPaperRecord): boolean {
  return paper.testTitle !== undefined && String(paper.testTitle).trim() !== '';
}

/**
 * The papers of one test series, newest first. A paper starts under its
 * attempt rules; its result, ranking and download are offered where the
 * paper allows them.
 */
export function TestPaper({ navigation, route }: Props) {
  const { getUserId } = useAuth();
  // Each load asks for the series the params hold at that moment; a change of the params alone loads nothing.
  const seriesId: Id | undefined = route.params?.seriesId;
  // A missing id turns into a rejected promise instead of a request, so it takes the same path as
  // a failed load. The explicit comparisons let an id of 0 pass, which a plain falsy test would
  // refuse.
  const list = usePaperList(() =>
    seriesId === undefined || seriesId === null || seriesId === ''
      ? Promise.reject(new Error('No series id given'))
      : getPapersBySeries(seriesId),
  );
  const { attemptCounts } = list;

  const handleStartTest = useCallback(
    (paper: TestPaperRecord) => {
      const attempts = attemptCountOf(attemptCounts, paper);
      // Both refusals must return before `openRunner`; any other outcome of the rule starts the
      // test. `attemptCounts` is a dependency of this callback because an older copy would judge
      // by old counts, for example 0 after an attempt was made.
      const rule = startRule(paper, attempts);
      if (rule === 'attemptsOver') {
        showMessage({ message: 'Attempts Over', description: 'You have already attempted this test.', type: 'warning', duration: BANNER_MS });
        return;
      }
      if (rule === 'limitExceeded') {
        showMessage({ message: 'Limit Exceeded', description: 'Maximum attempts reached for this test.', type: 'danger', duration: BANNER_MS });
        return;
      }
      openRunner(navigation, paper, { source: 'TestPaper', title: hasTitle(paper) ? String(paper.testTitle) : 'Test Paper', attempts });
    },
    [attemptCounts, navigation],
  );

  const handleViewAllResult = useCallback((paper: TestPaperRecord) => openRanking(navigation, paper, false), [navigation]);

  // `getUserId` is handed over uncalled, so the user is not looked up while rendering.
  const handleViewMyResult = useCallback(
    (paper: TestPaperRecord) =>
      openMyResult(navigation, paper, attemptCountOf(attemptCounts, paper), {
        source: 'TestPaper',
        findUserId: getUserId,
        noUser: { message: 'Authentication Error', description: 'Please login again.' },
        icons: false,
        onFailure: () => showAlert('Error', 'Failed to load result'),
      }),
    [attemptCounts, navigation, getUserId],
  );

  const handleDownloadTestPaper = useCallback(async (paper: TestPaperRecord) => {
    // Has to come before the "Please Wait" banner, which would otherwise announce a PDF that is
    // never begun.
    if (!hasTitle(paper)) {
      showAlert('Error', 'Test paper title is missing');
      return;
    }
    showMessage({ message: 'Please Wait', description: 'Generating PDF... This may take a moment.', type: 'info', duration: BANNER_MS });
    // The `await` inside the block matters: without it a rejected promise would bypass the
    // `catch`, and the failure banner would not appear.
    try {
      // The writer's own banners tell how it ended.
      await generateAndDownloadTestPaper(paper);
    } catch (failure) {
      showMessage({
        message: 'Download Failed',
        description: downloadFailedText(errorMessageOf(failure)),
        type: 'danger',
        duration: 5000,
      });
    }
  }, []);

  return (
    <PaperListFrame
      list={list}
      title="Test Papers"
      card={{
        onStart: handleStartTest,
        onAllResult: handleViewAllResult,
        onMyResult: handleViewMyResult,
        onDownload: handleDownloadTestPaper,
        unavailable: 'hide',
      }}
      testID="test-paper-screen"
      titleTestID="test-paper-title"
      listTestID="test-paper-list"
    />
  );
}

export default TestPaper;
