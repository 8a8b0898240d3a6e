import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextStyle,
} from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { useAuth } from '../session/AuthProvider';
import { championtest, getAPI, submitTestPaper } from '../server';
import { pathId, TestPaperByIdUrl } from '../server/endpoints';
import {
  hideMessage,
  showConfirmSubmissionMessage,
  showErrorMessage,
  showIncompleteTestMessage,
  showSubmissionMessage,
  showTimeUpMessage,
} from '../feedback/messages';
import { showAlert } from '../platform/alerts';
import { addHardwareBackListener } from '../platform/hardwareBack';
import { PlainText } from '../platform/plainText';
import { PressArea } from '../platform/pressArea';
import { Header } from '../frame/Header';
import { useLoad } from '../ui/useLoad';
import { PaperTimer } from './PaperTimer';
import { TestMenuButton } from './QuestionPalette';
import { handleInstructionsClose, TestInstructions } from './TestInstructions';
import {
  answeredCount,
  answerOf,
  calculateTestDuration,
  championLoadErrorText,
  cleanAnswers,
  initializeTestTimer,
  isTestCompleted,
  leaveMode,
  optionLetters,
  optionText,
  readChampionReply,
  readSeriesReply,
  seriesLoadErrorText,
  shownPosition,
  shownText,
  statusOf,
  submissionErrorText,
  type AnswerMap,
  type OptionLetter,
  type RunnerState,
} from './runner';
import { createRunnerStore, useRunnerValue, type RunnerStore } from './runnerStore';
import type { PaperId, QuestionRecord, TestPaperRecord } from './paperRecord';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ChampionTest'>;

const NO_QUESTIONS: QuestionRecord[] = [];

function phaseOf(state: RunnerState): RunnerState['phase'] {
  return state.phase;
}

const LEAVE_TITLE = 'Submit Test?';
const LEAVE_TEXT =
  'If you navigate away, your test will be automatically submitted with current answers. Do you want to continue?';

function isMissingId(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? error);
}

/** Logs the parts of a failed request that say what went wrong (never its headers or body). */
function logLoadFailure(error: unknown, testId: unknown) {
  const response = (error as { response?: { status?: unknown; data?: unknown } } | null)?.response;
  console.warn('Full error object:', messageOf(error));
  console.warn('Error response:', response ? `status ${String(response.status)}` : 'none');
  console.warn('Error status:', statusOf(error));
  console.warn('Error data:', response?.data);
  console.warn('Test ID being passed:', testId);
}

/** Prepares the answers for sending and sends them with the attempt's times. */
async function sendAnswers(
  paperId: PaperId,
  answers: AnswerMap,
  userId: PaperId | null,
  startTime: string,
  endTime: string,
  timeTaken: string,
): Promise<unknown> {
  try {
    if (userId === null || userId === undefined || userId === '') throw new Error('User not logged in.');
    return await submitTestPaper(userId, paperId, cleanAnswers(answers), startTime, endTime, timeTaken);
  } catch (error) {
    console.warn('❌ Submit test error:', messageOf(error));
    throw error;
  }
}

type LoadOutcome = { paper: TestPaperRecord } | { error: string };

/** Loads a champion paper as the server sends it. */
async function fetchTestQuestions(id: PaperId): Promise<LoadOutcome> {
  try {
    return { paper: readChampionReply(await championtest({}, id)) };
  } catch (error) {
    logLoadFailure(error, id);
    return { error: championLoadErrorText(error) };
  }
}

/** Loads the paper along the champion or the series path. */
async function fetchTestData(testId: unknown, isSeriesPaper: boolean, routeTitle?: string): Promise<LoadOutcome> {
  try {
    if (isMissingId(testId)) throw new Error('Test ID is required');
    const id = testId as PaperId;
    if (!isSeriesPaper) return await fetchTestQuestions(id);
    const reply = await getAPI(TestPaperByIdUrl, {}, pathId(id), true);
    return { paper: readSeriesReply(reply, routeTitle) };
  } catch (error) {
    console.warn('❌ Error fetching test data:', messageOf(error));
    return { error: seriesLoadErrorText(error) };
  }
}

/** Where the reader takes one timed test paper. */
export function ChampionTest({ route, navigation }: Props) {
  const params = route.params ?? {};
  const testId = params.testId;
  const routeTitle = params.testTitle;
  const isSeriesPaper = params.source === 'TestPaper' || String(route.name) === 'TestFromPaper';
  const { isAuthenticated, getUserId } = useAuth();
  const [store] = useState(createRunnerStore);
  const dispatch = store.dispatch;
  const readRunner = store.read;
  // The screen itself draws the phase; the question, its answer and the counts are drawn by the parts that show them.
  const phase = useRunnerValue(store, phaseOf);

  // Without a paper id nothing is loaded until "Try Again" asks for it.
  const missingId = isMissingId(testId);
  const paperLoad = useLoad(
    async () => {
      const outcome = await fetchTestData(testId, isSeriesPaper, routeTitle);
      if ('error' in outcome) throw new Error(outcome.error);
      return outcome.paper;
    },
    { key: `${String(testId)}|${String(isSeriesPaper)}|${routeTitle ?? ''}`, skip: missingId, errorMessage: messageOf },
  );
  const testData = paperLoad.data ?? null;
  const errorText = paperLoad.error ?? (missingId ? 'No test ID provided' : null);
  const loading = paperLoad.loading;
  const retryLoad = paperLoad.retry;

  const visible = phase === 'instructions';
  const testStarted = !visible;
  const busy = phase === 'submitting';
  const submitted = phase === 'submitted';
  const completed = useRunnerValue(store, isTestCompleted);
  const questions = testData?.questions ?? NO_QUESTIONS;
  const showingQuestions = isAuthenticated && !visible && !loading && !errorText && !!testData && questions.length > 0;

  // What the handlers read at the moment they run, beside the runner's own state.
  const questionCountRef = useRef(questions.length);
  const showingQuestionsRef = useRef(false);
  const getUserIdRef = useRef(getUserId);
  useEffect(() => {
    questionCountRef.current = questions.length;
    showingQuestionsRef.current = showingQuestions;
    getUserIdRef.current = getUserId;
  });

  // ------------------------------------------------------- instructions

  const handleInstructionsAccept = useCallback(() => {
    dispatch({ type: 'accept', startTime: initializeTestTimer() });
  }, [dispatch]);

  const onInstructionsClose = useCallback(() => handleInstructionsClose(navigation), [navigation]);

  // ------------------------------------------------------------ answering

  // Once the time is up or the answers are on their way, they stand as they are.
  const handleAnswerSelect = useCallback(
    (question: QuestionRecord, letter: OptionLetter) => dispatch({ type: 'answer', question, letter }),
    [dispatch],
  );

  const handlePreviousQuestion = useCallback(() => dispatch({ type: 'previous' }), [dispatch]);

  const handleNextQuestion = useCallback(() => dispatch({ type: 'next', questionCount: questionCountRef.current }), [dispatch]);

  const selectQuestion = useCallback((index: number) => dispatch({ type: 'goTo', index }), [dispatch]);

  // ------------------------------------------------------------ submitting

  const goBackOneScreen = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo(isSeriesPaper ? 'Home' : 'ChampionSeries');
  }, [navigation, isSeriesPaper]);

  const runSubmission = useCallback(
    async (path: 'card' | 'leave') => {
      if (readRunner().phase !== 'running') return;
      const userId = getUserIdRef.current();
      if (userId === null || userId === undefined || userId === '') {
        showErrorMessage('Error', 'User not authenticated. Please login again.');
        return;
      }
      const startTime = readRunner().startTime;
      if (!startTime) {
        showErrorMessage('Error', 'Test timing data is missing. Please try again.');
        return;
      }
      if (!dispatch({ type: 'submit' })) return;
      try {
        const { endTime, timeTaken } = calculateTestDuration(startTime);
        await sendAnswers(testId as PaperId, readRunner().answers, userId, startTime, endTime, timeTaken);
        dispatch({ type: 'submitted' });
        if (path === 'card') {
          showSubmissionMessage(
            () =>
              navigation.navigate('ChampionResult', {
                userId,
                testPaperId: testId,
                testTitle: testData?.testTitle === undefined ? undefined : String(testData.testTitle),
                source: params.source,
              }),
            // Back to the screen already on the stack (a new one when it is not there).
            () => navigation.popTo(isSeriesPaper ? 'Home' : 'ChampionSeries'),
          );
        } else {
          hideMessage();
          goBackOneScreen();
        }
      } catch (error) {
        const message = submissionErrorText(error);
        console.warn('❌ Test submission error:', message);
        console.warn('❌ Test submission failed with error:', message);
        dispatch({ type: 'submitFailed' });
        showErrorMessage('Submission Failed', message);
      }
    },
    [testId, testData, navigation, isSeriesPaper, params.source, goBackOneScreen, dispatch, readRunner],
  );

  const runSubmissionRef = useRef(runSubmission);
  useEffect(() => {
    runSubmissionRef.current = runSubmission;
  }, [runSubmission]);
  const submitTest = useCallback(() => void runSubmissionRef.current('card'), []);
  const submitTestAndNavigateBack = useCallback(() => void runSubmissionRef.current('leave'), []);

  const handleSubmitTest = useCallback(() => {
    const state = readRunner();
    if (state.phase !== 'running') return;
    if (state.timeUp) {
      showTimeUpMessage(submitTest);
      return;
    }
    const answered = answeredCount(state.answers);
    const total = questionCountRef.current;
    if (answered < total) showIncompleteTestMessage(answered, total, submitTest, () => undefined);
    else showConfirmSubmissionMessage(submitTest, () => undefined);
  }, [submitTest, readRunner]);

  // Also after a failed submission, when the countdown, running again at zero, ends once more.
  const handleTimeUp = useCallback(() => {
    if (isTestCompleted(readRunner())) return;
    dispatch({ type: 'timeUp' });
    showTimeUpMessage(submitTest);
  }, [submitTest, dispatch, readRunner]);

  // ------------------------------------------------------ leave protection

  const currentLeaveMode = useCallback(() => leaveMode(readRunner(), showingQuestionsRef.current), [readRunner]);

  const showLeaveWarning = useCallback(() => {
    if (!dispatch({ type: 'warn' })) return;
    showAlert(LEAVE_TITLE, LEAVE_TEXT, [
      {
        text: 'Cancel',
        style: 'cancel',
        onPress: () => {
          dispatch({ type: 'warningClosed' });
        },
      },
      {
        text: 'OK',
        style: 'destructive',
        onPress: () => {
          dispatch({ type: 'warningClosed' });
          submitTestAndNavigateBack();
        },
      },
    ]);
  }, [submitTestAndNavigateBack, dispatch]);

  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          const mode = currentLeaveMode();
          if (mode === 'free') return false;
          if (mode === 'guard') showLeaveWarning();
          return true;
        }),
      [currentLeaveMode, showLeaveWarning],
    ),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const mode = currentLeaveMode();
        if (mode === 'free') return;
        event.preventDefault();
        if (mode === 'guard') showLeaveWarning();
      }),
    [navigation, currentLeaveMode, showLeaveWarning],
  );

  // ------------------------------------------------------------------ views

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const instructionsTitle =
    testData?.testTitle !== undefined && testData.testTitle !== '' ? String(testData.testTitle) : routeTitle;

  if (!isAuthenticated) {
    return (
      <View style={styles.screen} testID="test-signed-out">
        <Header />
        <View style={styles.centre}>
          <Text style={styles.greyText}>Please login to take the test</Text>
        </View>
      </View>
    );
  }

  if (visible) {
    return (
      <View style={styles.screen} testID="test-runner">
        <TestInstructions
          visible={visible}
          onAccept={handleInstructionsAccept}
          onClose={onInstructionsClose}
          testTitle={instructionsTitle}
          testData={testData}
        />
      </View>
    );
  }

  if (loading) return <TestLoadingView />;
  if (errorText || !testData) return <TestErrorView text={errorText ?? ''} onRetry={retryLoad} onBack={goBack} />;
  if (questions.length === 0) return <NoQuestionsView onBack={goBack} />;

  return (
    <View style={styles.screen} testID="test-runner">
      <View style={styles.topBar}>
        <TestMenuButton testData={testData} store={store} navigation={navigation} onQuestionSelect={selectQuestion} />
        <PaperTimer
          duration={testData.duration}
          onTimeUp={handleTimeUp}
          testStarted={testStarted}
          isTestCompleted={completed}
        />
        <SubmitButton busy={busy} disabled={busy || submitted} onPress={handleSubmitTest} />
      </View>

      <QuestionHeader store={store} questions={questions} />

      <QuestionBody store={store} questions={questions} onSelect={handleAnswerSelect} />

      <MoveBar store={store} questions={questions} onPrevious={handlePreviousQuestion} onNext={handleNextQuestion} />

      {busy ? <SubmittingOverlay /> : null}
    </View>
  );
}

export default ChampionTest;

// ---------------------------------------------------------------------------
// View parts

function TestLoadingView() {
  return (
    <View style={[styles.screen, styles.centre]} testID="test-loading">
      <ActivityIndicator size="large" color={colors.indigo500} />
      <Text style={styles.stateTitle}>Loading test questions...</Text>
      <Text style={styles.greyText}>Please wait while we prepare your test</Text>
    </View>
  );
}

function TestErrorView({ text, onRetry, onBack }: { text: string; onRetry: () => void; onBack: () => void }) {
  return (
    <View style={[styles.screen, styles.centre]} testID="test-error">
      <MaterialIcons name="error-outline" size={64} color={colors.crimson500} aria-hidden />
      <Text style={styles.stateTitle}>Oops! Something went wrong</Text>
      <Text style={styles.greyText} testID="test-error-text">
        {text}
      </Text>
      <TouchableOpacity
        style={[styles.stateButton, styles.primaryButton]}
        onPress={onRetry}
        testID="test-retry"
        accessibilityRole="button"
      >
        <Text style={styles.primaryButtonText}>Try Again</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.stateButton, styles.outlineButton]}
        onPress={onBack}
        testID="test-go-back"
        accessibilityRole="button"
      >
        <Text style={styles.outlineButtonText}>Go Back</Text>
      </TouchableOpacity>
    </View>
  );
}

function NoQuestionsView({ onBack }: { onBack: () => void }) {
  return (
    <View style={[styles.screen, styles.centre]} testID="test-no-questions">
      <MaterialIcons name="quiz" size={64} color={colors.cool400} aria-hidden />
      <Text style={styles.stateTitle}>No Questions Available</Text>
      <Text style={styles.greyText}>{"This test doesn't have any questions yet."}</Text>
      <TouchableOpacity
        style={[styles.stateButton, styles.primaryButton]}
        onPress={onBack}
        testID="test-go-back"
        accessibilityRole="button"
      >
        <Text style={styles.primaryButtonText}>Go Back</Text>
      </TouchableOpacity>
    </View>
  );
}

function SubmittingOverlay() {
  return (
    <View style={styles.overlay} testID="submitting-overlay">
      <View style={styles.overlayBox}>
        <ActivityIndicator size="large" color={colors.indigo500} />
        <Text style={styles.overlayTitle}>Submitting your test...</Text>
        <Text style={styles.greyText}>{"Please don't close the app"}</Text>
      </View>
    </View>
  );
}

interface QuestionPartProps {
  store: RunnerStore;
  questions: readonly QuestionRecord[];
}

type SelectAnswer = (question: QuestionRecord, letter: OptionLetter) => void;

/** The question shown and its position (from 0). */
function shownQuestion(state: RunnerState, questions: readonly QuestionRecord[]): [QuestionRecord, number] {
  const position = shownPosition(state, questions.length);
  return [questions[position], position];
}

/** A text drawn from the question shown: one of these, so that each part draws only its own text. */
type QuestionText = (question: QuestionRecord, position: number) => string;

const numberText: QuestionText = (_question, position) => `Q${position + 1}`;
const sectionText: QuestionText = (question) => `Section: ${shownText(question.section)}`;
const marksText: QuestionText = (question) => `Marks: ${shownText(question.marks)}`;
const questionText: QuestionText = (question) => shownText(question.createQuestion);
const OPTION_TEXTS: Record<OptionLetter, QuestionText> = {
  A: (question) => optionText(question, 'A'),
  B: (question) => optionText(question, 'B'),
  C: (question) => optionText(question, 'C'),
  D: (question) => optionText(question, 'D'),
  E: (question) => optionText(question, 'E'),
};

/**
 * A text of the question shown, drawn again only when the text itself
 * changes: moving to another question redraws the texts, not the views
 * around them.
 */
const ShownText = memo(function ShownText({
  store,
  questions,
  text,
  style,
  testID,
}: QuestionPartProps & {
  text: QuestionText;
  style: TextStyle;
  testID?: string;
}) {
  const value = useRunnerValue(store, (state) => text(...shownQuestion(state, questions)));
  return (
    <PlainText style={style} testID={testID}>
      {value}
    </PlainText>
  );
});

/** The scrolling body: drawn once; the texts inside follow the question shown, each option row its own answer. */
const QuestionBody = memo(function QuestionBody({ store, questions, onSelect }: QuestionPartProps & { onSelect: SelectAnswer }) {
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View style={styles.questionCard}>
        <ShownText store={store} questions={questions} text={questionText} style={styles.questionText} testID="question-text" />
        <Text style={styles.chooseLabel}>Choose your answer:</Text>
        <QuestionOptions store={store} questions={questions} onSelect={onSelect} />
      </View>
    </ScrollView>
  );
});

const FOUR_LETTERS = optionLetters(undefined);
const FIVE_LETTERS: OptionLetter[] = [...FOUR_LETTERS, 'E'];

const QuestionOptions = memo(function QuestionOptions({ store, questions, onSelect }: QuestionPartProps & { onSelect: SelectAnswer }) {
  const count = useRunnerValue(store, (state) => optionLetters(shownQuestion(state, questions)[0]).length);
  return (
    <View>
      {(count > FOUR_LETTERS.length ? FIVE_LETTERS : FOUR_LETTERS).map((letter) => (
        <OptionRow key={letter} store={store} questions={questions} letter={letter} onSelect={onSelect} />
      ))}
    </View>
  );
});

/**
 * One option of the question shown: the row is drawn again only when it
 * becomes (or stops being) the chosen one; its text follows the question.
 */
const OptionRow = memo(function OptionRow({
  store,
  questions,
  letter,
  onSelect,
}: QuestionPartProps & {
  letter: OptionLetter;
  onSelect: SelectAnswer;
}) {
  const selected = useRunnerValue(store, (state) => answerOf(state.answers, shownQuestion(state, questions)[0]) === letter);
  // The press answers the question on screen, which is the one shown now.
  const press = useCallback(() => onSelect(shownQuestion(store.read(), questions)[0], letter), [onSelect, store, questions, letter]);
  return (
    <PressArea style={[styles.option, selected && styles.optionSelected]} dimWhenPressed onPress={press} testID={`option-${letter}`} role="radio" checked={selected}>
      <OptionLetterBadge letter={letter} selected={selected} />
      <ShownText store={store} questions={questions} text={OPTION_TEXTS[letter]} style={styles.optionText} />
    </PressArea>
  );
});

const OptionLetterBadge = memo(function OptionLetterBadge({ letter, selected }: { letter: OptionLetter; selected: boolean }) {
  return (
    <View style={[styles.optionLetter, selected && styles.optionLetterSelected]}>
      <PlainText style={selected ? styles.optionLetterTextSelected : styles.optionLetterText}>{letter}</PlainText>
    </View>
  );
});

const SubmitButton = memo(function SubmitButton({
  busy,
  disabled,
  onPress,
}: {
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.submit, disabled && styles.submitDisabled]}
      onPress={onPress}
      disabled={disabled}
      testID="test-submit"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text style={styles.submitText}>{busy ? 'Submitting...' : 'Submit'}</Text>
    </TouchableOpacity>
  );
});

const QuestionHeader = memo(function QuestionHeader({ store, questions }: QuestionPartProps) {
  return (
    <View style={styles.questionHeader}>
      <View style={styles.numberPill}>
        <ShownText store={store} questions={questions} text={numberText} style={styles.numberText} testID="question-number" />
      </View>
      <View style={styles.headerLines}>
        <ShownText store={store} questions={questions} text={sectionText} style={styles.headerLine} testID="question-section" />
        <AnsweredProgress store={store} total={questions.length} />
      </View>
      <View style={styles.marksPill}>
        <ShownText store={store} questions={questions} text={marksText} style={styles.marksText} testID="question-marks" />
      </View>
    </View>
  );
});

function countAnswered(state: RunnerState): number {
  return answeredCount(state.answers);
}

const AnsweredProgress = memo(function AnsweredProgress({ store, total }: { store: RunnerStore; total: number }) {
  const answered = useRunnerValue(store, countAnswered);
  return <PlainText style={styles.headerLine} testID="question-progress">{`Progress: ${answered}/${total}`}</PlainText>;
});

/** The bar of moves: drawn again only on reaching or leaving the first or the last question. */
const MoveBar = memo(function MoveBar({
  store,
  questions,
  onPrevious,
  onNext,
}: QuestionPartProps & {
  onPrevious: () => void;
  onNext: () => void;
}) {
  const isFirst = useRunnerValue(store, (state) => shownPosition(state, questions.length) === 0);
  const isLast = useRunnerValue(store, (state) => shownPosition(state, questions.length) === questions.length - 1);
  return (
    <View style={styles.moveBar}>
      <OutlinedMove caption="Previous" disabled={isFirst} onPress={onPrevious} testID="test-previous" />
      <NextMove store={store} questions={questions} isLast={isLast} onPress={onNext} />
      <OutlinedMove caption="Skip" disabled={isLast} onPress={onNext} testID="test-skip" />
    </View>
  );
});

/** "Save & Next": enabled once the question shown has an answer, "Last Question" on the last one. */
const NextMove = memo(function NextMove({
  store,
  questions,
  isLast,
  onPress,
}: QuestionPartProps & {
  isLast: boolean;
  onPress: () => void;
}) {
  const hasAnswer = useRunnerValue(store, (state) => answerOf(state.answers, shownQuestion(state, questions)[0]) !== undefined);
  const disabled = !hasAnswer || isLast;
  return (
    <PressArea
      style={[styles.move, styles.moveFilled, !hasAnswer && styles.moveFilledDisabled]}
      dimWhenPressed
      onPress={onPress}
      disabled={disabled}
      testID="test-next"
      role="button"
    >
      <Text style={[styles.moveText, styles.moveFilledText, disabled && styles.moveTextDisabled]}>
        {isLast ? 'Last Question' : 'Save & Next'}
      </Text>
    </PressArea>
  );
});

/** "Previous" and "Skip": outlined, their caption greyed while they are disabled. */
const OutlinedMove = memo(function OutlinedMove({ caption, disabled, onPress, testID }: { caption: string; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <PressArea style={[styles.move, styles.moveOutline]} dimWhenPressed onPress={onPress} disabled={disabled} testID={testID} role="button">
      <Text style={[styles.moveText, styles.moveOutlineText, disabled && styles.moveTextDisabled]}>{caption}</Text>
    </PressArea>
  );
});

const MOVE_BAR_HEIGHT = 72;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cool100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  greyText: { fontSize: 14, color: colors.cool500, textAlign: 'center', marginTop: 6 },
  stateTitle: { fontSize: 18, fontWeight: 'bold', color: colors.cool800, marginTop: 16, textAlign: 'center' },
  stateButton: { marginTop: 14, minWidth: 160, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 10, alignItems: 'center' },
  primaryButton: { backgroundColor: colors.indigo500 },
  primaryButtonText: { color: colors.white, fontWeight: '600', fontSize: 15 },
  outlineButton: { borderWidth: 1.5, borderColor: colors.indigo500, backgroundColor: colors.white },
  outlineButtonText: { color: colors.indigo500, fontWeight: '600', fontSize: 15 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.indigo700,
  },
  submit: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 8, backgroundColor: colors.emerald500, minWidth: 84, alignItems: 'center' },
  submitDisabled: { backgroundColor: colors.cool400 },
  submitText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  questionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.cool200,
  },
  numberPill: { backgroundColor: colors.indigo500, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  numberText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  headerLines: { flex: 1, marginHorizontal: 10 },
  headerLine: { fontSize: 12, color: colors.cool600 },
  marksPill: { backgroundColor: colors.honey100, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  marksText: { fontSize: 12, color: colors.honey800, fontWeight: '600' },
  body: { flex: 1 },
  bodyContent: { padding: 14, paddingBottom: MOVE_BAR_HEIGHT + 24 },
  questionCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  questionText: { fontSize: 16, lineHeight: 24, color: colors.cool900 },
  chooseLabel: { marginTop: 16, marginBottom: 8, fontSize: 13, fontWeight: '600', color: colors.cool500 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.cool200,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  optionSelected: { borderColor: colors.indigo500, backgroundColor: colors.indigo50 },
  optionLetter: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.cool300,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  optionLetterSelected: { backgroundColor: colors.indigo500, borderColor: colors.indigo500 },
  optionLetterText: { fontWeight: 'bold', color: colors.cool600 },
  optionLetterTextSelected: { fontWeight: 'bold', color: colors.white },
  optionText: { flex: 1, fontSize: 15, color: colors.cool800 },
  moveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MOVE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.cool200,
  },
  move: { flex: 1, marginHorizontal: 4, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  moveOutline: { borderWidth: 1.5, borderColor: colors.indigo500, backgroundColor: colors.white },
  moveOutlineText: { color: colors.indigo500 },
  moveFilled: { backgroundColor: colors.indigo500 },
  moveFilledDisabled: { backgroundColor: colors.cool200 },
  moveFilledText: { color: colors.white },
  moveText: { fontWeight: '600', fontSize: 14 },
  moveTextDisabled: { color: colors.cool400 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
    elevation: 20,
  },
  overlayBox: { backgroundColor: colors.white, borderRadius: 14, padding: 24, alignItems: 'center', minWidth: 240 },
  overlayTitle: { marginTop: 14, fontSize: 16, fontWeight: 'bold', color: colors.cool800 },
});
