import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Id, RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import type { TestPaperRecord } from './paperRecord';

/**
 * What the buttons of a paper card do in both paper lists (the champion
 * series and the papers of a series): start the paper, open the ranking and
 * open the reader's own result. Each list gives its own texts and sources.
 */

export type PaperListSource = 'ChampionSeries' | 'TestPaper';

type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;

const BANNER_MS = 4000;

/** The paper's title as the lists pass it on (absent when the paper has none). */
function passedTitle(paper: TestPaperRecord): string | undefined {
  return paper.testTitle === undefined ? undefined : String(paper.testTitle);
}

/** Opens the runner on a paper, with the list's own title for a paper without one. */
export function openRunner(
  navigation: Navigation,
  paper: TestPaperRecord,
  run: { source: PaperListSource; title: string; attempts: number },
): void {
  navigation.navigate('ChampionTest', {
    testId: paper.id,
    testTitle: run.title,
    source: run.source,
    currentAttempts: run.attempts,
    maxAttemptsAllowed: paper.maxAttemptsAllowed,
    multipleAttemptsAllowed: paper.multipleAttemptsAllowed,
  });
}

/** Opens the ranking of a paper; with `facts` also its date, question count and marks. */
export function openRanking(navigation: Navigation, paper: TestPaperRecord, facts: boolean): void {
  const params: RootStackParamList['AllResult'] = {
    testId: paper.id as Id,
    testTitle: passedTitle(paper),
    pdfUrl: paper.allResultPdf ? paper.allResultPdf : null,
  };
  if (facts) {
    params.testStartDate = paper.testStartDate;
    // Passed on as the paper has them; the ranking screen shows them as they come.
    params.noOfQuestions = paper.noOfQuestions as number | undefined;
    params.totalMarks = paper.totalMarks as number | undefined;
  }
  navigation.navigate('AllResult', params);
}

export type MyResultRules = {
  source: PaperListSource;
  /** The signed-in reader's id (the session's). */
  findUserId: () => Id | null | undefined;
  /** The danger banner shown when there is no user id. */
  noUser: { message: string; description?: string };
  /** Whether the banners carry their kind's icon. */
  icons: boolean;
  /** Tells the reader when anything on the way fails. */
  onFailure: () => void;
};

/**
 * "My Result": with a user id and at least one attempt, opens the reader's
 * result of the paper; else says why not.
 */
export async function openMyResult(navigation: Navigation, paper: TestPaperRecord, attempts: number, rules: MyResultRules): Promise<void> {
  const icon = rules.icons ? ({ icon: 'auto' } as const) : {};
  try {
    const userId = rules.findUserId();
    if (userId === null || userId === undefined || userId === '') {
      showMessage({ ...rules.noUser, type: 'danger', ...icon, duration: BANNER_MS });
      return;
    }
    if (attempts === 0) {
      showMessage({
        message: 'No Attempts Found',
        description: 'Please complete the test first to view your result.',
        type: 'warning',
        ...icon,
        duration: BANNER_MS,
      });
      return;
    }
    navigation.navigate('ChampionResult', { userId, testPaperId: paper.id, testTitle: passedTitle(paper), source: rules.source });
  } catch (failure) {
    console.error('Failed to open the result:', errorText(failure));
    rules.onFailure();
  }
}
