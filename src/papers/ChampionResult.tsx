/*
 * Draws the result of one attempt from two separate loads: the attempt itself, asked for when the
 * route's ids and the sign-in pass a check, and a question list, asked for when a tab with a type
 * is selected. Replies pass through the readers of ./result before they reach state, and a reply
 * those readers reject is thrown so that it ends like a failed request. The render helpers inside
 * the component close over that state, and renderBody picks one view in a fixed order: loading,
 * error, nothing, then the tabs. The index of the selected tab decides both what is fetched and
 * what is drawn below the tab bar.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { champresult, getTestAnalysis } from '../server';
import { useAuth } from '../session/AuthProvider';
import { useLoad } from '../ui/useLoad';
import {
  AMBER,
  analysisHeading,
  analysisKey,
  analysisListOf,
  answerLines,
  emptyAnalysisText,
  explanationOf,
  GREEN,
  GREY,
  INDIGO,
  isMissingParam,
  itemText,
  optionRows,
  RED,
  RESULT_TABS,
  readResultReply,
  resultFailureText,
  resultTitle,
  statusLook,
  summaryRows,
  type AnalysisItem,
  type AnalysisType,
  type AttemptResult,
  optionLabel,
  type OptionMark,
} from './result';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'ChampionResult'>;
/**
 * Taken from the icon component's own prop type, so a misspelled icon name fails the type check
 * instead of failing on screen.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Read once when the module loads. A later rotation or resize does not change it, so the footer
 * clearance derived from it stays the same for the life of the app.
 */
const { height: START_HEIGHT } = Dimensions.get('window');
/**
 * This text and the next serve twice: they are shown on the error view, and being non-empty is
 * what blocks the result load. Neither may become an empty string.
 */
const MISSING_PARAMS = 'Missing required parameters';
const NOT_SIGNED_IN = 'User not authenticated';

/**
 * The reader's result of one paper: the summary of the attempt and a review
 * of every question in four lists (all, correct, incorrect, unsolved).
 */
export function ChampionResult({ navigation, route }: Props) {
  // Params can be absent altogether. The empty object keeps the destructuring from throwing, and
  // the ids are then undefined and go to the missing-param check.
  const { userId, testPaperId, testTitle } = route.params ?? {};
  const { isAuthenticated } = useAuth();
  // An index into RESULT_TABS, not a type: a tab's type can be null, and the index also gives its
  // title.
  const [selectedTab, setSelectedTab] = useState(0);
  // An absent key means that no list of that type has been stored yet. Lists of different types
  // sit side by side, so a late reply for one tab cannot overwrite what another tab shows.
  const [analysis, setAnalysis] = useState<Partial<Record<AnalysisType, AnalysisItem[]>>>({});

  // The start rule: without both ids or a sign-in nothing is asked.
  const checkError =
    isMissingParam(userId) || isMissingParam(testPaperId) ? MISSING_PARAMS : isAuthenticated ? '' : NOT_SIGNED_IN;

  // fetchResult: runs for each new pair of ids, sign-in and "Try Again".
  const resultLoad = useLoad(
    async () => {
      // The casts lean on the skip option below, which is set while either id is missing. The
      // array order matters: user first, then paper.
      const reply = readResultReply(await champresult({}, [userId as string | number, testPaperId as string | number]));
      // Thrown so that an unreadable reply takes the same path as a failed request, through
      // errorMessage for the screen and onError for the log.
      if (reply.kind === 'bad') throw new Error('the reply holds no result');
      // A reply that is neither bad nor a result gives null without an error. The body then stays
      // empty between header and footer, with no error view and no tabs.
      return reply.kind === 'result' ? reply.result : null;
    },
    {
      key: `${String(userId)}|${String(testPaperId)}|${String(isAuthenticated)}`,
      skip: checkError !== '',
      errorMessage: resultFailureText,
      // This goes to the console alone; the text that the reader sees comes from errorMessage.
      onError: (failure) => console.error('Error fetching result:', errorText(failure)),
    },
  );
  // Folds "no data yet" (undefined) and "no result in the reply" (null) into one value, so that a
  // single test covers both.
  const result = resultLoad.data ?? null;
  const loading = resultLoad.loading;
  // The check comes first, so an error left from an earlier load cannot hide it. An empty string
  // stands for no error. With testPaperId missing and the reader signed out, the text is
  // MISSING_PARAMS, because the ids are tested before the sign-in.
  const error = checkError || (resultLoad.error ?? '');

  // "Try Again" runs the start rule's checks again, then loads anew.
  const { retry: retryResult } = resultLoad;
  // While the check fails, a press leaves the screen as it is: checkError is worked out on render,
  // so it clears when the params or the sign-in change, not through this press.
  const handleTryAgain = useCallback(() => {
    if (checkError) return;
    retryResult();
  }, [checkError, retryResult]);

  // fetchAnalysisData: every selection of an analysis tab asks for its list again; so does a change of ids.
  // Each reply is stored under its own type; the spinner waits for the selected tab's own.
  const selectedType = RESULT_TABS[selectedTab]?.type ?? null;
  // A null type, as the summary tab has, skips the request. The type is part of the key: with user
  // 5 and paper 9 the summary gives "null|5|9", so going from a list to the summary and back
  // changes the key twice, and the list is asked for again. On first arrival this stays idle,
  // since the tabs are not drawn until a result is there.
  const analysisLoad = useLoad(
    async () => {
      // Held in a local and returned with the list, so that onData files the reply under the type
      // it was asked for, even if the reader has moved to another tab meanwhile. The cast relies
      // on skip being set for null.
      const type = selectedType as AnalysisType;
      const list = analysisListOf(await getTestAnalysis(userId, testPaperId, type));
      // Null and an empty list differ here: null counts as a failure and brings the banner, while
      // an empty list is stored and leads to the "No questions found" view.
      if (list === null) throw new Error('The analysis reply was empty');
      return { type, list };
    },
    {
      key: `${String(selectedType)}|${String(userId)}|${String(testPaperId)}`,
      skip: selectedType === null || isMissingParam(userId) || isMissingParam(testPaperId),
      everyReply: true,
      // The updater form merges into the newest store. With a spread of the analysis value from an
      // older render, two replies landing close together could lose one of the lists.
      onData: ({ type, list }) => setAnalysis((store) => ({ ...store, [type]: list })),
      // A failure writes nothing to the store. Once the spinner ends, the tab shows the list kept
      // from an earlier visit, or the empty view if there was none.
      onError: (failure) => {
        console.error('Error fetching analysis:', errorText(failure));
        showMessage({ message: 'Failed to fetch analysis data', type: 'danger', icon: 'auto' });
      },
    },
  );
  const analysisLoading = analysisLoad.loading;

  const selectTab = useCallback(
    (index: number) => {
      // The load key depends on the selected tab, so a press on the tab already open keeps the
      // list and starts no request.
      if (index === selectedTab) return;
      setSelectedTab(index);
    },
    [selectedTab],
  );

  const handleGoHome = useCallback(() => navigation.navigate('Home'), [navigation]);

  const renderTabBar = () => (
    <View style={styles.tabBarFrame}>
      {/* Five equal tabs, each title under its icon, so that all of them fit on a phone 360 points wide. */}
      <View style={styles.tabBar} testID="result-tabs" role="tablist">
        {RESULT_TABS.map((tab, index) => {
          const selected = index === selectedTab;
          const colour = selected ? INDIGO : GREY;
          return (
            <TouchableOpacity
              accessibilityRole="tab"
              key={tab.title}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => selectTab(index)}
              aria-selected={selected}
              testID={`result-tab-${tab.title}`}
            >
              <MaterialIcons name={tab.icon} size={18} color={colour} aria-hidden />
              <Text style={[styles.tabText, { color: colour }]} numberOfLines={1}>
                {tab.title}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );

  // The colour must be a six-digit hex value, because two more digits are appended as its alpha:
  // #112233 becomes #11223320, and hex 20 is 32 of 255, about 13% opaque. A named or rgb() colour
  // would not survive this. Without a testID the value's text gets none either.
  const renderCompactResultCard = (title: string, value: string, icon: IconName, color: string = INDIGO, testID?: string) => (
    <View style={styles.statCard} testID={testID}>
      <View style={[styles.statIcon, { backgroundColor: `${color}20` }]}>
        <MaterialIcons name={icon} size={20} color={color} aria-hidden />
      </View>
      <Text style={styles.statTitle}>{title}</Text>
      <Text style={[styles.statValue, { color }]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );

  // Takes the result as an argument because renderBody has already ruled out null there. Each
  // row's React key is made of its cards' keys joined by dashes, so card keys must be distinct
  // within a row and their combination distinct across rows.
  const renderSummary = (shown: AttemptResult) => (
    <ScrollView contentContainerStyle={styles.scrollContent} testID="result-summary">
      <View style={styles.titleCard}>
        <View style={styles.trophy}>
          <MaterialIcons name="emoji-events" size={40} color={AMBER} aria-hidden />
        </View>
        <Text style={styles.title} testID="result-title">
          {resultTitle(shown, testTitle)}
        </Text>
        <Text style={styles.completed}>Test Completed Successfully!</Text>
      </View>
      <View style={styles.resultsCard}>
        <Text style={styles.resultsHeading}>Test Results</Text>
        {summaryRows(shown).map((row) => (
          <View key={row.map((card) => card.key).join('-')} style={styles.statRow}>
            {row.map((card) => (
              <React.Fragment key={card.key}>
                {renderCompactResultCard(card.title, card.value, card.icon, card.color, `stat-${card.key}`)}
              </React.Fragment>
            ))}
            {row.length === 1 ? <View style={styles.statSpacer} testID="stat-spacer" /> : null}
          </View>
        ))}
      </View>
      <TouchableOpacity accessibilityRole="button" style={styles.homeButton} onPress={handleGoHome} testID="result-back-home">
        <MaterialIcons name="home" size={20} color={colors.white} aria-hidden />
        <Text style={styles.homeButtonText}>Back to Home</Text>
      </TouchableOpacity>
    </ScrollView>
  );

  // The index is the place in the list being shown, not in the paper: the third question of one
  // tab can be Q1 in another. Numbers and test ids add one, so index 0 gives "Q1" and
  // "analysis-item-1".
  const renderQuestionItem = ({ item, index }: { item: AnalysisItem; index: number }) => {
    // The status colour also gets an alpha suffix for the badge's background, so it has to be
    // six-digit hex like the card colours.
    const look = statusLook(item.status);
    const answers = answerLines(item);
    // An empty or absent explanation is falsy and drops the whole box, heading included.
    const explanation = explanationOf(item);
    return (
      <View style={styles.questionCard} testID={`analysis-item-${index + 1}`}>
        <View style={styles.questionHeader}>
          <View style={styles.numberBadge}>
            <Text style={styles.numberText}>Q{index + 1}</Text>
          </View>
          <View style={[styles.statusBadge, { backgroundColor: `${look.color}20` }]} testID={`analysis-status-${index + 1}`}>
            <MaterialIcons name={look.icon} size={14} color={look.color} aria-hidden />
            <Text style={[styles.statusText, { color: look.color }]}>{look.label}</Text>
          </View>
        </View>
        <Text style={styles.questionText} testID={`analysis-question-${index + 1}`}>
          {itemText(item.question)}
        </Text>
        {optionRows(item).map((option) => (
          <View
            key={option.letter}
            style={[styles.option, OPTION_FRAMES[option.mark]]}
            testID={`analysis-option-${index + 1}-${option.letter}`}
            role="group"
            aria-label={optionLabel(option)}
          >
            <Text style={[styles.optionLabel, option.mark === 'plain' && styles.optionLabelPlain]}>{option.letter})</Text>
            <Text style={styles.optionText}>{option.text}</Text>
            {option.mark === 'chosenCorrect' || option.mark === 'chosenWrong' ? (
              <MaterialIcons name="person" size={18} color={option.mark === 'chosenCorrect' ? GREEN : RED} aria-hidden />
            ) : null}
            {option.mark === 'chosenCorrect' || option.mark === 'correct' ? (
              <MaterialIcons name="check-circle" size={18} color={GREEN} aria-hidden />
            ) : null}
          </View>
        ))}
        <View style={styles.answers}>
          <AnswerLine label="Your Answer: " answer={answers.yours} testID={`analysis-your-answer-${index + 1}`} />
          <AnswerLine label="Correct Answer: " answer={answers.correct} testID={`analysis-correct-answer-${index + 1}`} />
        </View>
        {explanation ? (
          <View style={styles.explanation}>
            <Text style={styles.explanationHeading}>Explanation:</Text>
            <Text style={styles.explanationText}>{explanation}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  const renderAnalysisContent = (tabTitle: string, type: AnalysisType) => {
    // Tested before the store is read, so a list kept from an earlier visit is hidden while its
    // fresh copy is on the way.
    if (analysisLoading) {
      return (
        <View style={styles.centre} testID="analysis-loading">
          <ActivityIndicator size="large" color={INDIGO} />
          <Text style={styles.loadingText}>Loading analysis...</Text>
        </View>
      );
    }
    // A type without a stored reply and one whose reply was empty both end up with length 0 and
    // share the empty view.
    const items = analysis[type] ?? [];
    if (items.length === 0) {
      return (
        <View style={styles.centre} testID="analysis-empty">
          <MaterialIcons name="inbox" size={56} color={colors.cool400} aria-hidden />
          <Text style={styles.emptyTitle}>No questions found</Text>
          <Text style={styles.emptyText}>{emptyAnalysisText(tabTitle)}</Text>
        </View>
      );
    }
    // The heading is the list's header, so it scrolls away with the questions. windowSize counts
    // in visible heights: 7 keeps the visible part and about three heights above and below it
    // mounted. The keys from analysisKey must be distinct within one list.
    return (
      <FlatList
        data={items}
        keyExtractor={analysisKey}
        renderItem={renderQuestionItem}
        ListHeaderComponent={
          <Text style={styles.analysisHeading} testID="analysis-heading">
            {analysisHeading(tabTitle, items.length)}
          </Text>
        }
        contentContainerStyle={styles.scrollContent}
        initialNumToRender={8}
        windowSize={7}
        // Text only: focusable, so that the keyboard can scroll it.
        focusable
        testID="analysis-list"
      />
    );
  };

  // Loading is tested before the error, so a retry that sets loading puts the spinner in place of
  // the old error view.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.centre} testID="result-loading">
          <ActivityIndicator size="large" color={INDIGO} />
          <Text style={styles.loadingText}>Loading your results...</Text>
        </View>
      );
    }
    if (error) {
      return (
        <View style={styles.centre} testID="result-error">
          <MaterialIcons name="error-outline" size={64} color={RED} aria-hidden />
          <Text style={styles.errorTitle}>Oops! Something went wrong</Text>
          <Text style={styles.errorText} testID="result-error-text">
            {error}
          </Text>
          <TouchableOpacity accessibilityRole="button" style={styles.retryButton} onPress={handleTryAgain} testID="result-try-again">
            <Text style={styles.retryText}>Try Again</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" onPress={handleGoHome} testID="result-go-home">
            <Text style={styles.homeLink}>Go to Home</Text>
          </TouchableOpacity>
        </View>
      );
    }
    // Besides covering a reply without a result, this narrows the type, so that renderSummary can
    // take a non-null value.
    if (!result) return null;
    // selectedTab starts at 0 and is then set from the indexes the tab bar maps over, so the
    // lookup finds a tab. A null type stands for the summary; testing it below also gives
    // renderAnalysisContent a non-null type.
    const tab = RESULT_TABS[selectedTab];
    return (
      <View style={styles.body}>
        {renderTabBar()}
        <View style={styles.body}>{tab.type === null ? renderSummary(result) : renderAnalysisContent(tab.title, tab.type)}</View>
      </View>
    );
  };

  // Applied to the body alone, to keep its last rows and buttons clear of the footer.
  const { marginBottom } = footerClearance(Platform.OS, START_HEIGHT);

  return (
    <View style={styles.screen} testID="champion-result-screen">
      <Header />
      <View style={[styles.body, { marginBottom }]}>{renderBody()}</View>
      <Footer />
    </View>
  );
}

export default ChampionResult;

/** One answer row under a question: its label, then the answer in its colour. */
function AnswerLine({ label, answer, testID }: { label: string; answer: { text: string; color: string }; testID: string }) {
  // Nested Text elements flow as one paragraph, so a long answer wraps on from its label. The
  // space at the end of each label is what separates the two.
  return (
    <Text style={styles.answerLine}>
      <Text style={styles.answerLabel}>{label}</Text>
      <Text style={{ color: answer.color }} testID={testID}>
        {answer.text}
      </Text>
    </Text>
  );
}

/**
 * chosenCorrect and correct share a frame; the person icon is what tells the reader's own right
 * choice from a right option left unchosen. A wrong choice gets a red person and no check mark,
 * and a plain option gets neither icon. The Record type makes a new mark without a frame a compile
 * error.
 */
const OPTION_FRAMES: Record<OptionMark, { borderColor: string; backgroundColor: string }> = {
  chosenCorrect: { borderColor: GREEN, backgroundColor: colors.leaf50 },
  chosenWrong: { borderColor: RED, backgroundColor: colors.crimson50 },
  correct: { borderColor: GREEN, backgroundColor: colors.leaf50 },
  plain: { borderColor: colors.cool200, backgroundColor: colors.cool50 },
};

/**
 * Unselected tabs carry a transparent bottom border of the same three points as the selected one,
 * so that selecting a tab recolours the border without moving the layout. The round shapes need a
 * radius of half their side, as with 72 and 36 for the trophy, so change both numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cool100 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 14, fontSize: 16, color: colors.cool600, textAlign: 'center' },
  errorTitle: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: colors.cool900, textAlign: 'center' },
  errorText: { marginTop: 8, fontSize: 15, color: colors.cool600, textAlign: 'center', lineHeight: 21 },
  retryButton: { marginTop: 20, backgroundColor: INDIGO, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 32 },
  retryText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  homeLink: { marginTop: 14, color: INDIGO, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
  tabBarFrame: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.cool200 },
  tabBar: { flexDirection: 'row', paddingHorizontal: 4 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 2,
    borderBottomWidth: 3,
    borderBottomColor: colors.transparent,
  },
  tabSelected: { borderBottomColor: INDIGO },
  tabText: { marginTop: 2, fontSize: 13, fontWeight: '600' },
  scrollContent: { padding: 16, paddingBottom: 40 },
  titleCard: { backgroundColor: colors.white, borderRadius: 16, padding: 20, alignItems: 'center', marginBottom: 16, elevation: 2 },
  trophy: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.honey100, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: colors.cool900, textAlign: 'center' },
  completed: { marginTop: 6, fontSize: 15, fontWeight: '600', color: GREEN, textAlign: 'center' },
  resultsCard: { backgroundColor: colors.white, borderRadius: 16, padding: 16, marginBottom: 16, elevation: 2 },
  resultsHeading: { fontSize: 17, fontWeight: 'bold', color: colors.cool900, marginBottom: 12 },
  statRow: { flexDirection: 'row', marginBottom: 12 },
  statCard: { flex: 1, marginHorizontal: 4, backgroundColor: colors.cool50, borderRadius: 12, padding: 12, alignItems: 'center' },
  // Padded like a card, so that a card alone in its row keeps the width of the others.
  statSpacer: { flex: 1, marginHorizontal: 4, padding: 12 },
  statIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  statTitle: { marginTop: 6, fontSize: 13, color: GREY, textAlign: 'center' },
  statValue: { marginTop: 2, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  homeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: INDIGO,
    borderRadius: 12,
    paddingVertical: 14,
  },
  homeButtonText: { marginLeft: 8, color: colors.white, fontSize: 16, fontWeight: '600' },
  analysisHeading: { fontSize: 17, fontWeight: 'bold', color: colors.cool900, marginBottom: 12 },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: colors.cool700, textAlign: 'center' },
  emptyText: { marginTop: 6, fontSize: 14, color: GREY, textAlign: 'center' },
  questionCard: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 14, elevation: 2 },
  questionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  numberBadge: { backgroundColor: INDIGO, borderRadius: 8, paddingVertical: 4, paddingHorizontal: 10 },
  numberText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  statusBadge: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 4, paddingHorizontal: 10 },
  statusText: { marginLeft: 4, fontSize: 12, fontWeight: '600' },
  questionText: { fontSize: 15, color: colors.cool900, lineHeight: 22, marginBottom: 10 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 10, marginBottom: 8 },
  optionLabel: { fontWeight: 'bold', color: colors.cool900, marginRight: 8 },
  optionLabelPlain: { color: GREY },
  optionText: { flex: 1, color: colors.cool900, fontSize: 14 },
  answers: { borderTopWidth: 1, borderTopColor: colors.cool200, marginTop: 4, paddingTop: 10 },
  answerLine: { fontSize: 14, marginBottom: 4 },
  answerLabel: { fontWeight: '600', color: colors.cool700 },
  explanation: { marginTop: 10, backgroundColor: colors.indigo50, borderRadius: 10, padding: 10 },
  explanationHeading: { fontWeight: 'bold', color: INDIGO, marginBottom: 4 },
  explanationText: { color: colors.cool700, fontSize: 14, lineHeight: 20 },
});
