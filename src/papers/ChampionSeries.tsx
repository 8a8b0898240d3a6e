/*
 * Wires the presses on a list of papers, and on the countdown over it, to what they open.
 * usePaperList supplies the papers and attempt counts, PaperListFrame draws them, and the handlers
 * here send one paper to the runner, the ranking, the user's own result or a PDF download. A start
 * passes the time window check whether it comes from a card or from the countdown. A running
 * download is tracked twice, in a ref that changes at once and in a state map that redraws the
 * cards.
 */
import React, { useCallback, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { TestTimer } from '../home/TestTimer';
import { championpaper } from '../server';
import { useAuth } from '../session/AuthProvider';
import { openMyResult, openRanking, openRunner } from './paperActions';
import { PaperListFrame, usePaperList } from './PaperListFrame';
import { attemptCountOf, isLatestPaper } from './paperList';
import { checkPaperWindow, notStartedMessage, type PaperId, type TestPaperRecord } from './paperRecord';
import { errorMessageOf, generateAndDownloadTestPaper } from './testPaperPdf';

type Props = NativeStackScreenProps<RootStackParamList, 'ChampionSeries'>;

const BANNER_MS = 4000;

/**
 * The champion series: timed papers that each open in a fixed window, newest
 * first, with the countdown to the newest paper's start above them.
 */
export function ChampionSeries({ navigation }: Props) {
  const { getUserId } = useAuth();
  const list = usePaperList(championpaper);
  const { papers, attemptCounts } = list;
  const [downloads, setDownloads] = useState<Record<string, boolean>>({});
  // Presses arrive faster than renders: this set is what really guards a second download.
  const running = useRef(new Set<string>());

  const handleStartTest = useCallback(
    (paper: TestPaperRecord) => {
      // The window is checked at the press and not at render, so a screen left open past the start
      // time needs no redraw before the paper can begin.
      const timing = checkPaperWindow(paper);
      if (timing.state === 'notStarted') {
        showMessage({ message: 'Test Not Started', description: notStartedMessage(paper), type: 'warning', icon: 'auto', duration: BANNER_MS });
        return;
      }
      if (timing.state === 'over') {
        showMessage({ message: 'Test Completed', description: 'Test has been completed', type: 'warning', icon: 'auto', duration: BANNER_MS });
        return;
      }
      openRunner(navigation, paper, {
        source: 'ChampionSeries',
        title: paper.testTitle ? String(paper.testTitle) : 'Champion Test',
        attempts: attemptCountOf(attemptCounts, paper),
      });
    },
    [attemptCounts, navigation],
  );

  const handleTimerPress = useCallback(
    (countdownPaper: { id?: unknown }) => {
      // The countdown hands over just an id, so the full record is taken from the list. When the
      // id does not match the latest paper, the press does nothing.
      if (isLatestPaper(papers, { id: countdownPaper.id as PaperId })) handleStartTest(papers[0]);
    },
    [handleStartTest, papers],
  );

  const handleViewAllResult = useCallback((paper: TestPaperRecord) => openRanking(navigation, paper, true), [navigation]);

  const handleViewMyResult = useCallback(
    (paper: TestPaperRecord) =>
      openMyResult(navigation, paper, attemptCountOf(attemptCounts, paper), {
        source: 'ChampionSeries',
        findUserId: getUserId,
        noUser: { message: 'User not authenticated' },
        icons: true,
        onFailure: () => showMessage({ message: 'Failed to load result', type: 'danger', icon: 'auto', duration: BANNER_MS }),
      }),
    [attemptCounts, navigation, getUserId],
  );

  // Works through the ref and functional state updates, so it needs no dependencies and keeps its
  // identity between renders. Papers with different ids can download at the same time.
  const handleDownloadTestPaper = useCallback(async (paper: TestPaperRecord) => {
    const key = String(paper.id);
    if (running.current.has(key)) return;
    running.current.add(key);
    setDownloads((current) => ({ ...current, [key]: true }));
    try {
      const filePath = await generateAndDownloadTestPaper(paper);
      // An empty path without an exception ends the download with no banner at all.
      if (filePath) {
        showMessage({
          message: 'Download complete',
          description: 'Your test paper PDF has been saved.',
          type: 'success',
          duration: BANNER_MS,
        });
      }
    } catch (failure) {
      showMessage({
        message: 'Download Failed',
        description: errorMessageOf(failure) || 'An unexpected error occurred.',
        type: 'danger',
        duration: BANNER_MS,
      });
    } finally {
      // Runs after success and failure alike; a key left in the set would block that paper's
      // download for as long as the screen is mounted.
      running.current.delete(key);
      setDownloads((current) => {
        // A copy is needed because React skips the redraw when it gets the same object back.
        // Removing the key is enough, since isDisabled-style checks below compare with true and
        // read a missing key as idle.
        const next = { ...current };
        delete next[key];
        return next;
      });
    }
  }, []);

  return (
    <PaperListFrame
      list={list}
      title="Dizoroza Virivu"
      aboveList={<TestTimer navigation={navigation} onTestPress={handleTimerPress} />}
      card={{
        onStart: handleStartTest,
        onAllResult: handleViewAllResult,
        onMyResult: handleViewMyResult,
        onDownload: handleDownloadTestPaper,
        unavailable: 'disable',
        isDownloading: (paper) => downloads[String(paper.id)] === true,
      }}
      extraData={downloads}
      testID="champion-series-screen"
      titleTestID="champion-title"
      listTestID="champion-paper-list"
    />
  );
}

export default ChampionSeries;
