/*
 * Lists the champion papers and turns presses on their cards into navigation, banners or a PDF
 * download. The papers and their attempt counts come from one list hook; the start and own-result
 * handlers read those counts, so they are rebuilt when the counts change. A press on the countdown
 * goes through the same start check as a press on a card. Downloads are tracked twice: a ref
 * decides at once whether one may begin, and state tells the card to show it as running.
 */
import React, { useCallback, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id, RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { TestTimer } from '../home/TestTimer';
import { championpaper, getUserId } from '../server';
import { PaperCard } from './PaperCard';
import { PaperListFrame, usePaperList } from './PaperListFrame';
import { attemptCountOf, isLatestPaper } from './paperList';
import { checkPaperWindow, notStartedMessage, type PaperId, type TestPaperRecord } from './testPaper';
import { errorMessageOf, generateAndDownloadTestPaper } from './testPaperPdf';

type Props = NativeStackScreenProps<RootStackParamList, 'ChampionSeries'>;

const BANNER_MS = 4000;

/**
 * The champion series: timed papers that each open in a fixed window, newest
 * first, with the countdown to the newest paper's start above them.
 */
export function ChampionSeries({ navigation }: Props) {
  const list = usePaperList(championpaper);
  const { papers, attemptCounts } = list;
  // Keyed by the paper's id as a string. An entry exists only while that paper's download runs, so
  // a missing key means idle.
  const [downloads, setDownloads] = useState<Record<string, boolean>>({});
  // Presses arrive faster than renders: this set is what really guards a second download.
  const running = useRef(new Set<string>());

  const handleStartTest = useCallback(
    (paper: TestPaperRecord) => {
      // The window is checked at the press and not taken from an earlier render, since a card may
      // stay on screen while its paper opens or closes. Any state other than the two refused below
      // leads to the test.
      const timing = checkPaperWindow(paper);
      if (timing.state === 'notStarted') {
        showMessage({ message: 'Test Not Started', description: notStartedMessage(paper), type: 'warning', icon: 'auto', duration: BANNER_MS });
        return;
      }
      if (timing.state === 'over') {
        showMessage({ message: 'Test Completed', description: 'Test has been completed', type: 'warning', icon: 'auto', duration: BANNER_MS });
        return;
      }
      // A missing or empty title becomes "Champion Test". The attempt count and both limits travel
      // along as route params.
      navigation.navigate('ChampionTest', {
        testId: paper.id,
        testTitle: paper.testTitle ? String(paper.testTitle) : 'Champion Test',
        source: 'ChampionSeries',
        currentAttempts: attemptCountOf(attemptCounts, paper),
        maxAttemptsAllowed: paper.maxAttemptsAllowed,
        multipleAttemptsAllowed: paper.multipleAttemptsAllowed,
      });
    },
    [attemptCounts, navigation],
  );

  const handleTimerPress = useCallback(
    (countdownPaper: { id?: unknown }) => {
      // The countdown's paper is only known to carry an id, so the start uses the full record at
      // the head of the list, which has the title, window and limits. A countdown paper that is
      // not the latest is ignored without a message.
      if (isLatestPaper(papers, { id: countdownPaper.id as PaperId })) handleStartTest(papers[0]);
    },
    [handleStartTest, papers],
  );

  const handleViewAllResult = useCallback(
    (paper: TestPaperRecord) => {
      // A missing title stays undefined instead of turning into the text "undefined", and a
      // missing or empty PDF address is passed as null.
      navigation.navigate('AllResult', {
        testId: paper.id as Id,
        testTitle: paper.testTitle === undefined ? undefined : String(paper.testTitle),
        pdfUrl: paper.allResultPdf ? paper.allResultPdf : null,
        testStartDate: paper.testStartDate,
        // Passed on as the paper has them; the ranking screen shows them as they come.
        noOfQuestions: paper.noOfQuestions as number | undefined,
        totalMarks: paper.totalMarks as number | undefined,
      });
    },
    [navigation],
  );

  const handleViewMyResult = useCallback(
    async (paper: TestPaperRecord) => {
      try {
        const userId = await getUserId();
        // An id of 0 passes this check; only null, undefined and the empty string count as signed
        // out.
        if (userId === null || userId === undefined || userId === '') {
          showMessage({ message: 'User not authenticated', type: 'danger', icon: 'auto', duration: BANNER_MS });
          return;
        }
        // This comes after the user check, so a signed-out reader is told about the sign-in and
        // not about missing attempts.
        if (attemptCountOf(attemptCounts, paper) === 0) {
          showMessage({
            message: 'No Attempts Found',
            description: 'Please complete the test first to view your result.',
            type: 'warning',
            icon: 'auto',
            duration: BANNER_MS,
          });
          return;
        }
        navigation.navigate('ChampionResult', {
          userId,
          testPaperId: paper.id,
          testTitle: paper.testTitle === undefined ? undefined : String(paper.testTitle),
          source: 'ChampionSeries',
        });
      } catch (failure) {
        // Failures from reading the user id end here, so the press handler does not reject; the
        // reader gets a general banner and the detail goes to the console.
        console.error('Failed to open the result:', errorText(failure));
        showMessage({ message: 'Failed to load result', type: 'danger', icon: 'auto', duration: BANNER_MS });
      }
    },
    [attemptCounts, navigation],
  );

  const handleDownloadTestPaper = useCallback(async (paper: TestPaperRecord) => {
    const key = String(paper.id);
    if (running.current.has(key)) return;
    // The key is claimed before the first await. Two quick presses on paper 7 run one after the
    // other: the first adds "7", the second finds it and returns. Other papers have their own keys
    // and can download at the same time.
    running.current.add(key);
    setDownloads((current) => ({ ...current, [key]: true }));
    try {
      const filePath = await generateAndDownloadTestPaper(paper);
      // Without a path there is no success banner; only a thrown failure reaches the banner in the
      // catch.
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
      // Released on success and on failure alike; otherwise a paper whose download failed could
      // not be tried again while the screen stays mounted.
      running.current.delete(key);
      // The updater works on the current state because this callback is created once and would
      // otherwise see the first render's map. It copies before deleting, so React gets a new
      // object and other downloads keep their flags: { 7: true, 9: true } becomes { 9: true } when
      // paper 7 ends.
      setDownloads((current) => {
        const next = { ...current };
        delete next[key];
        return next;
      });
    }
  }, []);

  const renderTestCard = ({ item }: { item: TestPaperRecord }) => (
    <PaperCard
      paper={item}
      isLatest={isLatestPaper(papers, item)}
      onStart={handleStartTest}
      onAllResult={handleViewAllResult}
      onMyResult={handleViewMyResult}
      onDownload={handleDownloadTestPaper}
      unavailable="disable"
      downloading={downloads[String(item.id)] === true}
    />
  );

  // Download flags and attempt counts live outside the paper records, so they are handed over as
  // extra data; the papers alone would not show that a card has to change.
  return (
    <PaperListFrame
      list={list}
      title="Dizoroza Virivu"
      aboveList={<TestTimer navigation={navigation} onTestPress={handleTimerPress} />}
      renderItem={renderTestCard}
      extraData={{ downloads, attemptCounts }}
      testID="champion-series-screen"
      titleTestID="champion-title"
      listTestID="champion-paper-list"
    />
  );
}

export default ChampionSeries;
